import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { setHttpTransportForTests } from '../../platform/http';
import { MemoryBackend } from '../../platform/keyValueStore';
import { ProfileResponseSchema, SettingDataSchema, SettingListSchema, UserDataSchema } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../../storage/preferences';
import { installFakeService } from '../../test/fakeService';
import { fetchWalletSettings, loadCachedDepositSettings, loadCachedGiftSettings, loadCachedWithdrawSettings, sendWalletRequest, type WalletFormKind } from './walletApi';
import { reply } from '../../test/reply';
import { signIn } from '../../test/signIn';

/** Runs a fetch and collects what it handed to the form. */
async function fetchInto(kind: WalletFormKind, stillShown = () => true) {
  // Both properties start out absent, so an expected {} proves that neither handler ran.
  const seen: { balance?: number; settings?: string[] } = {};
  await fetchWalletSettings(kind, stillShown, { onBalance: (b) => (seen.balance = b), onSettings: (v) => (seen.settings = v) });
  return seen;
}

const cached = async (key: string) => (await getPreferenceStore()).getString(key);

describe('against the stand-in', () => {
  // Gives a function rather than the server itself; the tests call standIn() when they need it.
  const standIn = useStandInForTests();

  beforeEach(async () => {
    await signIn();
  });

  it('deposit: the profile in plain, then the settings sealed; balance and numbers cached', async () => {
    // A balance of its own, so that the figure expected below can only have come from this
    // profile.
    await standIn().control('wallet', { uid: '1001', balance: 1234.5 });
    // The settings come as a bare array in the order of SETTING_KEYS.deposit: the minimum, then
    // the Bkash, Nagad and Rocket numbers.
    expect(await fetchInto('deposit')).toEqual({ balance: 1234.5, settings: ['50', '01700000001', '01700000002', '01700000003'] });
    const calls = (await standIn().requests()).map((r) => [r.endpoint, r.sealed]);
    // The exact list fixes the order and the count as well: the profile first, then the settings,
    // and no further request.
    expect(calls).toEqual([
      ['get_profile_data', false],
      ['settings_info', true],
    ]);
    const store = await getPreferenceStore();
    expect(store.getNumber(PrefKey.cachedAvailableBalance)).toBe(1234.5);
    // The round trip: the numbers were cached as separate strings, and loading joins them with the
    // table rows again.
    expect(await loadCachedDepositSettings()).toEqual({
      minimumText: '50',
      availableBalance: 1234.5,
      methods: [
        { id: 1, name: 'Bkash', number: '01700000001', image: 'assets/bkash.png' },
        { id: 2, name: 'Nagad', number: '01700000002', image: 'assets/nagad.png' },
        { id: 3, name: 'Rocket', number: '01700000003', image: 'assets/rocket.png' },
      ],
    });
  });

  // The two kinds differ in how the profile is asked for: plain for withdraw, sealed for gift. The
  // empty min_gift is a present value, and since ?? replaces only null and undefined, '' is cached
  // and loaded as '' and does not become '10000'.
  it.each([
    ['withdraw', false, { min_withdraw: '100' }, ['100'], PrefKey.cachedMinWithdraw],
    ['gift', true, { min_gift: '' }, [''], PrefKey.cachedGiftLimit],
  ] as const)('%s: the winning balance and its one limit; profile sealed: %s', async (kind, profileSealed, patch, settings, cacheKey) => {
    await standIn().control('wallet', { uid: '1001', winning: 75.25 });
    await standIn().control('settings', patch);
    expect(await fetchInto(kind)).toEqual({ balance: 75.25, settings });
    expect((await standIn().requests()).map((r) => [r.endpoint, r.sealed])).toEqual([
      ['get_profile_data', profileSealed],
      ['settings_info', true],
    ]);
    expect(await cached(cacheKey)).toBe(settings[0]);
    // Both loaders read the winning balance from the same cache key and differ only in the key of
    // their limit.
    const load = kind === 'withdraw' ? loadCachedWithdrawSettings : loadCachedGiftSettings;
    expect(await load()).toEqual({ limitText: settings[0], winningBalance: 75.25 });
  });

  it('uses the defaults for absent settings and no recipient numbers', async () => {
    // The settings set to null count as absent, so each takes the fallback of its SETTING_KEYS
    // row.
    await standIn().control('settings', { min_deposit: null, bkash_number: null, nagad_number: null, rocket_number: null });
    expect((await fetchInto('deposit')).settings).toEqual(['50', '', '', '']);
    // The fallback numbers are cached as empty strings, and depositMethodsWithNumbers drops every
    // row without a number.
    expect((await loadCachedDepositSettings()).methods).toEqual([]);
  });

  it('writes the caches but hands nothing over once the form has closed', async () => {
    // The form counts as closed from the start, so both handlers are skipped while both cache
    // writes still happen.
    expect(await fetchInto('gift', () => false)).toEqual({});
    expect((await getPreferenceStore()).getNumber(PrefKey.cachedWinningBalance)).toBe(1234.5);
    expect(await cached(PrefKey.cachedGiftLimit)).toBe('10000');
  });

  it('keeps what is shown when the service is unreachable', async () => {
    // Signs in again with a seeded minimum. 70 differs from the default 50, so a fallback written
    // by mistake would show up.
    await signIn('1001', { [PrefKey.cachedMinDeposit]: '70' });
    await standIn().control('unreachable');
    expect(await fetchInto('deposit')).toEqual({});
    expect(await cached(PrefKey.cachedMinDeposit)).toBe('70');
  });

  it('files a withdrawal that the stand-in holds from the winnings', async () => {
    const answer = await sendWalletRequest('withdraw', [
      ['amount', '100.0'],
      ['number', '01811111111'],
      ['method', 'bKash'],
    ]);
    expect(answer?.success).toBe(true);
    // The winnings start at 1234.5 and the request holds 100, which leaves 1134.5.
    expect(await standIn().control('wallet', { uid: '1001' })).toMatchObject({ winning: 1134.5 });
  });
});

