/*
 * Checks that what the app caches for one player is gone, or never lands, once another has signed
 * in on the same device. Real HTTP calls run through a transport that can keep back the replies of
 * chosen endpoints, so a test can change players while a reply is pending. The tests then take a
 * snapshot of the per-player caches, or read the session's own keys. A hold has to be set before
 * the reply arrives and released before the pending call is awaited.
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
import { FakeDeviceIdSource, setDeviceIdSourceForTests } from '../platform/deviceId';
import { fetchTransport, setHttpTransportForTests, type HttpTransport } from '../platform/http';
import { FakePushService, setPushServiceForTests } from '../platform/push';
import { ordersCache, prefetchShopOrders } from '../shop/orders/orderCaches';
import { NavigatorController } from '../ui/Navigator';
import { dialogRoute, instantRoute } from '../ui/routes';
import { fetchWalletSettings, loadCachedWithdrawSettings } from '../wallet/forms/walletApi';
import { fetchHistoryPage } from '../wallet/history/historyApi';
import { historyFirstPageCache, replaceHistoryFirstPageCache } from '../wallet/history/historyCaches';
import { PagedListController } from '../ui/pagedList';
import { HISTORY_LIST_VARIANT } from '../wallet/history/useTransactionHistoryList';
import { GAME_ACCOUNTS_VARIANT } from '../accounts/gameAccounts/useGameAccounts';
import { PrefKey } from './keys';
import { getPreferenceStore } from './preferences';

// Two players on one device, against the stand-in over HTTP with the real sign-in, sign-out and
// status check: the first player's data, cached or still on its way, never reaches the second.

const standIn = useStandInForTests();
const RAHIM = { email: 'rahim@example.com', password: 'secret123' };
const KARIM = { email: 'karim@example.com', password: 'secret456' };

/** Replies of held endpoints come from the stand-in but are handed on only once released. */
const held = new Map<string, { gate: Promise<void>; release(): void }>();
/**
 * Sets a gate for `endpoint` and returns the function that opens it. The gate goes by endpoint
 * name alone, so it stops either player's replies from there until it is opened.
 */
function holdReplies(endpoint: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  held.set(endpoint, { gate, release });
  return () => {
    // Later replies find no entry and pass straight through, while a reply already waiting keeps
    // its own reference to the gate and goes on once that resolves.
    held.delete(endpoint);
    release();
  };
}

beforeAll(() => {
  // Closing the sign-out sheet animates; Node has no frames of its own.
  globalThis.requestAnimationFrame ??= (callback) => setTimeout(() => callback(performance.now()), 16) as unknown as number;
});

let navigator: NavigatorController;

beforeEach(() => {
  const real = fetchTransport(globalThis.fetch.bind(globalThis));
  const holding: HttpTransport = {
    async post(request) {
      const reply = await real.post(request);
      const endpoint = /\/api\/([^/]+)\.php$/.exec(request.url)?.[1] ?? '';
      await held.get(endpoint)?.gate;
      return reply;
    },
  };
  setHttpTransportForTests(holding);
  setPushServiceForTests(new FakePushService());
  setDeviceIdSourceForTests(new FakeDeviceIdSource('device-shared'));
  setConnectivityForTests(async () => true);
  navigator = new NavigatorController();
  void navigator.push(instantRoute(() => 'shell'));
});

afterEach(() => {
  // A test that failed before its own release would otherwise leave a request waiting for good.
  // This `release` only resolves the gate; the map is emptied afterwards.
  for (const { release } of held.values()) release();
  held.clear();
  setHttpTransportForTests(undefined);
  setPushServiceForTests(undefined);
  setDeviceIdSourceForTests(undefined);
  setConnectivityForTests(undefined);
});

/**
 * Signs in through the real form action. The expected uid is picked by object identity, so pass
 * RAHIM or KARIM themselves: a copy of RAHIM would be checked against 1002.
 */
async function signIn(player: { email: string; password: string }): Promise<void> {
  const host: SignInHost = { isMounted: () => true, setBusy() {}, showToast() {}, restartShell() {}, debugLog() {} };
  await submitAuthForm(host, 'login', { ...EMPTY_AUTH_FIELDS, ...player });
  // Without this check a failed sign-in would leave the caches empty and let the later emptiness
  // checks pass for the wrong reason.
  expect((await getPreferenceStore()).getString(PrefKey.uid)).toBe(player === RAHIM ? '1001' : '1002');
}

async function signOutFromProfile(): Promise<void> {
  void navigator.push(dialogRoute({ builder: () => 'sign-out sheet' }));
  await signOut(navigator);
}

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
 * A cache added to the snapshot needs its empty value here too, or `toEqual` fails on the extra
 * field.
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
    await store.setString(PrefKey.cachedSliders, '[{"id":"1"}]');
    // This snapshot proves that each cache was filled; otherwise the empty ones below would prove
    // nothing.
    const filled = await shownToNextPlayer();
    expect(filled.defaultName).toBe('Rahim.Pro');
    expect(filled.winningBalance).toBe(1234.5);
    for (const list of [filled.joinAccounts, filled.gameAccounts, filled.myMatches, filled.myOrders, filled.transactions]) expect(list).not.toHaveLength(0);

    await signOutFromProfile();
    // Looked at before the next sign-in as well, so that the sign-out is shown to clear by itself
    // and not only the sign-in after it.
    expect(await shownToNextPlayer()).toEqual(NOTHING);
    await signIn(KARIM);
    expect(await shownToNextPlayer()).toEqual(NOTHING);
    // The sliders were stored by hand above; no line here sets the 50, so it comes from the calls
    // themselves. The session's end has to leave both.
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
    const release = holdReplies(endpoint);
    const pending = start();
    await expect.poll(async () => (await standIn().requests()).some((r) => r.endpoint.includes(endpoint))).toBe(true);
    await signOutFromProfile();
    // The hold is still on: a sign-in that waited for this endpoint would never finish.
    await signIn(KARIM);
    release();
    // The late reply has been dealt with once this resolves, and a rejection would fail the test,
    // so dropping it has to be silent.
    await pending;
    expect(await shownToNextPlayer()).toEqual(NOTHING);

    // The second player's own replies are kept as before.
    await standIn().control('wallet', { uid: '1002', winning: 7 });
    // The release also took the hold away, so this reply comes straight through. Its 7 differs
    // from the empty 0 and from the first player's 1234.5.
    await fetchWalletSettings('withdraw', () => true, { onBalance() {}, onSettings() {} });
    expect((await shownToNextPlayer()).winningBalance).toBe(7);
  });

  it('a "deleted" status of the last player that comes after the next sign-in leaves the new session alone', async () => {
    await signIn(RAHIM);
    await standIn().control('account-status', { uid: '1001', status: 'deleted' });
    const release = holdReplies('user_status');
    // `isMounted` stays true, so a closed screen cannot be the reason why the late reply does
    // nothing.
    const context: StatusCheckContext = { isMounted: () => true, navigator };
    const pending = checkUserStatus(context);
    await expect.poll(async () => (await standIn().requests()).some((r) => r.endpoint.includes('user_status'))).toBe(true);
    await signOutFromProfile();
    await signIn(KARIM);
    release();
    await pending;
    const store = await getPreferenceStore();
    // A late 'deleted' acted on here would end the wrong session; uid, status and token must all
    // still be the second player's.
    expect([store.getString(PrefKey.uid), store.getString(PrefKey.status), await getBearerToken()]).toEqual(['1002', 'active', 'dev-token-1002']);
  });
});
