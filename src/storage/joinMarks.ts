// The match lists are kept for everyone who uses the device (they draw at once), but each
// match's `join_status` is the signed-in player's own mark. When a session ends the marks are
// turned to "not joined" and the lists stay, so no list draws one player's marks for the next
// player, or for nobody, until the service has answered for them.
import { isCategoryMatchesKey, PrefKey } from './keys';
import type { PreferenceStore } from './preferences';

/** The key of a match record that holds the signed-in player's join mark. */
export const JOIN_MARK_KEY = 'join_status';

type Entry = Readonly<Record<string, unknown>>;

const isMarked = (entry: unknown): entry is Entry =>
  entry !== null && typeof entry === 'object' && JOIN_MARK_KEY in entry && (entry as Entry)[JOIN_MARK_KEY] !== false;

/** The record as not joined: a copy when it carries a mark, else the very record. */
export function withoutJoinMark<T extends Entry>(record: T): T {
  return isMarked(record) ? { ...record, [JOIN_MARK_KEY]: false } : record;
}

/** The list with each record as not joined; records without a mark stay the very objects. */
export function withoutJoinMarks<T extends Entry>(records: readonly T[]): T[] {
  return records.map(withoutJoinMark);
}

/** Whether `key` holds a stored match list: the recent matches or a category tab's first page. */
const holdsMatchList = (key: string) => key === PrefKey.cachedMatchesList || isCategoryMatchesKey(key);

/**
 * Turns every join mark in the stored match lists to "not joined". Only a list that held a mark
 * is written, and only its marks change; a text that is not a JSON list is left as it is.
 */
export async function clearStoredJoinMarks(store: PreferenceStore): Promise<void> {
  for (const key of store.keys().filter(holdsMatchList)) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(store.getString(key) ?? '');
    } catch {
      continue;
    }
    if (!Array.isArray(decoded) || !decoded.some(isMarked)) continue;
    await store.setString(key, JSON.stringify(decoded.map((entry: unknown) => (isMarked(entry) ? withoutJoinMark(entry) : entry))));
  }
}
