/*
 * Supplies the small vector icons of the profile tab as stateless components. They all draw
 * through one local wrapper, which sets the default size and leaves the SVG frame to the shared
 * `GlyphSvg`. Outlines take their look from the shared thin stroke, while a few solid parts are
 * filled instead. Because the exported glyphs have the same props, a link or card can take one as
 * a component value and choose its size.
 */
import type { ReactNode } from 'react';
import { GlyphSvg, thinLineStroke as stroke } from '../../ui/glyphs';

// Line glyphs of the profile tab, drawn in currentColor so the caller tints them.

export interface GlyphProps {
  /**
   * When left out, the wrapper's default applies.
   */
  size?: number;
}

/**
 * The glyphs pass `size` on even when undefined, which still triggers the default of 22; an
 * explicit null would not.
 */
function Glyph({ size = 22, children }: GlyphProps & { children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

/**
 * Filled rather than stroked, so it reads as a solid silhouette at the large size the avatar
 * fallback uses.
 */
export const PersonGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="12" cy="8.5" r="4" fill="currentColor" />
    <path d="M4 20.5c.8-4 4.1-6.5 8-6.5s7.2 2.5 8 6.5Z" fill="currentColor" />
  </Glyph>
);

export const CameraGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z" {...stroke} />
    <circle cx="12" cy="13" r="3.2" {...stroke} />
  </Glyph>
);

export const WalletGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17v3" {...stroke} />
    <rect x="4" y="7.5" width="16" height="11.5" rx="2.5" {...stroke} />
    <path d="M20 11h-4a2 2 0 0 0 0 4h4" {...stroke} />
  </Glyph>
);

/**
 * The arrow's tip is at y 15, above the base line at 19.5. `WithdrawGlyph` keeps the shaft and
 * base but puts the head at the top, so changes to one should be mirrored in the other.
 */
export const DepositGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" {...stroke} />
  </Glyph>
);

export const WithdrawGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M5 19.5h14" {...stroke} />
  </Glyph>
);

/**
 * The bow's two loops both start at (12, 9): `Z` returns the pen there and `m0 0` opens the second
 * loop from the same point.
 */
export const GiftGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="4" y="9" width="16" height="4" rx="1" {...stroke} />
    <path d="M5.5 13v7h13v-7M12 9v11M12 9c-1.5-3.5-5.5-4-5.5-1.5C6.5 9 12 9 12 9Zm0 0c1.5-3.5 5.5-4 5.5-1.5C17.5 9 12 9 12 9Z" {...stroke} />
  </Glyph>
);

/**
 * The large arc runs the long way round from (4.5, 12) to (6.7, 6.7), leaving a gap at the upper
 * left where the arrowhead sits.
 */
export const HistoryGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v3.2h3.2" {...stroke} />
    <path d="M12 8v4.3l2.8 1.7" {...stroke} />
  </Glyph>
);

export const EditGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M15.5 5.5 18.5 8.5 9 18H6v-3Z" {...stroke} />
    <path d="M13.5 7.5l3 3M5 20.5h14" {...stroke} />
  </Glyph>
);

/**
 * The two buttons are filled dots, since an outline at radius 0.9 would blur into a blot.
 */
export const GamepadGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M7.5 7h9a4.5 4.5 0 0 1 4.4 5.4l-.9 4.3a2.3 2.3 0 0 1-4 1l-1.8-2.2h-4.4L8 17.7a2.3 2.3 0 0 1-4-1l-.9-4.3A4.5 4.5 0 0 1 7.5 7Z" {...stroke} />
    <path d="M8 10v3M6.5 11.5h3" {...stroke} />
    <circle cx="15.5" cy="10.5" r=".9" fill="currentColor" />
    <circle cx="17" cy="12.8" r=".9" fill="currentColor" />
  </Glyph>
);

/**
 * The star is tiny, so its stroke is set to 1.4; the prop must come after the spread to take
 * effect.
 */
export const LeaderboardGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M9 20v-9h6v9M3.5 20v-5.5H9M15 20v-7h5.5v7M2.5 20h19" {...stroke} />
    <path d="m12 3.5.9 1.8 2 .3-1.45 1.4.35 2L12 8.1 10.2 9l.35-2L9.1 5.6l2-.3Z" {...stroke} strokeWidth={1.4} />
  </Glyph>
);

/**
 * The last two strokes cross at (18.5, 11) and form the plus sign beside the person.
 */
export const ReferGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="9" cy="8.5" r="3.5" {...stroke} />
    <path d="M2.8 19.5c.6-3.4 3.2-5.5 6.2-5.5s5.6 2.1 6.2 5.5M18.5 8v6M15.5 11h6" {...stroke} />
  </Glyph>
);

export const SupportGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" {...stroke} />
    <rect x="3.5" y="13" width="4" height="6" rx="1.5" {...stroke} />
    <rect x="16.5" y="13" width="4" height="6" rx="1.5" {...stroke} />
    <path d="M18.5 19c0 1.5-1.5 2.5-4 2.5H12" {...stroke} />
  </Glyph>
);

export const CodeGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="m8.5 7.5-5 4.5 5 4.5M15.5 7.5l5 4.5-5 4.5M13.5 5l-3 14" {...stroke} />
  </Glyph>
);

export const DocumentGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M6.5 3.5h7.5l4 4v12a1 1 0 0 1-1 1H6.5a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1Z" {...stroke} />
    <path d="M13.5 3.5V8h4.5M8.5 12h7M8.5 15.5h7" {...stroke} />
  </Glyph>
);

export const ChevronGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="m9.5 6 6 6-6 6" {...stroke} />
  </Glyph>
);

/**
 * The door outline is left open on the right so that the arrow, from x 10.5 to 20, passes out
 * through the gap.
 */
export const LogoutGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M14 4.5H6.5a1 1 0 0 0-1 1v13a1 1 0 0 0 1 1H14M10.5 12H20M16.5 8.5 20 12l-3.5 3.5" {...stroke} />
  </Glyph>
);
