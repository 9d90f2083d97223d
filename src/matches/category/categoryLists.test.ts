/*
 * Checks how CategoryLists reacts to replies, failures, scrolling, tab changes and closing. A test
 * builds a harness, triggers an action, takes the recorded request, settles it and then reads the
 * tab's state. Requests are recorded in the order they go out, so the length of that record also
 * proves when no request was made. The memory caches are module-level maps shared between tests,
 * so they are emptied after each one; a test that wants remembered lists fills them before calling
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { categoryMatchesMemoryCache, categoryResultsMemoryCache } from './categoryCaches';
import { CategoryLists, LOAD_MORE_EXTENT_PX } from './categoryLists';

// The paging rules of the two tabs, on a fake service whose replies the test releases one by
// one, so the order of replies (and of the page-size read) is the test's to choose.

interface Call {
  isResults: boolean;
  page: number;
  reply(records: MatchRecord[] | null): Promise<void>;
  fail(): Promise<void>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain from a settled
 * reply to the updated tab has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Ids run upwards without gaps: recs(11, 3) gives 11, 12 and 13, so two calls can describe
 * neighbouring or overlapping pages.
 */
const recs = (from: number, count: number): MatchRecord[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `m${from + i}` }));

/**
 * Builds the lists over controllable dependencies. The page size may be given as a promise, which
 * lets a test decide when the preference read finishes relative to the replies.
 */
function harness(categoryId = 'c1', { pageSize = 10 }: { pageSize?: number | Promise<number> } = {}) {
  const calls: Call[] = [];
  let shown = true;
  const lists = new CategoryLists({
    categoryId,
    fetchPage: (isResults, page) =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so the request is recorded as soon as fetchPage
        // is called and last() can be read straight after the action.
        calls.push({
          isResults,
          page,
          reply: async (records) => {
            resolve(records);
            await flush();
          },
          // Rejecting stands for a transport failure, unlike reply(null), which is an unsuccessful
          // reply.
          fail: async () => {
            reject(new Error('timed out'));
            await flush();
          },
        });
      }),
    readPageSize: () => Promise.resolve(pageSize),
    isShown: () => shown,
  });
  let redraws = 0;
  lists.subscribe(() => (redraws += 1));
  return {
    lists,
    calls,
    // isShown reads this same variable, so closing also affects requests already on their way.
    close: () => (shown = false),
    redraws: () => redraws,
    last: () => calls[calls.length - 1],
    ids: (tab: 0 | 1) => lists.tab(tab).records.map((r) => r.id),
  };
}

afterEach(() => {
  categoryMatchesMemoryCache.clear();
  categoryResultsMemoryCache.clear();
});

describe('opening', () => {
  it('shows remembered lists of both tabs at once and asks only the Matches tab again', async () => {
    categoryMatchesMemoryCache.set('c1', recs(1, 2));
    categoryResultsMemoryCache.set('c1', recs(50, 1));
    const h = harness();
    h.lists.open();
    expect(h.lists.tab(0)).toMatchObject({ loading: false, page: 1 });
    expect(h.ids(0)).toEqual([1, 2]);
    expect(h.ids(1)).toEqual([50]);
    // Tab 0 is selected at the start, so the remembered Results list shows without a request of
    // its own.
    expect(h.calls.map((c) => [c.isResults, c.page])).toEqual([[false, 1]]);
    // The tab holds a copy: merging into it leaves the remembered list alone until a reply.
    expect(h.lists.tab(0).records).not.toBe(categoryMatchesMemoryCache.get('c1'));
  });

  it('with nothing remembered and no reply, the spinner gives way to an empty tab', async () => {
    const h = harness();
    h.lists.open();
    expect(h.lists.tab(0).loading).toBe(true);
    await h.last().fail();
    // A failure clears only the spinner: page and hasMore keep their starting values, and nothing
    // is remembered for the category.
    expect(h.lists.tab(0)).toMatchObject({ loading: false, records: [], hasMore: true, page: 1 });
    expect(categoryMatchesMemoryCache.has('c1')).toBe(false);
  });

  it('judges a first reply that beats the page-size read against 10', async () => {
    // The executor assigns this at once, while the harness is being built, hence the definite
    // assignment.
    let giveSize!: (n: number) => void;
    const h = harness('c1', { pageSize: new Promise<number>((r) => (giveSize = r)) });
    h.lists.open();
    await h.last().reply(recs(1, 10));
    expect(h.lists.tab(0).hasMore).toBe(true);
    giveSize(25);
    await flush();
    // The same ten records are now short of 25, so this refresh turns hasMore from true to false.
    void h.lists.reloadCategoryTab(true);
    await h.last().reply(recs(1, 10));
    expect(h.lists.tab(0).hasMore).toBe(false);
  });
});

