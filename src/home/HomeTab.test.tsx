// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../platform/urlLauncher';
import { overrideSettings } from '../settings';
import { PrefKey } from '../storage/keys';
import { MemoryBackend } from '../platform/keyValueStore';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, dialogRoute, fadeRoute, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { afterNextFrame } from '../ui/timing/scheduling';
import { fakeHome, matches, notices, settingList, settle, sliders, type FakeHome } from './homeData/homeTestKit';
import { HomeTab, LAUNCH_FAILED_MESSAGE, setHomeTabDepsForTests } from './HomeTab';
import { resetMemoryCachesForTests } from './memoryCaches';
import { firstFrameRowCards, RECENT_ROW_LIMIT } from './tab/recentMatchesLayout';
import { reply } from '../test/reply';

// The home tab on the real navigator, its service replaced by replies the test hands out.
// Screens it opens are the real ones; the network below them answers with empty bodies.

const SITE = 'https://site.example';
/**
 * Replaced before each test, so counts of sent requests start from zero.
 */
let fake: FakeHome;
let launcher: FakeUrlLauncher;
/**
 * Does nothing until Shell renders and puts its state setter here; tests use it to show and hide
 * the tab.
 */
let setActive: (active: boolean) => void = () => {};

beforeAll(() => {
  // These replacements are installed once and serve the whole file, unlike the ones in beforeEach.
  setHttpTransportForTests({ post: async () => ({ status: 200, headers: {}, body: new Uint8Array() }) });
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: async () => new Blob(['png'], { type: 'image/png' }) });
  // The no-data animation asks for a canvas and loads its file; neither exists here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
  // With open and send doing nothing, a request neither completes nor fails, so the animation file
  // simply stays unloaded.
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(() => {});
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
});

// Runs before anything is rendered, so the tab finds the fake service and launcher when it mounts.
beforeEach(() => {
  overrideSettings({ siteUrl: SITE });
  fake = fakeHome();
  setHomeTabDepsForTests(fake.deps);
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
});

// Unmounting comes first, so the tab is gone before its fakes are taken away. The memory caches
// outlive the component; without the reset the next test would draw lists left by this one.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setHomeTabDepsForTests(undefined);
  setUrlLauncherForTests(undefined);
  resetMemoryCachesForTests();
});

/**
 * Plays the part of the surrounding shell: it owns the active flag and passes it down, starting
 * with the tab shown.
 */
function Shell() {
  const [active, setShown] = useState(true);
  setActive = setShown;
  return <HomeTab isActive={active} />;
}

/** Mounts the tab as the shell's page and hands out `replies` to its first refresh. */
async function mountHome(replies: Parameters<FakeHome['answerAll']>[0] = {}, stored: Record<string, string> = {}) {
  // One backend serves as both plain and secure store, so a seeded key is found whichever of them
  // is asked. It must be in place before rendering.
  const memory = new MemoryBackend(stored);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  renderHome();
  await act(settle);
  // What waits for the first frame (the notices, the row's far cards) is built by now.
  await act(() => new Promise<void>((done) => afterNextFrame(done)));
  await answer(replies);
}

/**
 * Kept apart from mountHome so that a test can look at the screen straight after rendering, before
 * anything has settled.
 */
function renderHome() {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <Shell />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
}

/**
 * The first settle gives the tab time to send its requests, so there is something to answer; the
 * second lets the replies reach the screen. Everything runs inside act so that React applies the
 * updates before the test goes on.
 */
async function answer(replies: Parameters<FakeHome['answerAll']>[0]) {
  await act(async () => {
    await settle();
    fake.answerAll(replies);
    await settle();
  });
}

const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);
const routes = () => appNavigatorKey.current!.routes;
/**
 * One date lies behind the clock and the other far ahead of it, so whether a match has started
 * does not depend on the day the tests run.
 */
const PAST = { date: '01/01/2020', time: '09:00 PM' };
const LATER = { date: '01/01/2099', time: '09:00 PM' };
/**
 * A future start is the default and extra is spread last, so match(2, 'B', PAST) has started while
 * match(3, 'C') has not.
 */
const match = (id: number, title: string, extra: { date?: string; time?: string } = {}) => ({ id, title, matchkey: `k${id}`, ...LATER, ...extra });

