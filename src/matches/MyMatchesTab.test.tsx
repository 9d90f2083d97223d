// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newMatchHistoryData, newMatchHistoryList, type AppResponse } from '../schema';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { deferred, installFakeService, type FakeCall, type FakeService } from '../test/fakeService';
import { myMatchesCache, replaceMyMatchesCache, resetMyMatchesCachesForTests } from './history/historyCaches';
import { matchHistoryToRecord, type HistoryRecord } from './history/historyRecord';
import { MyMatchesTab, prefetchMyMatches } from './MyMatchesTab';
import { reply } from '../test/reply';

// The tab on a fake service that answers the plain my_matches requests per type and page.

vi.mock('../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));

/**
 * Figures and ids are strings here too, so a fee is '20' and not 20.
 */
type Entry = Partial<Record<'id' | 'title' | 'entryFees' | 'wins' | 'kills' | 'type' | 'categoryId' | 'matchTime' | 'content', string>>;

/**
 * The extra fields are spread last and so override the defaults, as when one entry gets another
 * title under the same id.
 */
const entry = (id: number, extra: Entry = {}): Entry => ({ id: String(id), title: `Match ${id}`, entryFees: '20', wins: '0', kills: '0', type: 'participation', ...extra });
/**
 * Ids run upwards from the first one: entries(11, 10) gives 11 to 20, which lets pages follow each
 * other without shared ids.
 */
const entries = (from: number, count: number, extra: Entry = {}) => Array.from({ length: count }, (_, i) => entry(from + i, extra));
const record = (e: Entry): HistoryRecord => matchHistoryToRecord(Object.assign(newMatchHistoryData(), e));

/**
 * An empty list still gives a successful reply, just one without rows; a failed request is played
 * by null instead.
 */
function page(list: Entry[]): AppResponse {
  const message = newMatchHistoryList();
  for (const e of list) message.history.push(Object.assign(newMatchHistoryData(), e));
  return reply(true, '', message);
}

/**
 * Null plays a failed request, and a promise lets a test hold the reply back until it has checked
 * the state in between.
 */
type Pages = (type: string, page: number, call: FakeCall) => AppResponse | null | Promise<AppResponse | null>;

let service: FakeService;
/**
 * Reads type and page by their position in the parameters, so a request for the first page of all
 * matches reads 'all:1'.
 */
const calls = () => service.callsTo('my_matches').map((c) => `${c.params[0][1]}:${c.params[1][1]}`);

/**
 * Has to run before the tab mounts, because mounting already sends a request and calls() reads the
 * service set here.
 */
function serve(pages: Pages) {
  service = installFakeService({ my_matches: (call) => pages(call.params[0][1], Number(call.params[1][1]), call) });
}

/**
 * Waits five rounds of 10 ms inside act, so that chains of promises and the renders they cause are
 * through before a test looks. It needs real timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Rerendering keeps the same tab instance with its state, so passing false and then true plays
 * leaving the tab and coming back to it.
 */
function mount(active = true) {
  const view = render(<MyMatchesTab active={active} />);
  return { rerender: (a: boolean) => view.rerender(<MyMatchesTab active={a} />), unmount: view.unmount };
}

/**
 * Looks inside one list's page, so rows of another list in the document are not counted.
 */
const titles = (type = 'all') => within(screen.getByTestId(`my-matches-page-${type}`)).queryAllByTestId('my-match-title').map((t) => t.textContent);
const chip = (name: string) => screen.getByRole('tab', { name });

/**
 * The test DOM does no layout, so the sizes are set by hand: 3000 - 2200 - 700 leaves 100px below
 * the view, near enough to the end to ask for the next page.
 */
async function scrollToEnd(type = 'all') {
  const el = screen.getByTestId(`my-matches-list-${type}`);
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  el.scrollTop = 2200;
  fireEvent.scroll(el);
  await settle();
}

// The caches live outside the component and would otherwise carry rows from one test into the
// next.
beforeEach(() => resetMyMatchesCachesForTests());
afterEach(() => cleanup());

describe('a history list', () => {
  it('shows its cache at once, asks for page 1 plain with type and page, and merges the reply by id', async () => {
    const kept = record(entry(2));
    replaceMyMatchesCache('all', [record(entry(1)), kept, record(entry(3))]);
    // Held back so that the cached rows can be checked before any reply exists.
    const later = deferred<AppResponse>();
    serve(() => later.promise);
    mount();
    expect(screen.queryByTestId('my-matches-loading')).toBeNull();
    expect(titles()).toEqual(['Match 1', 'Match 2', 'Match 3']);
    await settle();
    expect(service.callsTo('my_matches')).toEqual([{ endpoint: 'my_matches', action: 'my_matches', sealed: false, params: [['type', 'all'], ['page', '1']] }]);

    later.resolve(page([entry(4), entry(3, { title: 'Match 3 renamed' }), entry(2)]));
    await settle();
    // 1 is gone, 4 goes in at its index, 3 is replaced where it stood, 2 stays as it was.
    expect(titles()).toEqual(['Match 4', 'Match 2', 'Match 3 renamed']);
    // The cache takes the order of the reply, 4, 3, 2, while the list on screen keeps 2 ahead of
    // 3.
    expect(myMatchesCache('all').map((r) => r.id)).toEqual(['4', '3', '2']);
  });

  it('with nothing cached it shows the spinner, then "No matches found" when the request fails', async () => {
    const later = deferred<AppResponse | null>();
    serve(() => later.promise);
    mount();
    expect(screen.getByTestId('my-matches-loading')).toBeTruthy();
    later.resolve(null);
    await settle();
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.getByTestId('my-matches-empty').querySelector('[data-lottie-asset="assets/no_data.json"]')).toBeTruthy();
  });

  it('pages on near the end, stops after a short page, and a refresh keeps only the new page 1', async () => {
    // Two full pages of 10 and a short one of 3 make 23 rows. The short page ends the paging, so
    // the third scroll adds no request.
    serve((_, n) => page(n === 1 ? entries(1, 10) : n === 2 ? entries(11, 10) : n === 3 ? entries(21, 3) : []));
    const tab = mount();
    await settle();
    await scrollToEnd();
    await scrollToEnd();
    expect(titles()).toHaveLength(23);
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:2', 'all:3']);

    // Back to the tab: page 1 again, and the rows of later pages go.
    tab.rerender(false);
    tab.rerender(true);
    await settle();
    expect(calls()).toEqual(['all:1', 'all:2', 'all:3', 'all:1']);
    expect(titles()).toHaveLength(10);
  });

  it('a failed next page keeps the rows, says nothing, and the next scroll asks for it again', async () => {
    let failures = 0;
    // The counter moves only on page 2, since && stops earlier for other pages: the first request
    // for it fails and the second succeeds. Page 1 holds ids 10 to 19 and page 2 holds 20 to 29,
    // so the merge ends at 20 rows.
    serve((_, n) => (n === 2 && failures++ === 0 ? null : page(entries(n * 10, 10))));
    mount();
    await settle();
    await scrollToEnd();
    expect(titles()).toHaveLength(10);
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:2', 'all:2']);
    expect(titles()).toHaveLength(20);
  });

  it('uses the stored page size for the more-pages rule', async () => {
    // Must be stored before the tab mounts. With a size of 3 the first page counts as full and
    // page 2 is asked for; its two rows are short, so the second scroll sends nothing.
    await (await getPreferenceStore()).setString(PrefKey.pagination, '3');
    serve((_, n) => page(n === 1 ? entries(1, 3) : entries(4, 2)));
    mount();
    await settle();
    await scrollToEnd();
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:2']);
  });

  it('drops a next page that comes after a newer first page started', async () => {
    const second = deferred<AppResponse>();
    // Only page 2 hangs. The return to the tab starts a new first page meanwhile, so the late rows
    // 11 to 20 belong to an outdated list and must not be added.
    serve((_, n) => (n === 2 ? second.promise : page(entries(1, 10))));
    const tab = mount();
    await settle();
    await scrollToEnd();
    tab.rerender(false);
    tab.rerender(true);
    await settle();
    second.resolve(page(entries(11, 10)));
    await settle();
    expect(titles()).toHaveLength(10);
    expect(screen.queryByTestId('my-matches-loading-more')).toBeNull();
  });

  it('a reply that comes after the tab closed is dropped and leaves the cache alone', async () => {
    const later = deferred<AppResponse>();
    serve(() => later.promise);
    const tab = mount();
    await settle();
    // Unmounting comes before the reply, so the empty cache at the end shows that the late rows
    // were not stored.
    tab.unmount();
    later.resolve(page(entries(1, 2)));
    await settle();
    expect(myMatchesCache('all')).toEqual([]);
  });
});

