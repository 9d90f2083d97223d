/*
 * Draws the icons as small React components, a few SVG shapes on a shared frame. The first group
 * uses the frame made by sizedGlyphSvg and gives its outlined shapes their stroke by spreading an
 * object onto them; the sign-in group uses SignInFrame, whose svg carries the stroke for its
 * children to inherit. A shape moved between the groups therefore needs its stroke props dropped
 * or added. The name stroke is the thin line style renamed on import, while the plus, check and
 * trash glyphs use lineStroke. Nothing here keeps state, and size goes to the frame while the
 * coordinates stay as they are.
 */
import type { ReactNode } from 'react';
import { lineStroke, sizedGlyphSvg, thinLineStroke as stroke } from '../ui/glyphs';

// Line glyphs of the accounts screens, drawn in currentColor so the caller tints them: the
// profile editor, the invite sheet and Refer & Earn; the profile tab's own drawings (Profile…);
// the game accounts; sign-in and recovery (SignIn…, in a frame of their own).

export interface GlyphProps {
  /**
   * Left out, it reaches the frame as undefined, except in the three glyphs that set 18
   * themselves.
   */
  size?: number;
}

/**
 * Made once for the module; a frame created during render would be a new component type each time,
 * and React would remount the drawing.
 */
const Glyph = sizedGlyphSvg(22);

/**
 * The strokeWidth stands after the spread so that it wins over a width in the shared object. The
 * head runs from 11,6 through 5,12 to 11,18 and so meets the shaft's left end.
 */
export const BackGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M19 12H5m6-6-6 6 6 6" {...stroke} strokeWidth={2.2} />
  </Glyph>
);

/**
 * The shoulders are an open curve from 5,20 to 19,20, mirrored about x = 12 under the head; no
 * line closes them at the bottom.
 */
export const PersonGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="12" cy="8" r="3.6" {...stroke} />
    <path d="M5 20c.7-3.7 3.5-6 7-6s6.3 2.3 7 6" {...stroke} />
  </Glyph>
);

/**
 * The flap dips from 4,7 to 12,13 and rises to 20,7, just inside the envelope's sides.
 */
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

/**
 * The shackle is a half circle of radius 3.5 between x = 8.5 and 15.5, and its legs stop at y =
 * 10.5, the top of the body. Moving the body means moving that path with it.
 */
export const LockGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
    <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2" {...stroke} />
  </Glyph>
);

/**
 * The shaft starts at 10.8,11.3, on the edge of the ring, so the line does not run through the
 * hole.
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

/**
 * The S commands mirror the previous control point, which keeps the curve smooth at the top and
 * bottom of the lid.
 */
export const EyeGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" {...stroke} />
    <circle cx="12" cy="12" r="3" {...stroke} />
  </Glyph>
);

/**
 * The lid is drawn in two pieces and the iris as a part arc from 9.9,9.9 to 14.1,14.1, leaving
 * gaps around the slash. Real gaps need no mask and no knowledge of the background colour.
 */
export const EyeOffGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M10 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16.6 16.6 0 0 1-2.6 3.4M6.4 7.4A16 16 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9.2 9.2 0 0 0 4.6-1.2" {...stroke} />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" {...stroke} />
  </Glyph>
);

/**
 * The back sheet is an open path from 15.5,8.5 to 8.5,15.5, both on the edge of the front one. A
 * full rectangle would show through, since the front sheet has no fill.
 */
export const CopyGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="8.5" y="8.5" width="11" height="11" rx="2" {...stroke} />
    <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" {...stroke} />
  </Glyph>
);

/**
 * The clasp is a filled dot and names currentColor itself, as it does not take the stroke props.
 */
export const WalletGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" {...stroke} />
    <rect x="4" y="8" width="16" height="11" rx="2.2" {...stroke} />
    <circle cx="16" cy="13.5" r="1.2" fill="currentColor" />
  </Glyph>
);

/**
 * The second person is only a right-hand edge of head and shoulder, which reads as standing behind
 * the first.
 */
export const PeopleGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="9" cy="8.5" r="3.2" {...stroke} />
    <path d="M3 19c.6-3.3 3-5.3 6-5.3s5.4 2 6 5.3" {...stroke} />
    <path d="M15.5 5.6a3.2 3.2 0 0 1 0 5.8M17.5 14.2c1.8.6 3 2.3 3.5 4.8" {...stroke} />
  </Glyph>
);

/**
 * Both loops of the bow start at 12,9: Z returns there after the first, and m0 0 opens the second
 * at the same point.
 */
