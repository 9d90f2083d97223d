// Line glyphs of the game-account screen and sheets, drawn in currentColor.
import type { ReactNode } from 'react';
import { GlyphSvg, lineStroke as stroke } from '../../ui/glyphs';

export interface GlyphProps {
  size?: number;
}

/**
 * The exported glyphs hand on `size` even when it is undefined, and a default parameter applies to
 * undefined, so 18 is set in this one place.
 */
function Glyph({ size = 18, children }: GlyphProps & { children: ReactNode }) {
  return (
    <GlyphSvg size={size}>
      {children}
    </GlyphSvg>
  );
}

/**
 * `strokeWidth` must follow the spread: the later prop wins, so 2.6 replaces any width that
 * `stroke` carries.
 */
export const PlusGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2.6} />
  </Glyph>
);

export const CheckGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.8} />
  </Glyph>
);

export const TrashGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4.5 7h15M10 7V4.5h4V7M6.5 7l1 13h9l1-13" {...stroke} />
    <path d="M10.5 11v5.5M13.5 11v5.5" {...stroke} />
  </Glyph>
);
