/*
 * Each exported glyph hands its size and its fixed shapes to Glyph, which wraps them in GlyphSvg.
 * The outlined shapes spread one shared stroke style, so a change to that style reaches them
 * together, and an attribute written after the spread overrides it for one glyph. Nothing here
 * holds state: size is the only input.
 */
import type { ReactNode } from 'react';
import { GlyphSvg, thinLineStroke as stroke } from '../../ui/glyphs';

// Line glyphs of the profile editor, the invite sheet and the Refer & Earn page, drawn in
// currentColor so the caller tints them.

export interface GlyphProps {
  size?: number;
}

/**
 * The one place where the default size is set. The glyphs below pass size on even when the caller
 * left it out, and an undefined prop still takes the default of 22.
 */
function Glyph({ size = 22, children }: GlyphProps & { children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

/**
 * strokeWidth must stand after the spread, or a width inside stroke would win over 2.2.
 */
export const BackGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M19 12H5m6-6-6 6 6 6" {...stroke} strokeWidth={2.2} />
  </Glyph>
);

export const PersonGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="12" cy="8" r="3.6" {...stroke} />
    <path d="M5 20c.7-3.7 3.5-6 7-6s6.3 2.3 7 6" {...stroke} />
  </Glyph>
);

export const MailGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="3.5" y="5.5" width="17" height="13" rx="2" {...stroke} />
    <path d="m4 7 8 6 8-6" {...stroke} />
  </Glyph>
);

export const PhoneGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="7" y="3" width="10" height="18" rx="2.2" {...stroke} />
    <path d="M11 17.5h2" {...stroke} />
  </Glyph>
);

export const LockGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
    <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2" {...stroke} />
  </Glyph>
);

/**
 * The shaft starts at 10.8,11.3, on the ring's upper right edge, so it does not cross the bow.
 */
export const KeyGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="8" cy="14" r="3.8" {...stroke} />
    <path d="m10.8 11.3 8.2-8.2M16 6l2.5 2.5M13.5 8.5l2 2" {...stroke} />
  </Glyph>
);

export const ShieldGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 3.5 5 6.3v5.2c0 4.2 2.9 7.7 7 9 4.1-1.3 7-4.8 7-9V6.3Z" {...stroke} />
    <path d="m9 12 2.2 2.2L15.5 10" {...stroke} />
  </Glyph>
);

export const EyeGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" {...stroke} />
    <circle cx="12" cy="12" r="3" {...stroke} />
  </Glyph>
);

/**
 * The outline is two open arcs: the slash from 3.5,3.5 to 20.5,20.5 passes through the gaps
 * between them.
 */
export const EyeOffGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M10 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16.6 16.6 0 0 1-2.6 3.4M6.4 7.4A16 16 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9.2 9.2 0 0 0 4.6-1.2" {...stroke} />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" {...stroke} />
  </Glyph>
);

/**
 * The rear sheet's path ends on the front sheet's edges at 8.5, which leaves the covered corner
 * undrawn.
 */
export const CopyGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="8.5" y="8.5" width="11" height="11" rx="2" {...stroke} />
    <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" {...stroke} />
  </Glyph>
);

export const WalletGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" {...stroke} />
    <rect x="4" y="8" width="16" height="11" rx="2.2" {...stroke} />
    <circle cx="16" cy="13.5" r="1.2" fill="currentColor" />
  </Glyph>
);

export const PeopleGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="9" cy="8.5" r="3.2" {...stroke} />
    <path d="M3 19c.6-3.3 3-5.3 6-5.3s5.4 2 6 5.3" {...stroke} />
    <path d="M15.5 5.6a3.2 3.2 0 0 1 0 5.8M17.5 14.2c1.8.6 3 2.3 3.5 4.8" {...stroke} />
  </Glyph>
);

/**
 * Z returns the pen to 12,9, so "m0 0" starts the second loop of the bow at the knot.
 */
export const GiftGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="4" y="9" width="16" height="4" rx="1" {...stroke} />
    <path d="M5.5 13v7h13v-7M12 9v11M12 9S10.8 4.5 8.3 4.5a2.1 2.1 0 0 0 0 4.5Zm0 0s1.2-4.5 3.7-4.5a2.1 2.1 0 0 1 0 4.5Z" {...stroke} />
  </Glyph>
);
