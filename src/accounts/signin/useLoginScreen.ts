/*
 * Keeps the state of the sign-in form and gives the page callbacks that edit it or start a
 * sign-in. The sign-in actions know nothing of React: they get a host object through which they
 * set the busy mark, show toasts, log and restart the shell. Typed text enters through setField,
 * is mirrored into a ref at each render and is read from that ref on submit, so the submit
 * callback need not change with each keystroke.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { replaceWithScreen } from '../../ui/navigation/openScreen';
import { initPushFromStoredAppId } from './pushFromStoredAppId';
import { createGoogleSignIn, type GoogleSignInClient } from '../../platform/googleSignIn';
import { appSettings } from '../../settings';
import { useIsMounted, useNavigator, useRoute } from '../../ui/navigation/Navigator';
import { showTopToast } from '../../ui/widgets/TopToast';
import { EMPTY_AUTH_FIELDS, digitsOnly, type AuthFields } from './authForm';
import { signInWithGoogle as runGoogleSignIn, validateAuthForm as runValidateAuthForm, type SignInHost } from './signinActions';

export const GOOGLE_SCOPES = ['email', 'profile'] as const;

export interface LoginScreenState {
  /** true: sign-in ("Welcome Back!"); false: registration ("Create Account"). */
  loginMode: boolean;
  busy: boolean;
  passwordHidden: boolean;
  forgotPasswordMode: boolean;
  fields: AuthFields;
  setField(name: keyof AuthFields, text: string): void;
  toggleLoginMode(): void;
  togglePasswordHidden(): void;
  setForgotPasswordMode(on: boolean): void;
  validateAuthForm(): void;
  signInWithGoogle(): void;
}

/** The sign-in page's state and actions. */
export function useLoginScreen(): LoginScreenState {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  // The page opens on registration, since false stands for that mode.
  const [loginMode, setLoginMode] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [forgotPasswordMode, setForgotPasswordMode] = useState(false);
  const [fields, setFields] = useState<AuthFields>(EMPTY_AUTH_FIELDS);
  // Read at tap time, so a second tap before the next render neither sends again nor sends old text.
  const busyNow = useRef(false);
  const latest = useRef({ loginMode, fields });
  latest.current = { loginMode, fields };

  // The initialiser form keeps one client across renders, which also keeps signInWithGoogle the
  // same function.
  const [googleClient] = useState<GoogleSignInClient>(() =>
    createGoogleSignIn({ scopes: GOOGLE_SCOPES, serverClientId: appSettings().googleClientId, forceCodeForRefreshToken: false }),
  );

  useEffect(() => {
    // Not awaited, and a rejection is dropped, so a failed push set-up leaves the form usable.
    void initPushFromStoredAppId().catch(() => {});
  }, []);

  const host = useMemo<SignInHost>(
    () => ({
      isMounted,
      setBusy(on) {
        // The ref changes at once and stops a second submit; the state changes with the next
        // render and is what the page draws.
        busyNow.current = on;
        setBusy(on);
      },
      showToast: showTopToast,
      restartShell() {
        // Does nothing once this route is no longer active, so a late reply does not replace a
        // screen the user has moved on to.
        if (route.isActive) void replaceWithScreen(navigator, route, 'NavigationShell', { initialTab: 0 });
      },
      debugLog: (line) => console.debug(line),
    }),
    [isMounted, navigator, route],
  );

  const setField = useCallback((name: keyof AuthFields, text: string) => {
    // Merging into the updater's value keeps both of two edits made before one render.
    setFields((current) => ({ ...current, [name]: name === 'phone' ? digitsOnly(text) : text }));
  }, []);

  const validateAuthForm = useCallback(() => {
    if (busyNow.current) return;
    const { loginMode: login, fields: typed } = latest.current;
    void runValidateAuthForm(host, login ? 'login' : 'register', typed);
  }, [host]);

  const signInWithGoogle = useCallback(() => {
    void runGoogleSignIn(host, googleClient);
  }, [host, googleClient]);

  return {
    loginMode,
    busy,
    passwordHidden,
    forgotPasswordMode,
    fields,
    setField,
    toggleLoginMode: useCallback(() => setLoginMode((on) => !on), []),
    togglePasswordHidden: useCallback(() => setPasswordHidden((on) => !on), []),
    setForgotPasswordMode,
    validateAuthForm,
    signInWithGoogle,
  };
}
