// Small line glyphs of the match blocks, drawn in currentColor so the caller tints them.
import type { ReactNode } from 'react';
import { GlyphSvg, lineStroke as line } from '../../ui/glyphs';

export interface MatchGlyphProps {
  size?: number;
}

function Svg({ size = 16, children }: MatchGlyphProps & { children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

/** Entry fee: a ticket. */
export function TicketGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <path d="M3 6.5h18V10a2 2 0 0 0 0 4v3.5H3V14a2 2 0 0 0 0-4V6.5Z" {...line} />
      <path d="M14.5 7v10" {...line} strokeDasharray="1.5 2.5" />
    </Svg>
  );
}

/** Reward per kill: a crosshair. */
export function CrosshairGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="7.5" {...line} />
      <path d="M12 2v5M12 17v5M2 12h5M17 12h5" {...line} />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
    </Svg>
  );
}

/** Prize pool: a trophy. */
export function TrophyGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <path d="M7 4h10v5a5 5 0 0 1-10 0V4Z" {...line} />
      <path d="M7 6H4.5v1.5A3.5 3.5 0 0 0 8 11M17 6h2.5v1.5A3.5 3.5 0 0 1 16 11M12 14v3.5M8 20.5h8M9.5 17.5h5" {...line} />
    </Svg>
  );
}

/** Game mode: a game pad. */
export function GamepadGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <path d="M7 7h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.4a2.6 2.6 0 0 1-4.5 1.2L14 16h-4l-2 2a2.6 2.6 0 0 1-4.5-1.2l-.9-4.4A4.5 4.5 0 0 1 7 7Z" {...line} />
      <path d="M8 10v3M6.5 11.5h3" {...line} />
      <circle cx="15.5" cy="10.8" r="1" fill="currentColor" />
      <circle cx="17.2" cy="12.8" r="1" fill="currentColor" />
    </Svg>
  );
}

/** Shown where a match picture could not be loaded. */
export function ImagePlaceholderGlyph(props: MatchGlyphProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="4.5" width="18" height="15" rx="2.5" {...line} />
      <circle cx="8.5" cy="9.5" r="1.8" {...line} />
      <path d="m4 17.5 5-5 4 4 2.5-2.5 4.5 4.5" {...line} />
    </Svg>
  );
}
