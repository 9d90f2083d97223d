// Colours and type shared by every screen; the same values are CSS variables in global.css.

export const colors = {
  primary: '#673AB7',
  background: '#1A0033',
  surface: '#1A0033',
  secondary: '#03DAC6',
  error: '#CF6679',
  accent: '#E0B0FF',
  success: '#00C853',
  failure: '#FF3B30',
  /** The result dialog's card. */
  dialogCard: '#140026',
} as const;

/** The diagonal backdrop behind the screens, top-left to bottom-right. */
export const backdropGradient = 'linear-gradient(to bottom right, #4A148C, #1A0033, #000000)';

// The only font lists of the app. Each ends in Hind Siliguri, the face that has the Bengali
// letters and "৳": a list without it draws the taka sign as a missing-glyph box wherever the
// device has no Bengali font of its own.

/** Poppins for Latin text; Bengali letters and "৳" fall through to Hind Siliguri. */
export const fontFamily = "Poppins, 'Hind Siliguri', sans-serif";

/** Outfit, for the screens drawn in it (support, developer, referral, share sheet). */
export const outfitFontFamily = "Outfit, 'Hind Siliguri', sans-serif";

/** Bengali-first text: Hind Siliguri, with Outfit for any Latin letters in it. */
export const bengaliFontFamily = "'Hind Siliguri', Outfit, sans-serif";

/** The full-screen page of a pushed screen, over the backdrop gradient. */
export const screenPageStyle = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
} as const;