describe('the tab', () => {
  it('loads its first list even while another tab shows, and reloads it on every return', async () => {
    // 'all' names a list and not a kind of row, so its rows are given a real type.
    serve((type) => page(entries(1, 2, { type: type === 'all' ? 'winning' : type })));
    const tab = mount(false);
    await settle();
    expect(calls()).toEqual(['all:1']);
    tab.rerender(true);
    await settle();
    expect(calls()).toEqual(['all:1', 'all:1']);
  });

  it('a chip makes its list the active one; each change of chip reloads the list coming into view', async () => {
    serve((type, n) => page(type === 'winning' ? entries(100, 2, { type: 'winning' }) : entries(n, 2)));
    mount();
    await settle();
    fireEvent.click(chip('Winning'));
    await settle();
    expect(chip('Winning').getAttribute('aria-selected')).toBe('true');
    expect(titles('winning')).toEqual(['Match 100', 'Match 101']);
    fireEvent.click(chip('All'));
    await settle();
    fireEvent.click(chip('Winning'));
    await settle();
    // Each change of chip sends one request, for the list coming into view; the list going out of
    // view sends none.
    expect(calls()).toEqual(['all:1', 'winning:1', 'all:1', 'winning:1']);
  });

  it('the Participated list never shows wins or refunds, even when the service sends them', async () => {
    // The 'joined' row has to stay: the list leaves out wins and refunds rather than keeping only
    // rows of type 'participation'.
    serve(() => page([entry(1, { type: 'winning' }), entry(2, { type: 'refund' }), entry(3, { type: 'participation' }), entry(4, { type: 'joined' })]));
    mount();
    fireEvent.click(chip('Participated'));
    await settle();
    expect(titles('participation')).toEqual(['Match 3', 'Match 4']);
  });

  it('one search filters the lists; the clear button shows only while there is text', async () => {
    // The word searched for stands only in the content JSON and in another case, so a match proves
    // that the map is searched and case is ignored.
    serve(() => page([entry(1, { content: '{"map":"Bermuda"}' }), entry(2, { content: '{"map":"Kalahari"}' })]));
    mount();
    await settle();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Search matches...'), { target: { value: 'BERMUDA' } });
    // No settle is needed, as the filter works on rows already loaded and sends no request.
    expect(titles()).toEqual(['Match 1']);
    fireEvent.change(screen.getByPlaceholderText('Search matches...'), { target: { value: 'nowhere' } });
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(titles()).toEqual(['Match 1', 'Match 2']);
    expect((screen.getByPlaceholderText('Search matches...') as HTMLInputElement).value).toBe('');
  });
});

