// Line and filled glyphs of the shell: Shop (a bag), support (a headset) and notices (a bell).
// Drawn in currentColor so the caller tints them.
import { thinLineStroke as stroke } from '../../ui/glyphs';

interface GlyphProps {
  size?: number;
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
