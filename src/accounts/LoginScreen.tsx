/*
 * Draws one page that holds a login form, a registration form or the password recovery screen.
 * LoginScreen takes the state object from useLoginScreen and passes it down through SignInForm to
 * the field groups, which keep no values of their own: inputs read state.fields and report edits
 * through setField, and buttons call the object's functions. Login and registration differ by
 * loginMode, while forgotPasswordMode replaces the whole form. The one piece of state kept locally
 * is the press animation of the recovery link, which is written straight to the element's style.
 */
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useShellPage } from '../ui/shell/shellLayout';
import { AnimationController, Curves, elasticOut } from '../ui/timing/animation';
import { useBackHandler } from '../ui/navigation/Navigator';
import { colors } from '../ui/theme';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import {
  SignInGiftGlyph as GiftGlyph,
  SignInLockGlyph as LockGlyph,
  SignInMailGlyph as MailGlyph,
  SignInPersonGlyph as PersonGlyph,
  SignInPhoneGlyph as PhoneGlyph,
} from './glyphs';
import { BusyButton, GoogleButton, OrDivider } from './signin/SignInButtons';
import { AuthTextField, PasswordField } from './signin/SignInFields';
import { GradientTitle, signInContent, signInPage } from './signin/SignInPage';
import { AnimatedHeight, SwitchTransition, easeInOutBack } from './signin/transitions';
import { useLoginScreen, type LoginScreenState } from './signin/useLoginScreen';

/**
 * The sign-in and registration page, the shell's fourth tab while nobody is signed in. It
 * never closes its own route: the back action leaves password recovery, or else calls
 * `onBack` (the shell then shows Home).
 */