describe('history cards', () => {
  it('draws the figures, tags and date line by type', async () => {
    serve(() =>
      page([
        entry(1, { type: 'refund', entryFees: '0', wins: '50', matchTime: '05/01/2025 12:15 am', content: '{"category_name":"Clash Squad","et":"Squad","map":"Purgatory","v":"pc","id":"#44"}' }),
        entry(2, { type: 'winning', entryFees: '40', wins: '180', kills: '6' }),
        entry(3, { type: 'participation', entryFees: '0', matchTime: 'soon' }),
      ]),
    );
    mount();
    await settle();
    // Taken apart by position, so this relies on the cards standing in the order of the reply.
    const [refund, won, played] = screen.getAllByTestId('my-match-item');
    // The refund was sent with a fee of 0 and wins of 50; the card shows 50 for both the fee and
    // the refund.
    expect(within(refund).getByTestId('my-match-figures').textContent).toBe('Entry Fee৳50Refunded৳50');
    expect(within(refund).getByTestId('my-match-fee-tag').textContent).toBe('Entry ৳50');
    // The date is read day first: 05/01/2025 is 5 January.
    expect(within(refund).getByTestId('my-match-date').textContent).toBe('5 Jan 2025 • 12:15 AM');
    expect(within(refund).getByTestId('my-match-status').textContent).toBe('Refunded');
    expect(refund.textContent).toContain('Purgatory');
    expect(refund.textContent).toContain('#44');
    expect(refund.querySelector('[data-version-glyph="pc"]')).toBeTruthy();
    expect(within(won).getByTestId('my-match-figures').textContent).toBe('Entry Fee৳40Kills6Winning৳180');
    expect(within(won).getByTestId('my-match-status').textContent).toBe('Won Match');
    // A fee of 0 drops the tag but still shows among the figures, and the unreadable time 'soon'
    // drops the date line.
    expect(within(played).queryByTestId('my-match-fee-tag')).toBeNull();
    expect(within(played).queryByTestId('my-match-date')).toBeNull();
    expect(within(played).getByTestId('my-match-figures').textContent).toBe('Entry Fee৳0');
    expect(within(played).getByTestId('my-match-status').textContent).toBe('Participated');
  });
});

describe('prefetchMyMatches', () => {
  it('sends the four types in order, page 1, and keeps each successful list', async () => {
    await (await getPreferenceStore()).setString(PrefKey.uid, '1001');
    serve((type) => (type === 'refund' ? reply(false, 'nope') : page([entry(1, { type })])));
    // The refund request fails, so this older row 9 must still be there afterwards, while the
    // other three lists take their new row.
    replaceMyMatchesCache('refund', [record(entry(9))]);
    await prefetchMyMatches();
    expect(calls()).toEqual(['all:1', 'participation:1', 'winning:1', 'refund:1']);
    expect(['all', 'participation', 'winning', 'refund'].map((t) => myMatchesCache(t).map((r) => r.id))).toEqual([['1'], ['1'], ['1'], ['9']]);
  });
});
