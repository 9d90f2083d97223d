// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getPreferenceStore } from '../../storage/preferences';
import { hasMoreAfter, isNearEnd, itemIdText, mergePageById, usePagedList, type PagedListVariant, type PagedRecord } from './pagedList';

const ids = (list: PagedRecord[]) => list.map((r) => (r as { id?: unknown }).id);
const rows = (...idList: (number | string)[]) => idList.map((id) => ({ id, status: 'ok' }));

// In the first case the filter leaves 7 and 5, then 9 goes in at reply position 0, and 3, at
// position 3 of a three-row list, is pushed to the end.
describe('mergePageById', () => {
  it.each([
    ['drops, inserts and appends', [7, 6, 5, 4], [9, 7, 5, 3], [9, 7, 5, 3]],
    ['keeps the shown order of a reordered reply', [1, 2, 3], [3, 2, 1], [1, 2, 3]],
    ['an empty reply empties the list', [1, 2], [], []],
    ['into an empty list', [], [4, 5], [4, 5]],
  ])('%s', (_name, shown, reply, expected) => {
    expect(ids(mergePageById(rows(...shown), rows(...reply), ['status']))).toEqual(expected);
  });

  it('replaces only the row whose compared keys changed, keeping the others as the same objects', () => {
    const shown = rows(1, 2, 3);
    // The text id 1 matches the shown number 1 and the status is equal, so the shown object stays,
    // numeric id included. Row 2 differs in status, so the reply's object takes its place.
    const reply = [{ id: '1', status: 'ok' }, { id: 2, status: 'paid' }, { id: 3, status: 'ok' }];
    const merged = mergePageById(shown, reply, ['status']);
    expect(merged[0]).toBe(shown[0]);
    expect(merged[1]).toBe(reply[1]);
    expect(merged[2]).toBe(shown[2]);
  });

  it('compares ids as text', () => {
    expect(itemIdText({ id: 5 })).toBe(itemIdText({ id: '5' }));
    expect(itemIdText({})).toBe('');
  });
});

describe('paging rules', () => {
  it('has more pages while a reply fills a page, and asks within 200 px of the end', () => {
    // A reply that exactly fills the page counts as having more, so a list whose length is a
    // multiple of the page size ends only after one further, empty reply.
    expect([hasMoreAfter(10, 10), hasMoreAfter(9, 10), hasMoreAfter(0, 10)]).toEqual([true, false, false]);
    // The threshold is 1000 - 200 - 200 = 600 and is inclusive, so 599 is the last position that
    // asks for nothing.
    expect(isNearEnd({ scrollTop: 600, scrollHeight: 1000, clientHeight: 200 })).toBe(true);
    expect(isNearEnd({ scrollTop: 599, scrollHeight: 1000, clientHeight: 200 })).toBe(false);
  });
});

const merge: PagedListVariant = { loadingAtFirstPage: 'ifEmpty', firstPage: 'merge', comparedKeys: ['status'] };
const grid: PagedListVariant = { loadingAtFirstPage: 'always', firstPage: 'replace', failureEndsPaging: true };

function pages(size: number, total: number) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    asked.push(page);
    const start = (page - 1) * size;
    return rows(...Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i + 1));
  };
  return { asked, fetchPage };
}

