import { CapacitorException } from '@capacitor/core';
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
// ask for the e-mail and profile scopes with openid, so none are passed. It answers the id token
// issued for the server client id. In its online mode a second step then asks for the account's
// access, on a consent screen when needed, whose answer MainActivity forwards to the plugin; when
// that step fails the plugin rejects and the id token it already had is lost.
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

/** The whole interactive sign-in (account choice and consent) ends within this time. */
export const GOOGLE_SIGN_IN_TIME_LIMIT_MS = 120_000;
/** Signing out shows nothing, so it is given far less. */
export const GOOGLE_SIGN_OUT_TIME_LIMIT_MS = 10_000;

/** The plugin did not answer within its time limit; its late answer, if any, is ignored. */
export class GoogleNoAnswerError extends Error {
  constructor(limitMs: number) {
    super(`no answer from Google within ${limitMs / 1000} s`);
    this.name = 'GoogleNoAnswerError';
  }
}

/** The plugin's rejections from the access step, which come after the account was chosen. */
const ACCESS_STEP_FAILURE = /^(Error retrieving access token|Failed to get access token)/;
export const GOOGLE_ACCESS_FAILED_MESSAGE = 'Google did not complete the sign-in of the chosen account';

function withinTimeLimit<T>(work: () => Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GoogleNoAnswerError(limitMs)), limitMs);
  });
  return Promise.race([work(), limit]).finally(() => clearTimeout(timer));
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
  // Each call ends on its own: a plugin call that never settles (a lost activity result, say)
  // would otherwise keep the sign-in page busy for good.
  return {
    signOut: () =>
      withinTimeLimit(async () => {
        await initialised();
        // Nobody signed in yet is not a failure of signing out.
        await plugin.logout({ provider: 'google' }).catch(() => {});
      }, GOOGLE_SIGN_OUT_TIME_LIMIT_MS),
    signIn: () =>
      withinTimeLimit(async () => {
        await initialised();
        let result: NativeGoogleLoginResult;
        try {
          result = (await plugin.login({ provider: 'google', options: { style: 'standard', forceRefreshToken: config.forceCodeForRefreshToken } }))
            .result as NativeGoogleLoginResult;
        } catch (error) {
          if (isSignInCancellation(error)) return null;
          if (error instanceof Error && ACCESS_STEP_FAILURE.test(error.message)) throw new Error(GOOGLE_ACCESS_FAILED_MESSAGE, { cause: error });
          throw error;
        }
        return {
          email: result?.profile?.email ?? '',
          authentication: async () => ({ idToken: result?.idToken ?? null }),
        };
      }, GOOGLE_SIGN_IN_TIME_LIMIT_MS),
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

/**
 * The social-login plugin as its Android code answers, for tests: `login` resolves with the
 * online result for `account`, rejects with the plugin's own text, or never settles.
 */
export class FakeSocialLoginPlugin implements NativeSocialLoginPlugin {
  readonly calls: string[] = [];
  nextLogin: { account: { email: string; idToken: string } } | { rejection: string } | 'never' = { account: { email: 'player@example.com', idToken: 'id-token' } };

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
  login(): Promise<{ result: unknown }> {
    this.calls.push('login');
    const next = this.nextLogin;
    if (next === 'never') return new Promise(() => {});
    // The bridge rejects with a Capacitor exception carrying the text the plugin passed to call.reject.
    if ('rejection' in next) return Promise.reject(new CapacitorException(next.rejection));
    const { email, idToken } = next.account;
    return Promise.resolve({
      result: { responseType: 'online', idToken, accessToken: { token: 'access-token' }, profile: { id: email, email, name: null, imageUrl: null } },
    });
  }
}
