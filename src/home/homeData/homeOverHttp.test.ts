import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { noticeFirstPageMemoryCache, resetMemoryCachesForTests, sliderMemoryCache } from '../memoryCaches';
import { sendHomeRequest } from './homeApi';
import { HomeTabState, type HomeTabDeps } from './HomeTabState';

// The home tab's refresh against the stand-in over HTTP, through the real plain transport.

const standIn = useStandInForTests();
/**
 * Length of the last category list handed to the prefetch stub below.
 */
let prefetchedCategories: number;

beforeEach(async () => {
  prefetchedCategories = 0;
});

// The memory caches live at module level and initialHomeView reads them, so a slider list left by
// one test would satisfy the next test's wait before its own reply came.
afterEach(() => resetMemoryCachesForTests());

const deps: HomeTabDeps = {
  send: sendHomeRequest,
  prefetchMyMatches: () => {},
  prefetchCategoryLists: (_isShown, categories) => {
    prefetchedCategories = categories.length;
  },
  precacheImage: () => Promise.resolve(),
};

/**
 * Checks at once, then every 10 ms; past the limit it throws, so a missing reply fails with an
 * error instead of polling on.
 */
async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Fits only the keys that hold JSON lists. The ticker and the section switches are stored as bare
 * text, which JSON.parse would reject.
 */
async function stored(key: string): Promise<unknown> {
  const text = (await getPreferenceStore()).getString(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Starts a tab and waits until all five replies have been applied. */
async function refreshedState(): Promise<HomeTabState> {
  const state = new HomeTabState(deps);
  state.attach();
  await waitFor(
    () => state.view.homeSliders.length > 0 && state.view.homeCategories.length > 0 && state.view.recentMatches.length > 0 && state.view.recentNotices.length > 0,
  );
  // The settings reply fills no list, so its arrival is read from the ticker leaving this text.
  await waitFor(() => state.view.tickerText !== 'This app developed by Pellamy');
  return state;
}

describe('the refresh against the service', () => {
  it('fills every section and cache from the five replies', async () => {
    const state = await refreshedState();
    expect(state.view.tickerText).toBe('Welcome to Velkora! Daily matches start at 9 PM.');
    expect(state.view.homeSliders.map((s) => s.image_url)).toEqual([
      `${standIn().url}/uploads/sliders/weekend-cup.png`,
      `${standIn().url}/uploads/sliders/refer.png`,
      `${standIn().url}/uploads/sliders/free-friday.png`,
    ]);
    expect(sliderMemoryCache).toEqual(state.view.homeSliders);
    expect(state.view.homeCategories.map((c) => [c.name, c.match_count])).toEqual([
      ['Battle Royale', 3],
      ['Clash Squad', 2],
      ['Duo Arena', 2],
      ['Free Match', 1],
    ]);
    // onCategoriesLoaded starts the prefetch in the same synchronous run as its redraw, so the
    // count is already set here.
    expect(prefetchedCategories).toBe(4);
    expect(state.view.recentMatches.every((m) => Object.keys(m).length === 20)).toBe(true);
    // The first page has the stand-in's page size of notices; the tab shows five of them.
    expect(noticeFirstPageMemoryCache).toHaveLength(10);
    expect(state.view.recentNotices).toHaveLength(5);
    const [first] = state.view.recentNotices;
    expect(first).toMatchObject({ title: 'Weekend Cup registration open', url: 'https://velkora.example/notices/12', image_url: 'uploads/notices/12.png' });
    expect(first.content).toBe('Weekend Cup registration open. Read more on the site.');

    const store = await getPreferenceStore();
    // Writes are queued behind the redraw; this key is the last one onSettingsLoaded writes.
    await waitFor(() => store.has(PrefKey.cachedRecentNoticeStatus));
    expect(await stored(PrefKey.cachedFirstPageNotices)).toHaveLength(10);
    expect(await stored(PrefKey.cachedRecentNotices)).toHaveLength(5);
    expect(await stored(PrefKey.cachedMatchesList)).toHaveLength(8);
  });

  it('follows the section switches and keeps the ticker when the service stops sending one', async () => {
    const state = await refreshedState();
    await standIn().control('settings', { recent_match: 'off', s_notice: null, support_url: null });
    state.reloadHomeOnReturn();
    await waitFor(() => !state.view.recentMatchesOn);
    expect(state.view.recentNoticesOn).toBe(true);
    expect(state.view.tickerText).toBe('Welcome to Velkora! Daily matches start at 9 PM.');
    const store = await getPreferenceStore();
    // A missing support address is stored as empty text, whereas a missing ticker keeps the one on
    // view.
    await waitFor(() => store.getString(PrefKey.supportUrl) === '');
    expect(store.getString(PrefKey.cachedRecentMatchStatus)).toBe('off');
  });

  it('a broken reply leaves that section as it was', async () => {
    const state = await refreshedState();
    const sliders = state.view.homeSliders;
    await standIn().fault({ action: 'get_sliders', body: 'garbage' });
    await standIn().control('settings', { s_notice: 'Changed' });
    state.reloadHomeOnReturn();
    await waitFor(() => state.view.tickerText === 'Changed');
    // Identity, not equality: redraw spreads the old view, so a section without a patch keeps its
    // very array.
    expect(state.view.homeSliders).toBe(sliders);
  });
});

