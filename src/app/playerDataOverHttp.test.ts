/*
 * Runs the app's real session, cache and list code against the dev server, with a gate between the
 * server's reply and the app so that a reply can land after the player has changed. beforeEach
 * installs that transport, fake device services and a fresh navigator; afterEach opens leftover
 * gates and removes the fakes. The late-reply tests depend on their order: sign in, hold the
 * endpoint, send the request, wait until the server has logged it, change players, release. What
 * the next player would see is then read back through the caches and compared with an empty
 * result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { checkUserStatus, signOut, type StatusCheckContext } from '../accounts/session';
import { loadStoredGameAccounts, fetchGameAccountsPage, storeGameAccounts } from '../accounts/gameAccounts/gameAccountsApi';
import { EMPTY_AUTH_FIELDS } from '../accounts/signin/authForm';
import { submitAuthForm, type SignInHost } from '../accounts/signin/signinActions';
import { getBearerToken } from '../api/client';
import { myMatchesCache } from '../matches/history/historyCaches';
import { prefetchMyMatches } from '../matches/history/historyApi';
import { cachedJoinAccounts, fetchJoinAccounts, storedDefaultAccountName } from '../matches/join/joinApi';
import { setConnectivityForTests } from '../platform/connectivity';
import { FakeDeviceIdSource, setDeviceIdSourceForTests } from '../accounts/signin/deviceId';
import { fetchTransport, setHttpTransportForTests, type HttpTransport } from '../platform/http';
import { FakePushService, setPushServiceForTests } from '../platform/push';
import { ordersCache, prefetchShopOrders } from '../shop/orders/orderCaches';
import { NavigatorController } from '../ui/navigation/Navigator';
import { dialogRoute, instantRoute } from '../ui/navigation/routes';
import { fetchWalletSettings, loadCachedWithdrawSettings } from '../wallet/forms/walletApi';
import { fetchHistoryPage } from '../wallet/history/historyApi';
import { historyFirstPageCache, replaceHistoryFirstPageCache } from '../wallet/history/historyCaches';
import { PagedListController } from '../ui/lists/pagedList';
import { HISTORY_LIST_VARIANT } from '../wallet/history/useTransactionHistoryList';
import { GAME_ACCOUNTS_VARIANT } from '../accounts/gameAccounts/useGameAccounts';
import { HomeTabState } from '../home/homeData/HomeTabState';
import { sendHomeRequest } from '../home/homeData/homeApi';
import { fetchCategoryPage, matchTypeOf } from '../matches/category/categoryApi';
import { CategoryLists } from '../matches/category/categoryLists';
import { prefetchCategory } from '../matches/category/prefetch';
import { sendJoin } from '../matches/join/joinApi';
import { convertMatchData, isJoined, MatchConversions, recordsFromJson, recordText, type MatchRecord } from '../matches/matchRecord';
import { ParticipantsScreenState, type ParticipantsHost } from '../matches/participants/ParticipantsScreenState';
import { create } from '@bufbuild/protobuf';
import { MatchDataSchema } from '../schema';
import { seedStartupData } from '../../devserver/actions/startupSeed';
import { categoryMatchesKey, PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { standInAnimationFrames } from '../test/animationFrames';

// Two players on one device, against the stand-in over HTTP with the real sign-in, sign-out and
// status check: the first player's data, cached or still on its way, never reaches the second.

const standIn = useStandInForTests();
/**
 * Accounts the dev server knows; they sign in as uid 1001 and 1002. signIn tells them apart by
 * object identity, so pass these constants and not copies.
 */
const RAHIM = { email: 'rahim@example.com', password: 'secret123' };
const KARIM = { email: 'karim@example.com', password: 'secret456' };

/** Replies of held endpoints come from the stand-in but are handed on only once released. */
const held = new Map<string, { gate: Promise<void>; release(): void }>();
/**
 * Takes the bare endpoint name, such as 'user_status', and returns the function that lets its
 * replies through. Call it after any step that awaits the same endpoint, or that step will hang.
 */
