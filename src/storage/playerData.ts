// One player's data on the device: the stored per-player keys (PLAYER_DATA_KEYS) and the run's
// memory copies of per-player lists. A session's end empties both, and a reply asked for
// before that end is never kept: the next player on the device sees nothing of the last one.
// Every writer of a player's data goes through a PlayerData handle; the plain store refuses
// the per-player keys (PlayerKey) at compile time.
// The match lists are kept across sessions, all but their join marks.
import { clearStoredJoinMarks } from './joinMarks';
import { PLAYER_DATA_KEYS, PrefKey, type PlayerKey } from './keys';
import type { PreferenceStore } from './preferences';

let session = 0;
const memoryCaches = new Set<() => void>();

/**
 * One player's data, as a request for it sees it. Taken before the request is sent: a reply that
 * comes after the session has ended (sign-out, a deleted account, a new sign-in) writes nothing.
 */
export interface PlayerData {
  /** False once the session the handle was taken in has ended. */
  isCurrent(): boolean;
  /** A per-player key's stored text: only the owner's, and only while the session lasts. */
  text(store: PreferenceStore, key: PlayerKey): string | undefined;
  /** A per-player key's stored number: only the owner's, and only while the session lasts. */
  number(store: PreferenceStore, key: PlayerKey): number | undefined;
  /** Stores `value` under `key` while the session lasts; nothing after. Whether it was stored. */
  setText(store: PreferenceStore, key: string, value: string): Promise<boolean>;
  /** Stores `value` under `key` while the session lasts; nothing after. Whether it was stored. */
  setNumber(store: PreferenceStore, key: string, value: number): Promise<boolean>;
  /** Runs `write` (a memory copy, a screen's state) while the session lasts; nothing after. Whether it ran. */
  keep(write: () => void): boolean;
}

export function takePlayerData(): PlayerData {
  const taken = session;
  const isCurrent = () => taken === session;
  const owned = (store: PreferenceStore) => isCurrent() && ownsStoredPlayerData(store);
  return {
    isCurrent,
    text: (store, key) => (owned(store) ? store.getString(key) : undefined),
    number: (store, key) => (owned(store) ? store.getNumber(key) : undefined),
    async setText(store, key, value) {
      if (!isCurrent()) return false;
      await store.setString(key, value);
      return true;
    },
    async setNumber(store, key, value) {
      if (!isCurrent()) return false;
      await store.setNumber(key, value);
      return true;
    },
    keep(write) {
      if (!isCurrent()) return false;
      write();
      return true;
    },
  };
}

/** Registers the emptying of a memory cache that holds one player's data; run at every session end. */
export function clearWithPlayerData(clear: () => void): void {
  memoryCaches.add(clear);
}

/**
 * Ends the player's data: every handle taken so far reads stale at once (before anything is
 * awaited), the memory caches are emptied and the stored per-player keys removed, the owner
 * first, so that a removal that stops halfway leaves nothing readable; then the stored match
 * lists lose their join marks (a sign-in ends again whatever an interrupted end left).
 */
export async function endPlayerData(store: PreferenceStore): Promise<void> {
  session += 1;
  for (const clear of memoryCaches) clear();
  await store.remove(PrefKey.playerDataUid);
  for (const key of PLAYER_DATA_KEYS) await store.remove(key);
  await clearStoredJoinMarks(store);
}

/**
 * A sign-in: whatever is left of an earlier session goes, and the per-player keys are `uid`'s
 * from now on. Resolves to the new session's handle, for what the sign-in itself stores.
 */
export async function beginPlayerData(store: PreferenceStore, uid: string): Promise<PlayerData> {
  await endPlayerData(store);
  const player = takePlayerData();
  if (uid !== '') await store.setString(PrefKey.playerDataUid, uid);
  return player;
}

/** Whether the stored per-player keys belong to the signed-in uid, and so may be shown. */
export function ownsStoredPlayerData(store: PreferenceStore): boolean {
  const uid = store.getString(PrefKey.uid) ?? '';
  return uid !== '' && store.getString(PrefKey.playerDataUid) === uid;
}

/**
 * At the start of a run: per-player keys that name no owner or another uid than the signed-in
 * one (left by an end that stopped halfway, or never tagged with an owner) are removed, and so are
 * the match lists' join marks; those of a signed-in player are then tagged as theirs. Writes
 * nothing when all is in order.
 */
export async function settleStoredPlayerData(store: PreferenceStore): Promise<void> {
  if (ownsStoredPlayerData(store)) return;
  const uid = store.getString(PrefKey.uid) ?? '';
  for (const key of PLAYER_DATA_KEYS) if (store.has(key)) await store.remove(key);
  await clearStoredJoinMarks(store);
  if (uid !== '') await store.setString(PrefKey.playerDataUid, uid);
  else if (store.has(PrefKey.playerDataUid)) await store.remove(PrefKey.playerDataUid);
}
