/*
 * Draws each icon as plain SVG shapes inside one shared frame, which sets the stroke and the
 * coordinate grid. The form icons take the frame's default size, while those with a size prop pass
 * it on.
 */
import type { ReactNode } from 'react';

// Line icons of the sign-in and recovery pages, drawn in the current text colour.

function Glyph({ size = 22, children }: { size?: number; children: ReactNode }) {
  // The grid stays 24 by 24 at any size, so strokes scale with the shapes: at size 30, a width of
  // 1.9 draws as about 2.4 px. Icons are hidden from screen readers, so the control around one has
  // to carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export const PersonGlyph = () => (
  <Glyph>
    <circle cx="12" cy="8" r="3.6" />
    <path d="M4.8 20c.9-3.6 3.7-5.6 7.2-5.6s6.3 2 7.2 5.6" />
  </Glyph>
);

export const PhoneGlyph = () => (
  <Glyph>
    <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.6" />
    <path d="M10.5 17.8h3" />
  </Glyph>
);

export const MailGlyph = () => (
  <Glyph>
    <rect x="3" y="5.5" width="18" height="13" rx="2.4" />
    <path d="m3.8 7 8.2 6 8.2-6" />
  </Glyph>
);

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so moving one means moving the
 * other.
 */
export const LockGlyph = () => (
  <Glyph>
    <rect x="4.8" y="10.5" width="14.4" height="10" rx="2.4" />
    <path d="M8.2 10.5V7.6a3.8 3.8 0 0 1 7.6 0v2.9" />
    <path d="M12 14.6v2" />
  </Glyph>
);

/**
 * The bow is two mirrored loops that meet at 12, 9, the middle of the lid's edge.
 */
export const GiftGlyph = () => (
  <Glyph>
    <rect x="3.8" y="9" width="16.4" height="11.2" rx="1.8" />
    <path d="M3.8 12.8h16.4M12 9v11.2" />
    <path d="M12 9c-1.2-3.4-5.4-4-5.4-1.4C6.6 9 9.6 9 12 9Zm0 0c1.2-3.4 5.4-4 5.4-1.4C17.4 9 14.4 9 12 9Z" />
  </Glyph>
);

export const EyeGlyph = () => (
  <Glyph>
    <path d="M2.6 12S6 5.8 12 5.8 21.4 12 21.4 12 18 18.2 12 18.2 2.6 12 2.6 12Z" />
    <circle cx="12" cy="12" r="2.9" />
  </Glyph>
);

/**
 * Reaches the same left and right corners as EyeGlyph, so switching between them does not shift
 * the picture. The outline and the pupil are left open where the slash passes.
 */
export const EyeOffGlyph = () => (
  <Glyph>
    <path d="M10 6c.6-.1 1.3-.2 2-.2 6 0 9.4 6.2 9.4 6.2a16 16 0 0 1-2.7 3.5M6.4 7.6A15.6 15.6 0 0 0 2.6 12S6 18.2 12 18.2c1.6 0 3-.4 4.2-1" />
    <path d="M9.9 9.9a2.9 2.9 0 0 0 4.2 4.2M3.5 3.5l17 17" />
  </Glyph>
);

/** Stands in for the Google image when it cannot be loaded. */
export const SignInGlyph = ({ size = 24 }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M14 4h3.6A2.4 2.4 0 0 1 20 6.4v11.2a2.4 2.4 0 0 1-2.4 2.4H14" />
    <path d="M4 12h10.5M11 8.4l3.6 3.6-3.6 3.6" />
  </Glyph>
);

/** Recovery, step 0: the address the code goes to. */
export const MailLockGlyph = ({ size = 30 }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M20.5 10V7.4A2.4 2.4 0 0 0 18.1 5H5.4A2.4 2.4 0 0 0 3 7.4v9.2A2.4 2.4 0 0 0 5.4 19H12" />
    <path d="m3.8 7 8 5.6 8-5.6" />
    <rect x="14.6" y="15.2" width="6.4" height="5" rx="1.2" />
    <path d="M16 15.2v-1.4a1.8 1.8 0 0 1 3.6 0v1.4" />
  </Glyph>
);

/** Recovery, step 1: the code. */
export const ShieldCodeGlyph = ({ size = 30 }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M12 2.8 19.4 5.6v5.6c0 4.6-3.1 8.4-7.4 9.9-4.3-1.5-7.4-5.3-7.4-9.9V5.6Z" />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" />
  </Glyph>
);

/** Recovery, step 2: the new password. */
export const KeyGlyph = ({ size = 30 }: { size?: number }) => (
  <Glyph size={size}>
    <circle cx="8" cy="14.5" r="4.2" />
    <path d="m11 11.5 8.5-8.5M16.4 6.1l2.6 2.6M14.2 8.3l2 2" />
  </Glyph>
);
