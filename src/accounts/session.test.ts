import { isValidElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../devserver/control';
import { clearBearerTokenCache, getBearerToken } from '../api/client';
import { loadedScreen } from '../ui/navigation/screenNames';
import { isBannedDialogShown, resetBannedDialogForTests } from '../ui/dialogs/serviceStateDialogs';
import { fetchTransport, setHttpTransportForTests } from '../platform/http';
import { MemoryBackend } from '../platform/keyValueStore';
import { overrideSettings } from '../settings';
import { PLAYER_DATA_KEYS, PrefKey } from '../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, NavigatorController } from '../ui/navigation/Navigator';
import { dialogRoute, instantRoute, type Route } from '../ui/navigation/routes';
import { checkUserStatus, DELETED_ACCOUNT_KEYS, loadSessionUser, SIGN_OUT_KEYS, signOut, statusFromMessage, type StatusCheckContext } from './session';
import { standInAnimationFrames } from '../test/animationFrames';

// The status check against the real stand-in: its user_status answers with the status of the
// player whose token the request carries, which the "player" switch sets.

const TOKEN = 'dev-token-1001';
let standIn: DevServerHandle;
let navigator: NavigatorController;
let store: RecordingBackend;
/**
 * Read through the closure in `context` when a check asks, so a test can set it to false after the
 * context was built.
 */
let mounted: boolean;
let context: StatusCheckContext;

/** A memory store that logs removals in order. */
class RecordingBackend extends MemoryBackend {
  /**
   * A key is logged before its removal runs and whether or not it was stored, so the list shows
   * what was asked for, in call order.
   */
  readonly removed: string[] = [];
  async remove(key: string) {
    this.removed.push(key);
    await super.remove(key);
  }
}

/**
 * Mixes keys that a session's end removes with keys it keeps, so both sides can be checked.
 * `pagination` survives both endings; `username` survives a deleted account but not a sign-out.
 */
const SESSION = {
  [PrefKey.jwtToken]: TOKEN,
  [PrefKey.login]: 'true',
  [PrefKey.loginType]: 'email',
  [PrefKey.uid]: '1001',
  [PrefKey.name]: 'Rahim Uddin',
  [PrefKey.username]: 'rahim',
  [PrefKey.number]: '01811111111',
  [PrefKey.avatarUrl]: 'https://avatar.example/r.png',
  [PrefKey.cachedProfileData]: '{"uid":"1001"}',
  [PrefKey.status]: 'active',
  [PrefKey.pagination]: '10',
  [PrefKey.cachedAvailableBalance]: '120.0',
  [PrefKey.cachedAccountList]: '[{"name":"RahimFF","uid":"5123456789"}]',
  [PrefKey.playerDataUid]: '1001',
};

/** After the session's own keys, the per-player ones go: their owner first. */
const PLAYER_DATA_REMOVALS = [PrefKey.playerDataUid, ...PLAYER_DATA_KEYS];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is taken from `standIn.url` afterwards
  // and not assumed.
  standIn = await startDevServer({ port: 0 });
  // Closing a dialog animates; Node has no frames of its own.
  standInAnimationFrames();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // Node's own fetch: the stand-in speaks to the app as any HTTP client would.
  setHttpTransportForTests(fetchTransport(globalThis.fetch.bind(globalThis)));
  overrideSettings({ siteUrl: standIn.url });
  // The server outlives the single test, and the request counts of 0 and 1 expected below hold
  // only if counting starts from none.
  await standIn.reset();
  store = new RecordingBackend(SESSION);
  // One backend serves as both the plain and the secure store, so removals from either land in one
  // list and their relative order can be compared.
  resetPreferenceStoreForTests({ plain: store, secure: store });
  // The token's memory copy is module state that outlives a test. Cleared first, it has to be read
  // again from the store just installed.
  await clearBearerTokenCache();
  // The session's token is in memory, as after any earlier request.
  expect(await getBearerToken()).toBe(TOKEN);
  resetBannedDialogForTests();
  navigator = new NavigatorController();
  // The baseline of the stack: a length of 1 means nothing was opened over it. Its page is a plain
  // string, which `isFreshShellOnTab0` tells apart from a restarted shell.
  void navigator.push(instantRoute(() => 'old shell'));
  appNavigatorKey.current = navigator;
  mounted = true;
  context = { isMounted: () => mounted, navigator };
});

afterEach(() => {
  setHttpTransportForTests(undefined);
  appNavigatorKey.current = null;
});

