/*
 * Draws the controls and styles from which a sign-in page is put together. Field text, password
 * visibility and the busy flag belong to the caller: they come in as props, and the callbacks
 * report what the user did. Local state covers only looks: focus, the pressed scale and a failed
 * image. A tap on the main button passes the busy check, takes the focus off the current element
 * and then calls onPress; the press animation runs apart from this, through one animation frame at
 * a time. PasswordField is built from AuthTextField and EyeButton.
 */
import { useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { useIsMounted } from '../../ui/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { SignInEyeGlyph as EyeGlyph, SignInEyeOffGlyph as EyeOffGlyph, SignInGlyph } from '../glyphs';
import { ActivitySpinner } from '../../ui/widgets/progress';

// Pieces shared by the sign-in and recovery pages: the text field, the busy button, the
// divider, the Google button and the gradient title.

export const GOOGLE_IMAGE = 'assets/google.webp';

/** The page behind both: the dark diagonal gradient, content padded 24 at the sides, 20 above and below. */
export const signInPage: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  background: 'linear-gradient(to bottom right, #4A148C, #1A0033, #000000)',
  color: '#FFFFFF',
  fontFamily,
};
/**
 * The auto margins centre the column both ways in the flex page and fall to zero when the content
 * is taller, so its top can still be scrolled to. With border-box the 520 includes the padding: on
 * a 600 px wide page the column is 520, leaving 472 for the content and 40 free at each side.
 */
export const signInContent: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 520,
  margin: 'auto',
  padding: '20px 24px',
  display: 'flex',
  flexDirection: 'column',
};

export interface AuthTextFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'password';
  autoComplete?: string;
  testId?: string;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
}

/** One line with its label as the hint and an icon in front. */
export function AuthTextField({ label, icon, value, onChange, inputMode, type = 'text', autoComplete = 'off', testId, trailing }: AuthTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <label style={focused ? fieldFocused : field}>
      <span style={fieldIcon}>{icon}</span>
      <input
        data-testid={testId}
        type={type}
        value={value}
        placeholder={label}
        aria-label={label}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)}
        style={fieldInput}
      />
      {trailing}
    </label>
  );
}

/** The password's hidden/shown switch at the end of its field. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" aria-label={hidden ? 'Show password' : 'Hide password'} aria-pressed={!hidden} onClick={onToggle} style={eyeButton}>
      {hidden ? <EyeOffGlyph /> : <EyeGlyph />}
    </button>
  );
}

/** A password field whose text shows as "•" while hidden. */
export function PasswordField({
  label,
  icon,
  value,
  hidden,
  onChange,
  onToggle,
  testId,
  autoComplete,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  /**
   * Owned by the caller: the eye only calls onToggle, and nothing changes until a new value comes
   * in.
   */
  hidden: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
  testId?: string;
  autoComplete: string;
}) {
  return (
    <AuthTextField
      label={label}
      icon={icon}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      testId={testId}
      trailing={<EyeButton hidden={hidden} onToggle={onToggle} />}
    />
  );
}

/**
 * The full-width 55 px main button. While busy it shows a white spinner and ignores taps;
 * while held down it shrinks to 0.95 over 100 ms.
 */
export function BusyButton({ label, busy, onPress, testId }: { label: string; busy: boolean; onPress: () => void; testId?: string }) {
  const isMounted = useIsMounted();
  const [pressed, setPressed] = useState(false);
  // Id of the frame still waiting, undefined when none is; a ref, since changing it must not
  // redraw the button.
  const frame = useRef<number | undefined>(undefined);
  // The pressed flag follows the press a frame later, and only while the page is there.
  const follow = (down: boolean) => {
    // At most one frame waits and the latest event wins: a down and an up within the same frame
    // leave only the up, so a very quick tap may show no shrink.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      // Read when the frame fires, because the page may have gone since the pointer event.
      if (isMounted()) setPressed(down);
    });
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      aria-label={busy ? `${label} (working)` : label}
      onPointerDown={() => follow(true)}
      onPointerUp={() => follow(false)}
      onPointerCancel={() => follow(false)}
      onPointerLeave={() => follow(false)}
      onClick={() => {
        // The check sits here since the button is not disabled while busy; it stays focusable and
        // still animates when pressed.
        if (busy) return;
        // The keyboard goes away before the request starts.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Blur handlers have run by now, so onPress starts after a focused field has let go of the
        // focus.
        onPress();
      }}
      style={{ ...mainButton, transform: `scale(${pressed ? 0.95 : 1})` }}
    >
      {busy ? <ActivitySpinner size={19} strokeWidth={2.5} trackColor="rgba(255, 255, 255, 0.25)" label="Working" /> : label}
    </button>
  );
}

