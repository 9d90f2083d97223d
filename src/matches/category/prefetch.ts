// Page 1 of both tabs of every category, fetched in the background when the home tab has its
// categories, so that a category usually opens with cards already in memory.
import { categoryMatchesKey } from '../../storage/keys';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { MatchConversions, recordsToJson, recordText, type MatchRecord } from '../matchRecord';
import { fetchCategoryPage, type CategoryMatchType } from './categoryApi';
import { categoryMemoryCache } from './categoryCaches';

/** How long a prefetch waits for each reply, on top of the transport's own deadline; tests shorten it. */
export const PrefetchTimeouts = { waitMs: 10_000 };

const TIMED_OUT = Symbol('timed out');

function withinPrefetchWait<T>(pending: Promise<T>): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), PrefetchTimeouts.waitMs);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

/**
 * Starts the prefetch of each category in turn without waiting for any, and stops starting
 * new ones once the home tab is gone (`isShown` false); those already started still finish.
 */
export function prefetchCategoryLists(isShown: () => boolean, categories: ReadonlyArray<Readonly<Record<string, unknown>>>): void {
  for (const category of categories) {
    if (!isShown()) return;
    void prefetchCategory(recordText(category as MatchRecord, 'id'));
  }
}

/**
 * Page 1 of the Matches tab, then of the Results tab, of one category, each written to its
 * preference cache and its memory cache. Failures leave both caches as they were; a failed
 * first tab does not keep the second from being asked. Never rejects. A page asked for in a
 * session that has ended since is not kept: its join marks are the last player's.
 */
export async function prefetchCategory(categoryId: string): Promise<void> {
  const player = takePlayerData();
  try {
    const store = await getPreferenceStore();
    for (const matchType of ['matches', 'results'] as const satisfies readonly CategoryMatchType[]) {
      try {
        const pending = fetchCategoryPage(categoryId, matchType, 1, MatchConversions.categoryPrefetch);
        // A late reply after the wait is over is dropped, and must not reject unseen.
        pending.catch(() => {});
        const records = await withinPrefetchWait(pending);
        if (!player.isCurrent()) return;
        if (records === TIMED_OUT || records === null) continue;
        categoryMemoryCache(matchType === 'results').set(categoryId, records);
        await store.setString(categoryMatchesKey(categoryId, matchType), recordsToJson(records));
      } catch {
        // The next tab is still asked.
      }
    }
  } catch {
    // No preference store: nothing can be remembered.
  }
}
