/*
 * Checks the page size rule and the preference store against in-memory platform stores. Tests seed
 * a backend, open the store over it, then compare what the store reads with what the backend
 * holds, since a write has to reach both. Where secrets do not matter, `twoOf` puts one backend in
 * both roles; the token tests pass two, which is what makes opening and clearing treat them apart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, secureStorageBackend } from '../platform/keyValueStore';
import { fakeSecureStorage } from '../platform/fakes/nativePluginFakes';
import { PrefKey } from './keys';
import { PreferenceStore, getPreferenceStore, pageSize, resetPreferenceStoreForTests } from './preferences';

describe('pageSize', () => {
  it.each([
    [undefined, 10],
    ['10', 10],
    ['25', 25],
    ['abc', 10],
    ['', 10],
    ['7.5', 10],
    ['0', 10],
    ['-3', 10],
    ['1', 1],
  ])('pagination %j gives %i', async (value, expected) => {
    // `undefined` seeds no key at all, unlike the empty text. '7.5' fails the whole-number
    // pattern, while '0' and '-3' pass it and are turned down for being below 1.
    const store = await PreferenceStore.open(twoOf(new MemoryBackend(value === undefined ? {} : { pagination: value })));
    expect(pageSize(store)).toBe(expected);
  });
});

describe('PreferenceStore', () => {
  it('reads what was stored before it opened, and writes through to the platform store', async () => {
    const plain = new MemoryBackend({ uid: 'u1', cached_s_notice: 'hello' });
    const store = await PreferenceStore.open(twoOf(plain));
    expect(store.getString(PrefKey.uid)).toBe('u1');
    await store.setString(PrefKey.name, 'Rafi');
    await store.setNumber(PrefKey.cachedMinDeposit, 12.5);
    expect(plain.data.get('name')).toBe('Rafi');
    expect(store.getNumber(PrefKey.cachedMinDeposit)).toBe(12.5);
    await store.remove(PrefKey.uid);
    expect(store.getString(PrefKey.uid)).toBeUndefined();
    expect(plain.data.has('uid')).toBe(false);
  });

  it('keeps the session token only in the protected store when the platform has one', async () => {
    const plain = new MemoryBackend({ jwt_token: 'stale-plain-copy', login: 'true' });
    const secure = new MemoryBackend({ jwt_token: 'tok-1' });
    const store = await PreferenceStore.open({ plain, secure });
    // Opening drops the plain copy of the token before it takes in the protected one, so
    // 'stale-plain-copy' is never read.
    expect(store.getString(PrefKey.jwtToken)).toBe('tok-1');

    await store.setString(PrefKey.jwtToken, 'tok-2');
    expect(secure.data.get('jwt_token')).toBe('tok-2');
    // A secret's write goes to the protected store alone, so the old plain copy stays until
    // `clear` empties both.
    expect(plain.data.get('jwt_token')).toBe('stale-plain-copy');

    await store.clear();
    expect(store.getString(PrefKey.jwtToken)).toBeUndefined();
    expect(store.getString(PrefKey.login)).toBeUndefined();
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  describe('with a Keystore that can no longer read a secret', () => {
    const unreadable = { fails: 'AEADBadTagException' };
    // Each row gives the stored secrets, whether the listing fails, the token then read and the
    // keys left in the keystore. An entry that cannot be read is removed, but when only the
    // listing fails the token reads as absent and its entry stays.
    it.each([
      ['the session token', { jwt_token: unreadable }, false, undefined, []],
      ['another secret beside a readable token', { jwt_token: 'tok-1', older_secret: unreadable }, false, 'tok-1', ['jwt_token']],
      ['the listing of every secret', { jwt_token: 'tok-1' }, true, undefined, ['jwt_token']],
    ])('still opens when it cannot read %s, and loses only what it cannot read', async (_case, stored, unlisted, token, left) => {
      const keystore = fakeSecureStorage(stored, { unlisted });
      const plain = new MemoryBackend({ login: 'true', uid: 'u1' });
      const store = await PreferenceStore.open({ plain, secure: secureStorageBackend(keystore.plugin) });
      expect(store.getString(PrefKey.uid)).toBe('u1');
      expect(store.getString(PrefKey.jwtToken)).toBe(token);
      expect([...keystore.entries.keys()]).toEqual(left);
    });
  });

  it('clear removes settings and caches too', async () => {
    const plain = new MemoryBackend({ login: 'true', jwt_token: 't', cached_sliders: '[]', pagination: '20' });
    const store = await PreferenceStore.open(twoOf(plain));
    await store.clear();
    for (const key of ['login', 'jwt_token', 'cached_sliders', 'pagination']) expect(store.has(key)).toBe(false);
    expect(pageSize(store)).toBe(10);
  });

  it('is opened once however many callers ask at the same time', async () => {
    let reads = 0;
    const plain = new MemoryBackend({ uid: 'x' });
    // A spread copies an object's own properties but not its class methods, so these are bound by
    // hand; `readAll` is wrapped to count.
    const counting = { ...plain, readAll: async () => (reads++, plain.readAll()), set: plain.set.bind(plain), remove: plain.remove.bind(plain), clear: plain.clear.bind(plain) };
    resetPreferenceStoreForTests({ plain: counting, secure: counting });
    // The first call sets the shared promise before it returns, so the other two get that one
    // instead of opening again.
    const stores = await Promise.all([getPreferenceStore(), getPreferenceStore(), getPreferenceStore()]);
    expect(new Set(stores).size).toBe(1);
    expect(reads).toBe(1);
  });
});

function twoOf(backend: MemoryBackend) {
  return { plain: backend, secure: backend };
}
