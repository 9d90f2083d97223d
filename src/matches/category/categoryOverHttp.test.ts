/*
 * Runs fetchCategoryPage and the prefetch functions against a local test server, so request
 * building, transport, parsing and record conversion are exercised together. The expected ids,
 * titles and counts come from the server's data and must change along with it. Page tests look at
 * the returned records, while prefetch tests look at what ends up in the preference store and the
 * memory caches. Those caches and the prefetch wait are module state, so they are put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { clearBearerTokenCache } from '../../api/client';
import { postSealed } from '../../api/transports';
import { createAppRequest, createJoinData, serialize } from '../../schema';
import { categoryMatchesKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { MatchConversions, type MatchRecord } from '../matchRecord';
import { fetchCategoryPage } from './categoryApi';
import { categoryMatchesMemoryCache, categoryResultsMemoryCache } from './categoryCaches';
import { prefetchCategory, prefetchCategoryLists, PrefetchTimeouts } from './prefetch';

// The category lists against the stand-in over HTTP, through the real sealed transport.

const standIn = useStandInForTests();

afterEach(() => {
  categoryMatchesMemoryCache.clear();
  categoryResultsMemoryCache.clear();
  PrefetchTimeouts.waitMs = 10_000;
});

/**
 * Uses the conversion of an opened category page, which completes picture addresses; the prefetch
 * uses another one that does not.
 */
const page = (categoryId: string, type: 'matches' | 'results', n: number) => fetchCategoryPage(categoryId, type, n, MatchConversions.categoryPage);
const titles = (records: MatchRecord[] | null) => records?.map((r) => r.title);

/**
 * Polls every 10 ms and throws after the limit. It is needed because prefetchCategoryLists returns
 * nothing that could be awaited.
 */
async function waitFor(check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('a category page', () => {
  it('pages the upcoming matches soonest first and the finished ones latest first, as full records', async () => {
    const first = await page('1', 'matches', 1);
    const second = await page('1', 'matches', 2);
    expect(first).toHaveLength(10);
    expect(titles(first)!.slice(0, 2)).toEqual(['Evening Clash #42', 'Daily Solo #1']);
    expect(second).toHaveLength(2);
    // Twelve matches fill pages of 10 and 2. A page past the end is a successful empty list, not
    // null, which is kept for failures.
    expect(await page('1', 'matches', 3)).toEqual([]);
    expect(first![0]).toMatchObject({ id: 503, category_id: '1', join_status: false });
    // Relative picture addresses are completed with the site address.
    expect(first![1]).toMatchObject({ id: 601, image_url: `${standIn().url}/uploads/matches/bermuda.png` });

    const results = await page('1', 'results', 1);
    expect(titles(results)![0]).toBe('Evening Clash #41');
    expect(results).toHaveLength(10);
    expect(await page('9', 'matches', 1)).toEqual([]);
  });

  it('follows the pagination setting', async () => {
    // Other tests here expect pages of ten, so this setting must not outlast the test.
    await standIn().control('settings', { pagination: '5' });
    expect(await page('1', 'matches', 1)).toHaveLength(5);
  });

  it('shows the signed-in player the matches they joined, with the joined count', async () => {
    const store = await getPreferenceStore();
    await store.setString('jwt_token', 'dev-token-1001');
    // The token was written directly to the store, so any token the client remembers is dropped
    // before the next request.
    await clearBearerTokenCache();
    // Read before joining, both for the match key that the join request needs and for the count to
    // compare with.
    const before = (await page('1', 'matches', 1))!.find((r) => r.id === 503)!;
    const reply = await postSealed('join', createAppRequest('join', serialize(createJoinData(503, String(before.matchkey), 0, ['RahimFF']))));
    expect(reply?.success).toBe(true);
    const after = (await page('1', 'matches', 1))!.find((r) => r.id === 503)!;
    expect(after.join_status).toBe(true);
    // Number() keeps this an addition even if the count is held as text, where + 1 would append a
    // digit.
    expect(after.joined_players).toBe(Number(before.joined_players) + 1);
  });

  it('is null for an unsuccessful reply', async () => {
    // The stand-in refuses an unknown match type.
    expect(await fetchCategoryPage('1', 'bogus' as 'matches', 1, MatchConversions.categoryPage)).toBeNull();
  });

  it.each(['empty', 'garbage'] as const)('is null for a reply body that does not open (%s)', async (body) => {
    // The fault applies to one request, the one made on the next line.
    await standIn().fault({ action: 'matches', count: 1, body });
    expect(await page('1', 'matches', 1)).toBeNull();
  });
});

describe('prefetch', () => {
  it('writes page 1 of both tabs to the preferences and the memory caches, pictures as sent', async () => {
    // Resolves only after both tabs have been tried and written, so no polling is needed.
    await prefetchCategory('1');
    const store = await getPreferenceStore();
    const stored = JSON.parse(store.getString(categoryMatchesKey('1', 'matches'))!) as MatchRecord[];
    expect(stored).toHaveLength(10);
    expect(stored[1]).toMatchObject({ id: 601, image_url: 'uploads/matches/bermuda.png' });
    expect(Object.keys(stored[0])).toHaveLength(23);
    expect(JSON.parse(store.getString(categoryMatchesKey('1', 'results'))!)).toHaveLength(10);
    // Equality with the parsed JSON shows that the records survive being stored as text unchanged.
    expect(categoryMatchesMemoryCache.get('1')).toEqual(stored);
    expect(categoryResultsMemoryCache.get('1')).toHaveLength(10);
  });

  it('gives up waiting after its limit and still asks for the results', async () => {
    PrefetchTimeouts.waitMs = 300;
    // Both tabs use the same action, but a count of 1 hangs only the first request, which is for
    // Matches; the Results request is answered normally.
    await standIn().fault({ action: 'matches', count: 1, hang: true });
    await prefetchCategory('1');
    const store = await getPreferenceStore();
    expect(store.has(categoryMatchesKey('1', 'matches'))).toBe(false);
    expect(categoryMatchesMemoryCache.has('1')).toBe(false);
    expect(categoryResultsMemoryCache.get('1')).toHaveLength(10);
  });

  it('starts every category at once and no more once the home tab has gone', async () => {
    let shown = true;
    // One id is a number and one is text; both become text, so the cache keys are '1' and '2'.
    prefetchCategoryLists(() => shown, [{ id: 1 }, { id: '2' }]);
    // Results is fetched after Matches within a category, so once it is there the Matches attempt
    // is over too.
    await waitFor(() => categoryResultsMemoryCache.has('1') && categoryResultsMemoryCache.has('2'));
    expect(categoryMatchesMemoryCache.get('2')!.map((r) => r.title)).toEqual(['Squad Rush #12', 'Squad Rush #13']);

    categoryMatchesMemoryCache.clear();
    categoryResultsMemoryCache.clear();
    let asked = 0;
    prefetchCategoryLists(() => {
      asked += 1;
      // The first check returns true and starts category 3; the second returns false and ends the
      // loop before category 4.
      if (asked > 1) shown = false;
      return shown;
    }, [{ id: '3' }, { id: '4' }]);
    await waitFor(() => categoryResultsMemoryCache.has('3'));
    // Absence cannot be waited for, so an unwanted request for category 4 gets 200 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(categoryMatchesMemoryCache.has('4')).toBe(false);
  });
});