export const GiftGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="4" y="9" width="16" height="4" rx="1" {...stroke} />
    <path d="M5.5 13v7h13v-7M12 9v11M12 9S10.8 4.5 8.3 4.5a2.1 2.1 0 0 0 0 4.5Zm0 0s1.2-4.5 3.7-4.5a2.1 2.1 0 0 1 0 4.5Z" {...stroke} />
  </Glyph>
);

/**
 * Filled rather than outlined, so the shoulders are closed with Z into a solid shape.
 */
export const ProfilePersonGlyph = ({ size }: GlyphProps) => (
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

/**
 * The pocket opens to the right: its two lines end at x = 20, the wallet's own side, which closes
 * it.
 */
export const ProfileWalletGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17v3" {...stroke} />
    <rect x="4" y="7.5" width="16" height="11.5" rx="2.5" {...stroke} />
    <path d="M20 11h-4a2 2 0 0 0 0 4h4" {...stroke} />
  </Glyph>
);

/**
 * Shares its shaft, from y = 4 to 15, and its base line at 19.5 with WithdrawGlyph; only the head
 * differs, here at the lower end. Change the two together to keep them a pair.
 */
export const DepositGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" {...stroke} />
  </Glyph>
);

/**
 * The head sits at the upper end of the shaft, at y = 4, so the arrow leaves the base line.
 */
export const WithdrawGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M5 19.5h14" {...stroke} />
  </Glyph>
);

export const ProfileGiftGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="4" y="9" width="16" height="4" rx="1" {...stroke} />
    <path d="M5.5 13v7h13v-7M12 9v11M12 9c-1.5-3.5-5.5-4-5.5-1.5C6.5 9 12 9 12 9Zm0 0c1.5-3.5 5.5-4 5.5-1.5C17.5 9 12 9 12 9Z" {...stroke} />
  </Glyph>
);

/**
 * The large-arc flag of 1 sends the curve the long way round, about 315 degrees of a circle of
 * radius 7.5, and leaves the gap at the upper left where the arrow corner sits.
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
 * The two buttons are filled dots because an outline at a radius of .9 would clog.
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
 * The star is only about 5.8 units wide, so its stroke is thinned to 1.4, again set after the
 * spread.
 */
export const LeaderboardGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M9 20v-9h6v9M3.5 20v-5.5H9M15 20v-7h5.5v7M2.5 20h19" {...stroke} />
    <path d="m12 3.5.9 1.8 2 .3-1.45 1.4.35 2L12 8.1 10.2 9l.35-2L9.1 5.6l2-.3Z" {...stroke} strokeWidth={1.4} />
  </Glyph>
);

/**
 * The plus beside the head is part of the same path as the shoulders, drawn as two crossing lines
 * centred on 18.5,11.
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

/**
 * Points right, with its tip at 15.5,12; a caller wanting another direction has to rotate it.
 */
export const ChevronGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="m9.5 6 6 6-6 6" {...stroke} />
  </Glyph>
);

/**
 * The door frame is left open on its right side, so the arrow can pass from 10.5 out to 20 without
 * crossing a line.
 */
export const LogoutGlyph = ({ size }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M14 4.5H6.5a1 1 0 0 0-1 1v13a1 1 0 0 0 1 1H14M10.5 12H20M16.5 8.5 20 12l-3.5 3.5" {...stroke} />
  </Glyph>
);

/**
 * The default of 18 applies only when size is undefined; the app bar's ADD pill passes 14. The
 * heavier 2.6 stroke keeps the cross readable that small.
 */
export const PlusGlyph = ({ size = 18 }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 5v14M5 12h14" {...lineStroke} strokeWidth={2.6} />
  </Glyph>
);

export const CheckGlyph = ({ size = 18 }: GlyphProps) => (
  <Glyph size={size}>
    <path d="m5 12.5 4.5 4.5L19 7.5" {...lineStroke} strokeWidth={2.8} />
  </Glyph>
);

/**
 * The sides lean in from 6.5 and 17.5 under the lid to 7.5 and 16.5 at the base.
 */
export const TrashGlyph = ({ size = 18 }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4.5 7h15M10 7V4.5h4V7M6.5 7l1 13h9l1-13" {...lineStroke} />
    <path d="M10.5 11v5.5M13.5 11v5.5" {...lineStroke} />
  </Glyph>
);

