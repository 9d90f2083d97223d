// Line glyphs drawn the same way on several screens, in currentColor so the caller tints them.
// A glyph that only one screen draws lives beside that screen.
import { createElement, type CSSProperties, type ReactNode } from 'react';

export interface GlyphProps {
  size?: number;
  style?: CSSProperties;
}

/** The stroke of the line glyphs; `thinLineStroke` for the finer set of the profile pages and the shell. */
export const lineStroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
export const thinLineStroke = { ...lineStroke, strokeWidth: 1.8 } as const;

/** The square 24-unit frame every glyph is drawn in. */
export function GlyphSvg({ size = 24, style, children }: GlyphProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }}>
      {children}
    </svg>
  );
}

/** GlyphSvg with another default size, for a family of glyphs drawn smaller or larger. */
export function sizedGlyphSvg(defaultSize: number) {
  return function SizedGlyphSvg({ size = defaultSize, style, children }: GlyphProps & { children: ReactNode }) {
    return (
      <GlyphSvg size={size} style={style}>
        {children}
      </GlyphSvg>
    );
  };
}

/**
 * One shape of a glyph in its 24-unit frame: the SVG element and its attributes (by React's
 * names). A glyph kept as shapes can be drawn inline (`shapesGlyph`) and as a CSS picture
 * (`glyphPicture`) from the one drawing.
 */
export type GlyphShape = readonly [tag: 'path' | 'circle' | 'rect', attributes: Readonly<Record<string, string | number>>];

/** A glyph component drawing `shapes` in `Frame` (GlyphSvg or one of another default size). */
export function shapesGlyph(shapes: readonly GlyphShape[], Frame: (props: GlyphProps & { children: ReactNode }) => ReactNode = GlyphSvg) {
  return function ShapesGlyph(props: GlyphProps) {
    return <Frame {...props}>{shapes.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes }))}</Frame>;
  };
}

const svgAttributeName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * `shapes` as a CSS image (`url(data:…)`) in `color` where the inline glyph takes currentColor:
 * for a glyph that a style rule draws on an element of its own, with no SVG elements in the page.
 */
export function glyphPicture(shapes: readonly GlyphShape[], color: string): string {
  const body = shapes
    .map(([tag, attributes]) => {
      const written = Object.entries(attributes).map(([name, value]) => ` ${svgAttributeName(name)}="${value === 'currentColor' ? color : value}"`);
      return `<${tag}${written.join('')}/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The app bars' back mark: a chevron pointing left. */
export const BackGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M15.5 4.5 8 12l7.5 7.5" {...lineStroke} strokeWidth={2.4} />
  </GlyphSvg>
);

export const CLOCK_SHAPES: readonly GlyphShape[] = [
  ['circle', { cx: '12', cy: '12', r: '8.5', ...lineStroke }],
  ['path', { d: 'M12 7.5V12l3 2', ...lineStroke }],
];
export const ClockGlyph = shapesGlyph(CLOCK_SHAPES);

export const CalendarGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...lineStroke} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...lineStroke} />
  </GlyphSvg>
);

export const CopyGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <rect x="8.5" y="8.5" width="12" height="12" rx="2.5" {...lineStroke} />
    <path d="M15.5 8.5V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v7A2.5 2.5 0 0 0 6 15.5h2.5" {...lineStroke} />
  </GlyphSvg>
);

export const PencilGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" {...lineStroke} />
    <path d="m13.5 6.5 4 4" {...lineStroke} />
  </GlyphSvg>
);

/** A head and shoulders in outline: a player or a recipient. */
export const PersonOutlineGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="8" r="4" {...lineStroke} />
    <path d="M4 20c1.2-3.6 4.3-5.5 8-5.5s6.8 1.9 8 5.5" {...lineStroke} />
  </GlyphSvg>
);

/** A cup on a stand; `filled` fills the cup (the selected tab). */
export const TrophyGlyph = ({ filled = false, ...p }: GlyphProps & { filled?: boolean }) => (
  <GlyphSvg {...p}>
    <path d="M7 4h10v5a5 5 0 0 1-10 0V4Z" {...thinLineStroke} fill={filled ? 'currentColor' : 'none'} />
    <path d="M7 6H4.5v1.5A3.5 3.5 0 0 0 8 11M17 6h2.5v1.5A3.5 3.5 0 0 1 16 11M12 14v3.5M8.5 20.5h7M9.5 17.5h5v3h-5z" {...thinLineStroke} />
  </GlyphSvg>
);

export const ShareGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="17.5" cy="5.5" r="2.5" {...thinLineStroke} />
    <circle cx="6.5" cy="12" r="2.5" {...thinLineStroke} />
    <circle cx="17.5" cy="18.5" r="2.5" {...thinLineStroke} />
    <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" {...thinLineStroke} />
  </GlyphSvg>
);

// Small line glyphs of the history cards and the search field (14 units unless told).
const SmallGlyphSvg = sizedGlyphSvg(14);

export function PinGlyph({ size }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11Z" {...lineStroke} />
      <circle cx="12" cy="10" r="2.3" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function PhoneGlyph({ size }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <rect x="7" y="2.5" width="10" height="19" rx="2.5" {...lineStroke} />
      <path d="M11 18.5h2" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function MonitorGlyph({ size }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <rect x="3" y="4" width="18" height="12" rx="2" {...lineStroke} />
      <path d="M9 20h6M12 16v4" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function LayersGlyph({ size }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <path d="m12 3 9 5-9 5-9-5 9-5Z" {...lineStroke} />
      <path d="m3 13 9 5 9-5" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function HashGlyph({ size }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <path d="M9 3.5 7 20.5M17 3.5l-2 17M4 9h16.5M3.5 15H20" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function SearchGlyph({ size = 20 }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <circle cx="11" cy="11" r="6.5" {...lineStroke} />
      <path d="m16 16 4.5 4.5" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function ClearGlyph({ size = 18 }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <path d="m6 6 12 12M18 6 6 18" {...lineStroke} />
    </SmallGlyphSvg>
  );
}

export function BrokenImageGlyph({ size = 28 }: { size?: number }) {
  return (
    <SmallGlyphSvg size={size}>
      <path d="M3 5.5h18v13H3z" {...lineStroke} />
      <path d="m3 15 4.5-4.5 4 4M14 12.5l2-2 5 5M13 5.5l-2 6 3 2-1.5 5" {...lineStroke} />
    </SmallGlyphSvg>
  );
}
