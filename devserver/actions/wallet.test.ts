/*
 * Files deposits, withdrawals and gifts as a signed-in player, then reads balances and records
 * back through the control switches instead of relying on the replies alone. Parameters travel as
 * text, so amounts are strings in the requests and numbers in the records. The expected figures
 * rest on the seeded wallets, 500 and 1234.5 for player 1001 and 10 and 0 for player 1002, so a
 * changed seed breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { postSealed, settingsRequest } from '../../src/api/transports';
import { storeTokenForTests, useStandInForTests } from '../testing';

// The stand-in's wallet requests, through the app's own sealed transport.

const standIn = useStandInForTests({ token: 'dev-token-1001' });

const as = (uid: string | null) => storeTokenForTests(uid === null ? null : `dev-token-${uid}`);

async function send(action: string, params: Array<[string, string]>) {
  // Reducing the reply to two fields lets the cases compare it whole; a missing reply gives
  // undefined in both.
  const reply = await postSealed(action, settingsRequest(action, params));
  return { success: reply?.success, message: reply?.message };
}

const wallet = async (uid = '1001') => (await standIn().control('wallet', { uid })) as { balance: number; winning: number };
/**
 * Without a uid the switch returns the requests of all players in filing order, so an empty list
 * proves that nothing was recorded for anyone.
 */
const filed = async () => ((await standIn().control('wallet-transactions')) as { transactions: Array<Record<string, unknown>> }).transactions;

const deposit = (amount: string, transaction: string, method = 'Bkash') => send('deposit', [['amount', amount], ['transaction', transaction], ['method', method]]);
const withdraw = (amount: string, number = '01811111111', method = 'bKash') => send('withdraw', [['amount', amount], ['number', number], ['method', method]]);
const gift = (amount: string, recipient: string) => send('gift', [['amount', amount], ['recipient', recipient]]);

describe('refusals', () => {
  it.each([
    ['deposit below the minimum', () => deposit('49.0', 'TX12345'), 'Minimum deposit is 50'],
    ['deposit with a short ID', () => deposit('100.0', 'TX12'), 'Transaction ID is too short'],
    ['deposit by another service', () => deposit('100.0', 'TX12345', 'Upay'), 'Please choose bKash, Nagad or Rocket.'],
    ['deposit of no number', () => deposit('NaN', 'TX12345'), 'Invalid amount'],
    ['withdraw above the winnings', () => withdraw('1234.51'), 'Insufficient Balance'],
    ['withdraw to a short number', () => withdraw('100.0', '0181111111'), 'Please enter valid number'],
    ['gift above the limit', () => gift('10000.5', '1002'), 'Maximum gift is ৳10000'],
    ['gift to nobody', () => gift('5.0', '424242'), 'No player found with this number or UID.'],
    ['gift to oneself', () => gift('5.0', '01811111111'), 'You cannot send a gift to yourself.'],
  ])('%s', async (_case, request, message) => {
    // The order of the checks decides the message. A gift of 10000.5 also exceeds the winnings of
    // 1234.5, but the limit is tested first. The gift to oneself names a phone number, which must
    // resolve to player 1001 before the uids can match.
    expect(await request()).toEqual({ success: false, message });
    expect(await filed()).toEqual([]);
    expect(await wallet()).toEqual({ uid: '1001', balance: 500, winning: 1234.5 });
  });

  it('asks a caller without a session to log in', async () => {
    await as(null);
    expect(await deposit('100.0', 'TX12345')).toEqual({ success: false, message: 'Please log in first.' });
  });
});

describe('accepted requests', () => {
  it('keeps a deposit pending and refuses its transaction ID a second time', async () => {
    expect((await deposit('100.0', 'tx-777-abc')).success).toBe(true);
    // The IDs are compared without regard to case, and the method plays no part, so switching to
    // Nagad does not free a used ID.
    expect(await deposit('100.0', 'TX-777-ABC', 'Nagad')).toEqual({ success: false, message: 'This transaction ID has already been submitted.' });
    expect(await filed()).toMatchObject([{ type: 'deposit', uid: '1001', amount: 100, method: 'Bkash', number: '01700000001', status: 'pending' }]);
    // A pending deposit credits nothing, so the balance stays at its seeded 500.
    expect((await wallet()).balance).toBe(500);
  });

  it('holds a withdrawal from the winnings', async () => {
    expect((await withdraw('234.5')).success).toBe(true);
    expect(await wallet()).toMatchObject({ balance: 500, winning: 1000 });
  });

  it('moves a gift from the winnings to the recipient, who sees it too', async () => {
    expect(await gift('0.1', '1002')).toEqual({ success: true, message: '৳0.1 has been sent to Karim Hasan.' });
    expect(await gift('0.2', '01822222222')).toMatchObject({ success: true });
    // Each step is rounded to two decimals: 1234.5 - 0.1 - 0.2 gives 1234.2, and the recipient's
    // 10 + 0.1 + 0.2 gives 10.3, free of binary fraction noise.
    expect(await wallet('1001')).toMatchObject({ winning: 1234.2 });
    expect(await wallet('1002')).toMatchObject({ balance: 10.3, winning: 0 });
    const received = ((await standIn().control('wallet-transactions', { uid: '1002' })) as { transactions: Array<Record<string, unknown>> }).transactions;
    // With a uid the list is newest first, so the second gift leads. It keeps what the sender
    // typed, here a phone number, although both gifts reached player 1002.
    expect(received.map((t) => [t.type, t.amount, t.recipientInput])).toEqual([
      ['gift', 0.2, '01822222222'],
      ['gift', 0.1, '1002'],
    ]);
  });

  it('shares the deposit balance with the entry fees of the join action', async () => {
    await standIn().control('join-balance', { uid: '1001', balance: 75 });
    expect(await wallet()).toMatchObject({ balance: 75 });
    expect(((await standIn().control('joins')) as { balances: Record<string, number> }).balances['1001']).toBe(75);
  });
});
