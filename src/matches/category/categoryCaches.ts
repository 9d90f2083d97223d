// The category pages remembered for the whole run, one map per tab, so a category opened
// again shows its cards before any reply. They hold the records of each tab's latest
// successful fetch (page 1, or a later page after a load-more), and are never emptied: a
// session's end only turns their join marks, the last player's own, to "not joined".
import { clearWithPlayerData } from '../../storage/playerData';
import { withoutJoinMarks } from '../../storage/joinMarks';
import type { MatchRecord } from '../matchRecord';

export const categoryMatchesMemoryCache = new Map<string, MatchRecord[]>();
export const categoryResultsMemoryCache = new Map<string, MatchRecord[]>();

export const categoryMemoryCache = (isResults: boolean): Map<string, MatchRecord[]> =>
  isResults ? categoryResultsMemoryCache : categoryMatchesMemoryCache;

clearWithPlayerData(() => {
  for (const cache of [categoryMatchesMemoryCache, categoryResultsMemoryCache]) {
    for (const [categoryId, records] of cache) cache.set(categoryId, withoutJoinMarks(records));
  }
});
