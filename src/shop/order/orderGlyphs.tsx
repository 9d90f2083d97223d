// Line icons of the order form, the place picker and the order lists, drawn in the current
// text colour (the shop's shared ones are in ../grid/glyphs).
import type { CSSProperties, ReactNode } from 'react';

/**
 * Neither prop sets a colour: the strokes and dots use currentColor, so a caller colours an icon
 * through `color` in `style` or on an ancestor.
 */
export interface OrderGlyphProps {
  size?: number;
  style?: CSSProperties;
}

/**
 * Scales a 24 by 24 drawing to a square of `size` pixels, stroke included: a 2 unit line at size
 * 14 comes out about 1.2px thick. The caller's style is spread last, so it can replace `display`
 * or `flex`. The icon is hidden from screen readers, so any meaning has to be in text beside it.
 */
function Svg({ size = 24, style, children }: OrderGlyphProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }}>
      {children}
    </svg>
  );
}

/**
 * Spread on each outlined shape. `fill: 'none'` matters because SVG fills shapes with black by
 * default, and `as const` keeps 'round' a literal type that the SVG props accept.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const BagGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <path d="M5 8h14l-1 12.5H6z" {...line} />
    <path d="M9 10V6.5a3 3 0 0 1 6 0V10" {...line} />
  </Svg>
);

/**
 * The `strokeWidth` stands after the spread so that 2.4 wins over the shared 2; before it, it
 * would have no effect.
 */
export const ChevronDownGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <path d="m6 9.5 6 6 6-6" {...line} strokeWidth={2.4} />
  </Svg>
);

/**
 * The dot is filled instead of outlined, so it leaves out the `line` spread, which would turn it
 * into a small ring.
 */
export const InfoGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M12 11v5.5" {...line} />
    <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
  </Svg>
);

export const PinGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" {...line} />
    <circle cx="12" cy="9.8" r="2.3" {...line} />
  </Svg>
);

export const CheckCircleGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="m8 12.3 2.7 2.7L16.2 9.5" {...line} />
  </Svg>
);

export const SearchGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="6.5" {...line} />
    <path d="m16 16 4.5 4.5" {...line} />
  </Svg>
);

/**
 * The shoulders are an open half circle: the arc spans 15 units with a radius of 7.5, and with no
 * closing command the bottom stays undrawn.
 */
export const PersonGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" {...line} />
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...line} />
  </Svg>
);

export const CalendarGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...line} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
  </Svg>
);

export const ClockGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M12 7v5l3.2 2" {...line} />
  </Svg>
);

export const BadgeCheckGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <path d="M12 2.8 14.4 5l3.2-.3.6 3.2 2.8 1.6-1.3 3 1.3 3-2.8 1.6-.6 3.2-3.2-.3L12 21.2 9.6 19l-3.2.3-.6-3.2L3 14.5l1.3-3L3 8.5l2.8-1.6.6-3.2 3.2.3z" {...line} />
    <path d="m8.8 12.2 2.2 2.2 4.2-4.4" {...line} />
  </Svg>
);

/**
 * Eight separate spokes around a ring, each a move and a short line in one path.
 */
export const GearGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="3" {...line} />
    <path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" {...line} />
  </Svg>
);

export const CrossCircleGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="m9 9 6 6M15 9l-6 6" {...line} />
  </Svg>
);

export const ReturnGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <path d="M9 14 4 9l5-5" {...line} />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...line} />
  </Svg>
);

export const RefundGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <rect x="2.5" y="6" width="19" height="12" rx="2" {...line} />
    <circle cx="12" cy="12" r="2.5" {...line} />
    <path d="M6 9.5v5M18 9.5v5" {...line} />
  </Svg>
);

export const HelpGlyph = (p: OrderGlyphProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .9-1 1.6v.4" {...line} />
    <circle cx="12" cy="16.9" r="1.1" fill="currentColor" />
  </Svg>
);