function holdReplies(endpoint: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  held.set(endpoint, { gate, release });
  return () => {
    // With the entry gone, later requests to the endpoint pass straight through, such as the
    // second player's own fetch after a release.
    held.delete(endpoint);
    release();
  };
}

beforeAll(() => {
  // Closing the sign-out sheet animates; Node has no frames of its own.
  standInAnimationFrames();
});

let navigator: NavigatorController;

beforeEach(() => {
  const real = fetchTransport(globalThis.fetch.bind(globalThis));
  const holding: HttpTransport = {
    async post(request) {
      // The request goes out and is answered before the gate is looked at, so the server has
      // handled it for the player who sent it. Just the hand-over to the app is late.
      const reply = await real.post(request);
      // Turns a URL ending in '/api/my_matches.php' into 'my_matches'. A URL of another shape
      // gives an empty name, which no test holds.
      const endpoint = /\/api\/([^/]+)\.php$/.exec(request.url)?.[1] ?? '';
      // For an endpoint that is not held, this awaits undefined and goes on at once.
      await held.get(endpoint)?.gate;
      return reply;
    },
  };
  setHttpTransportForTests(holding);
  setPushServiceForTests(new FakePushService());
  setDeviceIdSourceForTests(new FakeDeviceIdSource('device-shared'));
  setConnectivityForTests(async () => true);
  navigator = new NavigatorController();
  // The shell lies at the bottom of the stack, so the sign-out sheet has a page beneath it.
  void navigator.push(instantRoute(() => 'shell'));
});

afterEach(() => {
  // A test that fails before its release would otherwise leave a request waiting for good.
  for (const { release } of held.values()) release();
  held.clear();
  setHttpTransportForTests(undefined);
  setPushServiceForTests(undefined);
  setDeviceIdSourceForTests(undefined);
  setConnectivityForTests(undefined);
});

/**
 * Signs in through the real form submission with a host whose callbacks do nothing. The stored uid
 * is checked here so that a failed sign-in shows up at this point and not as a puzzling cache
 * result later.
 */
async function signIn(player: { email: string; password: string }): Promise<void> {
  const host: SignInHost = { isMounted: () => true, setBusy() {}, showToast() {}, restartShell() {}, debugLog() {} };
  await submitAuthForm(host, 'login', { ...EMPTY_AUTH_FIELDS, ...player });
  expect((await getPreferenceStore()).getString(PrefKey.uid)).toBe(player === RAHIM ? '1001' : '1002');
}

async function signOutFromProfile(): Promise<void> {
  // signOut closes the sheet it was called from, so one is put on top of the shell first.
  void navigator.push(dialogRoute({ builder: () => 'sign-out sheet' }));
  await signOut(navigator);
}

/**
 * Makes a new controller on each call, so no records carry over in memory; what remains after a
 * refresh is what onFirstPage wrote to the shared cache.
 */
function historyList() {
  return new PagedListController({
    variant: HISTORY_LIST_VARIANT,
    fetchPage: (page) => fetchHistoryPage('all', page),
    onFirstPage: (records) => replaceHistoryFirstPageCache('all', records),
  });
}

function gameAccountsList() {
  return new PagedListController({ variant: GAME_ACCOUNTS_VARIANT, fetchPage: fetchGameAccountsPage, onFirstPage: (records) => void storeGameAccounts(records) });
}

/** What the second player would be shown of the per-player caches, read as each screen reads them. */
async function shownToNextPlayer() {
  return {
    joinAccounts: cachedJoinAccounts() ?? [],
    defaultName: await storedDefaultAccountName(),
    gameAccounts: (await loadStoredGameAccounts()) ?? [],
    winningBalance: (await loadCachedWithdrawSettings()).winningBalance,
    myMatches: myMatchesCache('all'),
    myOrders: ordersCache('my'),
    transactions: historyFirstPageCache('all'),
  };
}

/**
 * The empty reading of each cache. It is compared as a whole, so a field added to
 * shownToNextPlayer needs its empty value here too.
 */
