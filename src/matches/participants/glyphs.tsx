// Line glyphs of the participants screen, drawn in currentColor so the caller tints them.
import { GlyphSvg as Svg, lineStroke as line } from '../../ui/glyphs';

export function PersonGlyph({ size = 18 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="8" r="4" {...line} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...line} />
    </Svg>
  );
}

/** The slot number's mark: a seat. */
export function SeatGlyph({ size = 13 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M7 4h6a2 2 0 0 1 2 2v7H7V4Z" {...line} />
      <path d="M5 13h12l1 4H4l1-4ZM7 17v3M15 17v3" {...line} />
    </Svg>
  );
}

export function GroupGlyph({ size = 18 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="9" cy="8.5" r="3.5" {...line} />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" {...line} />
      <path d="M16 5.2a3.5 3.5 0 0 1 0 6.6M18 14.5a6.5 6.5 0 0 1 3.5 5.5" {...line} />
    </Svg>
  );
}
