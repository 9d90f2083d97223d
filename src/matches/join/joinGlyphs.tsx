// The join screen's own icons, drawn in the current text colour.

interface GlyphProps {
  size?: number;
}

/**
 * Paths use a fixed 24-unit grid and the `viewBox` scales them, so `size` changes the drawn pixels
 * and never the coordinates: 12 draws at half scale. `aria-hidden` keeps the icon from screen
 * readers, so a button holding nothing but a glyph needs a label of its own.
 */
const svg = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true as const });

export function BackArrowGlyph({ size = 22 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <path d="M20 12H5m6-7-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The saved-accounts picker: a contact card. */
export function AccountsGlyph({ size = 22 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <rect x="3" y="4.5" width="18" height="15" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="10.5" r="2.3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M5.8 16.3c.6-1.7 1.8-2.6 3.2-2.6s2.6.9 3.2 2.6M14.5 10h3.5M14.5 13.5h3.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The disc follows the text colour while the tick has a fixed dark stroke, so the tick stands out
 * only against a light text colour.
 */
export function CheckCircleGlyph({ size = 22 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m7.5 12.3 3 3 6-6.3" fill="none" stroke="#1A0033" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
