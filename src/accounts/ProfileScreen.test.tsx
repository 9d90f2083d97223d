// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearBearerTokenCache } from '../api/client';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { MemoryBackend } from '../platform/keyValueStore';
import type { AppResponse } from '../schema';
import { appSettings } from '../settings';
import { endPlayerData } from '../storage/playerData';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { PLAYER, profileReply, referReply } from './profile/profileTestKit';
import { ProfileScreen } from './ProfileScreen';
import { showSignOutSheet } from './session';
import { precacheShareIcons, showShareAppSheet } from './share/shareAppSheet';
import { reply } from '../test/reply';
import { SIGNED_IN_RECORD } from '../test/signIn';

/** The record sign-in stored, under a name the fetched profile does not have. */
const SIGN_IN_RECORD = { ...SIGNED_IN_RECORD, name: 'Rahim (stored)' };

// The tab on the real navigator, its requests answered by a fake service behind the HTTP layer;
// the screens it opens are plain stand-ins, so only the tab's own requests are counted.

vi.mock('../wallet/DepositScreen', async () => ({ DepositScreen: (await import('./profile/profileTestKit')).stubScreen('deposit-stub') }));
// Vitest hoists vi.mock calls above the imports, so each factory loads stubScreen with its own
// dynamic import instead of relying on a top-level one.
vi.mock('../wallet/WithdrawScreen', async () => ({ WithdrawScreen: (await import('./profile/profileTestKit')).stubScreen('withdraw-stub') }));
vi.mock('../wallet/GiftScreen', async () => ({ GiftScreen: (await import('./profile/profileTestKit')).stubScreen('gift-stub') }));
vi.mock('../wallet/TransactionHistoryScreen', async () => ({
  TransactionHistoryScreen: (await import('./profile/profileTestKit')).stubScreen('history-stub'),
}));
vi.mock('../home/LeaderboardScreen', async () => ({ LeaderboardScreen: (await import('./profile/profileTestKit')).stubScreen('leaderboard-stub') }));
vi.mock('../home/SupportScreen', async () => ({ SupportScreen: (await import('./profile/profileTestKit')).stubScreen('support-stub') }));
vi.mock('../home/DeveloperProfileScreen', async () => ({
  DeveloperProfileScreen: (await import('./profile/profileTestKit')).stubScreen('developer-stub'),
}));
vi.mock('../home/TermsScreen', async () => ({ TermsScreen: (await import('./profile/profileTestKit')).stubScreen('terms-stub') }));
vi.mock('./GameAccountsScreen', async () => ({ GameAccountsScreen: (await import('./profile/profileTestKit')).stubScreen('game-accounts-stub') }));
vi.mock('./EditProfileScreen', async () => ({ EditProfileScreen: (await import('./profile/profileTestKit')).stubScreen('edit-profile-stub') }));
vi.mock('./ReferralScreen', async () => ({ ReferralScreen: (await import('./profile/profileTestKit')).stubScreen('referral-stub') }));
vi.mock('./session', () => ({ showSignOutSheet: vi.fn() }));
/**
 * Created through vi.hoisted so that it exists when the hoisted mock factory below refers to it.
 * Tests steer the fake hook by setting uploading, and use target to play the part of a finished
 * upload.
 */
const avatarUpload = vi.hoisted(() => ({ uploading: false, uploadAvatar: vi.fn(async () => {}), target: null as null | { isMounted(): boolean; setAvatarUrl(url: string): void } }));
vi.mock('./avatar/useAvatarUpload', () => ({
  useAvatarUpload(target: { isMounted(): boolean; setAvatarUrl(url: string): void }) {
    // Overwritten on each call of the hook, so a test reaches the callbacks of the latest render.
    avatarUpload.target = target;
    return { uploading: avatarUpload.uploading, uploadAvatar: avatarUpload.uploadAvatar };
  },
}));
vi.mock('./share/shareAppSheet', () => ({ showShareAppSheet: vi.fn(), precacheShareIcons: vi.fn() }));

let service: FakeService;

beforeAll(() => {
  // The stubbed context offers fillRect and nothing else; drawing code that calls another context
  // method would throw in these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
  // No picture loads here: avatars show the person icon.
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: async () => Promise.reject(new Error('offline')) });
});