/** "Or continue with" between two thin lines. */
export function OrDivider() {
  return (
    <div style={dividerRow}>
      <span style={dividerLine} />
      <span style={dividerText}>Or continue with</span>
      <span style={dividerLine} />
    </div>
  );
}

/** Always enabled, also while a sign-in is under way. */
export function GoogleButton({ onPress }: { onPress: () => void }) {
  // Goes one way: after a failed load the glyph stays until the button is mounted anew.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <button type="button" className="vk-ink" data-testid="google-button" onClick={onPress} style={googleButton}>
      {imageFailed ? (
        <span data-testid="google-fallback-icon" style={{ display: 'inline-flex', color: '#FFFFFF' }}>
          <SignInGlyph size={24} />
        </span>
      ) : (
        <img src={assetUrl(GOOGLE_IMAGE)} alt="" width={24} height={24} draggable={false} onError={() => setImageFailed(true)} style={{ width: 24, height: 24 }} />
      )}
      <span>Google</span>
    </button>
  );
}

/** A heavy title filled with the page's gradient. */
export function GradientTitle({ text, size }: { text: string; size: number }) {
  // The gradient sits on the inner span, which is as wide as its text, so even a short title runs
  // the full range from white to the accent; on the block-level h1 it would spread over the whole
  // row.
  return (
    <h1 style={{ ...gradientTitle, fontSize: size }}>
      <span style={gradientFill}>{text}</span>
    </h1>
  );
}

const fieldBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 56,
  padding: '0 6px 0 16px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.14)',
  transition: 'border-color 150ms, background-color 150ms',
  cursor: 'text',
};
const field: CSSProperties = fieldBase;
const fieldFocused: CSSProperties = { ...fieldBase, border: `1px solid ${colors.accent}`, background: 'rgba(224, 176, 255, 0.08)' };
const fieldIcon: CSSProperties = { display: 'inline-flex', flex: 'none', color: colors.accent };
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 15,
  fontWeight: 500,
};
const eyeButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  background: 'transparent',
  color: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
  padding: 0,
};
/**
 * The fixed height keeps the button from jumping when the spinner replaces the label. The scale is
 * a transform, so the layout around it stays put: 55 px is drawn as 52.25 while held.
 */
const mainButton: CSSProperties = {
  width: '100%',
  height: 55,
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  borderRadius: 16,
  background: 'linear-gradient(to right, #7C4DFF, #673AB7)',
  boxShadow: '0 6px 18px rgba(103, 58, 183, 0.45)',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 17,
  fontWeight: 700,
  letterSpacing: 1.2,
  cursor: 'pointer',
  transition: 'transform 100ms ease-out',
};
const dividerRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14 };
/**
 * Both lines share what the text and gaps leave: in a 300 px row with a 100 px text, 300 - 100 -
 * 28 = 172, so 86 each.
 */
const dividerLine: CSSProperties = { flex: 1, height: 1, background: 'rgba(255, 255, 255, 0.18)' };
const dividerText: CSSProperties = { fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };
const googleButton: CSSProperties = {
  width: '100%',
  height: 55,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  borderRadius: 16,
  border: '1px solid rgba(255, 255, 255, 0.18)',
  background: 'rgba(255, 255, 255, 0.07)',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 16,
  fontWeight: 600,
};
const gradientTitle: CSSProperties = { margin: 0, fontWeight: 900, lineHeight: 1.25 };
/**
 * The background shows only through the letters: it is clipped to the text, and the transparent
 * colour lets it through.
 */
const gradientFill: CSSProperties = {
  background: `linear-gradient(to right, #FFFFFF, ${colors.accent})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};
