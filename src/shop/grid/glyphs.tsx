// Line icons of the shop screens, drawn in the current text colour.
import type { CSSProperties, ReactNode } from 'react';

/**
 * Both fields are optional, so a glyph used bare is drawn 24 px square.
 */
export interface ShopGlyphProps {
  size?: number;
  style?: CSSProperties;
}

/**
 * Glyphs take their colour from the CSS `color` around them, or from `style`. The caller's style
 * is spread last, so it can override `display` and `flex`; without `flex: none` a crowded flex row
 * could squeeze the icon. Since the drawing is hidden from assistive technology, a button that
 * holds nothing else needs its own label.
 */
function Svg({ size = 24, style, children }: ShopGlyphProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }}>
      {children}
    </svg>
  );
}

/**
 * Shapes spread this first, so an attribute written after it wins, such as a heavier strokeWidth.
 * `as const` keeps "round" a literal type, which the SVG props demand.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ReceiptGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...line} />
    <path d="M9 8h6M9 12h6M9 16h3" {...line} />
  </Svg>
);

/**
 * The wheels' fill has to follow the spread, or the shared "none" would leave them hollow.
 */
export const TruckGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" {...line} />
    <circle cx="6" cy="17.5" r="1.8" {...line} fill="currentColor" />
    <circle cx="16.5" cy="17.5" r="1.8" {...line} fill="currentColor" />
  </Svg>
);

export const ImageGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2.5" {...line} />
    <circle cx="9" cy="9.5" r="1.8" {...line} />
    <path d="m4 18 5.5-5.5 4 4 2.5-2.5L20.5 18.5" {...line} />
  </Svg>
);

/**
 * The frame is left open from y 13 to 17 on the left and 11 to 15 on the right, and the jagged
 * line runs through that gap.
 */
export const BrokenImageGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M3 13V6.5A2.5 2.5 0 0 1 5.5 4h13A2.5 2.5 0 0 1 21 6.5V11M21 15v2.5a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5V17" {...line} />
    <path d="m3 14 3-2 3 3 3-4 3 3 3-2 3 2" {...line} />
  </Svg>
);

export const BackGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M15.5 4.5 8 12l7.5 7.5" {...line} strokeWidth={2.4} />
  </Svg>
);

export const MinusGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M5 12h14" {...line} strokeWidth={2.6} />
  </Svg>
);

/**
 * The horizontal bar and the stroke width match MinusGlyph, so the two look like a pair on a
 * stepper.
 */
export const PlusGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M12 5v14M5 12h14" {...line} strokeWidth={2.6} />
  </Svg>
);

/**
 * The dot leaves out the shared stroke, so it keeps its radius of 1.5 instead of growing by half a
 * line width.
 */
export const SavingsGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M20.6 13.4 13.4 20.6a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z" {...line} />
    <circle cx="7.5" cy="7.5" r="1.5" fill="currentColor" />
  </Svg>
);

export const FireGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M12 2.5c.5 3.5 5 5.5 5 11a5 5 0 0 1-10 0c0-2.6 1.4-4.3 2.6-5.6.3 1.7 1.1 2.7 2.1 3.1C11.2 8.6 11 5.5 12 2.5z" {...line} />
  </Svg>
);

export const BoxGlyph = (p: ShopGlyphProps) => (
  <Svg {...p}>
    <path d="M12 2.8 20.5 7.4v9.2L12 21.2l-8.5-4.6V7.4z" {...line} />
    <path d="M3.5 7.4 12 12l8.5-4.6M12 12v9.2" {...line} />
  </Svg>
);
