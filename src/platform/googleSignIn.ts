import { SocialLogin } from '@capgo/capacitor-social-login';
import { isNativeApp } from './runtime';

// Google sign-in: the player picks a Google account and the app gets an id token for it,
// which the service checks. Only these operations are relied on.

export interface GoogleSignInConfig {
  scopes: readonly string[];
  /** The build's server client identifier; the id token is issued for it. */
  serverClientId: string;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleAuthentication {
  idToken: string | null;
}

export interface GoogleAccount {
  email: string;
  /** The account's authentication, whose id token the service checks. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  signOut(): Promise<void>;
  /** Interactive account choice; null when the player cancelled it. */
  signIn(): Promise<GoogleAccount | null>;
}

// Android: the social-login plugin's Google provider (Credential Manager). Its defaults already
// ask for the e-mail and profile scopes with openid; naming scopes would need a modified main
// activity, so none are passed. It answers the id token issued for the server client id.
export interface NativeGoogleLoginResult {
  responseType?: string;
  idToken?: string | null;
  profile?: { email?: string | null };
}
export interface NativeSocialLoginPlugin {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>;
  login(options: { provider: 'google'; options: { style: 'standard'; forceRefreshToken: boolean } }): Promise<{ result: unknown }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

// The platform's "sign-in cancelled" status code, and the plugin's words for it.
const CANCELLED_CODES = new Set(['12501', 'SIGN_IN_CANCELLED', 'canceled', 'cancelled']);

/** Whether a failed sign-in was the player closing the account chooser. */
export function isSignInCancellation(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== undefined && CANCELLED_CODES.has(String(code))) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

export function nativeGoogleClient(
  config: GoogleSignInConfig,
  plugin: NativeSocialLoginPlugin = SocialLogin as unknown as NativeSocialLoginPlugin,
): GoogleSignInClient {
  let ready: Promise<void> | undefined;
  const initialised = () => {
    ready ??= plugin.initialize({ google: { webClientId: config.serverClientId, mode: 'online' } }).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    async signOut() {
      await initialised();
      // Nobody signed in yet is not a failure of signing out.
      await plugin.logout({ provider: 'google' }).catch(() => {});
    },
    async signIn() {
      await initialised();
      let result: NativeGoogleLoginResult;
      try {
        result = (await plugin.login({ provider: 'google', options: { style: 'standard', forceRefreshToken: config.forceCodeForRefreshToken } }))
          .result as NativeGoogleLoginResult;
      } catch (error) {
        if (isSignInCancellation(error)) return null;
        throw error;
      }
      return {
        email: result?.profile?.email ?? '',
        authentication: async () => ({ idToken: result?.idToken ?? null }),
      };
    },
  };
}

export const GOOGLE_UNAVAILABLE_MESSAGE = 'Google sign-in is not available in the browser build';

// Browser: the build has no Google account chooser; signing out is a no-op and signing in
// fails with a plain reason, which the sign-in page shows.
const browserClient: GoogleSignInClient = {
  async signOut() {},
  async signIn() {
    throw new Error(GOOGLE_UNAVAILABLE_MESSAGE);
  },
};

let override: ((config: GoogleSignInConfig) => GoogleSignInClient) | undefined;

/**
 * A client with `config`, for the life of the screen that creates it. The platform's client
 * is made on first use, so nothing native is touched until the player taps the button.
 */
export function createGoogleSignIn(config: GoogleSignInConfig): GoogleSignInClient {
  let client: GoogleSignInClient | undefined;
  const current = () => (client ??= override ? override(config) : isNativeApp() ? nativeGoogleClient(config) : browserClient);
  return {
    signOut: () => current().signOut(),
    signIn: () => current().signIn(),
  };
}

/** Tests (and browser tests through the dev server): clients come from `make` (undefined: the platform). */
export function setGoogleSignInForTests(make: ((config: GoogleSignInConfig) => GoogleSignInClient) | undefined): void {
  override = make;
}

/** A scripted client: `next` is what the next sign-in gives (null: cancelled; an Error: thrown). */
export class FakeGoogleSignIn implements GoogleSignInClient {
  readonly calls: string[] = [];
  next: { email: string; idToken: string | null } | null | Error = null;
  /** Holds sign-in until `release()` when set. */
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  holdSignIn(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async signOut() {
    this.calls.push('signOut');
  }
  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    await this.gate;
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    return { email: next.email, authentication: async () => ({ idToken: next.idToken }) };
  }
}
