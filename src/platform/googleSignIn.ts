import { registerPlugin } from '@capacitor/core';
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

// Android: a Google sign-in plugin registered as "GoogleAuth" in the native project.
interface NativeGoogleUser {
  email?: string;
  authentication?: { idToken?: string | null };
}
interface NativeGoogleAuthPlugin {
  initialize(options: { clientId: string; scopes: string[]; grantOfflineAccess: boolean }): Promise<void>;
  signIn(): Promise<NativeGoogleUser>;
  signOut(): Promise<void>;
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

function nativeClient(config: GoogleSignInConfig): GoogleSignInClient {
  const plugin = registerPlugin<NativeGoogleAuthPlugin>('GoogleAuth');
  let ready: Promise<void> | undefined;
  const initialised = () => {
    ready ??= plugin
      .initialize({ clientId: config.serverClientId, scopes: [...config.scopes], grantOfflineAccess: config.forceCodeForRefreshToken })
      .catch((error: unknown) => {
        ready = undefined;
        throw error;
      });
    return ready;
  };
  return {
    async signOut() {
      await initialised();
      await plugin.signOut();
    },
    async signIn() {
      await initialised();
      let user: NativeGoogleUser;
      try {
        user = await plugin.signIn();
      } catch (error) {
        if (isSignInCancellation(error)) return null;
        throw error;
      }
      return {
        email: user.email ?? '',
        authentication: async () => ({ idToken: user.authentication?.idToken ?? null }),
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
  const current = () => (client ??= override ? override(config) : isNativeApp() ? nativeClient(config) : browserClient);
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
