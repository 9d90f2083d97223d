// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { deferred, installFakeService, type FakeCall, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryBackend } from '../platform/keyValueStore';
import { NoticeListSchema, type AppResponse, type NoticeDataSchema } from '../schema';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { noticeFirstPageMemoryCache, resetMemoryCachesForTests, setNoticeFirstPageMemoryCache } from './memoryCaches';
import { NoticesScreen } from './NoticesScreen';
import { reply } from '../test/reply';

// The notices list on the real navigator, its requests answered by a fake service behind the
// HTTP layer.

type Notice = MessageInitShape<typeof NoticeDataSchema>;

/**
 * Title and content follow from the id, so two calls with the same id give equal notices, which
 * the merge test relies on. Extra fields are spread last and win over the defaults.
 */
const notice = (id: number, extra: Partial<Notice> = {}): Notice => ({
  id,
  title: `Notice ${id}`,
  content: `About ${id}`,
  date: '2025-03-07 14:30:00',
  imageUrl: '',
  ...extra,
});
/**
 * Called with no arguments it gives a successful reply with an empty list, which the paging tests
 * use as the end of the list.
 */
const page = (...notices: Notice[]) => reply(true, '', create(NoticeListSchema, { notices }));

let service: FakeService;

// The stub context knows only fillRect, so drawing code that calls another method on it would
// throw. It is set once and stays for all tests here.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

// The memory copy is module state and feeds the screen's initial rows, so without the reset one
// test's notices would show up in the next. Tests that need other answers replace the handler
// before mounting.
beforeEach(() => {
  resetMemoryCachesForTests();
  service = installFakeService({ notices: () => page(notice(1), notice(2)) });
});

// The tree is unmounted first, while the fake service still stands behind the HTTP layer.
afterEach(() => {
  cleanup();
  setHttpTransportForTests(undefined);
});

/**
 * Must run before mount(), because the screen reads its stored copy as soon as it is mounted.
 * Values are strings, as in storage, so lists go in as JSON and the page size as '10'.
 */
function usePreferences(values: Record<string, string>) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

