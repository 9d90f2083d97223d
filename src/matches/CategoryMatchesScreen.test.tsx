// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedSoloMatch } from '../../devserver/actions/matchSeed';
import { useStandInForTests } from '../../devserver/testing';
import { MemoryBackend } from '../platform/keyValueStore';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { categoryMatchesMemoryCache, categoryResultsMemoryCache } from './category/categoryCaches';
import { CategoryMatchesScreen } from './CategoryMatchesScreen';
import type { MatchRecord } from './matchRecord';

// The screen against the stand-in over HTTP. The screens a card opens are plain pages here.
vi.mock('../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));
vi.mock('./MatchDetailScreen', () => ({ MatchDetailScreen: ({ record }: { record: MatchRecord }) => <p data-testid="opened">detail {String(record.id)} of {String(record.category_id)}</p> }));

const standIn = useStandInForTests();

// The two caches live at module level and outlast an unmounted screen, so without clearing them
// one test's lists would show as remembered in the next.
afterEach(() => {
  cleanup();
  categoryMatchesMemoryCache.clear();
  categoryResultsMemoryCache.clear();
});

/**
 * Anything a test wants remembered must be in the caches before this call, because the screen
 * reads them while it builds its first state. One backend serves as both the plain and the secure
 * store.
 */
function mountScreen(categoryId: string, stored: Record<string, string> = {}) {
  const memory = new MemoryBackend(stored);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  render(
    <Navigator
      initialRoute={() => instantRoute(() => <CategoryMatchesScreen categoryId={categoryId} categoryName="Battle Royale" />)}
      navigatorKey={appNavigatorKey}
      observers={[appRouteObserver]}
    />,
  );
}

/**
 * Throws while the list is not in the page, so a check on the tab out of sight has to be retried
 * inside waitFor until that tab is built.
 */
const list = (tab: 'matches' | 'results') => screen.getByTestId(`category-${tab}-list`);
/**
 * Gives an empty array when the list has no cards, but still throws when the list itself is
 * missing.
 */
const titlesIn = (tab: 'matches' | 'results') => within(list(tab)).queryAllByTestId('match-card-title').map((t) => t.textContent);
const matchRequests = async () => (await standIn().requests()).filter((r) => r.endpoint === 'matches').length;

/** Gives the list a layout (the test DOM has none) and scrolls it to `top`. */
function scrollList(box: HTMLElement, top: number, height = 4000, viewport = 700) {
  // With the defaults the furthest scroll position is 4000 - 700 = 3300. The properties are
  // configurable so that a later call on the same element can give it another size.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: viewport });
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('opening', () => {
  it('shows a spinner, then the first page of upcoming matches under the category name', async () => {
    mountScreen('1');
    expect(screen.getByRole('heading').textContent).toBe('Battle Royale');
    // Read straight after mounting: the request waits for the frame after the first, so the list
    // must still be loading here.
    expect(list('matches').dataset.state).toBe('loading');
    // The tab out of sight follows the first frame.
    expect(screen.queryByTestId('category-results-list')).toBeNull();
    await waitFor(() => expect(list('results').dataset.state).toBe('loading'));
    await waitFor(() => expect(list('matches').dataset.state).toBe('list'));
    // The rows past the first screen come once its first frame is drawn.
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    expect(titlesIn('matches')[0]).toBe('Evening Clash #42');
    // Only the Matches tab was asked.
    expect(list('results').dataset.state).toBe('loading');
    expect(await matchRequests()).toBe(1);
  });

  it('shows remembered lists of both tabs, the one out of sight from the frame after, then replaces the Matches one with the reply', async () => {
    // The remembered ids and titles differ from the seeded ones, which makes it visible when the
    // reply has taken the place of the cached list.
    categoryMatchesMemoryCache.set('1', [{ id: 999, title: 'Remembered match' }]);
    categoryResultsMemoryCache.set('1', [{ id: 998, title: 'Remembered result' }]);
    mountScreen('1');
    // No waiting here: the remembered list has to be part of the very first render.
    expect(titlesIn('matches')).toEqual(['Remembered match']);
    await waitFor(() => expect(titlesIn('results')).toEqual(['Remembered result']));
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    // The reply belonged to the Matches tab alone. Results is not asked until it is the settled
    // tab, so its remembered list must survive.
    expect(titlesIn('results')).toEqual(['Remembered result']);
  });

  it('built ahead of its push shows what is remembered and asks nothing until it is pushed', async () => {
    categoryMatchesMemoryCache.set('1', [{ id: 999, title: 'Remembered match' }]);
    const memory = new MemoryBackend();
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    render(<Navigator initialRoute={() => instantRoute(() => <p>home</p>)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />);
    const route = instantRoute(() => <CategoryMatchesScreen categoryId="1" categoryName="Battle Royale" />);
    // Preparing builds the screen without pushing it, so its effect sees an unpushed route and
    // does not start loading.
    act(() => appNavigatorKey.current!.prepare(route));
    expect(titlesIn('matches')).toEqual(['Remembered match']);
    // Frames come and go while the press lasts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // 200 ms leaves room for many frames, so a request tied to a frame instead of to the push
    // would have been counted by now.
    expect(await matchRequests()).toBe(0);
    // The same route object that was prepared is pushed; its screen then turns to pushed and
    // starts its first load.
    act(() => void appNavigatorKey.current!.push(route));
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    expect(await matchRequests()).toBe(1);
  });

  it('draws a match the cache lists twice as two cards, each under a key of its own', async () => {
    // React reports repeated keys through console.error, not by throwing, so the spy both collects
    // the messages and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Three records share id 998, not just two, so a key scheme that only tells the first repeat
      // from the original would still collide.
      categoryResultsMemoryCache.set('1', [
        { id: 998, title: 'Twice A' },
        { id: 998, title: 'Twice B' },
        { id: 998, title: 'Twice C' },
        { id: 997, title: 'Once' },
      ]);
      mountScreen('1');
      // A tab not shown builds the rows of one screen (three here) until it is shown.
      await waitFor(() => expect(titlesIn('results')).toEqual(['Twice A', 'Twice B', 'Twice C']));
      await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
      // Looks for the duplicate-key message alone; other console errors do not fail this test.
      expect(errors.mock.calls.filter((call) => call.some((part) => String(part).includes('same key')))).toEqual([]);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave console.error
      // silenced for the tests that follow.
      errors.mockRestore();
    }
  });

  it('with no network ends on the empty page', async () => {
    // Must come before mounting, or the first page could still be answered.
    await standIn().control('unreachable');
    mountScreen('1');
    await waitFor(() => expect(list('matches').dataset.state).toBe('empty'));
    expect(list('matches').textContent).toContain('No Matches Available');
    // The mocked animation writes its asset name into this attribute, which is how the test knows
    // which picture is shown.
    expect(list('matches').querySelector('[data-lottie-asset="assets/no_data.json"]')).not.toBeNull();
  });
});

describe('tabs', () => {
  it('a tap on Results asks its first page once the slide has settled', async () => {
    mountScreen('1');
    await waitFor(() => expect(list('matches').dataset.state).toBe('list'));
    fireEvent.click(screen.getByRole('tab', { name: 'Results' }));
    // The attribute carries the tab held by the lists, which is told of a change when the pager
    // settles, so this waits for the slide and not just for the tap.
    await waitFor(() => expect(screen.getByTestId('category-matches-screen').dataset.selectedTab).toBe('1'));
    await waitFor(() => expect(titlesIn('results')[0]).toBe('Evening Clash #41'));
    expect(screen.getByRole('tab', { name: 'Results' }).getAttribute('aria-selected')).toBe('true');
    expect(within(list('results')).getAllByTestId('match-card-status')[0].textContent).toBe('MATCH ALREADY STARTED');
  });

  it('an empty category shows "No Results Found" on its Results tab', async () => {
    mountScreen('9');
    await waitFor(() => expect(list('matches').dataset.state).toBe('empty'));
    // The first tab has to end as empty before the tap, so that the empty state seen afterwards on
    // Results comes from that tab's own load.
    fireEvent.click(screen.getByRole('tab', { name: 'Results' }));
    await waitFor(() => expect(list('results').dataset.state).toBe('empty'));
    expect(list('results').textContent).toContain('No Results Found');
  });
});

describe('paging and reloads', () => {
  it('asks for page 2 near the end of the list and appends it', async () => {
    mountScreen('1');
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    scrollList(list('matches'), 3150); // within 200 px of the end at 3300
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(12));
    // Page 2 brought two records after the ten of page 1, and reaching the end again must not ask
    // for more.
    scrollList(list('matches'), 3300);
    // An absent request cannot be waited for, so the test gives one 100 ms to turn up before
    // counting. The total of 2 is page 1 plus page 2.
    await new Promise((r) => setTimeout(r, 100));
    expect(await matchRequests()).toBe(2);
  });

  it('a refresh that refills a listed match redraws its card with the new entries', async () => {
    mountScreen('1');
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    // The same match, renamed, alone on the service's first page.
    await standIn().control('category-matches', { category_id: '1', matches: [seedSoloMatch(503, 'Renamed Clash #42', Date.now() + 3_600_000, 0)] });
    // Counted before the card is opened, so any higher number later must come from the return to
    // the list.
    const asked = await matchRequests();
    // Back from a screen a card opened, the list is asked again.
    fireEvent.click(within(list('matches')).getAllByTestId('match-card')[0]);
    await screen.findByTestId('opened');
    act(() => void appNavigatorKey.current!.pop());
    await waitFor(async () => expect(await matchRequests()).toBeGreaterThan(asked));
    // The renamed match keeps the id 503 of the first card, so its card has to be drawn again from
    // the new record even though the match was already listed.
    await waitFor(() => expect(titlesIn('matches')[0]).toBe('Renamed Clash #42'));
  });

  it('opens a card with the screen category id and asks for page 1 twice when that screen closes', async () => {
    mountScreen('1');
    await waitFor(() => expect(titlesIn('matches')).toHaveLength(10));
    fireEvent.click(within(list('matches')).getAllByTestId('match-card')[0]);
    expect((await screen.findByTestId('opened')).textContent).toBe('detail 503 of 1');
    // Closing the detail page sets off two separate reloads, each put off until the page is idle.
    // With the request made on opening that adds up to 1 + 2 = 3.
    act(() => void appNavigatorKey.current!.pop());
    // Once for the route observer, once for the card's own reload.
    await waitFor(async () => expect(await matchRequests()).toBe(3));
  });
});
