// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearBearerTokenCache } from '../api/client';
import { setAppExitForTests } from '../platform/appExit';
import { setHttpTransportForTests, type HttpPostRequest } from '../platform/http';
import { MemoryBackend } from '../platform/keyValueStore';
import { PrefKey } from '../storage/keys';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, fadeRoute, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { TopToastOverlay, removeCurrentTopToast } from '../ui/widgets/TopToast';
import { HIDDEN_PAGES_SETTLE_MS, NavigationShell } from './NavigationShell';
import { SIGN_IN_REQUIRED_MESSAGE, STATUS_CHECK_INTERVAL_MS } from '../ui/shell/shellTabs';
import { toast } from '../test/toast';

// The shell on the real navigator. The status check goes through the real API client to a
// transport that records the request and answers with an empty body (no reply). Sealing a
// request takes a while, so a check of an earlier test may still arrive: each test's player
// has a token of its own, and only requests with it count.

const sent: HttpPostRequest[] = [];
let token = '';
/**
 * Preferences of a signed-in player, rebuilt for each test around that test's token.
 */
let SIGNED_IN: Record<string, string>;
let testNumber = 0;

// Left in place to the end of the file: checks still sealing when the last test ends must not
// reach the network (each test file has its own modules, so nothing else sees it).
beforeAll(() => {
  // The empty body makes the API calls report no reply, whatever the status says. The sent list is
  // not emptied between tests, so counts go by token or by a difference in length.
  setHttpTransportForTests({
    async post(request) {
      sent.push(request);
      return { status: 200, headers: {}, body: new Uint8Array() };
    },
  });
  // Lottie draws on a canvas the test DOM does not have.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

beforeEach(async () => {
  token = `token-of-test-${++testNumber}`;
  SIGNED_IN = { [PrefKey.jwtToken]: token, [PrefKey.uid]: '1001', [PrefKey.name]: 'Rahim Uddin' };
  // Without this the next request could still carry the token of the previous test.
  await clearBearerTokenCache();
});

// Unmounting comes before the real timers return, so the shell clears its interval with the same
// fake clock that created it.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setAppExitForTests(undefined);
  vi.useRealTimers();
});

function renderShell(stored: Record<string, string>, initialTab = 0) {
  const memory = new MemoryBackend(stored);
  // One backend serves as both plain and secure store, so a test need not know which of them holds
  // a key. It has to be in place before the render, as the shell reads the player once mounted.
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <NavigationShell initialTab={initialTab} />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
}

/**
 * The four page containers exist from the start; a page counts as built once its container has
 * content.
 */
const builtPages = () => [0, 1, 2, 3].filter((index) => page(index).childElementCount > 0);
const allPagesBuilt = () => waitFor(() => expect(builtPages()).toEqual([0, 1, 2, 3]), { timeout: HIDDEN_PAGES_SETTLE_MS + 2_000 });

/** The shell with every page built (the hidden ones follow its fade-in) and the stored player read. */
async function mountShell(stored: Record<string, string>, initialTab = 0) {
  // Waits for two separate things: the hidden pages, and the stored player, which is read
  // asynchronously. Until the Profile page shows either the sign-in or the profile screen, the
  // sign-in guard could still act on an unread player.
  renderShell(stored, initialTab);
  await allPagesBuilt();
  await act(async () => {
    await vi.waitFor(() => expect(screen.queryByTestId('login-screen') ?? screen.queryByTestId('profile-screen')).not.toBeNull());
    await Promise.resolve();
  });
}

const shell = () => screen.getByTestId('navigation-shell');
const selectedTab = () => Number(shell().dataset.selectedTab);
const tapTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * Takes the path that AppRoot gives the system back. The void keeps the result of handleBack from
 * being returned to act.
 */
const back = () => act(() => void appNavigatorKey.current!.handleBack());
/**
 * Matching the token as well as the address leaves out late checks from earlier tests.
 */
const statusRequests = () => sent.filter((r) => r.url.endsWith('/api/user_status.php') && r.headers.Authorization === `Bearer ${token}`).length;
const page = (index: number) => screen.getByTestId(`shell-page-${index}`);

