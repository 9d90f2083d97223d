import { postSealed, postSealedOrNull } from '../../api/transports';
import { getPushSubscriptionId } from '../../platform/pushRegistration';
import { hasInternetConnection } from '../../platform/connectivity';
import { readDeviceId } from './deviceId';
import type { GoogleSignInClient } from '../../platform/googleSignIn';
import { parseAuthData } from '../../schema';
import { getPreferenceStore } from '../../storage/preferences';
import { authFormProblem, googleLoginRequest, loginRequest, registerRequest, type AuthFields, type AuthMode, type DeviceIdentity } from './authForm';
import { storeGoogleSignIn, storeManualSignIn } from './storeSession';

// The sign-in page's three actions. They speak to the page through a host, so that they run
// the same in the page and in tests. After every wait, toasts, busy and navigation reach the
// page only while it is mounted; the stored keys do not depend on it.

export interface SignInHost {
  isMounted(): boolean;
  setBusy(busy: boolean): void;
  showToast(message: string, isError: boolean): void;
  /** A new shell on its Home tab in place of the page's route. */
  restartShell(): void;
  debugLog(line: string): void;
}

export const SIGN_IN_TEXTS = {
  noInternet: 'No Internet Connection',
  noReply: 'Server Error',
  refused: 'Failed',
  succeeded: 'Success',
  error: 'An error occurred',
  googleCancelled: 'Google Sign-In: User cancelled or failed',
  googleFound: 'Google Sign-In: User found: ',
  googleFailed: 'Google Sign-In failed',
  googleError: 'Google Sign-In Error: ',
} as const;

/** The device's id and push subscription id, in that order. */
export async function readSignInIdentity(): Promise<DeviceIdentity> {
  const deviceId = await readDeviceId();
  const fcmKey = (await getPushSubscriptionId()) ?? '';
  return { deviceId, fcmKey };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pageTools(host: SignInHost) {
  return {
    toast(message: string, isError = true) {
      if (host.isMounted()) host.showToast(message, isError);
    },
    endBusy() {
      if (host.isMounted()) host.setBusy(false);
    },
  };
}

/** The main button: the current mode's checks, then the request when they pass. */
export function validateAuthForm(host: SignInHost, mode: AuthMode, fields: AuthFields): Promise<void> {
  const problem = authFormProblem(mode, fields);
  if (problem !== null) {
    host.showToast(problem, true);
    return Promise.resolve();
  }
  return submitAuthForm(host, mode, fields);
}

/** Sends "login" or "register" and, on success, stores the session and restarts the shell. */
export async function submitAuthForm(host: SignInHost, mode: AuthMode, fields: AuthFields): Promise<void> {
  const { toast, endBusy } = pageTools(host);
  host.setBusy(true);
  try {
    if (!(await hasInternetConnection())) {
      toast(SIGN_IN_TEXTS.noInternet);
      return;
    }
    await getPreferenceStore();
    const identity = await readSignInIdentity();
    const reply =
      mode === 'login'
        ? await postSealed('login', loginRequest(fields, identity))
        : await postSealedOrNull('register', registerRequest(fields, identity));
    if (!reply) {
      toast(SIGN_IN_TEXTS.noReply);
      return;
    }
    if (!reply.success) {
      toast(reply.message || SIGN_IN_TEXTS.refused);
      return;
    }
    toast(reply.message || SIGN_IN_TEXTS.succeeded, false);
    if (reply.payload.length === 0) return;
    const signedIn = await storeManualSignIn(parseAuthData(reply.payload), {
      mode,
      fullName: fields.fullName.trim(),
      phone: fields.phone.trim(),
    });
    if (signedIn && host.isMounted()) host.restartShell();
  } catch {
    toast(SIGN_IN_TEXTS.error);
  } finally {
    endBusy();
  }
}

/** The Google button: account choice, id token, then "google_login" like an e-mail sign-in. */
export async function signInWithGoogle(host: SignInHost, client: GoogleSignInClient): Promise<void> {
  const { toast, endBusy } = pageTools(host);
  host.setBusy(true);
  try {
    await client.signOut();
    const account = await client.signIn();
    if (!account) {
      host.debugLog(SIGN_IN_TEXTS.googleCancelled);
      return;
    }
    host.debugLog(`${SIGN_IN_TEXTS.googleFound}${account.email}`);
    const { idToken } = await account.authentication();
    if (!idToken) {
      toast(SIGN_IN_TEXTS.googleFailed);
      return;
    }
    if (!(await hasInternetConnection())) {
      toast(SIGN_IN_TEXTS.noInternet);
      return;
    }
    const identity = await readSignInIdentity();
    const reply = await postSealed('google_login', googleLoginRequest(idToken, identity));
    if (!reply) {
      toast(SIGN_IN_TEXTS.noReply);
      return;
    }
    if (!reply.success) {
      toast(reply.message || SIGN_IN_TEXTS.refused);
      return;
    }
    await storeGoogleSignIn(parseAuthData(reply.payload));
    if (host.isMounted()) {
      host.showToast(reply.message, false);
      host.restartShell();
    }
  } catch (error) {
    const text = errorText(error);
    host.debugLog(`${SIGN_IN_TEXTS.googleError}${text}`);
    toast(`${SIGN_IN_TEXTS.googleFailed}: ${text}`);
  } finally {
    endBusy();
  }
}
