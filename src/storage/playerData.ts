// One player's data on the device: the stored per-player keys (PLAYER_DATA_KEYS) and the run's
// memory copies of per-player lists. A session's end empties both, and a reply asked for
// before that end is never kept: the next player on the device sees nothing of the last one.
// The match lists are kept across sessions, all but their join marks.
import { clearStoredJoinMarks } from './joinMarks';
import { PLAYER_DATA_KEYS, PrefKey } from './keys';
import type { PreferenceStore } from './preferences';

let session = 0;
const memoryCaches = new Set<() => void>();

/** Taken before a request for the player's data; tells on the reply whether it may be kept. */
export interface PlayerScope {
  /** False once the session the scope was taken in has ended (sign-out, a deleted account, a new sign-in). */
  isCurrent(): boolean;
}

export function playerScope(): PlayerScope {
  const taken = session;
  return { isCurrent: () => taken === session };
}

/** Registers the emptying of a memory cache that holds one player's data; run at every session end. */
export function clearWithPlayerData(clear: () => void): void {
  memoryCaches.add(clear);
}

/**
 * Ends the player's data: every scope taken so far reads stale at once (before anything is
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

/** A sign-in: whatever is left of an earlier session goes, and the per-player keys are `uid`'s from now on. */
export async function beginPlayerData(store: PreferenceStore, uid: string): Promise<void> {
  await endPlayerData(store);
  if (uid !== '') await store.setString(PrefKey.playerDataUid, uid);
}

/** Whether the stored per-player keys belong to the signed-in uid, and so may be shown. */
export function ownsStoredPlayerData(store: PreferenceStore): boolean {
  const uid = store.getString(PrefKey.uid) ?? '';
  return uid !== '' && store.getString(PrefKey.playerDataUid) === uid;
}

/** A per-player key's stored text, only for the uid that owns it. */
export function storedPlayerText(store: PreferenceStore, key: string): string | undefined {
  return ownsStoredPlayerData(store) ? store.getString(key) : undefined;
}

/** A per-player key's stored number, only for the uid that owns it. */
export function storedPlayerNumber(store: PreferenceStore, key: string): number | undefined {
  return ownsStoredPlayerData(store) ? store.getNumber(key) : undefined;
}

/**
 * At the start of a run: per-player keys that name no owner or another uid than the signed-in
 * one (kept by an older build, or left by an end that stopped halfway) are removed, and so are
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