const NOTHING = { joinAccounts: [], defaultName: '', gameAccounts: [], winningBalance: 0, myMatches: [], myOrders: [], transactions: [] };

describe('the next player on the device', () => {
  it('sees nothing of the last one after a sign-out, while the settings and content caches stay', async () => {
    await signIn(RAHIM);
    await fetchJoinAccounts();
    await fetchWalletSettings('withdraw', () => true, { onBalance() {}, onSettings() {} });
    await prefetchMyMatches();
    await prefetchShopOrders();
    await historyList().refresh();
    await gameAccountsList().refresh();
    const store = await getPreferenceStore();
    // Written by hand because no home tab runs in this test. It is content that belongs to no
    // player and should outlast the sign-out.
    await store.setString(PrefKey.cachedSliders, '[{"id":"1"}]');
    const filled = await shownToNextPlayer();
    // Proves that the caches were filled; without these checks the empty readings below would pass
    // even if nothing had ever been stored.
    expect(filled.defaultName).toBe('Rahim.Pro');
    expect(filled.winningBalance).toBe(1234.5);
    for (const list of [filled.joinAccounts, filled.gameAccounts, filled.myMatches, filled.myOrders, filled.transactions]) expect(list).not.toHaveLength(0);

    await signOutFromProfile();
    // Read once with nobody signed in and again after the next sign-in, since either step could
    // bring old data back.
    expect(await shownToNextPlayer()).toEqual(NOTHING);
    await signIn(KARIM);
    expect(await shownToNextPlayer()).toEqual(NOTHING);
    // The withdraw fetch stored both a balance and the minimum amount. The balance went with its
    // player, while the minimum of 50 is a setting and stays.
    expect([store.getString(PrefKey.cachedSliders), store.getString(PrefKey.cachedMinWithdraw)]).toEqual(['[{"id":"1"}]', '50']);
  });

  // Each request goes out for the first player and its reply comes only after the second has
  // signed in: it must land nowhere.
  it.each([
    ['the join form\'s accounts', 'account_list', () => fetchJoinAccounts()],
    ['the withdraw balance', 'get_profile_data', () => fetchWalletSettings('withdraw', () => true, { onBalance() {}, onSettings() {} })],
    ['the My Match prefetch', 'my_matches', () => prefetchMyMatches()],
    ['the own orders prefetch', 'shop_orders', () => prefetchShopOrders()],
    ['a transaction history page', 'history', () => historyList().refresh()],
    ['a game accounts page', 'account_list', () => gameAccountsList().refresh()],
  ])('a reply to %s that comes after the next sign-in is dropped', async (_what, endpoint, start) => {
    await signIn(RAHIM);
    // Held after the sign-in, so that signing in cannot get stuck on it.
    const release = holdReplies(endpoint);
    const pending = start();
    // The request has to reach the server while the first player is signed in. Signing out sooner
    // could stop it or send it under another session, and the test would no longer cover a late
    // reply.
    await expect.poll(async () => (await standIn().requests()).some((r) => r.endpoint.includes(endpoint))).toBe(true);
    await signOutFromProfile();
    await signIn(KARIM);
    release();
    await pending;
    expect(await shownToNextPlayer()).toEqual(NOTHING);

    // The second player's own replies are kept.
    await standIn().control('wallet', { uid: '1002', winning: 7 });
    await fetchWalletSettings('withdraw', () => true, { onBalance() {}, onSettings() {} });
    expect((await shownToNextPlayer()).winningBalance).toBe(7);
  });

  it('a "deleted" status of the last player that comes after the next sign-in leaves the new session alone', async () => {
    await signIn(RAHIM);
    // Changes the account on the server after the sign-in, so the status check is what brings the
    // news.
    await standIn().control('account-status', { uid: '1001', status: 'deleted' });
    const release = holdReplies('user_status');
    const context: StatusCheckContext = { isMounted: () => true, navigator };
    const pending = checkUserStatus(context);
    await expect.poll(async () => (await standIn().requests()).some((r) => r.endpoint.includes('user_status'))).toBe(true);
    await signOutFromProfile();
    await signIn(KARIM);
    release();
    await pending;
    const store = await getPreferenceStore();
    // Uid, status and token are checked together, because acting on the late reply could sign the
    // second player out or mark them as deleted.
    expect([store.getString(PrefKey.uid), store.getString(PrefKey.status), await getBearerToken()]).toEqual(['1002', 'active', 'dev-token-1002']);
  });
});