afterAll(() => setImageCacheBackendForTests(undefined));

beforeEach(async () => {
  // The token cache outlives a single test. A token left over from a signed-in test could let the
  // test without a session send a request.
  await clearBearerTokenCache();
  // Default answers for a healthy service, with three referrals. Tests replace single entries of
  // service.handlers, and the fresh service here undoes that for the next test.
  service = installFakeService({ get_profile_data: () => profileReply(), get_refer: () => referReply(3) });
  // These mocks are created once for the whole module, so their recorded calls would otherwise add
  // up across tests. mockClear drops the calls and keeps the implementation, which uploadAvatar
  // needs in order to go on returning a promise.
  vi.mocked(showSignOutSheet).mockClear();
  vi.mocked(showShareAppSheet).mockClear();
  avatarUpload.uploading = false;
  avatarUpload.uploadAvatar.mockClear();
});

afterEach(() => {
  // The tree is unmounted before the transport is reset, so no mounted screen is left to send a
  // request through the restored one.
  cleanup();
  removeCurrentTopToast();
  setHttpTransportForTests(undefined);
});

const SIGNED_IN = { jwt_token: 'dev-token-1001', uid: '1001', player_data_uid: '1001', name: 'Rahim Uddin' };

/**
 * Call this before mount, so the screen reads the prepared values. The plain and secure stores
 * share one backend, which lets stored() find a key without knowing which of the two holds it.
 */
function usePreferences(values: Record<string, string> = {}) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  return memory;
}

/**
 * Registers the navigator under appNavigatorKey, so tests can check that a sheet was given this
 * very navigator. The toast overlay is mounted beside it, since without it an assertion that no
 * toast appeared would prove nothing.
 */
function mount() {
  return render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <ProfileScreen />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
}

/**
 * Allows three seconds instead of the library's default of one.
 */
const until = (check: () => void) => waitFor(check, { timeout: 3000 });
/**
 * Waits 30 real milliseconds inside act. It serves mostly before checks that something did not
 * happen, giving a stray request, store write or toast time to show itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Counts since the service was installed for this test, so the load on mount is already included.
 */
const profileCalls = () => service.callsTo('get_profile_data').length;
/**
 * Also false when the screen is absent altogether, so a false result does not prove that the page
 * is showing.
 */
const spinnerShown = () => screen.queryByTestId('profile-screen')?.getAttribute('data-loading') === 'true';
const shownName = () => screen.getByTestId('profile-name').textContent;
/**
 * Reads the backend directly, past the preference store; undefined means the key is not there.
 */
const stored = (memory: MemoryBackend, key: string) => memory.data.get(key);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** The tab showing the fetched player, its first requests answered. */
async function mountLoaded() {
  const memory = usePreferences(SIGNED_IN);
  mount();
  await until(() => expect(shownName()).toBe('Rahim Uddin'));
  // The name proves that the profile reply arrived, but not that the referral reply and the store
  // writes are done. After this wait a test can count one profile request and compare stored text.
  await settle();
  return memory;
}

