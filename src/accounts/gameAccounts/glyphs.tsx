// Line glyphs of the game-account screen and sheets, drawn in currentColor.
import type { ReactNode } from 'react';

export interface GlyphProps {
  size?: number;
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Glyph({ size = 18, children }: GlyphProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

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
