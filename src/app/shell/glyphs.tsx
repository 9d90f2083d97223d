// Line and filled glyphs of the shell: My Match (a trophy), Shop (a bag), support (a headset)
// and notices (a bell). Drawn in currentColor so the caller tints them.

interface GlyphProps {
  size?: number;
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function TrophyGlyph({ size = 24, filled = false }: GlyphProps & { filled?: boolean }) {
  const cup = 'M7 4h10v5a5 5 0 0 1-10 0V4Z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={cup} {...stroke} fill={filled ? 'currentColor' : 'none'} />
      <path d="M7 6H4.5v1.5A3.5 3.5 0 0 0 8 11M17 6h2.5v1.5A3.5 3.5 0 0 1 16 11M12 14v3.5M8.5 20.5h7M9.5 17.5h5v3h-5z" {...stroke} />
    </svg>
  );
}

export function BagGlyph({ size = 24, filled = false }: GlyphProps & { filled?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 8h14l-1 12.5H6L5 8Z" {...stroke} fill={filled ? 'currentColor' : 'none'} />
      <path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" {...stroke} />
    </svg>
  );
}

export function HeadsetGlyph({ size = 24 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" {...stroke} />
      <rect x="3.5" y="13" width="4" height="6" rx="1.5" fill="currentColor" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.5" fill="currentColor" />
      <path d="M18.5 19c0 1.5-1.5 2.5-4 2.5H12" {...stroke} />
    </svg>
  );
}

export function BellGlyph({ size = 24 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15L6 16.5Z" {...stroke} />
      <path d="M10 20.5a2 2 0 0 0 4 0" {...stroke} />
    </svg>
  );
}
