// Small line glyphs of the history cards and the search field, in currentColor.
import type { ReactNode } from 'react';
import { GlyphSvg, lineStroke as line } from './glyphs';

/**
 * Draws small outline icons on the shared 24-unit frame, tinted by the caller's text colour. Each
 * icon passes its size and shapes to a local wrapper, which supplies 14 when the size is undefined
 * and hands over to GlyphSvg. Strokes are 2 units wide and scale with the icon, so at 14 px a line
 * is about 1.2 px thick.
 */
function Svg({ size = 14, children }: { size?: number; children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

export function PinGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11Z" {...line} />
      <circle cx="12" cy="10" r="2.3" {...line} />
    </Svg>
  );
}

export function PhoneGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <rect x="7" y="2.5" width="10" height="19" rx="2.5" {...line} />
      <path d="M11 18.5h2" {...line} />
    </Svg>
  );
}

export function MonitorGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <rect x="3" y="4" width="18" height="12" rx="2" {...line} />
      <path d="M9 20h6M12 16v4" {...line} />
    </Svg>
  );
}

/**
 * The lower sheet is an open line along its two front edges, so it reads as lying under the closed
 * diamond.
 */
export function LayersGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="m12 3 9 5-9 5-9-5 9-5Z" {...line} />
      <path d="m3 13 9 5 9-5" {...line} />
    </Svg>
  );
}

export function HashGlyph({ size }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M9 3.5 7 20.5M17 3.5l-2 17M4 9h16.5M3.5 15H20" {...line} />
    </Svg>
  );
}

/**
 * The default of 20 is applied here, so the wrapper's 14 is not reached when size is left out.
 */
export function SearchGlyph({ size = 20 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="11" cy="11" r="6.5" {...line} />
      <path d="m16 16 4.5 4.5" {...line} />
    </Svg>
  );
}

export function ClearGlyph({ size = 18 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="m6 6 12 12M18 6 6 18" {...line} />
    </Svg>
  );
}

/**
 * Drawn at 28 by default, where the 2-unit stroke comes to about 2.3 px.
 */
export function BrokenImageGlyph({ size = 28 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M3 5.5h18v13H3z" {...line} />
      <path d="m3 15 4.5-4.5 4 4M14 12.5l2-2 5 5M13 5.5l-2 6 3 2-1.5 5" {...line} />
    </Svg>
  );
}