export function LoginScreen({ onBack }: { onBack: () => void }) {
  const { visible, topInset, bottomInset } = useShellPage();
  const state = useLoginScreen();
  const { forgotPasswordMode, setForgotPasswordMode } = state;
  // Kept alive while other tabs show, so only the page on show takes the back action.
  useBackHandler(() => {
    // False reports the action as not taken. Without this check, a back press meant for another
    // tab could close recovery or call onBack from here.
    if (!visible) return false;
    // Recovery is tested first, so with it open one back press returns to the form and a second
    // one reaches onBack.
    if (forgotPasswordMode) setForgotPasswordMode(false);
    else onBack();
    return true;
  });
  // The form state comes from the hook called above this branch, so replacing SignInForm with the
  // recovery screen does not by itself discard what was typed. data-mode follows loginMode alone
  // and still reads login or register while recovery shows.
  return (
    <div data-testid="login-screen" data-mode={state.loginMode ? 'login' : 'register'} style={{ ...signInPage, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: topInset, bottom: bottomInset }}>
        {forgotPasswordMode ? (
          <ForgotPasswordScreen onClose={() => setForgotPasswordMode(false)} />
        ) : (
          <div data-testid="login-scroll" style={{ ...signInPage, background: 'none' }}>
            <SignInForm state={state} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The height change runs 100 ms longer than the exchange of the fields inside it, so the two
 * durations are best tuned together.
 */
const TITLE_SWITCH_MS = 600;
const FIELDS_SWITCH_MS = 500;
const FIELDS_RESIZE_MS = 600;
/**
 * Built once at module level, so each render passes the same curve function.
 */
const titleCurve = elasticOut(0.4);

function SignInForm({ state }: { state: LoginScreenState }) {
  const { loginMode, busy } = state;
  // Both transitions use this as their switch key. It depends on loginMode alone, so a keystroke
  // or a change of busy re-renders the form under the same key.
  const mode = loginMode ? 'login' : 'register';
  // The two field groups differ in height, so AnimatedHeight wraps their transition and the
  // buttons below move gradually. The title and the fields start from opposite sides, -0.3 and
  // 0.2. The submit button stays outside the transitions and calls validateAuthForm in both modes
  // without passing the mode.
  return (
    <div style={signInContent}>
      <SwitchTransition switchKey={mode} durationMs={TITLE_SWITCH_MS} slideFrom={-0.3} slideCurve={titleCurve}>
        <div data-testid="login-title" style={{ textAlign: 'center' }}>
          <GradientTitle text={loginMode ? 'Welcome Back!' : 'Create Account'} size={26} />
          <p style={subtitle}>{loginMode ? 'Sign in to jump back into the action' : 'Join the ultimate community today'}</p>
        </div>
      </SwitchTransition>
      <div style={{ height: 36 }} />
      <AnimatedHeight durationMs={FIELDS_RESIZE_MS} curve={easeInOutBack}>
        <SwitchTransition switchKey={mode} durationMs={FIELDS_SWITCH_MS} slideFrom={0.2} slideCurve={Curves.easeOut} align="start">
          {loginMode ? <LoginFields state={state} /> : <RegisterFields state={state} />}
        </SwitchTransition>
      </AnimatedHeight>
      <div style={{ height: 28 }} />
      <BusyButton label={loginMode ? 'LOGIN' : 'REGISTER'} busy={busy} onPress={state.validateAuthForm} testId="auth-submit" />
      <div style={{ height: 28 }} />
      <OrDivider />
      <div style={{ height: 20 }} />
      <GoogleButton onPress={state.signInWithGoogle} />
      <p style={modeLine}>
        {loginMode ? "Don't have an account? " : 'Already have an account? '}
        <button type="button" onClick={state.toggleLoginMode} style={modeLink}>
          {loginMode ? 'Register Now' : 'Login Instead'}
        </button>
      </p>
    </div>
  );
}

/**
 * Used by both field groups and bound to the same fields.email, so one value serves login and
 * registration.
 */
function EmailField({ state }: { state: LoginScreenState }) {
  return (
    <AuthTextField
      label="Email Address"
      icon={<MailGlyph />}
      type="email"
      inputMode="email"
      autoComplete="email"
      testId="field-email"
      value={state.fields.email}
      onChange={(text) => state.setField('email', text)}
    />
  );
}

function PasswordEntry({ state }: { state: LoginScreenState }) {
  // The autoComplete hint tells a password manager whether to offer a saved password or suggest a
  // new one, so it has to follow loginMode.
  return (
    <PasswordField
      label="Password"
      icon={<LockGlyph />}
      testId="field-password"
      autoComplete={state.loginMode ? 'current-password' : 'new-password'}
      value={state.fields.password}
      hidden={state.passwordHidden}
      onChange={(text) => state.setField('password', text)}
      onToggle={state.togglePasswordHidden}
    />
  );
}

function RegisterFields({ state }: { state: LoginScreenState }) {
  // The tel type and numeric inputMode choose the keypad; by themselves they do not keep other
  // characters out of the phone value.
  return (
    <div data-testid="register-fields" style={fieldColumn}>
      <AuthTextField
        label="Full Name"
        icon={<PersonGlyph />}
        autoComplete="name"
        testId="field-full-name"
        value={state.fields.fullName}
        onChange={(text) => state.setField('fullName', text)}
      />
      <AuthTextField
        label="Phone Number"
        icon={<PhoneGlyph />}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        testId="field-phone"
        value={state.fields.phone}
        onChange={(text) => state.setField('phone', text)}
      />
      <EmailField state={state} />
      <PasswordEntry state={state} />
      <AuthTextField
        label="Refer Code (Optional)"
        icon={<GiftGlyph />}
        testId="field-refer-code"
        value={state.fields.referCode}
        onChange={(text) => state.setField('referCode', text)}
      />
    </div>
  );
}

function LoginFields({ state }: { state: LoginScreenState }) {
  return (
    <div data-testid="login-fields" style={fieldColumn}>
      <EmailField state={state} />
      <PasswordEntry state={state} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ForgotPasswordLink onOpen={() => state.setForgotPasswordMode(true)} />
      </div>
    </div>
  );
}

/**
 * Time for the run between 0 and PRESS_UPPER_BOUND, not for a run to 1.
 */
const PRESS_MS = 100;
/** The press runs to 0.1 of the way, so the link shrinks only to 0.995 of its size. */
const PRESS_UPPER_BOUND = 0.1;
const PRESS_SCALE_END = 0.95;

/** Shrinks slightly while pressed; the release opens recovery at once while it bounces back. */
function ForgotPasswordLink({ onOpen }: { onOpen: () => void }) {
  // The lazy initializer creates one controller for the life of the link rather than one per
  // render.
  const [press] = useState(() => new AnimationController(0));
  const box = useRef<HTMLButtonElement>(null);
  // The listener sets the transform on the element itself, so animation frames need no React
  // render. At the upper bound the scale is 1 + (0.95 - 1) * 0.1 = 0.995.
  useLayoutEffect(() => {
    const stop = press.addListener((value) => {
      if (box.current) box.current.style.transform = `scale(${1 + (PRESS_SCALE_END - 1) * value})`;
    });
    return () => {
      stop();
      press.dispose();
    };
  }, [press]);
  // The duration shrinks with the distance left, which keeps the speed constant: from 0 it takes
  // 100 ms, from 0.04 it takes 100 * 0.06 / 0.1 = 60 ms.
  const forward = () => press.animateTo(PRESS_UPPER_BOUND, (PRESS_MS * (PRESS_UPPER_BOUND - press.value)) / PRESS_UPPER_BOUND);
  // Same speed on the way back: from 0.05 the return takes 50 ms.
  const reverse = () => press.animateTo(0, (PRESS_MS * press.value) / PRESS_UPPER_BOUND);
  return (
    <button
      ref={box}
      type="button"
      data-testid="forgot-password-link"
      onPointerDown={() => void forward()}
      onPointerCancel={() => void reverse()}
      onPointerLeave={() => {
        // A pointer that merely passes over leaves the value at 0, and then there is nothing to
        // reverse.
        if (press.value > 0) void reverse();
      }}
      onClick={() => {
        // Keyboard activation sends a click without a pointerdown, so forward runs here too and
        // plays the press from 0. The bounce back follows only a run that reports completion.
        onOpen();
        void forward().then((completed) => {
          if (completed) void reverse();
        });
      }}
      style={forgotLink}
    >
      Forgot Password?
    </button>
  );
}

const subtitle: CSSProperties = { margin: '8px 0 0', fontSize: 14, lineHeight: 1.5, color: 'rgba(255, 255, 255, 0.7)' };
/**
 * Shared by both field groups, so the spacing between inputs is set here and stays equal in the
 * two modes.
 */
const fieldColumn: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16 };
const forgotLink: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '2px 2px',
  color: colors.accent,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
const modeLine: CSSProperties = { margin: '28px 0 0', textAlign: 'center', fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' };
/**
 * Strips the browser's button look so the control reads as part of the sentence while remaining a
 * real, focusable button. The font family is inherited explicitly because buttons do not take it
 * from their parent by default.
 */
const modeLink: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: colors.accent,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
};