describe('usePagedList', () => {
  it('loads the first page, then appends further pages until a short one', async () => {
    // The size must be stored before the hook mounts, because mounting reads it. Under the default
    // of 10, a three-row reply would count as short and paging would stop after page 1.
    (await getPreferenceStore()).setString('pagination', '3');
    const source = pages(3, 7);
    const { result } = renderHook(() => usePagedList({ variant: merge, fetchPage: source.fetchPage }));
    await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3]));
    expect(result.current.pageSize).toBe(3);
    // Each call gets its own awaited act, since loadMore does nothing while another next page is
    // in flight.
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(result.current.hasMore).toBe(false);
    // Page 3 brought one row of three, so hasMore is false and this call returns before fetching;
    // the recorded pages stay at three.
    await act(() => result.current.loadMore());
    expect(source.asked).toEqual([1, 2, 3]);
  });

  it('keeps the rows on a failure; the grid variant then stops paging', async () => {
    // The closure reads this flag at each call, so page 1 succeeds and flipping it later makes
    // page 2 answer null, which counts as a failure.
    let fail = false;
    const fetchPage = async (page: number) => (fail ? null : rows(page * 10, page * 10 + 1));
    (await getPreferenceStore()).setString('pagination', '2');
    const { result } = renderHook(() => usePagedList({ variant: grid, fetchPage }));
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    fail = true;
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(2);
    // Page 1 was full, so hasMore was true until failureEndsPaging cleared it. Without that option
    // a failure leaves it true and the same page can be asked again.
    expect(result.current.hasMore).toBe(false);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('drops a next page that comes back after a refresh began, so no page shows twice', async () => {
    (await getPreferenceStore()).setString('pagination', '2');
    let releaseSecond: () => void = () => {};
    // Page 2 stays pending until releaseSecond is called, while page 1 answers at once, which lets
    // the refresh overtake it.
    const fetchPage = (page: number) =>
      page === 2 ? new Promise<PagedRecord[]>((resolve) => (releaseSecond = () => resolve(rows(3, 4)))) : Promise.resolve(rows(1, 2));
    const { result } = renderHook(() => usePagedList({ variant: merge, fetchPage }));
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    let more: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, because it cannot settle before releaseSecond runs
    // further down.
    act(() => void (more = result.current.loadMore()));
    await act(() => result.current.refresh());
    await act(async () => {
      releaseSecond();
      await more;
    });
    // Page 2 was asked as request 2 on basis 1, and the refresh, request 3, moved the basis to 3.
    // The mismatch drops rows 3 and 4.
    expect(ids(result.current.items)).toEqual([1, 2]);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('a list that leaves the spinner alone shows it only for a fetch that asks, and only while it has no rows', async () => {
    const history: PagedListVariant = { loadingAtFirstPage: 'never', firstPage: 'merge', comparedKeys: ['status'] };
    let answer: PagedRecord[] = [];
    let release: () => void = () => {};
    // Every fetch replaces release, so it answers the latest one, and answer is read at release
    // time, so a test can set it beforehand.
    const fetchPage = () => new Promise<PagedRecord[]>((resolve) => (release = () => resolve(answer)));
    const { result } = renderHook(() => usePagedList({ variant: history, fetchPage }));
    // Each fetch is watched while under way, then answered.
    async function fetchWatching(options?: { showLoadingWhenEmpty?: boolean }): Promise<boolean> {
      let done: Promise<void> = Promise.resolve();
      // A synchronous act draws the state set at the start of the refresh, so isLoading can be
      // read on the next line before any reply exists.
      act(() => void (done = result.current.refresh(options)));
      const loading = result.current.isLoading;
      await act(async () => {
        release();
        await done;
      });
      return loading;
    }
    // An empty list starts with the spinner on even under 'never'. Answering the mount's own fetch
    // turns it off, which the checks below need because a plain refresh leaves the flag as it was.
    await act(async () => release());
    expect([result.current.isLoading, result.current.items]).toEqual([false, []]);

    // A pull over the empty list keeps the empty view; a reload that asks shows the spinner.
    expect(await fetchWatching()).toBe(false);
    expect(await fetchWatching({ showLoadingWhenEmpty: true })).toBe(true);
    answer = rows(1);
    expect(await fetchWatching()).toBe(false);
    expect(ids(result.current.items)).toEqual([1]);
    // With rows shown, even a reload keeps them on screen.
    expect(await fetchWatching({ showLoadingWhenEmpty: true })).toBe(false);
    expect(result.current.isLoading).toBe(false);
  });

  it('starts from cached rows without the spinner and changes nothing after unmount', async () => {
    let resolve: (r: PagedRecord[]) => void = () => {};
    const fetchPage = () => new Promise<PagedRecord[]>((r) => (resolve = r));
    // One cached row is enough for 'ifEmpty' to start without the spinner, and the mount's fetch
    // keeps it off for the same reason.
    const { result, unmount } = renderHook(() => usePagedList({ variant: merge, fetchPage, initialItems: rows(8) }));
    expect(result.current.isLoading).toBe(false);
    expect(ids(result.current.items)).toEqual([8]);
    unmount();
    // Unmounting detached the controller, so this late reply returns before it reaches the state
    // machine.
    resolve(rows(9));
    expect(ids(result.current.items)).toEqual([8]);
  });
});