describe('sections', () => {
  it('without banners the recent matches follow the ticker; the grid heading always shows', async () => {
    await mountHome({
      get_recent_matches: reply(true, '', matches([match(1, 'A'), match(2, 'B')])),
      settings_info: reply(true, '', settingList({ s_notice: 'Tonight at 9' })),
    });
    expect(screen.queryByTestId('home-banners')).toBeNull();
    // Comparing the whole list checks the order and also that no other heading, such as one for
    // notices, is there.
    expect(headings()).toEqual(['Recently Started Matches', 'Daily Matches']);
    expect(screen.getByTestId('home-ticker').textContent).toContain('Tonight at 9');
    expect(screen.getByTestId('home-categories-empty').textContent).toBe('No Match Found');
    expect(screen.getByTestId('home-categories-empty').querySelector('[data-lottie-asset="assets/no_data.json"]')).not.toBeNull();
  });

  it('one banner gives one page and one wide dot', async () => {
    await mountHome({ get_sliders: reply(true, '', sliders([{ id: '1', imageUrl: 'b.png', action: '' }])) });
    expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
    const dots = screen.getByTestId('home-banner-dots').children;
    expect(dots).toHaveLength(1);
    expect((dots[0] as HTMLElement).style.width).toBe('20px');
  });

  it('switched-off sections are absent even with records, and come back when switched on', async () => {
    // The records are supplied on purpose, so the missing sections can be put down to the
    // settings. "ON" in capitals does not switch the notices on.
    await mountHome({
      get_recent_matches: reply(true, '', matches([match(1, 'A'), match(2, 'B')])),
      notices: reply(true, '', notices([{ id: 1, title: 'N' }])),
      settings_info: reply(true, '', settingList({ recent_match: 'off', recent_notice: 'ON' })),
    });
    expect(screen.queryByTestId('home-recent-matches')).toBeNull();
    expect(screen.queryByTestId('home-recent-notices')).toBeNull();
    // Hiding and showing the tab starts another refresh, which gives the next answer a settings
    // request to reply to.
    act(() => setActive(false));
    act(() => setActive(true));
    await answer({ settings_info: reply(true, '', settingList({ recent_match: 'on', recent_notice: 'on' })) });
    expect(screen.getByTestId('home-recent-matches')).toBeTruthy();
    expect(screen.getByTestId('home-recent-notices')).toBeTruthy();
  });
});

describe('recent matches', () => {
  // Uses queryAll, so a row without cards gives an empty list instead of throwing.
  const shownTitles = () => screen.queryAllByTestId('recent-title').map((t) => t.textContent);

  it('a row of the first five unjoined; a started one leaves and the next moves up', async () => {
    // A is joined, so the first five unjoined are B to F. B has already started and leaves, and G
    // moves up, which gives C to G. The index plus 3 continues the ids from 3 to 7.
    const list = [{ ...match(1, 'A'), joinStatus: true }, match(2, 'B', PAST), ...['C', 'D', 'E', 'F', 'G'].map((t, i) => match(i + 3, t))];
    await mountHome({ get_recent_matches: reply(true, '', matches(list)) });
    // B had started already: its card reported it at once.
    expect(shownTitles()).toEqual(['C', 'D', 'E', 'F', 'G']);
    expect(screen.getByTestId('home-recent-row')).toBeTruthy();
  });

  it('a single joined record shows on one full-width card; once started the section goes', async () => {
    await mountHome({ get_recent_matches: reply(true, '', matches([{ ...match(1, 'A'), joinStatus: true }])) });
    expect(shownTitles()).toEqual(['A']);
    expect(screen.getByTestId('recent-match-card').style.width).toBe('100%');

    // The second refresh brings the same match with a past start, which makes the section
    // disappear.
    act(() => setActive(false));
    act(() => setActive(true));
    await answer({ get_recent_matches: reply(true, '', matches([{ ...match(1, 'A', PAST), joinStatus: true }])) });
    expect(screen.queryByTestId('home-recent-matches')).toBeNull();
  });

  it('every record joined: the heading over an empty row', async () => {
    // Two joined records behave differently from a single one: the heading stays, but no card is
    // shown.
    await mountHome({ get_recent_matches: reply(true, '', matches([{ ...match(1, 'A'), joinStatus: true }, { ...match(2, 'B'), joinStatus: true }])) });
    expect(headings()).toContain('Recently Started Matches');
    expect(shownTitles()).toEqual([]);
  });
});