const setStatus = (status: string) => standIn.control('player', { uid: '1001', status });
/**
 * Searches the whole logged request as JSON, so the count does not depend on which field carries
 * the action name.
 */
const userStatusRequests = async () => (await standIn.requests()).filter((r) => JSON.stringify(r).includes('user_status')).length;

/**
 * Calls the route's builder and inspects the returned element without rendering it. The old route
 * yields a string, fails `isValidElement` and gives false.
 */
function isFreshShellOnTab0(route: Route<any>): boolean {
  const page = route.builder();
  return isValidElement(page) && page.type === loadedScreen('NavigationShell') && (page.props as { initialTab: number }).initialTab === 0;
}

describe('checkUserStatus', () => {
  // The cut is at the first colon: in "a:b:c" it sits at index 1, so slice(0, 1) leaves "a". A
  // word such as "frozen" passes through unchanged, as the function holds no list of known
  // statuses.
  it.each([
    ['active', 'active'],
    ['', 'active'],
    ['ban:cheating in match 12', 'ban'],
    ['pending', 'pending'],
    ['frozen', 'frozen'],
    ['a:b:c', 'a'],
  ])('a reply message %j stores status %j', (message, status) => {
    expect(statusFromMessage(message)).toBe(status);
  });

  it('"ban:reason" twice opens one banned dialog; a later "active" closes that dialog only', async () => {
    await setStatus('ban:cheating');
    await checkUserStatus(context);
    await checkUserStatus(context);
    expect((await getPreferenceStore()).getString(PrefKey.status)).toBe('ban');
    expect(isBannedDialogShown()).toBe(true);
    // The old shell plus one dialog; a second dialog from the repeated check would make it 3.
    expect(navigator.routes).toHaveLength(2);
    // Kept by identity, so the checks after the closing do not depend on its position in the
    // stack.
    const banned = navigator.routes[1];

    // Something opened over the banned dialog must survive its closing.
    const toastLike = dialogRoute({ builder: () => 'over the dialog' });
    // The banned dialog is now in the middle of three routes, so a plain pop of the top one would
    // take the wrong route.
    void navigator.push(toastLike);

    await setStatus('active');
    await checkUserStatus(context);
    expect(isBannedDialogShown()).toBe(false);
    expect(navigator.routes).not.toContain(banned);
    expect(navigator.routes).toContain(toastLike);
  });

  it('"active" without a banned dialog pops nothing', async () => {
    // Gives a mistaken pop something to remove: the stack stays at 2 because the "active" case
    // closes a dialog only while the banned flag is set.
    void navigator.push(instantRoute(() => 'a page'));
    await checkUserStatus(context);
    expect(navigator.routes).toHaveLength(2);
    expect((await getPreferenceStore()).getString(PrefKey.status)).toBe('active');
  });

  it('"deleted" removes its nine keys in order, forgets the token and resets the stack to a new shell on Home', async () => {
    await setStatus('deleted');
    void navigator.push(instantRoute(() => 'a page over the shell'));
    await checkUserStatus(context);
    expect(store.removed).toEqual([...DELETED_ACCOUNT_KEYS, ...PLAYER_DATA_REMOVALS]);
    // The line above compares with the same constant the code uses; the literal names also pin its
    // contents and the stored key strings.
    expect(store.removed.slice(0, 9)).toEqual(['jwt_token', 'login', 'uid', 'name', 'avatar_url', 'cached_profile_data', 'number', 'login_type', 'status']);
    const prefs = await getPreferenceStore();
    expect(prefs.getString(PrefKey.username)).toBe('rahim');
    // The player's balance and game accounts go; a setting stays.
    expect([prefs.getString(PrefKey.cachedAvailableBalance), prefs.getString(PrefKey.cachedAccountList)]).toEqual([undefined, undefined]);
    expect(prefs.getString(PrefKey.pagination)).toBe('10');
    expect(navigator.routes).toHaveLength(1);
    expect(isFreshShellOnTab0(navigator.routes[0])).toBe(true);

    // The memory copy of the token went with it, so no later request carries it.
    expect(await getBearerToken()).toBe('');
  });

  it('"deleted" after the shell closed still clears the session but leaves the stack alone', async () => {
    await setStatus('deleted');
    // With the screen gone, the removals still run, since `isMounted` is asked only after them,
    // before the shell is restarted.
    mounted = false;
    await checkUserStatus(context);
    expect(store.removed).toEqual([...DELETED_ACCOUNT_KEYS, ...PLAYER_DATA_REMOVALS]);
    expect(navigator.routes).toHaveLength(1);
    // The length is 1 with or without a restart, so only the page itself shows that the old route
    // is still there.
    expect(isFreshShellOnTab0(navigator.routes[0])).toBe(false);
  });

  it('"ban" after the shell closed stores the status but opens no dialog', async () => {
    await setStatus('ban');
    mounted = false;
    await checkUserStatus(context);
    // The status is written before the switch looks at `isMounted`, so it is stored even though no
    // dialog may open.
    expect((await getPreferenceStore()).getString(PrefKey.status)).toBe('ban');
    expect(isBannedDialogShown()).toBe(false);
  });

  it('sends nothing without a stored token', async () => {
    // Only the stored key goes; the memory copy read in `beforeEach` is left alone. The check
    // decides by the store and returns before it sends anything.
    await (await getPreferenceStore()).remove(PrefKey.jwtToken);
    await checkUserStatus(context);
    expect(await userStatusRequests()).toBe(0);
  });

  it('keeps the stored status and shows nothing when no reply comes', async () => {
    await standIn.fault({ action: 'user_status', body: 'empty' });
    // A ban is set so that a reply getting through would show: it would replace the stored
    // "active" and open a dialog.
    await setStatus('ban');
    await checkUserStatus(context);
    expect((await getPreferenceStore()).getString(PrefKey.status)).toBe('active');
    expect(navigator.routes).toHaveLength(1);
  });

  it('writes a transport error to the debug console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await standIn.fault({ action: 'user_status', body: 'sealed-garbage' });
    // The error is caught inside `checkUserStatus`, which matters because `loadSessionUser` starts
    // it without awaiting it; a rejection there would go unhandled.
    await expect(checkUserStatus(context)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Status check error: /));
    expect(navigator.routes).toHaveLength(1);
    debug.mockRestore();
  });
});