// The match lists stay for the next player (they draw at once), but the join marks in them, and
// the participants' own-member flags, are the last player's: the next one sees none of them.
describe('the match lists across two players', () => {
  // Taken from the seed data the server starts with, so its id, key and category fit what the
  // server returns. It is converted before anyone joins and so carries no join mark of its own.
  const FREE_FRIDAY = convertMatchData(
    create(MatchDataSchema, seedStartupData().matches.find((m) => m.title === 'Free Friday')),
    MatchConversions.categoryPrefetch,
  );
  const CATEGORY = recordText(FREE_FRIDAY, 'category_id');
  // Sends real requests for the home data but turns the prefetches off, so the category and match
  // caches are filled by the tests' own steps and not as a side effect of the home tab.
  const quietHome = () =>
    new HomeTabState({ send: sendHomeRequest, prefetchMyMatches() {}, prefetchCategoryLists() {}, precacheImage() {} });
  const participantsHost: ParticipantsHost = { isShown: () => true, redraw() {}, openJoin: async () => undefined, askNewName: async () => undefined };
  // A new instance on each call: reading tab(0) before any load shows what the caches alone would
  // put on the screen.
  const categoryLists = () =>
    new CategoryLists({
      categoryId: CATEGORY,
      fetchPage: (isResults, page) => fetchCategoryPage(CATEGORY, matchTypeOf(isResults), page, MatchConversions.categoryPage),
      readPageSize: async () => 10,
      isShown: () => true,
    });

  // Needs a signed-in player. The reply is checked because without a real join there would be no
  // marks whose removal could be tested. meIndex 0 points at the single name in the list.
  async function joinFreeFriday(): Promise<void> {
    const matchRef = recordText(FREE_FRIDAY, 'matchkey');
    const reply = await sendJoin({ matchRef, matchId: Number(FREE_FRIDAY.id), names: ['Rahim.Pro'], meIndex: 0 });
    expect(reply?.success).toBe(true);
  }

  const titles = (records: readonly MatchRecord[] | null | undefined) => (records ?? []).map((r) => recordText(r, 'title'));
  const joinedTitles = (records: readonly MatchRecord[] | null | undefined) => titles((records ?? []).filter(isJoined));

  /** The Free Friday lists as each screen would draw them now: which matches read as joined, and whose members as own. */
  async function shownJoinMarks() {
    // Builds new screen states and loads nothing, so every mark found here comes from a cache or
    // the store.
    const store = await getPreferenceStore();
    const participants = new ParticipantsScreenState(FREE_FRIDAY, participantsHost);
    const lists = {
      home: quietHome().view.recentMatches,
      storedRecent: recordsFromJson(store.getString(PrefKey.cachedMatchesList)),
      category: categoryLists().tab(0).records,
      storedCategory: recordsFromJson(store.getString(categoryMatchesKey(CATEGORY, 'matches'))),
      participants: [participants.record],
    };
    // The listed flag keeps the test honest: a cache that was simply emptied would also have no
    // join marks, but it would fail this check.
    return {
      listed: Object.values(lists).every((records) => titles(records).includes('Free Friday')),
      joined: Object.fromEntries(Object.entries(lists).map(([name, records]) => [name, joinedTitles(records)])),
      ownMembers: participants.teams.flatMap((team) => team.members).filter((m) => m.me === 1).map((m) => m.name),
    };
  }

  // The keys must match those of lists in shownJoinMarks, because both expected results are built
  // from them.
  const NONE_JOINED = { home: [], storedRecent: [], category: [], storedCategory: [], participants: [] };
  const FREE_FRIDAY_JOINED = Object.fromEntries(Object.keys(NONE_JOINED).map((name) => [name, ['Free Friday']]));

  /** Fills the recent matches (shown and stored), the category caches and the participants caches as the first player. */
  async function fillMatchLists(): Promise<void> {
    // Requires that the player has joined already: the poll below waits for the joined match to
    // reach the store and would time out without it.
    const home = quietHome();
    home.attach();
    await expect.poll(async () => joinedTitles(recordsFromJson((await getPreferenceStore()).getString(PrefKey.cachedMatchesList)))).toEqual(['Free Friday']);
    home.detach();
    await prefetchCategory(CATEGORY);
    // Reloads members as well as match info, which is what fills the own-member flags.
    await new ParticipantsScreenState(FREE_FRIDAY, participantsHost).reloadParticipantsAndInfo();
  }

  /** Home tabs a test left attached, as a shell still up while its player signs out. */
  const shownTabs: HomeTabState[] = [];
  afterEach(() => {
    // splice(0) hands over the tabs and empties the array in one step, so no tab is detached
    // twice.
    for (const tab of shownTabs.splice(0)) tab.detach();
  });

  it('read as not joined for the next player, and for nobody, while every list still shows its matches', async () => {
    await signIn(RAHIM);
    await joinFreeFriday();
    await fillMatchLists();
    // The starting point: all five places show the mark, so each of them has something to lose at
    // the sign-out.
    expect(await shownJoinMarks()).toEqual({ listed: true, joined: FREE_FRIDAY_JOINED, ownMembers: ['Rahim.Pro'] });

    await signOutFromProfile();
    expect(await shownJoinMarks()).toEqual({ listed: true, joined: NONE_JOINED, ownMembers: [] });
    await signIn(KARIM);
    expect(await shownJoinMarks()).toEqual({ listed: true, joined: NONE_JOINED, ownMembers: [] });

    // The second player's own marks are kept.
    await joinFreeFriday();
    // Filling again as the second player shows that clearing the marks did not stop new ones from
    // being kept.
    await fillMatchLists();
    expect((await shownJoinMarks()).joined).toEqual(FREE_FRIDAY_JOINED);
  });

  // Asked for by the first player, answered after the second has signed in, the asking screen still up.
  it.each([
    ['the home tab\'s recent matches', 'get_recent_matches', () => {
      // The tab stays attached through the change of players, so the late reply meets a screen
      // that is still listening. attach is not returned, so for this row there is nothing to await
      // and the short delay at the end does the waiting.
      const home = quietHome();
      shownTabs.push(home);
      home.attach();
    }],
    ['a category prefetch', 'matches', () => prefetchCategory(CATEGORY)],
    ['a category page', 'matches', () => categoryLists().reloadCategoryTab()],
    ['the participants\' match info', 'match_info', () => new ParticipantsScreenState(FREE_FRIDAY, participantsHost).fetchParticipantsMatchInfo()],
  ])('a reply to %s that comes after the next sign-in leaves no join mark', async (_what, endpoint, start: () => unknown) => {
    await signIn(RAHIM);
    await joinFreeFriday();
    await fillMatchLists();
    // Has to come after fillMatchLists, which awaits these same endpoints and would hang on the
    // gate.
    const release = holdReplies(endpoint);
    // Filling the lists has already logged requests to this endpoint. Counting them first lets the
    // poll look just at what start() sends.
    const asked = (await standIn().requests()).length;
    const pending = start();
    await expect.poll(async () => (await standIn().requests()).slice(asked).some((r) => r.endpoint.includes(endpoint))).toBe(true);
    await signOutFromProfile();
    await signIn(KARIM);
    release();
    await pending;
    // The held reply is already in hand: applying it (and a cache write after it) takes no longer than this.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The matches must still be listed, so neither the change of players nor the late reply may
    // empty a list to get rid of its marks.
    expect(await shownJoinMarks()).toEqual({ listed: true, joined: NONE_JOINED, ownMembers: [] });
  });
});
