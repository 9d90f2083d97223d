/*
 * Exercises the profile requests and the stored copy from the outside. Each test prepares a
 * session token or a signed-in player, calls profileApi, then compares the returned record, the
 * requests the server received or the preferences left in the store. The first group covers
 * fetching, including the cases that must end in null; the second covers writing a record and
 * reading it back. The transport's time limit is shared by the tests, so the one that shortens it
 * also restores it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeTokenForTests, useStandInForTests } from '../../../devserver/testing';
import type { FaultRule } from '../../../devserver/faults';
import { resetTransportTimeoutsForTests, TransportTimeouts } from '../../api/transports';
import { appSettings, overrideSettings } from '../../settings';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { readStoredProfile, requestProfileRecord, storeProfileRecord } from './profileApi';
import { PROFILE_RECORD_KEYS } from './profileRecord';
import { switchPlayer } from '../../test/signIn';

// The profile request over HTTP against the stand-in, with the real plain transport.

const standIn = useStandInForTests();
let builtInSite: string;

beforeAll(() => {
  builtInSite = appSettings().siteUrl;
});

afterAll(() => {
  overrideSettings({ siteUrl: builtInSite });
});

const storeToken = storeTokenForTests;

describe('asking the service for the profile', () => {
  it('sends get_profile_data unsealed with the session token and builds the record from the reply', async () => {
    // The token has to be stored first: without one, requestProfileRecord returns null before
    // sending anything.
    await storeToken('dev-token-1001');
    // Amounts go in as numbers and come back as text with two decimals, 75.5 as "75.50" and 0 as
    // "0.00", while the play and kill counts stay numbers.
    await standIn().control('wallet', { uid: '1001', balance: 75.5, winning: 0 });
    await standIn().control('profile', { uid: '1001', totalPlay: 3, totalKill: 9 });

    const record = await requestProfileRecord();

    // Comparing arrays checks the order too, and that order is also the one of the keys in the
    // stored JSON text.
    expect(Object.keys(record ?? {})).toEqual([...PROFILE_RECORD_KEYS]);
    expect(record).toMatchObject({
      id: 1001,
      name: 'Rahim Uddin',
      username: 'Rahim Uddin',
      phone: '01811111111',
      balance: '75.50',
      winning: '0.00',
      uid: '1001',
      total_play: 3,
      total_kill: 9,
      status: 'active',
    });
    // Without an uploaded picture the avatar is the initials service's.
    expect(record?.avatar_url).toBe(`${appSettings().avatarServiceUrl}/api/?name=Rahim%20Uddin&background=random`);

    const [request] = (await standIn().requests()).filter((r) => r.endpoint === 'get_profile_data');
    expect(request).toMatchObject({ action: 'get_profile_data', sealed: false });
    expect(request.headers.authorization).toBe('Bearer dev-token-1001');
  });

  // A null result alone would not prove that nothing was sent, since a failed request gives null
  // as well; the empty request list does.
  it('sends nothing without a stored session token', async () => {
    expect(await requestProfileRecord()).toBeNull();
    expect(await standIn().requests()).toHaveLength(0);
  });

  // Each row holds a title, a fault and a token. The first has no fault and relies on the service
  // refusing an unknown token, which is why the fault call is skipped for an empty object.
  it.each<[string, FaultRule, string]>([
    ['a refused token', {}, 'dev-token-unknown'],
    ['an empty body', { body: 'empty' }, 'dev-token-1001'],
    ['a body that is no reply', { body: 'garbage' }, 'dev-token-1001'],
    ['no answer in time', { delayMs: 400 }, 'dev-token-1001'],
  ])('gives nothing for %s', async (_, fault, token) => {
    await storeToken(token);
    if (Object.keys(fault).length > 0) await standIn().fault({ action: 'get_profile_data', ...fault });
    // The limit has to lie below the 400 ms delay of the last row, so that the request gives up at
    // 200 ms, before the answer comes.
    TransportTimeouts.plainMs = 200;
    try {
      expect(await requestProfileRecord()).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the short limit to later
      // tests.
      resetTransportTimeoutsForTests();
    }
  });
});

describe('the stored copy', () => {
  it('stores the record and the preferences beside it, and reads the download link', async () => {
    await switchPlayer('1002');
    const record = await requestProfileRecord();
    // The session lasts through all six writes here: the record's text, then the five preferences.
    await storeProfileRecord(record!, takePlayerData());

    const store = await getPreferenceStore();
    expect(JSON.parse(store.getString('cached_profile_data')!)).toEqual(record);
    expect(['name', 'username', 'balance', 'winning'].map((k) => store.getString(k))).toEqual(['Karim Hasan', 'Karim Hasan', '10.00', '0.00']);

    // No base_url is stored yet, so the address comes from the siteUrl setting; once one is stored
    // below, it wins.
    expect((await readStoredProfile()).baseAddress).toBe(standIn().url);
    await store.setString('base_url', 'https://dl.velkora.example/');
    expect(await readStoredProfile()).toEqual({ cachedText: store.getString('cached_profile_data'), baseAddress: 'https://dl.velkora.example/' });
  });
});
