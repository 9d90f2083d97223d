/*
 * Checks which preference keys a sign-in leaves behind, for e-mail and for Google replies with and
 * without a token or a user. All cases but the bearer token one read the keys back through
 * `allStored`, so the assertions see the store itself and not the calls made to it. The token case
 * goes on to the API client, whose memory copy has to follow the stored token.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { getBearerToken } from '../../api/client';
import { AuthDataSchema, UserProfileSchema } from '../../schema';
import { getPreferenceStore } from '../../storage/preferences';
import { storeGoogleSignIn, storeManualSignIn } from './storeSession';

/**
 * The trailing bars are cut off on storing: `active||` ends up as `active` in the `status` key.
 */
const user = create(UserProfileSchema, { id: 5, name: 'From Reply', email: 'a@b.c', number: '01700000000', status: 'active||', uid: '5' });

async function allStored(): Promise<Record<string, string>> {
  const store = await getPreferenceStore();
  const keys = ['jwt_token', 'login', 'login_type', 'uid', 'name', 'number', 'status', 'cached_profile_data'];
  // A key that was never written is left out, while one holding an empty text stays in, which is
  // how the Google case without a user can tell the two apart.
  return Object.fromEntries(keys.filter((k) => store.has(k)).map((k) => [k, store.getString(k)!]));
}

describe('storeManualSignIn', () => {
  it('without a token stores the player but no token keys, and still signs in', async () => {
    const signedIn = await storeManualSignIn(create(AuthDataSchema, { pellamyToken: '', user }), { mode: 'login', fullName: '', phone: '' });
    expect(signedIn).toBe(true);
    expect(Object.keys(await allStored()).sort()).toEqual(['cached_profile_data', 'name', 'status', 'uid']);
  });

  it('registration: the typed name is replaced by the reply\'s, the typed number stays', async () => {
    await storeManualSignIn(create(AuthDataSchema, { pellamyToken: 'tok', user }), { mode: 'register', fullName: 'Typed Name', phone: '01912345678' });
    expect(await allStored()).toMatchObject({ jwt_token: 'tok', login: 'true', login_type: 'manual', name: 'From Reply', number: '01912345678', uid: '5', status: 'active' });
  });

  it('without a user keeps the token keys only and does not sign in', async () => {
    const signedIn = await storeManualSignIn(create(AuthDataSchema, { pellamyToken: 'tok' }), { mode: 'register', fullName: 'Typed', phone: '01912345678' });
    expect(signedIn).toBe(false);
    // `toEqual` fails on an extra key, so this also proves that no `uid`, `status` or cached
    // profile was written.
    expect(await allStored()).toEqual({ jwt_token: 'tok', login: 'true', login_type: 'manual', name: 'Typed', number: '01912345678' });
  });

  it('the next request carries the new token, not a copy read before', async () => {
    const store = await getPreferenceStore();
    await store.setString('jwt_token', 'old');
    // This read puts `old` into the client's memory copy; without it the last check would pass
    // even if signing in never cleared that copy.
    expect(await getBearerToken()).toBe('old');
    await storeManualSignIn(create(AuthDataSchema, { pellamyToken: 'new', user }), { mode: 'login', fullName: '', phone: '' });
    expect(await getBearerToken()).toBe('new');
  });
});

describe('storeGoogleSignIn', () => {
  it('writes login and login_type also without a token', async () => {
    await storeGoogleSignIn(create(AuthDataSchema, { pellamyToken: '', user }));
    const keys = await allStored();
    expect(keys).toMatchObject({ login: 'true', login_type: 'google', uid: '5', name: 'From Reply', status: 'active' });
    expect(keys.jwt_token).toBeUndefined();
  });

  it('a reply without a user stores empty player keys (the shell then shows the sign-in page)', async () => {
    await storeGoogleSignIn(create(AuthDataSchema, { pellamyToken: 'tok' }));
    const keys = await allStored();
    expect(keys).toMatchObject({ jwt_token: 'tok', uid: '', name: '', status: '' });
    expect(JSON.parse(keys.cached_profile_data)).toMatchObject({ id: 0, balance: '0.0', uid: '' });
  });
});
