/*
 * Checks Google sign-in from the error classifier up to the time limits, with no real plugin
 * behind the clients. The wrapper cases swap in a client through the module-level override, while
 * the Android cases build the native client directly over a plugin double whose login resolves,
 * rejects or stays pending. Results are read at the client's surface: an account, null for a
 * cancelled choice, or an error. The override and the fake clock outlive a single case, so both
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createGoogleSignIn,
  FakeGoogleSignIn,
  FakeSocialLoginPlugin,
  GOOGLE_ACCESS_FAILED_MESSAGE,
  GOOGLE_SIGN_IN_TIME_LIMIT_MS,
  GOOGLE_SIGN_OUT_TIME_LIMIT_MS,
  GOOGLE_UNAVAILABLE_MESSAGE,
  GoogleNoAnswerError,
  isSignInCancellation,
  nativeGoogleClient,
  setGoogleSignInForTests,
} from './googleSignIn';

afterEach(() => {
  // A leftover override would replace the browser client in the case that expects the unavailable
  // message.
  setGoogleSignInForTests(undefined);
  vi.useRealTimers();
});

const config = { scopes: ['email', 'profile'], serverClientId: 'client-1', forceCodeForRefreshToken: false };

describe('isSignInCancellation', () => {
  // Codes are compared as text, so the number 12501 matches like the string. Messages match on the
  // letters "cancel", which covers both spellings. The bare string 'cancelled' gives false because
  // a value that is not an object is turned away before its text is looked at.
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
    expect(isSignInCancellation(error)).toBe(cancelled);
  });
});

describe('createGoogleSignIn', () => {
  it('makes the client on first use, so an override set after the page opened still counts', async () => {
    const client = createGoogleSignIn(config);
    const fake = new FakeGoogleSignIn();
    const made: unknown[] = [];
    // Set after the client exists: the wrapper reads the override on its first call, not when it
    // is created.
    setGoogleSignInForTests((c) => {
      made.push(c);
      return fake;
    });
    await client.signOut();
    expect(await client.signIn()).toBeNull();
    expect(fake.calls).toEqual(['signOut', 'signIn']);
    // A single entry shows that signOut and signIn shared one client made from the same config.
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
    // Signing out first runs the initialisation; signIn then awaits the same stored promise, hence
    // the exactly-once check below.
    await client.signOut();
    const account = await client.signIn();
    expect(account?.email).toBe('rahim@example.com');
    expect(await account?.authentication()).toEqual({ idToken: 'eyJ.id.token' });
    expect(fake.initialize).toHaveBeenCalledExactlyOnceWith({ google: { webClientId: 'client-1', mode: 'online' } });
    expect(fake.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(fake.login).toHaveBeenCalledWith({ provider: 'google', options: { style: 'standard', forceRefreshToken: false } });
  });

  // The logins are functions so that no rejected promise exists before its case runs. An expected
  // null means signIn resolves to null, and 'throws' means the plugin's error comes through
  // unchanged.
  it.each([
    ['the player closes the chooser', () => Promise.reject(new Error('Google Sign-In failed: activity is cancelled by the user.')), null],
    ['the plugin fails otherwise', () => Promise.reject(new Error('Google Sign-In failed: No credentials available')), 'throws'],
  ])('%s', async (_case, login, expected) => {
    const signIn = nativeGoogleClient(config, plugin(login)).signIn();
    if (expected === 'throws') await expect(signIn).rejects.toThrow('No credentials available');
    else expect(await signIn).toBeNull();
  });

  it('an account without an id token gives an empty authentication, which the page reports', async () => {
    const account = await nativeGoogleClient(config, plugin(async () => ({ result: { responseType: 'online', idToken: null, profile: { email: 'a@b.c' } } }))).signIn();
    expect(await account?.authentication()).toEqual({ idToken: null });
  });
});

describe('every Android sign-in ends', () => {
  // The plugin's own texts (GoogleProvider.java): the chooser closed, the access step failed after
  // the account was chosen (its id token is lost with it), and no account at all.
  it.each([
    ['the chooser closed', 'Google Sign-In failed: activity is cancelled by the user.', null],
    ['the consent screen answered with no result', 'Error retrieving access token: java.lang.RuntimeException: Cannot get getAuthorizationResultFromIntent', GOOGLE_ACCESS_FAILED_MESSAGE],
    ['access granted without a token', 'Failed to get access token', GOOGLE_ACCESS_FAILED_MESSAGE],
    ['no account on the phone', 'Google Sign-In failed: No credentials available', 'Google Sign-In failed: No credentials available'],
  ])('%s', async (_case, rejection, expected) => {
    const plugin = new FakeSocialLoginPlugin();
    // Texts that begin like an access-step failure are swapped for the app's own message; the last
    // row matches neither that nor a cancellation and passes through.
    plugin.nextLogin = { rejection };
    const signIn = nativeGoogleClient(config, plugin).signIn();
    if (expected === null) expect(await signIn).toBeNull();
    else await expect(signIn).rejects.toThrow(expected);
  });

  it('a chosen account gives its e-mail and id token', async () => {
    const plugin = new FakeSocialLoginPlugin();
    plugin.nextLogin = { account: { email: 'rahim@example.com', idToken: 'eyJ.id.token' } };
    const account = await nativeGoogleClient(config, plugin).signIn();
    expect(account?.email).toBe('rahim@example.com');
    expect(await account?.authentication()).toEqual({ idToken: 'eyJ.id.token' });
  });

  it('a login the plugin never answers fails at its time limit, and not before', async () => {
    // The clock must be faked before signIn, which starts its limit timer at once.
    vi.useFakeTimers();
    const plugin = new FakeSocialLoginPlugin();
    plugin.nextLogin = 'never';
    let outcome: unknown;
    // Both outcomes land in one variable, so undefined means still pending, and the rejection has
    // a handler when the timer fires.
    void nativeGoogleClient(config, plugin)
      .signIn()
      .then(
        (account) => (outcome = account),
        (error: unknown) => (outcome = error),
      );
    // Stops at 119,999 ms. The async form also lets promise callbacks run, without which login
    // would not yet have been called.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_TIME_LIMIT_MS - 1);
    expect(plugin.calls).toEqual(['initialize', 'login']);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(GoogleNoAnswerError);
    expect((outcome as Error).message).toBe('no answer from Google within 120 s');
  });

  it('a sign-out the plugin never answers fails at its shorter limit', async () => {
    vi.useFakeTimers();
    const plugin = new FakeSocialLoginPlugin();
    // signOut ignores a rejected logout, so the call has to stay pending for the limit to matter.
    plugin.logout = () => new Promise(() => {});
    const signOut = nativeGoogleClient(config, plugin).signOut();
    // Attached before the clock moves; otherwise the rejection would come with nothing handling
    // it.
    const failed = expect(signOut).rejects.toBeInstanceOf(GoogleNoAnswerError);
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_OUT_TIME_LIMIT_MS);
    await failed;
  });
});