describe('signOut', () => {
  it('closes the sheet, removes its seven keys in order, forgets the token and starts a fresh shell', async () => {
    void navigator.push(instantRoute(() => 'profile page'));
    void navigator.push(dialogRoute({ builder: () => 'sign-out sheet' }));
    // Three routes are open here. `signOut` pops the sheet first, then removes the keys, and only
    // then replaces what is left with the new shell.
    await signOut(navigator);
    expect(store.removed).toEqual([...SIGN_OUT_KEYS, ...PLAYER_DATA_REMOVALS]);
    expect(store.removed.slice(0, 7)).toEqual(['jwt_token', 'login', 'uid', 'name', 'username', 'avatar_url', 'cached_profile_data']);
    const prefs = await getPreferenceStore();
    // These three are kept by sign-out, while a deleted account loses them.
    expect([prefs.getString(PrefKey.loginType), prefs.getString(PrefKey.number), prefs.getString(PrefKey.status)]).toEqual(['email', '01811111111', 'active']);
    expect([prefs.getString(PrefKey.cachedAvailableBalance), prefs.getString(PrefKey.cachedAccountList), prefs.getString(PrefKey.pagination)]).toEqual([
      undefined,
      undefined,
      '10',
    ]);
    expect(navigator.routes).toHaveLength(1);
    expect(isFreshShellOnTab0(navigator.routes[0])).toBe(true);

    expect(await getBearerToken()).toBe('');
  });
});

describe('loadSessionUser', () => {
  // The name decides whether there is a player, the uid only what is reported: a name without uid
  // gives "", whereas an empty name gives null even with a uid stored.
  it.each([
    ['name and uid', { name: 'Rahim', uid: '1001' }, '1001'],
    ['a name without uid', { name: 'Rahim' }, ''],
    ['a uid with an empty name', { name: '', uid: '1001' }, null],
    ['nothing', {}, null],
  ])('with %s sets the uid to %j and ends loading, then checks the status once', async (_name, seed, uid) => {
    // The token is added in all four cases, because without it the status check would return
    // before sending its request.
    const memory = new MemoryBackend({ ...seed, jwt_token: TOKEN });
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    const finished: (string | null)[] = [];
    await loadSessionUser({ finishLoadingUser: (u) => finished.push(u), isMounted: () => true, statusContext: context });
    expect(finished).toEqual([uid]);
    // The check is started but not awaited by `loadSessionUser`, so its request may be logged only
    // after that promise resolves; hence the polling.
    await vi.waitFor(async () => expect(await userStatusRequests()).toBe(1));
  });
});