describe('paging', () => {
  it.each([
    [10, 10, true],
    [10, 9, false],
    [25, 10, false],
    [25, 25, true],
  ])('page size %i and a page of %i: has more %s', async (size, count, more) => {
    const h = harness('c1', { pageSize: size });
    h.lists.open();
    await flush(); // the page size is read before this reply
    await h.last().reply(recs(1, count));
    expect(h.lists.tab(0).hasMore).toBe(more);
  });

  it('loads page 2 near the end, stops after a short page, and never loads while a list fits', async () => {
    const h = harness();
    h.lists.open();
    await flush();
    await h.last().reply(recs(1, 10));

    // An extent of 0 returns before the position is looked at, so even position 500 asks for
    // nothing.
    h.lists.onListScrolled(0, 500, 0); // fits on screen
    h.lists.onListScrolled(0, 100, 1000 - 0); // far from the end
    expect(h.calls).toHaveLength(1);

    // This is exactly the threshold; the comparison is >=, so the boundary itself already loads.
    h.lists.onListScrolled(0, 1000 - LOAD_MORE_EXTENT_PX, 1000);
    expect(h.lists.loadingMore).toBe(true);
    expect(h.last()).toMatchObject({ isResults: false, page: 2 });
    h.lists.onListScrolled(0, 1000, 1000); // already loading
    expect(h.calls).toHaveLength(2);

    // Four records are short of ten, so this is the last page. One of them is already listed, so
    // the list grows from 10 to 13.
    await h.last().reply([...recs(10, 1), ...recs(11, 3)]); // id 10 shifted onto page 2
    expect(h.ids(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(h.lists.tab(0)).toMatchObject({ hasMore: false, page: 2 });
    expect(h.lists.loadingMore).toBe(false);
    // Only the latest page is remembered.
    expect(categoryMatchesMemoryCache.get('c1')!.map((r) => r.id)).toEqual([10, 11, 12, 13]);

    // The position is at the very end, yet no request goes out because hasMore is false.
    h.lists.onListScrolled(0, 1000, 1000);
    expect(h.calls).toHaveLength(2);
  });

  it('a failed load-more keeps the page shown, so the next one asks for the same page again', async () => {
    const h = harness();
    h.lists.open();
    await flush();
    await h.last().reply(recs(1, 10));
    h.lists.onListScrolled(0, 900, 1000);
    await h.last().fail();
    // The page number moves on only when a page is put on show, which is why the retry below asks
    // for page 2 and not 3.
    expect(h.lists.tab(0)).toMatchObject({ page: 1, hasMore: true });
    expect(h.lists.loadingMore).toBe(false);
    h.lists.onListScrolled(0, 900, 1000);
    expect(h.last().page).toBe(2);
    await h.last().reply(recs(11, 10));
    expect(h.ids(0)).toEqual(recs(1, 20).map((r) => r.id));
  });

  it('a load-more that a refresh overtakes is dropped, and the next scroll asks for its page again', async () => {
    const h = harness();
    h.lists.open();
    await flush();
    await h.last().reply(recs(1, 10));
    h.lists.onListScrolled(0, 900, 1000);
    // Kept in a variable because last() will return the refresh once that has been sent.
    const more = h.last();
    void h.lists.reloadCategoryTab(true);
    const refresh = h.last();
    expect([more.page, refresh.page]).toEqual([2, 1]);
    // While the refresh is on its way, no further page goes out.
    h.lists.onListScrolled(0, 1000, 1000);
    // The three are the opening page 1, the overtaken page 2 and the refresh.
    expect(h.calls).toHaveLength(3);
    await refresh.reply(recs(1, 10));
    // The overtaken reply arrives last; had it been accepted, ids 11 and 12 would be listed.
    await more.reply(recs(11, 2));
    expect(h.ids(0)).toEqual(recs(1, 10).map((r) => r.id));
    expect(h.lists.tab(0)).toMatchObject({ page: 1, loadingMore: false });
    h.lists.onListScrolled(0, 900, 1000);
    expect(h.last().page).toBe(2);
  });
});

describe('tabs and returns', () => {
  it('a settled change of tab asks the new tab for page 1 while the old list stays', async () => {
    const h = harness();
    h.lists.open();
    await h.last().reply(recs(1, 3));
    h.lists.onTabSettled(1);
    expect(h.lists.selectedTab).toBe(1);
    expect(h.last()).toMatchObject({ isResults: true, page: 1 });
    await h.last().reply(recs(90, 2));
    expect(h.ids(1)).toEqual([90, 91]);
    expect(categoryResultsMemoryCache.get('c1')).toHaveLength(2);
    h.lists.onTabSettled(1); // no change
    expect(h.calls).toHaveLength(2);
    // Returning refreshes whichever tab is selected, here Results, and not the tab the screen
    // opened with.
    h.lists.onReturned();
    expect(h.last()).toMatchObject({ isResults: true, page: 1 });
  });

  it('a reply after the screen closed writes neither the list nor the memory cache', async () => {
    const h = harness();
    h.lists.open();
    // Opening itself redraws, so the count is taken afterwards and compared with the count after
    // the late reply.
    const before = h.redraws();
    h.close();
    await h.last().reply(recs(1, 3));
    expect(h.lists.tab(0).records).toEqual([]);
    expect(categoryMatchesMemoryCache.has('c1')).toBe(false);
    expect(h.redraws()).toBe(before);
  });
});
