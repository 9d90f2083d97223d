// Line glyphs of the match card and its sheets, drawn in currentColor.
import type { ReactNode } from 'react';
import { GlyphSvg, lineStroke as line } from '../../ui/glyphs';

/**
 * The glyphs below pass on their optional size as it is. When it is undefined the default of 16
 * applies here, so none of them needs a default of its own.
 */
function Svg({ size = 16, children }: { size?: number; children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

/**
 * The second path draws the hands, the top button and the side knob in one go, each M starting a
 * new stroke.
 */
export function TimerGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="13.5" r="7.5" {...line} />
      <path d="M12 9.5v4l2.5 1.5M9.5 3h5M12 3v3M18.5 6.5l1.5-1.5" {...line} />
    </Svg>
  );
}

/** A chevron pointing down; turned half a turn it points up. */
export function ChevronGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="m6.5 9.5 5.5 5.5 5.5-5.5" {...line} />
    </Svg>
  );
}

/**
 * The second person is only half drawn, so that it seems to stand behind the first.
 */
export function PeopleGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="9" cy="8.5" r="3.5" {...line} />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 5.2a3.5 3.5 0 0 1 0 6.6M18.5 14.5a6.5 6.5 0 0 1 3 5.5" {...line} />
    </Svg>
  );
}

/**
 * The star's strokeWidth must come after the spread, or a width set in the shared line style would
 * win over the thinner 1.5.
 */
export function PodiumGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M9 20.5V9h6v11.5M3 20.5V13h6M15 15.5h6v5M2 20.5h20" {...line} />
      <path d="m12 3 .9 1.8 2 .3-1.4 1.4.3 2-1.8-.9-1.8.9.3-2L9.1 5.1l2-.3L12 3Z" {...line} strokeWidth={1.5} />
    </Svg>
  );
}

export function KeyGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="8" cy="14" r="4.5" {...line} />
      <path d="m11.5 11 8.5-8.5M17 5.5l2.5 2.5M14.5 8l2 2" {...line} />
    </Svg>
  );
}

export function LockGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" {...line} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" {...line} />
    </Svg>
  );
}