// Sign-in and recovery draw with the stroke on the frame.
function SignInFrame({ size = 22, children }: { size?: number; children: ReactNode }) {
  // The viewBox stays at 24 while width and height follow size, so line weight scales too: 1.9
  // units come out near 1.7 pixels at 22 and near 2.4 at 30. The svg is hidden from screen
  // readers, so a button holding only a glyph needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Takes no size, as do the other glyphs down to SignInEyeOffGlyph, so these are drawn at the
 * frame's 22.
 */
export const SignInPersonGlyph = () => (
  <SignInFrame>
    <circle cx="12" cy="8" r="3.6" />
    <path d="M4.8 20c.9-3.6 3.7-5.6 7.2-5.6s6.3 2 7.2 5.6" />
  </SignInFrame>
);

export const SignInPhoneGlyph = () => (
  <SignInFrame>
    <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.6" />
    <path d="M10.5 17.8h3" />
  </SignInFrame>
);

export const SignInMailGlyph = () => (
  <SignInFrame>
    <rect x="3" y="5.5" width="18" height="13" rx="2.4" />
    <path d="m3.8 7 8.2 6 8.2-6" />
  </SignInFrame>
);

/**
 * The arc spans 7.6 units with a radius of 3.8, an exact half circle; widening the shackle means
 * changing both numbers.
 */
export const SignInLockGlyph = () => (
  <SignInFrame>
    <rect x="4.8" y="10.5" width="14.4" height="10" rx="2.4" />
    <path d="M8.2 10.5V7.6a3.8 3.8 0 0 1 7.6 0v2.9" />
    <path d="M12 14.6v2" />
  </SignInFrame>
);

/**
 * One path draws the lid's edge and the ribbon as a cross, so the box needs no separate lid
 * rectangle.
 */
export const SignInGiftGlyph = () => (
  <SignInFrame>
    <rect x="3.8" y="9" width="16.4" height="11.2" rx="1.8" />
    <path d="M3.8 12.8h16.4M12 9v11.2" />
    <path d="M12 9c-1.2-3.4-5.4-4-5.4-1.4C6.6 9 9.6 9 12 9Zm0 0c1.2-3.4 5.4-4 5.4-1.4C17.4 9 14.4 9 12 9Z" />
  </SignInFrame>
);

export const SignInEyeGlyph = () => (
  <SignInFrame>
    <path d="M2.6 12S6 5.8 12 5.8 21.4 12 21.4 12 18 18.2 12 18.2 2.6 12 2.6 12Z" />
    <circle cx="12" cy="12" r="2.9" />
  </SignInFrame>
);

/**
 * Follows the outline of SignInEyeGlyph with gaps for the slash, so the two can be swapped in
 * place without the eye shifting; a change to one outline belongs in the other as well.
 */
export const SignInEyeOffGlyph = () => (
  <SignInFrame>
    <path d="M10 6c.6-.1 1.3-.2 2-.2 6 0 9.4 6.2 9.4 6.2a16 16 0 0 1-2.7 3.5M6.4 7.6A15.6 15.6 0 0 0 2.6 12S6 18.2 12 18.2c1.6 0 3-.4 4.2-1" />
    <path d="M9.9 9.9a2.9 2.9 0 0 0 4.2 4.2M3.5 3.5l17 17" />
  </SignInFrame>
);

/** Stands in for the Google image when it cannot be loaded. */
export const SignInGlyph = ({ size = 24 }: { size?: number }) => (
  <SignInFrame size={size}>
    <path d="M14 4h3.6A2.4 2.4 0 0 1 20 6.4v11.2a2.4 2.4 0 0 1-2.4 2.4H14" />
    <path d="M4 12h10.5M11 8.4l3.6 3.6-3.6 3.6" />
  </SignInFrame>
);

/** Recovery, step 0: the address the code goes to. */
export const MailLockGlyph = ({ size = 30 }: { size?: number }) => (
  <SignInFrame size={size}>
    <path d="M20.5 10V7.4A2.4 2.4 0 0 0 18.1 5H5.4A2.4 2.4 0 0 0 3 7.4v9.2A2.4 2.4 0 0 0 5.4 19H12" />
    <path d="m3.8 7 8 5.6 8-5.6" />
    <rect x="14.6" y="15.2" width="6.4" height="5" rx="1.2" />
    <path d="M16 15.2v-1.4a1.8 1.8 0 0 1 3.6 0v1.4" />
  </SignInFrame>
);

/** Recovery, step 1: the code. */
export const ShieldCodeGlyph = ({ size = 30 }: { size?: number }) => (
  <SignInFrame size={size}>
    <path d="M12 2.8 19.4 5.6v5.6c0 4.6-3.1 8.4-7.4 9.9-4.3-1.5-7.4-5.3-7.4-9.9V5.6Z" />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" />
  </SignInFrame>
);

/** Recovery, step 2: the new password. */
export const SignInKeyGlyph = ({ size = 30 }: { size?: number }) => (
  <SignInFrame size={size}>
    <circle cx="8" cy="14.5" r="4.2" />
    <path d="m11 11.5 8.5-8.5M16.4 6.1l2.6 2.6M14.2 8.3l2 2" />
  </SignInFrame>
);