function mount() {
  render(<Navigator initialRoute={() => instantRoute(() => <NoticesScreen />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />);
}

/**
 * Allows more than Testing Library's default of one second, since a reply passes through several
 * asynchronous steps before rows appear.
 */
const until = (check: () => void) => waitFor(check, { timeout: 3000 });
/**
 * The queryAll form gives an empty array when no card is shown, where getAll would throw. Titles
 * come in document order, so comparisons also check the order of the rows.
 */
const shownTitles = () => screen.queryAllByTestId('notice-title').map((title) => title.textContent);
const noticeCalls = () => service.callsTo('notices');
const paramsOf = (call: FakeCall) => call.params;
const field = () => screen.getByLabelText('Search notices') as HTMLInputElement;

describe('opening', () => {
  it('says there are no notices at once when nothing is cached, until the first page comes', async () => {
    // A held reply keeps the first request open, so the screen can be examined before any answer
    // exists.
    const first = deferred<AppResponse>();
    service.handlers.notices = () => first.promise;
    mount();
    expect(screen.getByText('No notices found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await until(() => expect(noticeCalls()).toHaveLength(1));
    // The order of the pairs counts: other tests read the page number as params[0][1] and the
    // search as params[1][1].
    expect(paramsOf(noticeCalls()[0])).toEqual([
      ['page', '1'],
      ['search', ''],
      ['action', 'all'],
    ]);
    expect(noticeCalls()[0].sealed).toBe(false);
    first.resolve(page(notice(7)));
    await until(() => expect(shownTitles()).toEqual(['Notice 7']));
    expect(screen.queryByText('No notices found')).toBeNull();
  });

  it('shows the memory copy, then the stored copy, then merges the service page over it', async () => {
    // Each source holds different ids, so the titles tell which one is on show: 9 from memory, 1
    // and 5 from storage, 3 and 1 from the service.
    setNoticeFirstPageMemoryCache([{ id: 9, title: 'Memory 9', content: '', date_time: '', image_url: '', url: '' }]);
    usePreferences({
      cached_first_page_notices: JSON.stringify([
        { id: 1, title: 'Notice 1', content: 'About 1', date_time: '2025-03-07 14:30:00', image_url: '', url: '' },
        { id: 5, title: 'Stored 5', content: '', date_time: '', image_url: '', url: '' },
      ]),
    });
    const first = deferred<AppResponse>();
    service.handlers.notices = () => first.promise;
    mount();
    expect(shownTitles()).toEqual(['Memory 9']);
    await until(() => expect(shownTitles()).toEqual(['Notice 1', 'Stored 5']));
    // Notice 1 is stored with the same values the service will send, so the merge finds it
    // unchanged. The new page puts 3 in front of it, moving it from index 0 to 1, and toBe then
    // checks that it is still the same DOM node.
    const kept = screen.getAllByTestId('notice-card')[0];
    first.resolve(page(notice(3), notice(1)));
    await until(() => expect(shownTitles()).toEqual(['Notice 3', 'Notice 1']));
    // The unchanged notice kept its card.
    expect(screen.getAllByTestId('notice-card')[1]).toBe(kept);
    // The unsearched first page also replaced the memory copy, in the service's order and without
    // the stored 5.
    expect(noticeFirstPageMemoryCache.map((r) => r.id)).toEqual([3, 1]);
    expect(screen.getAllByTestId('notice-date').map((d) => d.textContent)).toEqual(['07 Mar 2025', '07 Mar 2025']);
  });

  it('gives every card a key of its own, also for ids that repeat or read like a place', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const record = (id: string, title: string) => ({ id, title, content: '', date_time: '', image_url: '', url: '' });
      // The repeated '4' would collide if ids alone were keys, and '#2' would collide with a key
      // made from a row's position in that form.
      setNoticeFirstPageMemoryCache([record('#2', 'Odd id'), record('4', 'First 4'), record('4', 'Second 4')]);
      service.handlers.notices = () => deferred<AppResponse>().promise;
      mount();
      expect(shownTitles()).toEqual(['Odd id', 'First 4', 'Second 4']);
      // React reports duplicate keys through console.error. Only those messages are picked out, so
      // an unrelated warning does not fail the test.
      expect(errors.mock.calls.filter((call) => call.some((part) => String(part).includes('same key')))).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so later tests get the real console.error back.
      errors.mockRestore();
    }
  });

  it("falls back to the start-up's short notices, then replaces every one the first page holds", async () => {
    // With no cached_first_page_notices stored, the screen reads this key instead. The records
    // carry date rather than date_time, so they differ from the service's form even where the
    // visible text is the same.
    usePreferences({
      cached_recent_notices: JSON.stringify([
        { id: 1, title: 'Notice 1', content: 'About 1 [[URL::https://x.example/1]]', date: '2025-03-07 14:30:00', image_url: '' },
        { id: 2, title: 'Notice 2', content: 'About 2', date: '2025-03-07 14:30:00', image_url: '' },
      ]),
    });
    const first = deferred<AppResponse>();
    service.handlers.notices = () => first.promise;
    mount();
    await until(() => expect(shownTitles()).toEqual(['Notice 1', 'Notice 2']));
    // The short form has no date_time: today's date, and the markup is still in the content.
    const today = new Date();
    expect(screen.getAllByTestId('notice-date')[0].textContent).toContain(String(today.getFullYear()));
    expect(screen.getAllByTestId('notice-card')[0].textContent).toContain('[[URL::');
    // This page holds only notice 1, so notice 2 must go. The fetched record has the link markup
    // taken out of its content and carries a date_time, which is why the card's text and date both
    // change.
    first.resolve(page(notice(1, { content: 'About 1 [[URL::https://x.example/1]]' })));
    await until(() => expect(shownTitles()).toEqual(['Notice 1']));
    expect(screen.getAllByTestId('notice-card')[0].textContent).not.toContain('[[URL::');
    expect(screen.getByTestId('notice-date').textContent).toBe('07 Mar 2025');
  });

  it('passes over a stored copy that does not read as a list', async () => {
    // The broken value is still a defined one, so it is chosen over the recent copy. Parsing it
    // throws, and 'Recent 4' is never tried.
    usePreferences({ cached_first_page_notices: '{not json', cached_recent_notices: JSON.stringify([{ id: 4, title: 'Recent 4' }]) });
    const first = deferred<AppResponse>();
    service.handlers.notices = () => first.promise;
    mount();
    // The first request goes out only after the stored copy has been dealt with, so the empty list
    // checked next is the settled result and not just the starting state.
    await until(() => expect(noticeCalls()).toHaveLength(1));
    expect(screen.getByText('No notices found')).toBeTruthy();
  });
});

describe('searching', () => {
  it('sends nothing while typing, the trimmed text on the search key, and merges the result', async () => {
    // Answers by the search text received, so an untrimmed '  cup ' would bring back the full list
    // and fail the title check.
    service.handlers.notices = ({ params }) => {
      const search = params.find(([k]) => k === 'search')?.[1];
      return search === 'cup' ? page(notice(2), notice(8)) : page(notice(1), notice(2));
    };
    mount();
    await until(() => expect(shownTitles()).toEqual(['Notice 1', 'Notice 2']));
    // Keeps the array itself; the toBe at the end would fail even if an equal copy had been
    // stored.
    const whole = noticeFirstPageMemoryCache;
    fireEvent.change(field(), { target: { value: '  cup ' } });
    // An empty act lets pending effects and promises run, so a request sent by typing would be
    // counted in the next line.
    await act(async () => {});
    expect(noticeCalls()).toHaveLength(1);
    fireEvent.submit(field().closest('form')!);
    await until(() => expect(shownTitles()).toEqual(['Notice 2', 'Notice 8']));
    expect(paramsOf(noticeCalls()[1])).toEqual([
      ['page', '1'],
      ['search', 'cup'],
      ['action', 'all'],
    ]);
    // A search result is not the run's first page.
    expect(noticeFirstPageMemoryCache).toBe(whole);
  });

  it('brings the full list back when the field is emptied, by deleting or by the clear button', async () => {
    mount();
    await until(() => expect(noticeCalls()).toHaveLength(1));
    // A letter goes in first because React reports a change only when the value differs; setting
    // '' on an empty field would do nothing.
    fireEvent.change(field(), { target: { value: 'c' } });
    fireEvent.change(field(), { target: { value: '' } });
    await until(() => expect(noticeCalls()).toHaveLength(2));
    expect(paramsOf(noticeCalls()[1])[1]).toEqual(['search', '']);

    fireEvent.change(field(), { target: { value: 'cup' } });
    // The field is focused on purpose, so the later check shows that the clear button took the
    // focus away.
    field().focus();
    fireEvent.click(screen.getByLabelText('Clear search'));
    await until(() => expect(noticeCalls()).toHaveLength(3));
    expect(paramsOf(noticeCalls()[2])[1]).toEqual(['search', '']);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('keeps the newest first page when an older reply comes last', async () => {
    const older = deferred<AppResponse>();
    // The unsearched request is held back while any search is answered at once, which makes the
    // replies arrive in reverse order.
    service.handlers.notices = ({ params }) => (params[1][1] === '' ? older.promise : page(notice(5)));
    mount();
    await until(() => expect(noticeCalls()).toHaveLength(1));
    fireEvent.change(field(), { target: { value: 'five' } });
    fireEvent.submit(field().closest('form')!);
    await until(() => expect(shownTitles()).toEqual(['Notice 5']));
    older.resolve(page(notice(1), notice(2)));
    await act(async () => {});
    // waitFor would pass at once on rows that are already right, so the test gives the late reply
    // real time to do harm before looking.
    await new Promise((r) => setTimeout(r, 20));
    expect(shownTitles()).toEqual(['Notice 5']);
  });
});

describe('paging', () => {
  // Ids run upwards from the given one: fullPage(1) holds 1 to 10. The size has to match the
  // stored pagination value for the page to count as full.
  const fullPage = (from: number, size = 10) => page(...Array.from({ length: size }, (_, i) => notice(from + i)));

  it('asks for page 2 at the end of a full page, and stops after an empty one', async () => {
    usePreferences({ pagination: '10' });
    service.handlers.notices = ({ params }) => (params[0][1] === '1' ? fullPage(1) : page());
    mount();
    await until(() => expect(shownTitles()).toHaveLength(10));
    // happy-dom does no layout, so a bare scroll event with no position set is enough to count as
    // reaching the end.
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await until(() => expect(noticeCalls()).toHaveLength(2));
    expect(paramsOf(noticeCalls()[1])[0]).toEqual(['page', '2']);
    // Page 2 must be finished before the next scroll; otherwise that scroll could be ignored
    // because a load is running, and not because the list has ended.
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await act(async () => {});
    expect(noticeCalls()).toHaveLength(2);
    expect(shownTitles()).toHaveLength(10);
  });

  it('asks for the same page again after a next page failed, carrying the search', async () => {
    usePreferences({ pagination: '2' });
    // The counter is read before it drops: the first request for page 2 sees 1 and fails, the
    // second sees 0 and gets notices 3 and 4.
    let failures = 1;
    service.handlers.notices = ({ params }) => {
      if (params[0][1] === '1') return page(notice(1), notice(2));
      if (failures-- > 0) return reply(false, 'busy');
      return page(notice(3), notice(4));
    };
    mount();
    await until(() => expect(shownTitles()).toHaveLength(2));
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await until(() => expect(noticeCalls()).toHaveLength(2));
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await until(() => expect(shownTitles()).toHaveLength(4));
    // The second '2' shows that a failed load does not move the page number on; skipping ahead
    // would give '3'.
    expect(noticeCalls().map((c) => c.params[0][1])).toEqual(['1', '2', '2']);
  });

  it('shows a spinner row while a next page loads', async () => {
    // A page size of 1 makes a single notice a full page, so the scroll asks for page 2, whose
    // held reply keeps the spinner row up.
    usePreferences({ pagination: '1' });
    const second = deferred<AppResponse>();
    service.handlers.notices = ({ params }) => (params[0][1] === '1' ? page(notice(1)) : second.promise);
    mount();
    await until(() => expect(shownTitles()).toHaveLength(1));
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await until(() => expect(screen.getByTestId('notices-loading-more')).toBeTruthy());
    second.resolve(page());
    await until(() => expect(screen.queryByTestId('notices-loading-more')).toBeNull());
  });
});

describe('searching while paging', () => {
  it('a scroll while a search is on its way asks nothing; then the pages continue the search shown', async () => {
    usePreferences({ pagination: '2' });
    const searched = deferred<AppResponse>();
    service.handlers.notices = ({ params }) => {
      // The pairs are unpacked by position: n is the page number as text, search the query. Page 2
      // of 'cup' gives 32 and 42, while page 2 without a search gives 3 and 4, so a mix-up shows
      // in the titles.
      const [[, n], [, search]] = params;
      if (search === 'cup') return n === '1' ? searched.promise : page(notice(30 + Number(n)), notice(40 + Number(n)));
      return page(notice(Number(n) * 2 - 1), notice(Number(n) * 2));
    };
    mount();
    await until(() => expect(shownTitles()).toEqual(['Notice 1', 'Notice 2']));
    fireEvent.change(field(), { target: { value: 'cup' } });
    fireEvent.submit(field().closest('form')!);
    await until(() => expect(noticeCalls()).toHaveLength(2));
    // The rows on show still belong to the unsearched list, while the search reply that will
    // replace them is pending. A page fetched now would continue the wrong list.
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await act(async () => {});
    expect(noticeCalls()).toHaveLength(2);
    expect(shownTitles()).toEqual(['Notice 1', 'Notice 2']);
    searched.resolve(page(notice(31), notice(41)));
    await until(() => expect(shownTitles()).toEqual(['Notice 31', 'Notice 41']));
    // Typing without submitting changes nothing that is shown: page 2 still belongs to "cup".
    fireEvent.change(field(), { target: { value: 'cupx' } });
    fireEvent.scroll(screen.getByTestId('notices-list'));
    await until(() => expect(shownTitles()).toEqual(['Notice 31', 'Notice 41', 'Notice 32', 'Notice 42']));
    // Each entry reads page:search. Neither '2:' nor '2:cupx' appears, so paging followed the
    // submitted search and not the field.
    expect(noticeCalls().map((c) => `${c.params[0][1]}:${c.params[1][1]}`)).toEqual(['1:', '1:cup', '2:cup']);
  });
});

describe('a notice card', () => {
  it('opens the notice details with its record', async () => {
    // The link is sent only as markup inside the content. The detail page shows the text without
    // it, and its link button proves that the address reached the record's url.
    service.handlers.notices = () => page(notice(3, { title: 'Finals moved', content: 'See the link [[URL::https://x.example/f]]' }));
    mount();
    await until(() => expect(shownTitles()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('notice-card'));
    await until(() => expect(screen.getByTestId('notice-detail-screen')).toBeTruthy());
    expect(screen.getByTestId('notice-detail-title').textContent).toBe('Finals moved');
    expect(screen.getByTestId('notice-detail-content').textContent).toBe('See the link');
    expect(screen.getByTestId('notice-visit-link')).toBeTruthy();
  });

  it('drops a reply that comes after the screen closed', async () => {
    const late = deferred<AppResponse>();
    service.handlers.notices = () => late.promise;
    // A plain route lies underneath, so the notices screen can be popped while the navigator stays
    // mounted.
    render(<Navigator initialRoute={() => instantRoute(() => <div data-testid="below" />)} navigatorKey={appNavigatorKey} />);
    // The result of push is discarded with void, so act does not wait on anything it returns.
    await act(async () => void appNavigatorKey.current?.push(instantRoute(() => <NoticesScreen />)));
    await until(() => expect(noticeCalls()).toHaveLength(1));
    await act(async () => appNavigatorKey.current?.pop());
    late.resolve(page(notice(1)));
    await new Promise((r) => setTimeout(r, 20));
    // The cache was emptied before the test, so it stays empty only if the late page never reached
    // the first-page callback.
    expect(noticeFirstPageMemoryCache).toEqual([]);
  });
});
