// Tests only: a signed-in seeded player as the app keeps them (id, the stand-in's token for
// them, the per-player keys marked as theirs), and the profile record sign-in stores for 1001.
import { clearBearerTokenCache } from '../api/client';
import { MemoryBackend } from '../platform/keyValueStore';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../storage/preferences';

/** Signs in seeded player `uid` on a fresh preference store that holds `stored` besides. */
export async function signIn(uid = '1001', stored: Record<string, string> = {}): Promise<void> {
  const memory = new MemoryBackend({ [PrefKey.uid]: uid, [PrefKey.playerDataUid]: uid, [PrefKey.jwtToken]: `dev-token-${uid}`, ...stored });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
}

/** Signs in seeded player `uid` on the store as it is: what an earlier player left stays. */
export async function switchPlayer(uid: string): Promise<void> {
  const store = await getPreferenceStore();
  await store.setString(PrefKey.uid, uid);
  await store.setString(PrefKey.playerDataUid, uid);
  await store.setString(PrefKey.jwtToken, `dev-token-${uid}`);
  await clearBearerTokenCache();
}

/** What sign-in stores for the seeded player 1001: every key but `username`, statistics 0. */
export const SIGNED_IN_RECORD = {
  id: 1001,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01811111111',
  balance: '500.0',
  winning: '0.0',
  avatar_url: '',
  uid: '1001',
  total_play: 0,
  total_kill: 0,
  total_earn: 0,
  status: 'active',
  refer_code: '',
};
