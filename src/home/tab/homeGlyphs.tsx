// Glyphs of the home tab, drawn in currentColor so the caller tints them.
import { thinLineStroke as stroke } from '../../ui/glyphs';

/**
 * `size` sets width and height in pixels, while the paths are drawn on a 24-unit grid, so strokes
 * scale along with it.
 */
interface GlyphProps {
  size?: number;
}

/**
 * `strokeWidth` comes after the spread so that it overrides any width in the shared stroke; the
 * order matters here and in the glyphs below.
 */
export function MegaphoneGlyph({ size = 16 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 10v4h3l8 4.5V5.5L7 10H4Z" fill="currentColor" />
      <path d="M18 9.5a3.5 3.5 0 0 1 0 5" {...stroke} strokeWidth={2} />
    </svg>
  );
}

export function ImageGlyph({ size = 24 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" {...stroke} />
      <circle cx="9" cy="9.5" r="1.6" fill="currentColor" />
      <path d="m4.5 17.5 5-5 3.5 3.5 2.5-2.5 4 4" {...stroke} />
    </svg>
  );
}

/**
 * Two separate outlines with zigzag edges, leaving a gap between them that reads as a tear.
 */
export function BrokenImageGlyph({ size = 24 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 13V7a2.5 2.5 0 0 1 2.5-2.5h12A2.5 2.5 0 0 1 20.5 7v4.5l-3-2-3 3-3-3-3 3-5-2.5Z" {...stroke} />
      <path d="M3.5 16.5V17A2.5 2.5 0 0 0 6 19.5h12a2.5 2.5 0 0 0 2.5-2.5v-2l-3-2-3 3-3-3-3 3-5-2" {...stroke} />
    </svg>
  );
}

/**
 * Drawn at 12 px the grid is halved, so the 2.2 stroke comes out 1.1 px wide.
 */
export function CalendarGlyph({ size = 12 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" {...stroke} strokeWidth={2.2} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

/**
 * At the default 12 px its 2.4 stroke is 1.2 px wide.
 */
export function ArrowGlyph({ size = 12 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h13M13 6l6 6-6 6" {...stroke} strokeWidth={2.4} />
    </svg>
  );
}