describe('loading the profile', () => {
  it('without a stored record shows only the spinner until the fetch ends, then the page defaults', async () => {
    usePreferences({});
    mount();
    // Checked with no await after mount, so it sees the state before any asynchronous work has
    // finished.
    expect(spinnerShown()).toBe(true);
    await until(() => expect(spinnerShown()).toBe(false));
    expect(shownName()).toBe('Student Name');
    expect(screen.getByTestId('profile-uid').textContent).toBe('UID: N/A');
    expect(screen.getByTestId('profile-balance').textContent).toContain('৳0');
    expect(screen.getByTestId('profile-winning').textContent).toContain('৳0');
    // textContent joins values and labels without spaces, hence 0 directly followed by Total Play.
    expect(screen.getByTestId('profile-statistics').textContent).toBe('0Total Play0Total Kills0Total Refer');
    // No session token: nothing is asked.
    expect(service.calls).toHaveLength(0);
  });

  it('keeps the spinner while the first reply is on its way, then shows the fetched player', async () => {
    const pending = deferred<AppResponse>();
    // The unresolved promise holds the reply back until the test resolves it, which makes the
    // in-between state observable without relying on timing.
    service.handlers.get_profile_data = () => pending.promise;
    usePreferences(SIGNED_IN);
    mount();
    // Waiting for the request first means the spinner is checked while the reply is really
    // outstanding, not before the screen has asked.
    await until(() => expect(profileCalls()).toBe(1));
    expect(spinnerShown()).toBe(true);
    pending.resolve(profileReply());
    await until(() => expect(shownName()).toBe('Rahim Uddin'));
    expect(screen.getByTestId('profile-uid').textContent).toBe('UID: 1001');
    expect(screen.getByTestId('profile-balance').textContent).toBe('Balance৳500.00');
    expect(screen.getByTestId('profile-winning').textContent).toBe('Winning৳1234.50');
    expect(screen.getByTestId('profile-statistics').textContent).toBe('24Total Play57Total Kills3Total Refer');
  });

  it('shows a record from sign-in at once, then the fetched one, which is stored with the names beside it', async () => {
    const pending = deferred<AppResponse>();
    service.handlers.get_profile_data = () => pending.promise;
    const memory = usePreferences({ ...SIGNED_IN, cached_profile_data: JSON.stringify(SIGN_IN_RECORD) });
    mount();
    await until(() => expect(shownName()).toBe('Rahim (stored)'));
    // The pattern covers play and kill counts and stops before the referral figure, because that
    // comes from get_refer, which is not held back here and may already have answered with 3.
    expect(screen.getByTestId('profile-statistics').textContent).toMatch(/^0Total Play0Total Kills/);

    pending.resolve(profileReply());
    await until(() => expect(shownName()).toBe('Rahim Uddin'));
    // The page can show the new name before the writes have landed, so the test waits for a stored
    // value before it reads the others.
    await until(() => expect(stored(memory, 'winning')).toBe('1234.50'));
    const record = JSON.parse(stored(memory, 'cached_profile_data')!) as Record<string, unknown>;
    // An exact count, so a field added to or lost from the stored record fails here even if
    // toMatchObject would pass.
    expect(Object.keys(record)).toHaveLength(14);
    expect(record).toMatchObject({ name: 'Rahim Uddin', username: 'Rahim Uddin', total_play: 24 });
    expect(['name', 'username', 'avatar_url', 'balance'].map((k) => stored(memory, k))).toEqual(['Rahim Uddin', 'Rahim Uddin', '', '500.00']);
  });

  // The cases fail at successive stages: no envelope at all, an envelope that refuses, an accepted
  // envelope whose profile says no, and a payload that cannot be decoded. The result must be the
  // same for the four of them.
  it.each<[string, () => AppResponse | null]>([
    ['no reply', () => null],
    ['a refused request', () => reply(false, 'Invalid token')],
    ['a profile reply that says no', () => profileReply(PLAYER, false)],
    ['a payload that does not decode', () => ({ ...reply(true, ''), payload: new Uint8Array([0xff, 0xff, 0xff]) }) as AppResponse],
  ])('leaves the shown and the stored profile as they were after %s, without a message', async (_, answer) => {
    service.handlers.get_profile_data = answer;
    const cached = JSON.stringify(SIGN_IN_RECORD);
    const memory = usePreferences({ ...SIGNED_IN, cached_profile_data: cached });
    mount();
    await until(() => expect(profileCalls()).toBe(1));
    await settle();
    expect(shownName()).toBe('Rahim (stored)');
    // Compares the raw text, so even rewriting the same record in another key order would fail.
    expect(stored(memory, 'cached_profile_data')).toBe(cached);
    // The prepared preferences hold no username, so a value here could only have come from
    // handling the reply.
    expect(stored(memory, 'username')).toBeUndefined();
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('passes over stored text that is no record and goes on with the fetch', async () => {
    // This is valid JSON but an array, so successful parsing alone must not be enough to accept it
    // as a record.
    usePreferences({ ...SIGNED_IN, cached_profile_data: '[1,2,3]' });
    mount();
    expect(spinnerShown()).toBe(true);
    await until(() => expect(shownName()).toBe('Rahim Uddin'));
  });

  it('drops a reply that comes after the tab has closed: nothing is stored', async () => {
    const pending = deferred<AppResponse>();
    service.handlers.get_profile_data = () => pending.promise;
    const memory = usePreferences(SIGNED_IN);
    const view = mount();
    // The request has to be out before the unmount. Otherwise the screen might close without
    // having asked, and the test would pass with no late reply to drop.
    await until(() => expect(profileCalls()).toBe(1));
    view.unmount();
    pending.resolve(profileReply());
    await settle();
    expect(stored(memory, 'cached_profile_data')).toBeUndefined();
    expect(stored(memory, 'username')).toBeUndefined();
  });

  it('drops a reply asked for before the session ended, while the tab is still up: nothing shown, nothing stored', async () => {
    const pending = deferred<AppResponse>();
    service.handlers.get_profile_data = () => pending.promise;
    const memory = usePreferences({ ...SIGNED_IN, cached_profile_data: JSON.stringify(SIGN_IN_RECORD) });
    mount();
    await until(() => expect(shownName()).toBe('Rahim (stored)'));
    // A sign-out ends the player's data before the fresh shell replaces this tab.
    await endPlayerData(await getPreferenceStore());
    // Resolved after the data has ended but with the tab still mounted, so a check for mounting
    // alone would let this reply through.
    pending.resolve(profileReply());
    await settle();
    expect(shownName()).toBe('Rahim (stored)');
    // cached_profile_data was present at the start, so its absence shows both that ending the
    // session removed it and that the late reply did not write it back.
    expect(['cached_profile_data', 'username', 'balance', 'winning'].map((k) => stored(memory, k))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('refreshes on a pull from the top, keeping the shown values on the page until the reply', async () => {
    await mountLoaded();
    // Installed after the first load, so only the refresh meets the held reply. The referral count
    // changes from 3 to 5 to show that the pull asks for that figure as well.
    const pending = deferred<AppResponse>();
    service.handlers.get_profile_data = () => pending.promise;
    service.handlers.get_refer = () => referReply(5);
    const box = screen.getByTestId('profile-screen');
    // The finger travels from 100 to 400, a downward pull of 300 pixels, with the box at its top.
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(box);

    // One request from mounting plus one from the pull.
    await until(() => expect(profileCalls()).toBe(2));
    expect(screen.getByTestId('home-refresh-indicator').getAttribute('data-state')).toBe('refreshing');
    expect(spinnerShown()).toBe(false);
    expect(shownName()).toBe('Rahim Uddin');

    pending.resolve(profileReply({ ...PLAYER, balance: '20.00' }));
    await until(() => expect(screen.getByTestId('profile-balance').textContent).toBe('Balance৳20.00'));
    await until(() => expect(screen.queryByTestId('home-refresh-indicator')).toBeNull());
    expect(screen.getByTestId('profile-statistics').textContent).toContain('5Total Refer');
  });
});

describe('the avatar', () => {
  it('starts an upload when tapped and shows the address the upload gives, in the shown record only', async () => {
    const memory = await mountLoaded();
    fireEvent.click(screen.getByTestId('profile-avatar'));
    expect(avatarUpload.uploadAvatar).toHaveBeenCalledTimes(1);

    // Taken just before the address changes, so the comparison below isolates the effect of
    // setAvatarUrl on the store.
    const storedBefore = stored(memory, 'cached_profile_data');
    // Called from outside an event, so act is needed for React to apply the update before the next
    // line. Had the hook not been given a target, nothing would happen and the address check would
    // fail.
    act(() => avatarUpload.target?.setAvatarUrl('https://img.example/new.png'));
    expect(screen.getByTestId('profile-avatar').getAttribute('data-avatar-url')).toBe('https://img.example/new.png');
    expect(stored(memory, 'cached_profile_data')).toBe(storedBefore);
  });

  it('shows a small spinner in place of the picture while an upload runs', async () => {
    // Set before mounting, because changing this plain object later would not trigger a render.
    avatarUpload.uploading = true;
    await mountLoaded();
    expect(screen.getByTestId('profile-avatar-uploading')).toBeTruthy();
  });
});

describe('the wallet shortcuts', () => {
  // The number is how many extra profile requests closing the screen causes, and the last column
  // is the exact props the stub must receive. Withdraw, for example, goes from one request to two,
  // a difference of 1, while Deposit stays at one.
  it.each([
    ['Deposit', 0, 'deposit-stub', {}],
    ['Withdraw', 1, 'withdraw-stub', {}],
    ['Gift', 1, 'gift-stub', {}],
    ['History', 0, 'history-stub', { initialTab: 0 }],
  ])('%s opens its screen; closing it fetches the profile %i time(s)', async (label, fetches, stubId, props) => {
    await mountLoaded();
    const before = profileCalls();
    tap(label);
    const stub = await screen.findByTestId(stubId);
    // The stub exposes its props as JSON, so an unexpected extra prop on any of these screens
    // fails the comparison.
    expect(JSON.parse(stub.getAttribute('data-props')!)).toEqual(props);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(profileCalls() - before).toBe(fetches);
    expect(spinnerShown()).toBe(false);
  });

  it('reloads the balances after a gift whatever the result, and a failed reload keeps them', async () => {
    await mountLoaded();
    // Replaced after the first load, so that load succeeds and the reload alone gets no reply.
    service.handlers.get_profile_data = () => null;
    tap('Gift');
    fireEvent.click(await screen.findByRole('button', { name: 'close with true' }));
    await until(() => expect(profileCalls()).toBe(2));
    await settle();
    expect(screen.getByTestId('profile-winning').textContent).toBe('Winning৳1234.50');
  });
});

describe('the profile menu', () => {
  it('lists its rows in order, with the Logout button under them', async () => {
    await mountLoaded();
    const menu = screen.getByRole('navigation', { name: 'Profile menu' });
    // Compares the whole list, so a missing, added or moved row fails. Logout is looked up
    // separately because it lies outside the navigation element.
    expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Edit Profile',
      'Account List',
      'Vaveda Videz',
      'Refer & Earn',
      'Supports',
      'Developer Profile',
      'Terms & Conditions',
      'Share App',
    ]);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it.each([
    ['Account List', 'game-accounts-stub'],
    ['Vaveda Videz', 'leaderboard-stub'],
    ['Refer & Earn', 'referral-stub'],
    ['Supports', 'support-stub'],
    ['Developer Profile', 'developer-stub'],
    ['Terms & Conditions', 'terms-stub'],
  ])('%s opens its screen, and closing it fetches nothing', async (label, stubId) => {
    await mountLoaded();
    tap(label);
    await screen.findByTestId(stubId);
    // Closes with the result true on purpose: these links must ignore a result that makes Edit
    // Profile fetch again. The expected count of 1 is the load on mount.
    fireEvent.click(screen.getByRole('button', { name: 'close with true' }));
    await settle();
    expect(profileCalls()).toBe(1);
  });

  // The last column is added to the one request made on mount, so a save expects 1 + 1 = 2 and
  // leaving without one expects 1 + 0 = 1.
  it.each([
    ['a save (the result true)', 'close with true', 1],
    ['no save', 'back', 0],
  ])('Edit Profile fetches the profile again after %s', async (_, closeButton, fetches) => {
    await mountLoaded();
    tap('Edit Profile');
    await screen.findByTestId('edit-profile-stub');
    fireEvent.click(screen.getByRole('button', { name: closeButton }));
    await settle();
    expect(profileCalls()).toBe(1 + fetches);
  });

  it('Share App opens the invite sheet with the download link read at the tap', async () => {
    usePreferences({ ...SIGNED_IN, base_url: 'https://dl.velkora.example/' });
    mount();
    await until(() => expect(shownName()).toBe('Rahim Uddin'));
    expect(precacheShareIcons).toHaveBeenCalled();
    tap('Share App');
    // The stored link must reach the sheet unchanged, trailing slash included.
    expect(showShareAppSheet).toHaveBeenLastCalledWith(appNavigatorKey.current, 'https://dl.velkora.example/');
  });

  it('Share App falls back to the built-in service address without a stored base_url', async () => {
    await mountLoaded();
    tap('Share App');
    // The expected address is read from the settings, so the test holds whatever address they
    // supply.
    expect(showShareAppSheet).toHaveBeenLastCalledWith(appNavigatorKey.current, appSettings().siteUrl);
  });

  it('Logout opens the sign-out sheet on the tab navigator', async () => {
    await mountLoaded();
    tap('Logout');
    // The sheet itself is mocked, so this checks the handover: the navigator the page takes from
    // useNavigator must be the one registered under appNavigatorKey.
    expect(showSignOutSheet).toHaveBeenCalledWith(appNavigatorKey.current);
  });
});