describe('replies the stand-in does not give', () => {
  // Clears the test transport, so that the replies scripted in one test do not reach the next.
  afterEach(() => setHttpTransportForTests(undefined));

  // There are two success flags: the outer reply here always succeeds, and the parameter sets the
  // one inside the profile, which decodeProfileBalance checks for itself.
  const profileReply = (success: boolean, user: Partial<{ balance: string; winning: string }>) =>
    reply(true, '', create(ProfileResponseSchema, { success, user: create(UserDataSchema, user) }));
  // Takes pairs rather than an object, so that a test can repeat a key and fix the order of the
  // entries.
  const settingsReply = (entries: Array<[string, string]>) =>
    reply(true, '', create(SettingListSchema, { settings: entries.map(([key, value]) => create(SettingDataSchema, { key, value })) }));

  it('takes the later of two entries with the same key', async () => {
    installFakeService({
      get_profile_data: () => reply(false, 'Invalid token'),
      // The Map built from the entries keeps the last value per key, so 80 replaces 60. The
      // pagination entry is ignored because the withdraw form does not ask for it.
      settings_info: () => settingsReply([['min_withdraw', '60'], ['pagination', '10'], ['min_withdraw', '80']]),
    });
    // No balance appears because the profile was refused, yet the settings were still asked for.
    expect(await fetchInto('withdraw')).toEqual({ settings: ['80'] });
  });

  it('leaves balance and cache alone when the profile itself says it failed', async () => {
    await signIn('1001', { [PrefKey.cachedWinningBalance]: '12' });
    // If the inner flag were ignored, 999 would be handed over and would replace the cached 12.
    installFakeService({ get_profile_data: () => profileReply(false, { winning: '999' }), settings_info: () => reply(false) });
    expect(await fetchInto('gift')).toEqual({});
    expect((await getPreferenceStore()).getNumber(PrefKey.cachedWinningBalance)).toBe(12);
  });

  it('shows and caches 0 for a balance text that is not a number', async () => {
    // balanceFromText turns the unreadable text into 0. That is not null, so it counts as a
    // balance and is cached and handed over.
    installFakeService({ get_profile_data: () => profileReply(true, { balance: 'n/a' }) });
    expect((await fetchInto('deposit')).balance).toBe(0);
    expect((await getPreferenceStore()).getNumber(PrefKey.cachedAvailableBalance)).toBe(0);
  });

  it('still reads the settings after a profile payload that does not decode', async () => {
    const garbage = reply(true);
    // Only the payload is broken and the reply still says success, so the parser throws and
    // decodeProfileBalance answers null; the fetch then goes on to the settings.
    garbage.payload = new Uint8Array([0xff, 0xff, 0xff]);
    installFakeService({ get_profile_data: () => garbage, settings_info: () => settingsReply([['min_gift', '500']]) });
    expect(await fetchInto('gift')).toEqual({ settings: ['500'] });
  });

  it('ends quietly, with a debug line, when a cache write fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const memory = new MemoryBackend();
    // One backend serves as both plain and secure storage, so a write fails whichever of the two
    // it goes to.
    memory.set = () => Promise.reject(new Error('disk full'));
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    installFakeService({ get_profile_data: () => profileReply(true, { balance: '5' }), settings_info: () => settingsReply([]) });
    // Writing the balance 5 rejects before onBalance is reached, and the catch ends the whole
    // fetch. The promise must still resolve, since the forms call it with void and no handler.
    await expect(fetchInto('deposit')).resolves.toEqual({});
    // Holds for a deposit; the gift kind ends without this line.
    expect(debug).toHaveBeenCalledWith('Error: disk full');
    debug.mockRestore();
  });
});
