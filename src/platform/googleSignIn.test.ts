import { afterEach, describe, expect, it } from 'vitest';
import { createGoogleSignIn, FakeGoogleSignIn, GOOGLE_UNAVAILABLE_MESSAGE, isSignInCancellation, setGoogleSignInForTests } from './googleSignIn';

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
    expect(isSignInCancellation(error)).toBe(cancelled);
  });
});

describe('createGoogleSignIn', () => {
  it('makes the client on first use, so an override set after the page opened still counts', async () => {
    const client = createGoogleSignIn(config);
    const fake = new FakeGoogleSignIn();
    const made: unknown[] = [];
    setGoogleSignInForTests((c) => {
      made.push(c);
      return fake;
    });
    await client.signOut();
    expect(await client.signIn()).toBeNull();
    expect(fake.calls).toEqual(['signOut', 'signIn']);
    expect(made).toEqual([config]);
  });

  it('the browser build has no account chooser and says so', async () => {
    await expect(createGoogleSignIn(config).signIn()).rejects.toThrow(GOOGLE_UNAVAILABLE_MESSAGE);
  });
});
