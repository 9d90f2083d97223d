import { clearWithPlayerData } from '../../storage/playerData';
import type { HistoryRecord } from './historyRecord';

/** The four lists of the tab, in chip order. */
export const MY_MATCH_TYPES = ['all', 'participation', 'winning', 'refund'] as const;
export type MyMatchType = (typeof MY_MATCH_TYPES)[number];

// The last known first page of each list, for the whole run: a list shows it at once when it
// starts. Replaced whole, never edited; emptied when the player's session ends.
const caches: Record<MyMatchType, readonly HistoryRecord[]> = { all: [], participation: [], winning: [], refund: [] };

/** The cache a list type uses; anything unknown falls to the "all" list. */
export function cacheTypeOf(type: string): MyMatchType {
  return type === 'participation' || type === 'winning' || type === 'refund' ? type : 'all';
}

export function myMatchesCache(type: string): readonly HistoryRecord[] {
  return caches[cacheTypeOf(type)];
}

export function replaceMyMatchesCache(type: string, records: readonly HistoryRecord[]): void {
  caches[cacheTypeOf(type)] = records;
}

function clearMyMatchesCaches(): void {
  for (const type of MY_MATCH_TYPES) caches[type] = [];
}
clearWithPlayerData(clearMyMatchesCaches);

export const resetMyMatchesCachesForTests = clearMyMatchesCaches;
