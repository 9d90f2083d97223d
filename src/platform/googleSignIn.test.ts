/*
 * Covers Google sign-in from three sides: telling a cancelled chooser from a real failure,
 * choosing the client lazily, and driving the Android client over a fake plugin. The Android cases
 * follow the client's path from a shared initialisation through login to an account whose token is
 * read in a separate call. Cancellation ends as null, while other failures reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGoogleSignIn, FakeGoogleSignIn, GOOGLE_UNAVAILABLE_MESSAGE, isSignInCancellation, nativeGoogleClient, setGoogleSignInForTests } from './googleSignIn';

// The override is module state; the browser test below relies on it being cleared, or it would get
// the fake client.
afterEach(() => setGoogleSignInForTests(undefined));

const config = { scopes: ['email', 'profile'], serverClientId: 'client-1', forceCodeForRefreshToken: false };

describe('isSignInCancellation', () => {
  it.each([
    [{ code: '12501', message: 'error' }, true],
    [{ code: 12501 }, true],
    [{ code: 'SIGN_IN_CANCELLED' }, true],
    [new Error('The user canceled the sign-in flow.'), true],
    [{ code: '10', message: 'DEVELOPER_ERROR' }, false],
    [new Error('network error'), false],
    ['cancelled', false],
    [null, false],
  ])('%j: %s', (error, cancelled) => {
    // Codes are compared as text, so the number 12501 matches too. The message test looks for
    // "cancel" in either case, which covers both spellings. A bare string is refused because it is
    // not an object, whatever it says.
    expect(isSignInCancellation(error)).toBe(cancelled);
  });
});

describe('createGoogleSignIn', () => {
  it('makes the client on first use, so an override set after the page opened still counts', async () => {
    const client = createGoogleSignIn(config);
    const fake = new FakeGoogleSignIn();
    const made: unknown[] = [];
    // Set after the client was created on purpose: the override is looked up at the first call,
    // not at creation.
    setGoogleSignInForTests((c) => {
      made.push(c);
      return fake;
    });
    await client.signOut();
    expect(await client.signIn()).toBeNull();
    expect(fake.calls).toEqual(['signOut', 'signIn']);
    // One entry for two calls: the client made for signing out is kept and reused for signing in.
    expect(made).toEqual([config]);
  });

  it('the browser build has no account chooser and says so', async () => {
    await expect(createGoogleSignIn(config).signIn()).rejects.toThrow(GOOGLE_UNAVAILABLE_MESSAGE);
  });
});

describe('Google sign-in on Android, over the social-login plugin', () => {
  function plugin(login: () => Promise<{ result: unknown }>) {
    return {
      initialize: vi.fn(async () => {}),
      login: vi.fn(login),
      logout: vi.fn(async () => {}),
    };
  }

  it('initialises once with the server client id and returns the id token of the chosen account', async () => {
    const fake = plugin(async () => ({
      result: { responseType: 'online', idToken: 'eyJ.id.token', accessToken: null, profile: { email: 'rahim@example.com' } },
    }));
    const client = nativeGoogleClient(config, fake);
    // Signing out first makes two operations wait for initialisation. They share one stored
    // promise, which is why the plugin is initialised exactly once.
    await client.signOut();
    const account = await client.signIn();
    expect(account?.email).toBe('rahim@example.com');
    expect(await account?.authentication()).toEqual({ idToken: 'eyJ.id.token' });
    expect(fake.initialize).toHaveBeenCalledExactlyOnceWith({ google: { webClientId: 'client-1', mode: 'online' } });
    expect(fake.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(fake.login).toHaveBeenCalledWith({ provider: 'google', options: { style: 'standard', forceRefreshToken: false } });
  });

  it.each([
    ['the player closes the chooser', () => Promise.reject(new Error('Google Sign-In failed: activity is cancelled by the user.')), null],
    ['the plugin fails otherwise', () => Promise.reject(new Error('Google Sign-In failed: No credentials available')), 'throws'],
  ])('%s', async (_case, login, expected) => {
    // Left unawaited so that each branch can settle it its own way. The first error carries no
    // code, so its message alone marks it as a cancellation and gives null.
    const signIn = nativeGoogleClient(config, plugin(login)).signIn();
    if (expected === 'throws') await expect(signIn).rejects.toThrow('No credentials available');
    else expect(await signIn).toBeNull();
  });

  it('an account without an id token gives an empty authentication, which the page reports', async () => {
    // A missing token is not treated as a cancellation: the account still comes back, with its
    // token null.
    const account = await nativeGoogleClient(config, plugin(async () => ({ result: { responseType: 'online', idToken: null, profile: { email: 'a@b.c' } } }))).signIn();
    expect(await account?.authentication()).toEqual({ idToken: null });
  });
});