describe('back', () => {
  it.each([
    ['My Match', 1],
    ['Shop', 2],
    ['Profile', 3],
  ])('on %s goes to Home', async (label, tab) => {
    await mountShell(SIGNED_IN);
    tapTab(label);
    expect(selectedTab()).toBe(tab);
    back();
    expect(selectedTab()).toBe(0);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    // Tabs are not routes: the change of tab and the way back both happen inside the shell's
    // single route.
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });

  it('on the sign-in page (nobody signed in) goes to Home', async () => {
    await mountShell({}, 3);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    back();
    expect(selectedTab()).toBe(0);
  });

  it('on Home opens the exit dialog; Cancel closes it and Exit leaves the app', async () => {
    const exit = vi.fn(async () => {});
    // Set before the shell is mounted, so that Exit calls the mock and not the platform.
    setAppExitForTests(exit);
    await mountShell(SIGNED_IN);
    back();
    expect(screen.getByTestId('exit-dialog').textContent).toContain('Are you sure you want to exit the application?');
    // The dialog is a route of its own on top of the shell, hence two; both buttons must bring the
    // count back to one.
    expect(appNavigatorKey.current!.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();

    back();
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a tap outside the exit dialog closes it', async () => {
    await mountShell(SIGNED_IN);
    back();
    const barriers = screen.getAllByTestId('route-barrier');
    // More than one route may draw a barrier; the last in document order belongs to the topmost
    // route, here the dialog.
    fireEvent.click(barriers[barriers.length - 1]);
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });
});

describe('status check', () => {
  it('runs at start and every 300 s, but not while the Profile tab is selected', async () => {
    // Just the interval functions are faked. mountShell waits for the fade-in in real time, and so
    // does the 50 ms pause below, so setTimeout has to stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await mountShell(SIGNED_IN);
    await vi.waitFor(() => expect(statusRequests()).toBe(1));

    await act(async () => vi.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS));
    await vi.waitFor(() => expect(statusRequests()).toBe(2));

    tapTab('Profile');
    await act(async () => vi.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS * 2));
    // Sealing delays a request, so a check wrongly started on Profile would not be recorded yet;
    // the real pause gives it time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statusRequests()).toBe(2);

    tapTab('Shop');
    // One millisecond short of a full interval after leaving Profile the count is still 2; the
    // last millisecond brings the third check.
    await act(async () => vi.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS - 1));
    expect(statusRequests()).toBe(2);
    await act(async () => vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(statusRequests()).toBe(3));
  });

  it('stops with the shell', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await mountShell(SIGNED_IN);
    await vi.waitFor(() => expect(statusRequests()).toBe(1));
    cleanup();
    // Three intervals pass after the unmount; a timer left running would have added to the single
    // check made at start.
    await act(async () => vi.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS * 3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statusRequests()).toBe(1);
  });
});

describe('sign-in guard', () => {
  it('My Match without a signed-in player opens the Profile tab with the sign-in page and the toast', async () => {
    await mountShell({});
    tapTab('My Match');
    expect(selectedTab()).toBe(3);
    // The guard redirects before My Match is shown: its page stays mounted but hidden, and the
    // sign-in page appears inside the Profile container.
    expect(page(1).style.visibility).toBe('hidden');
    expect(page(3).contains(screen.getByTestId('login-screen'))).toBe(true);
    expect(toast()).toEqual({ message: SIGN_IN_REQUIRED_MESSAGE, error: true });
  });

  it('a stored uid with an empty name counts as signed out', async () => {
    // A uid alone is not enough to be signed in; the name must have content too.
    await mountShell({ [PrefKey.uid]: '1001', [PrefKey.name]: '' }, 3);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    tapTab('My Match');
    expect(selectedTab()).toBe(3);
  });

  it('the Shop page asking for sign-in opens the Profile tab with the same toast', async () => {
    await mountShell({});
    tapTab('Shop');
    // The page's request for sign-in takes effect asynchronously, so the wait sits inside act to
    // have the resulting updates applied there.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
      await vi.waitFor(() => expect(selectedTab()).toBe(3));
    });
    expect(toast()).toEqual({ message: SIGN_IN_REQUIRED_MESSAGE, error: true });
  });

  it('a signed-in player reaches My Match; Home becomes inactive', async () => {
    await mountShell(SIGNED_IN);
    tapTab('My Match');
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('home-tab').dataset.active).toBe('false');
    expect(screen.getByTestId('my-matches-tab').dataset.active).toBe('true');
    expect(toast()).toBeNull();
  });
});

