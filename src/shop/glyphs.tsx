// Line icons of the shop screens, drawn in the current text colour: the grid and the product page,
// then the order form, the place picker and the order lists.
import { GlyphSvg, lineStroke as line, type GlyphProps } from '../ui/glyphs';

/**
 * The outline ends in a zigzag of steps 3 across and 2 up or down, from 18,21 back to 6,21, which
 * makes the torn paper edge.
 */
export const ReceiptGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...line} />
    <path d="M9 8h6M9 12h6M9 16h3" {...line} />
  </GlyphSvg>
);

/**
 * The fill is written after the line spread so that it wins over any fill in there, giving solid
 * wheels. Their tops, at 17.5 - 1.8 = 15.7, just overlap the body's lower edge at 16.
 */
export const TruckGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M2 6h11v10H2zM13 10h4l3 3v3h-7" {...line} />
    <circle cx="6" cy="17.5" r="1.8" {...line} fill="currentColor" />
    <circle cx="16.5" cy="17.5" r="1.8" {...line} fill="currentColor" />
  </GlyphSvg>
);

/**
 * The ridge runs from x 4 to 20.5, inside the frame's 3 to 21, so its ends do not poke through the
 * sides.
 */
export const ImageGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2.5" {...line} />
    <circle cx="9" cy="9.5" r="1.8" {...line} />
    <path d="m4 18 5.5-5.5 4 4 2.5-2.5L20.5 18.5" {...line} />
  </GlyphSvg>
);

/**
 * The frame is two open halves, the upper ending at y 13 and 11, the lower at 17 and 15; the
 * zigzag crosses the gap between them at full width, from x 3 to 21.
 */
export const BrokenImageGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M3 13V6.5A2.5 2.5 0 0 1 5.5 4h13A2.5 2.5 0 0 1 21 6.5V11M21 15v2.5a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5V17" {...line} />
    <path d="m3 14 3-2 3 3 3-4 3 3 3-2 3 2" {...line} />
  </GlyphSvg>
);

/**
 * strokeWidth has to follow the spread, as in the other heavier icons here, or the shared line
 * width would replace it.
 */
export const BackGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M15.5 4.5 8 12l7.5 7.5" {...line} strokeWidth={2.4} />
  </GlyphSvg>
);

/**
 * The same bar, from x 5 to 19, and the same weight as in PlusGlyph, so the two match when set
 * side by side.
 */
export const MinusGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M5 12h14" {...line} strokeWidth={2.6} />
  </GlyphSvg>
);

export const PlusGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M12 5v14M5 12h14" {...line} strokeWidth={2.6} />
  </GlyphSvg>
);

/**
 * The hole is a plain filled dot without the shared line settings, so no outline from them
 * thickens its 1.5 radius.
 */
export const SavingsGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M20.6 13.4 13.4 20.6a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z" {...line} />
    <circle cx="7.5" cy="7.5" r="1.5" fill="currentColor" />
  </GlyphSvg>
);

export const FireGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M12 2.5c.5 3.5 5 5.5 5 11a5 5 0 0 1-10 0c0-2.6 1.4-4.3 2.6-5.6.3 1.7 1.1 2.7 2.1 3.1C11.2 8.6 11 5.5 12 2.5z" {...line} />
  </GlyphSvg>
);

export const BoxGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M12 2.8 20.5 7.4v9.2L12 21.2l-8.5-4.6V7.4z" {...line} />
    <path d="M3.5 7.4 12 12l8.5-4.6M12 12v9.2" {...line} />
  </GlyphSvg>
);

/**
 * The handle's ends reach down to y 10, below the bag's top edge at 8, so it looks fixed to the
 * front.
 */
export const BagGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M5 8h14l-1 12.5H6z" {...line} />
    <path d="M9 10V6.5a3 3 0 0 1 6 0V10" {...line} />
  </GlyphSvg>
);

export const ChevronDownGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="m6 9.5 6 6 6-6" {...line} strokeWidth={2.4} />
  </GlyphSvg>
);

export const InfoGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M12 11v5.5" {...line} />
    <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
  </GlyphSvg>
);

/**
 * The head is an arc of radius 6.5 around 12,9.8, the very centre of the inner ring; move both
 * together.
 */
export const PinGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" {...line} />
    <circle cx="12" cy="9.8" r="2.3" {...line} />
  </GlyphSvg>
);

/**
 * The ring, radius 9 around 12,12, is the one the info, clock, cross and help icons use, so they
 * can be swapped at one size without a jump.
 */
export const CheckCircleGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="m8 12.3 2.7 2.7L16.2 9.5" {...line} />
  </GlyphSvg>
);

/**
 * The handle starts at 16,16, about 7.1 from the lens centre, just beyond the 6.5 radius, so it
 * does not enter the glass.
 */
export const SearchGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="11" cy="11" r="6.5" {...line} />
    <path d="m16 16 4.5 4.5" {...line} />
  </GlyphSvg>
);

/**
 * The shoulders are a half circle of radius 7.5 whose top is at y 13, one unit under the head's
 * lowest point at 12.
 */
export const PersonGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="8" r="4" {...line} />
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...line} />
  </GlyphSvg>
);

/**
 * The two binding strokes run from y 3 to 7 and so cross the frame's top edge at 5.
 */
export const CalendarGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...line} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
  </GlyphSvg>
);

export const ClockGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M12 7v5l3.2 2" {...line} />
  </GlyphSvg>
);

export const BadgeCheckGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M12 2.8 14.4 5l3.2-.3.6 3.2 2.8 1.6-1.3 3 1.3 3-2.8 1.6-.6 3.2-3.2-.3L12 21.2 9.6 19l-3.2.3-.6-3.2L3 14.5l1.3-3L3 8.5l2.8-1.6.6-3.2 3.2.3z" {...line} />
    <path d="m8.8 12.2 2.2 2.2 4.2-4.4" {...line} />
  </GlyphSvg>
);

/**
 * Eight separate spokes around the hub: the straight ones are 2.5 long, the diagonal ones 1.8 each
 * way, about 2.55, so they look equal.
 */
export const GearGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="3" {...line} />
    <path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" {...line} />
  </GlyphSvg>
);

export const CrossCircleGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="m9 9 6 6M15 9l-6 6" {...line} />
  </GlyphSvg>
);

/**
 * Both paths meet at 4,9, the arrow's tip; moving one alone would detach the head from the shaft.
 */
export const ReturnGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <path d="M9 14 4 9l5-5" {...line} />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...line} />
  </GlyphSvg>
);

export const RefundGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <rect x="2.5" y="6" width="19" height="12" rx="2" {...line} />
    <circle cx="12" cy="12" r="2.5" {...line} />
    <path d="M6 9.5v5M18 9.5v5" {...line} />
  </GlyphSvg>
);

export const HelpGlyph = (p: GlyphProps) => (
  <GlyphSvg {...p}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .9-1 1.6v.4" {...line} />
    <circle cx="12" cy="16.9" r="1.1" fill="currentColor" />
  </GlyphSvg>
);
