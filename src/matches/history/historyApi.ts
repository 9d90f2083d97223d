import { postPlain, settingsRequest } from '../../api/transports';
import { PrefKey } from '../../storage/keys';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { parseMatchHistoryList, type AppResponse } from '../../schema';
import { MY_MATCH_TYPES, replaceMyMatchesCache } from './historyCaches';
import { matchHistoryToRecord, type HistoryRecord } from './historyRecord';

export const MY_MATCHES_ACTION = 'my_matches';

/** One page of a history list; null when no reply came. The session header names the player. */
export function requestMyMatches(type: string, page: number): Promise<AppResponse | null> {
  return postPlain(MY_MATCHES_ACTION, settingsRequest(MY_MATCHES_ACTION, [
    ['type', type],
    ['page', String(page)],
  ]));
}

/** The records of a successful reply, in the service's order; throws on a payload that does not decode. */
export function historyRecordsOf(reply: AppResponse): HistoryRecord[] {
  return parseMatchHistoryList(reply.payload).history.map(matchHistoryToRecord);
}

/** Keeps a first page fetched ahead of time as the list's cache; anything short of success keeps the old one. */
export function storeMyMatchesPrefetch(type: string, reply: AppResponse | null): void {
  if (reply === null || reply.success !== true) return;
  let records: HistoryRecord[];
  try {
    records = historyRecordsOf(reply);
  } catch {
    return;
  }
  replaceMyMatchesCache(type, records);
}

/**
 * Warms the four history caches with their first pages for a signed-in player; the four
 * requests go out together, and replies that come after the session has ended are dropped.
 * Never fails; resolves when every reply has been handled.
 */
export async function prefetchMyMatches(): Promise<void> {
  let uid: string | undefined;
  try {
    uid = (await getPreferenceStore()).getString(PrefKey.uid);
  } catch {
    return;
  }
  if (uid === undefined || uid === '') return;
  const player = takePlayerData();
  const keep = (type: string) => (reply: AppResponse | null) => {
    player.keep(() => storeMyMatchesPrefetch(type, reply));
  };
  await Promise.all(MY_MATCH_TYPES.map((type) => requestMyMatches(type, 1).then(keep(type), () => {})));
}