describe('taps', () => {
  it('a category opens its matches under the name shown on the cell', async () => {
    // Stored records may lack keys that a reply always has.
    await mountHome({}, { [PrefKey.cachedCategories]: JSON.stringify([{ id: '7', name: 'Battle', match_count: 12 }, { id: '9', match_count: 0 }]) });
    const cards = screen.getAllByTestId('home-category-card');
    expect(cards.map((c) => within(c).getByTestId('home-category-count').textContent)).toEqual(['Matches Found (12)', 'No Match Found']);
    fireEvent.click(cards[1]);
    // Waits for the opened screen, which need not be there as soon as the click returns.
    const opened = await screen.findByTestId('category-matches-screen');
    expect(opened.dataset.category).toBe('9');
    expect(within(opened).getByRole('heading').textContent).toBe('Unknown');
  });

  it('"See All" opens the notices list, a notice card its details with that record', async () => {
    await mountHome({ notices: reply(true, '', notices([{ id: 5, title: 'Withdrawals on Friday', date: '01/05/2024', content: 'x' }])) });
    const card = screen.getByTestId('home-notice-card');
    expect(within(card).getByTestId('home-notice-date').textContent).toBe('01/05/2024');
    fireEvent.click(card);
    expect((await screen.findByTestId('notice-detail-screen')).textContent).toContain('Withdrawals on Friday');
    // Two routes are the home page and the details; the pop below returns to home, where "See All"
    // can be clicked.
    expect(routes()).toHaveLength(2);
    act(() => appNavigatorKey.current!.pop());
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(await screen.findByTestId('notices-screen')).toBeTruthy();
  });

  // Each row holds the test name, the banner's action, the expected launches and whether the
  // failure message appears. The empty link and the plain text fail silently; the last row
  // launches nothing either, but shows the message.
  it.each([
    ['opens a banner link in the default mode', 'https://go.example/cup', [{ url: 'https://go.example/cup', mode: 'platformDefault' }], false],
    ['does nothing for an empty link', '', [], false],
    ['opens nothing for a text that is no address', 'not a link', [], false],
    ['says so when the link cannot be opened', 'javascript:alert(1)', [], true],
  ])('%s', async (_name, action, opened, toast) => {
    await mountHome({ get_sliders: reply(true, '', sliders([{ id: '1', imageUrl: 'b.png', action }])) });
    // Click and settle share one act, because the launch and the message may come after the click
    // has returned.
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-banner'));
      await settle();
    });
    expect(launcher.opened).toEqual(opened);
    expect(screen.queryByText(LAUNCH_FAILED_MESSAGE) !== null).toBe(toast);
  });
});

describe('reloads', () => {
  // Counts one kind of request as the mark of a whole refresh: mounting gives 1, and each further
  // refresh adds 1.
  const refreshes = () => fake.sent.filter((r) => r === 'get_sliders').length;

  it('when the tab becomes the shown one again, not when it already is', async () => {
    await mountHome();
    // The flag is already true, so this must not count as becoming shown.
    act(() => setActive(true));
    await act(settle);
    expect(refreshes()).toBe(1);
    act(() => setActive(false));
    await act(settle);
    expect(refreshes()).toBe(1);
    act(() => setActive(true));
    await act(settle);
    expect(refreshes()).toBe(2);
  });

  it('when a page pushed over it closes, not for a dialog or a page over another page', async () => {
    await mountHome();
    const page = () => instantRoute(() => <div>page</div>);
    // A dialog leaves the tab's page in view beneath it, so closing it is no return to the tab and
    // the count stays at 1.
    act(() => void appNavigatorKey.current!.push(dialogRoute({ builder: () => <div>dialog</div>, barrierDismissible: true })));
    act(() => appNavigatorKey.current!.pop());
    await act(settle);
    expect(refreshes()).toBe(1);

    // With two pages stacked, the first pop uncovers the other page and the count stays at 1. The
    // second pop uncovers the tab and brings it to 2.
    act(() => void appNavigatorKey.current!.push(page()));
    act(() => void appNavigatorKey.current!.push(page()));
    act(() => appNavigatorKey.current!.pop());
    await act(settle);
    expect(refreshes()).toBe(1);
    act(() => appNavigatorKey.current!.pop());
    await act(settle);
    expect(refreshes()).toBe(2);
  });

  it('not when the tab is hidden again, or has gone, before the idle moment its reload waits for', async () => {
    await mountHome();
    act(() => setActive(false));
    await act(settle);
    // Nothing settles between showing and hiding, so the tab is hidden again while its reload is
    // still waiting.
    act(() => setActive(true));
    act(() => setActive(false));
    await act(settle);
    expect(refreshes()).toBe(1);

    act(() => void appNavigatorKey.current!.push(instantRoute(() => <div>page</div>)));
    act(() => appNavigatorKey.current!.pop());
    // The same for a tab that has gone: it is unmounted right after the page above it closes,
    // before the pending reload can run.
    cleanup();
    await act(settle);
    expect(refreshes()).toBe(1);
  });

  it('a pull refreshes, and its ring ends before any reply has come', async () => {
    await mountHome();
    const list = screen.getByTestId('home-list');
    await act(async () => {
      // A downward drag of 200px, from 100 to 300, is far enough to count as a pull.
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list);
      await settle();
    });
    expect(refreshes()).toBe(2);
    // The requests of the first refresh were answered while mounting, so these five belong to the
    // pull. They are still open, yet the ring below is already gone.
    expect(fake.waiting()).toHaveLength(5);
    expect(screen.queryByTestId('home-refresh-indicator')).toBeNull();
  });
});

