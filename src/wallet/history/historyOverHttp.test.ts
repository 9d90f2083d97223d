/*
 * Runs the history fetch from request to decoded records and on to the card values, against a
 * local service that holds its own entries. Each test begins signed in as player 1001, and since a
 * fetch takes no player argument, switching the session is what changes whose history comes back.
 * Entries are filed through the same sealed transport the wallet actions use, then read back
 * through the plain history request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { clearBearerTokenCache } from '../../api/client';
import { postSealed, settingsRequest } from '../../api/transports';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { fetchHistoryPage } from './historyApi';
import { transactionCardValues } from './transactionCard';
import { switchPlayer } from '../../test/signIn';

// The history request against the stand-in service, over HTTP: the seeded entries of player
// 1001 (27, ten a page) after the requests filed through the wallet actions.

const standIn = useStandInForTests();

beforeEach(async () => {
  await signIn('1001');
});

/**
 * The hook above may use this constant before its declaration because its callback runs only after
 * the module body has finished.
 */
const signIn = switchPlayer;

async function file(action: string, params: Array<[string, string]>) {
  // A missing reply makes the success value undefined, so it fails here too; a refusal prints the
  // service's own message.
  const reply = await postSealed(action, settingsRequest(action, params));
  expect(reply?.success, reply?.message).toBe(true);
}

describe('the history against the stand-in', () => {
  it('sends type and page plain with the session, and pages through every entry', async () => {
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await fetchHistoryPage('all', page));
    expect(pages.map((p) => p?.length)).toEqual([10, 10, 7]);
    // Lengths alone would pass if an entry came back on two pages; 27 distinct ids rule that out.
    expect(new Set(pages.flat().map((r) => r!.id)).size).toBe(27);
    const requests = (await standIn().requests()).filter((r) => r.endpoint === 'history');
    expect(requests.every((r) => !r.sealed && r.headers.authorization === 'Bearer dev-token-1001')).toBe(true);
    // Every entry carries a time that the cards can show.
    expect(pages.flat().every((r) => transactionCardValues(r!).date !== '')).toBe(true);
  });

  it.each([
    ['deposit', ['deposit']],
    ['withdraw', ['withdraw']],
    ['gift', ['gift_sent', 'gift_received']],
  ])('the %s list holds only its kinds', async (type, kinds) => {
    // A failed fetch becomes an empty list, so it fails on the length check.
    const records = (await fetchHistoryPage(type, 1)) ?? [];
    expect(records.length).toBeGreaterThan(0);
    // Set equality works both ways: the gift page must hold sent and received entries, and nothing
    // else.
    expect(new Set(records.map((r) => r.type))).toEqual(new Set(kinds));
  });

  it('a deposit and a gift filed through the wallet come first, the gift on both sides', async () => {
    await file('deposit', [
      ['amount', '200.0'],
      ['method', 'Bkash'],
      ['transaction', 'TXHTTP01'],
    ]);
    await file('gift', [
      ['recipient', '1002'],
      ['amount', '20.0'],
    ]);
    // Newest comes first, so the gift, filed last, takes index 0 and the deposit index 1.
    const [gift, deposit] = (await fetchHistoryPage('all', 1))!;
    expect(gift).toMatchObject({ type: 'gift_sent', amount: '20', recipient_input: '1002', status: 'success' });
    expect(deposit).toMatchObject({ type: 'deposit', amount: '200', method: 'Bkash', transaction: 'TXHTTP01', status: 'pending', number: '01700000001' });
    expect(transactionCardValues(deposit).methodLogo).toBe('assets/bkash.png');

    await signIn('1002');
    const received = (await fetchHistoryPage('gift', 1))!;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ type: 'gift_received', sender_uid: '1001', transaction: gift.transaction });
    expect(transactionCardValues(received[0]).counterpart).toBe('1001');
  });

  it('without a session, or with a broken reply, there is no page', async () => {
    const store = await getPreferenceStore();
    await store.remove(PrefKey.jwtToken);
    await clearBearerTokenCache();
    expect(await fetchHistoryPage('all', 1)).toBeNull();
    await signIn('1001');
    // The fault covers one reply only, so the second fetch below gets its full ten records.
    await standIn().fault({ action: 'history', body: 'garbage', count: 1 });
    expect(await fetchHistoryPage('all', 1)).toBeNull();
    expect(await fetchHistoryPage('all', 1)).toHaveLength(10);
  });
});