describe('pages and bars', () => {
  it.each([
    ['Home', 0],
    ['Profile', 3],
  ])('a shell opened on %s builds that page first and the others after its fade-in', async (_label, initialTab) => {
    renderShell(SIGNED_IN, initialTab);
    expect(builtPages()).toEqual([initialTab]);
    await act(async () => {
      // Stops 200 ms before the hidden pages are due, which leaves room for timer drift while
      // still showing that they wait.
      await new Promise((resolve) => setTimeout(resolve, HIDDEN_PAGES_SETTLE_MS - 200));
    });
    expect(builtPages()).toEqual([initialTab]);
    await allPagesBuilt();
  });

  it('a shell drawn ahead of its push builds its other pages only after the fade-in that follows the push', async () => {
    const memory = new MemoryBackend(SIGNED_IN);
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    // Rendered here and not through renderShell, because the splash must be the first route and
    // the shell must come in later by a push.
    render(<Navigator initialRoute={() => instantRoute(() => <p>splash</p>)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />);
    const shell = fadeRoute(() => <NavigationShell initialTab={0} />);
    const sentBefore = sent.length;
    act(() => appNavigatorKey.current!.prepare(shell));
    // Draws the prepared route while the splash is still the current one. The same route object is
    // pushed below, so what has been drawn can be carried over.
    act(() => appNavigatorKey.current!.drawAhead(shell));
    // As long as a shell pushed at once takes to build them all.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, HIDDEN_PAGES_SETTLE_MS + 2_000));
    });
    // The wait was long enough for a visible shell to build all four pages, so a single page shows
    // that the countdown does not start while the shell is unseen.
    expect(builtPages()).toEqual([0]);
    // Nothing of the player's was asked for while unseen.
    expect(sent).toHaveLength(sentBefore);
    act(() => void appNavigatorKey.current!.pushReplacement(shell));
    // The push shows the first page only; the others still wait for the fade-in.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, HIDDEN_PAGES_SETTLE_MS - 200));
    });
    expect(builtPages()).toEqual([0]);
    await allPagesBuilt();
  });

  it('a page selected before its turn is built at once and keeps its state after', async () => {
    renderShell(SIGNED_IN);
    tapTab('Shop');
    const shop = screen.getByTestId('shop-tab');
    expect(page(2).contains(shop)).toBe(true);
    // Selecting Shop builds that page alone; My Match and Profile still wait for their turn.
    expect(builtPages()).toEqual([0, 2]);
    tapTab('Home');
    await allPagesBuilt();
    tapTab('Shop');
    // The same element: the page was neither rebuilt nor lost its state when hidden.
    expect(screen.getByTestId('shop-tab')).toBe(shop);
  });

  it('keeps hidden pages mounted without input; Home reloads when it becomes active again', async () => {
    await mountShell(SIGNED_IN);
    const loads = () => Number(screen.getByTestId('home-tab').dataset.loads);
    const before = loads();
    tapTab('Shop');
    // The inert attribute takes input away from the hidden page while its elements, and with them
    // its state, stay in the document.
    expect(page(0).hasAttribute('inert')).toBe(true);
    expect(page(2).hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    // Coming back adds exactly one load to the counter read before leaving.
    tapTab('Home');
    // Once the frame that shows it again is drawn.
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('shows the app bar on tabs 0, 1 and 3 only, and at once on a shell opened on tab 3', async () => {
    await mountShell(SIGNED_IN, 3);
    expect(selectedTab()).toBe(3);
    expect(screen.getByTestId('shell-app-bar')).toBeTruthy();
    tapTab('Shop');
    expect(screen.queryByTestId('shell-app-bar')).toBeNull();
    tapTab('My Match');
    expect(screen.getByTestId('shell-app-bar')).toBeTruthy();
  });

  it('opens Notices and Support from the app bar', async () => {
    await mountShell(SIGNED_IN);
    fireEvent.click(screen.getByRole('button', { name: 'Notices' }));
    // Notices and Support open as routes above the shell and appear asynchronously, so each is
    // awaited before back removes it; the final count of one shows that neither is left.
    expect(await screen.findByTestId('notices-screen')).toBeTruthy();
    back();
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(await screen.findByTestId('support-screen')).toBeTruthy();
    back();
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });

  it('marks a tapped item pressed for 150 ms', async () => {
    await mountShell(SIGNED_IN);
    // Faked after the mount, which needs real timeouts, but before the tap, so that the timer of
    // the pressed mark runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tapTab('Shop');
    expect(screen.getByRole('tab', { name: 'Shop' }).dataset.pressed).toBe('true');
    // Checks both sides of the limit: still pressed at 149 ms, released at 150. The attribute is
    // then removed, not set to false.
    act(() => vi.advanceTimersByTime(149));
    expect(screen.getByRole('tab', { name: 'Shop' }).dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tab', { name: 'Shop' }).dataset.pressed).toBeUndefined();
  });
});
