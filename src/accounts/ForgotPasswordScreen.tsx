/*
 * Shows one of three steps of a password reset and fades the content in at each change. A
 * RecoveryController, made once per mount, holds the step, the typed texts and the countdown; the
 * component reads them as snapshots and sends input and button presses back to it. The controller
 * in turn acts on the page through callbacks for toasts, focus, the fade and closing. Both it and
 * the animation are disposed of on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, cubicBezier } from '../ui/timing/animation';
import { useIsMounted } from '../ui/navigation/Navigator';
import { colors } from '../ui/theme';
import { showTopToast } from '../ui/widgets/TopToast';
import { MailLockGlyph, ShieldCodeGlyph, SignInKeyGlyph as KeyGlyph, SignInLockGlyph as LockGlyph, SignInMailGlyph as MailGlyph } from './glyphs';
import { OtpEntry } from './signin/OtpEntry';
import { RecoveryController, resendLinkEnabled, resendLinkText, type RecoveryStep } from './signin/recoveryState';
import { BusyButton } from './signin/SignInButtons';
import { AuthTextField, PasswordField } from './signin/SignInFields';
import { GradientTitle, signInContent, signInPage } from './signin/SignInPage';

const STEP_FADE_MS = 500;
/**
 * The control points of the standard ease-in-out curve: slow at both ends.
 */
const stepCurve = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Typed as a Record over RecoveryStep, so a new step does not compile until it has its texts and
 * icon here.
 */
const STEPS: Record<RecoveryStep, { title: string; subtitle: string; button: string; icon: ReactNode }> = {
  0: { title: 'Forgot Password', subtitle: 'Enter your registered email address', button: 'Send OTP', icon: <MailLockGlyph /> },
  1: { title: 'Verify OTP', subtitle: 'Enter the 6-digit code sent to your email', button: 'Verify', icon: <ShieldCodeGlyph /> },
  2: { title: 'New Password', subtitle: 'Create a strong new password', button: 'Update Password', icon: <KeyGlyph /> },
};

/**
 * Resets a forgotten password in three steps: e-mail, the e-mailed 6-digit code, the new
 * password. Shown by the sign-in page in place of its own content; `onClose` runs after a
 * successful reset. Leaving it discards everything typed.
 */
export function ForgotPasswordScreen({ onClose }: { onClose: () => void }) {
  const isMounted = useIsMounted();
  // Filled only while the code entry of step 1 is rendered, hence the optional call in focusCode.
  const codeInput = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The initialiser form makes one animation per mount. It starts at 0, so the first frame is
  // transparent.
  const [fade] = useState(() => new AnimationController(0));
  // The controller is built once and would keep the first onClose for good. It goes through this
  // ref, updated on each render, and so calls the latest one.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const [recovery] = useState(
    () =>
      new RecoveryController({
        isMounted,
        showToast: showTopToast,
        onClose: () => latestClose.current(),
        focusCode: () => codeInput.current?.focus(),
        // Back to 0 first: after the previous fade the value is 1, and animating from 1 to 1 would
        // show nothing.
        replayStepAnimation: () => {
          fade.set(0);
          void fade.animateTo(1, STEP_FADE_MS, stepCurve);
        },
      }),
  );
  // Renders again when the controller publishes a new snapshot; the same getter also serves as the
  // server snapshot.
  const view = useSyncExternalStore(recovery.subscribe, recovery.getSnapshot, recovery.getSnapshot);

  // Writes the opacity straight to the element, so the fade needs no render per frame. As a layout
  // effect it is listening before the first paint.
  useLayoutEffect(() => {
    const stop = fade.addListener((value) => {
      if (content.current) content.current.style.opacity = String(value);
    });
    void fade.animateTo(1, STEP_FADE_MS, stepCurve);
    return stop;
  }, [fade]);
  // Separate from the listener above, whose own cleanup just unsubscribes; this one ends the
  // controller and the animation themselves.
  useEffect(
    () => () => {
      recovery.dispose();
      fade.dispose();
    },
    [recovery, fade],
  );

  const step = STEPS[view.step];
  // The one button does the work of the current step: 0 sends the code, 1 verifies it, 2 sets the
  // new password.
  const action = view.step === 0 ? () => void recovery.sendOtp() : view.step === 1 ? () => void recovery.verifyOtp() : () => void recovery.resetPassword();
  // The style repeats fade.value so that a render in the middle of a fade, say at 0.4, does not
  // jump to another opacity. The resend link is dimmed to 0.5 while the countdown runs and from
  // the second resend on.
  return (
    <div data-testid="forgot-password-screen" data-step={view.step} style={signInPage}>
      <div ref={content} style={{ ...signInContent, opacity: fade.value }}>
        <div style={header}>
          <span style={iconCircle}>{step.icon}</span>
          <GradientTitle text={step.title} size={28} />
          <p style={subtitle}>{step.subtitle}</p>
        </div>
        <div style={{ height: 40 }} />
        {view.step === 0 && (
          <AuthTextField
            label="Email Address"
            icon={<MailGlyph />}
            type="email"
            inputMode="email"
            autoComplete="email"
            testId="recovery-email"
            value={view.email}
            onChange={(text) => recovery.setEmail(text)}
          />
        )}
        {view.step === 1 && <OtpEntry code={view.code} inputRef={codeInput} onChange={(text) => recovery.typeCode(text)} />}
        {view.step === 2 && (
          <PasswordField
            label="New Password"
            icon={<LockGlyph />}
            testId="recovery-new-password"
            autoComplete="new-password"
            value={view.newPassword}
            hidden={view.newPasswordHidden}
            onChange={(text) => recovery.setNewPassword(text)}
            onToggle={() => recovery.toggleNewPasswordHidden()}
          />
        )}
        <div style={{ height: 32 }} />
        <BusyButton label={step.button} busy={view.busy} onPress={action} testId="recovery-submit" />
        {view.step === 1 && (
          <button
            type="button"
            data-testid="resend-otp"
            disabled={!resendLinkEnabled(view)}
            onClick={() => recovery.resend()}
            style={{ ...resendLink, opacity: view.countdown > 0 || view.resends >= 2 ? 0.5 : 1 }}
          >
            {resendLinkText(view)}
          </button>
        )}
      </div>
    </div>
  );
}

const header: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' };
const iconCircle: CSSProperties = {
  width: 60,
  height: 60,
  marginBottom: 20,
  display: 'grid',
  placeItems: 'center',
  borderRadius: '50%',
  background: 'rgba(224, 176, 255, 0.14)',
  border: '1px solid rgba(224, 176, 255, 0.3)',
  color: colors.accent,
};
const subtitle: CSSProperties = { margin: '8px 0 0', fontSize: 14, lineHeight: 1.5, color: 'rgba(255, 255, 255, 0.7)' };
const resendLink: CSSProperties = {
  alignSelf: 'center',
  marginTop: 16,
  padding: '8px 12px',
  border: 'none',
  background: 'transparent',
  color: colors.accent,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