describe('built ahead of its push', () => {
  it('draws its cached lists at once, and refreshes only once its route is pushed', async () => {
    const stored = new MemoryBackend({ [PrefKey.cachedMatchesList]: JSON.stringify([match(1, 'M1')]) });
    resetPreferenceStoreForTests({ plain: stored, secure: stored });
    // Waits until the store is open, so the prepared tab can read its cached list without a delay.
    await getPreferenceStore();
    render(<Navigator initialRoute={() => instantRoute(() => <div>splash</div>)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />);
    // The same route object is prepared here and pushed later, so the push shows the tab that was
    // already built.
    const shell = fadeRoute(() => <Shell />);
    act(() => appNavigatorKey.current!.prepare(shell));
    await act(settle);
    await act(() => new Promise<void>((done) => afterNextFrame(done)));
    expect(screen.getByTestId('recent-title').textContent).toBe('M1');
    // The cached match is on screen, yet nothing has been requested: being built is not enough to
    // start a refresh.
    expect(fake.sent).toEqual([]);

    act(() => void appNavigatorKey.current!.pushReplacement(shell));
    await act(settle);
    expect(fake.sent).toContain('get_sliders');
    // The reply replaces the cached list rather than adding to it, so M1 is gone.
    await answer({ get_recent_matches: reply(true, '', matches([match(2, 'M2')])) });
    expect(screen.getAllByTestId('recent-title').map((t) => t.textContent)).toEqual(['M2']);
  });
});

describe('first frame', () => {
  it('draws the cached banners and categories of the memory caches, then the stored recent lists', async () => {
    const { setCategoryMemoryCache } = await import('./memoryCaches');
    // Filled before mounting, so the category can be drawn without a reply or a stored copy. The
    // count of 1 also covers the singular wording.
    setCategoryMemoryCache([{ id: '3', name: 'Duo Arena', img: '', match_count: 1 }]);
    await mountHome({}, { [PrefKey.cachedRecentNotices]: JSON.stringify([{ id: 1, title: 'Short', content: 'a [[URL::b]]', date: '2024-05-01', image_url: '' }]) });
    expect(screen.getByTestId('home-category-name').textContent).toBe('Duo Arena');
    expect(screen.getByTestId('home-category-count').textContent).toBe('Match Found (1)');
    expect(screen.getByTestId('home-notice-title').textContent).toBe('Short');
  });

  it('with the store already open, holds only the cards a screen shows and no notices; the next frame brings the rest', async () => {
    // Six matches are stored but the row ends at five, so M6 is missing even after the next frame.
    const stored = new MemoryBackend({
      [PrefKey.cachedMatchesList]: JSON.stringify([1, 2, 3, 4, 5, 6].map((id) => match(id, `M${id}`))),
      [PrefKey.cachedRecentNotices]: JSON.stringify([{ id: 1, title: 'Short', content: '', date: '2024-05-01', image_url: '' }]),
    });
    resetPreferenceStoreForTests({ plain: stored, secure: stored });
    await getPreferenceStore();
    // Nothing is awaited between this render and the checks below, so they see the first frame and
    // not a later one.
    renderHome();
    const firstFrame = firstFrameRowCards(window.innerWidth);
    // Guards the test itself: if the first frame already held the full row, the check that the
    // rest comes later would prove nothing.
    expect(firstFrame).toBeLessThan(RECENT_ROW_LIMIT);
    // The expected titles are cut to the computed number, so the check follows the width of the
    // test window instead of assuming one.
    expect(screen.getAllByTestId('recent-title').map((t) => t.textContent)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5'].slice(0, firstFrame));
    expect(screen.queryByTestId('home-recent-notices')).toBeNull();
    await act(() => new Promise<void>((done) => afterNextFrame(done)));
    expect(screen.getAllByTestId('recent-title').map((t) => t.textContent)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5']);
    expect(screen.getByTestId('home-notice-title').textContent).toBe('Short');
  });
});
