/*
 * Pins down what the three form checks answer: either ok with the request parameters in order, or
 * a refusal with its message, the way it is shown and the field to mark. Each block has a small
 * builder that starts from acceptable input and lets a test patch only the values it is about.
 * Several rows carry two faults at once and thereby fix which check speaks first.
 */
import { describe, expect, it } from 'vitest';
import { depositMethodTable, withdrawMethodTable } from './paymentMethods';
import { checkDeposit, checkGift, checkWithdraw, type DepositInput, type GiftInput, type WithdrawInput, type WalletFieldName } from './walletChecks';

/**
 * The table's own rows have an empty number; this one looks like a row the service has supplied
 * with one.
 */
const bkash = { ...depositMethodTable[0], number: '01700000001' };

describe('checkDeposit', () => {
  // The patch is spread last, so it overrides the acceptable values, including with null for the
  // method.
  const deposit = (patch: Partial<DepositInput>) => checkDeposit({ method: bkash, amount: '100', transaction: 'TX12345678', minimumText: '50', ...patch });

  it('sends the parsed amount, the trimmed transaction ID and the method as the table spells it', () => {
    // "  100 " is trimmed and read as 100, and as a whole number it is written "100.0". The
    // parameters are an array, so their order is compared too.
    expect(deposit({ amount: '  100 ', transaction: ' 8AB7CD6E ' })).toEqual({
      ok: true,
      params: [
        ['amount', '100.0'],
        ['transaction', '8AB7CD6E'],
        ['method', 'Bkash'],
      ],
    });
  });

  // The rows fix the order of the checks: method, empty amount, empty ID, unreadable or
  // non-positive amount, minimum, and last the length of the ID. With the minimum 'abc' the
  // comparison uses 50, so 49 fails, but the message quotes the text as it came. A short ID opens
  // a dialog and names no field.
  it.each<[string, Partial<DepositInput>, string, 'toast' | 'dialog', WalletFieldName | undefined]>([
    ['no method, nothing typed', { method: null, amount: '', transaction: '' }, 'Please select a payment method', 'toast', undefined],
    ['empty amount and ID', { amount: '', transaction: '' }, 'Please enter amount', 'toast', 'amount'],
    ['blank ID', { transaction: '   ' }, 'Please enter transaction id', 'toast', 'transaction'],
    ['zero', { amount: '0' }, 'Invalid amount', 'toast', 'amount'],
    ['negative', { amount: '-5' }, 'Invalid amount', 'toast', 'amount'],
    ['letters', { amount: '12a' }, 'Invalid amount', 'toast', 'amount'],
    ['infinite', { amount: 'Infinity' }, 'Invalid amount', 'toast', 'amount'],
    ['below the minimum', { amount: '49.99' }, 'Minimum deposit is 50', 'toast', 'amount'],
    ['a minimum that is no number counts as 50', { amount: '49', minimumText: 'abc' }, 'Minimum deposit is abc', 'toast', 'amount'],
    ['an empty minimum counts as 50', { amount: '20', minimumText: '' }, 'Minimum deposit is ', 'toast', 'amount'],
    ['a short ID after a bad amount', { amount: '10', transaction: 'AB' }, 'Minimum deposit is 50', 'toast', 'amount'],
    ['a 4-character ID', { transaction: 'ABCD' }, 'Transaction ID is too short', 'dialog', undefined],
  ])('%s', (_case, patch, message, shownAs, field) => {
    expect(deposit(patch)).toEqual({ ok: false, message, shownAs, field });
  });

  // The bounds are inclusive: 50 passes a minimum of 50, and five characters are enough for an ID
  // where four are not.
  it.each([
    ['the minimum itself', { amount: '50' }],
    ['a 5-character ID', { transaction: 'ABCDE' }],
    ['a minimum that is no number, amount 50', { amount: '50', minimumText: 'abc' }],
  ])('accepts %s', (_case, patch) => {
    expect(deposit(patch).ok).toBe(true);
  });
});

describe('checkWithdraw', () => {
  // The default account number has 11 characters and the balance of 500 covers the amount, so a
  // refusal comes from the patched value.
  const withdraw = (patch: Partial<WithdrawInput>) =>
    checkWithdraw({ method: withdrawMethodTable[0], amount: '100', accountNumber: '01811111111', minimumText: '50', winningBalance: 500, ...patch });

  it('sends the amount, the trimmed account number and "bKash" with a small b', () => {
    // 99.5 already has a decimal point and is sent unchanged, without an added ".0".
    expect(withdraw({ amount: '99.5', accountNumber: ' 01811111111 ' })).toEqual({
      ok: true,
      params: [
        ['amount', '99.5'],
        ['number', '01811111111'],
        ['method', 'bKash'],
      ],
    });
  });

  // The number is checked after an empty amount but before an unreadable one: '12a' with no number
  // complains about the number. The minimum comes next and the balance last, where 500.01 against
  // 500 is already too much. Only the balance refusal is a dialog, and it names no field.
  it.each<[string, Partial<WithdrawInput>, string, 'toast' | 'dialog', WalletFieldName | undefined]>([
    ['empty amount and number', { amount: '', accountNumber: '' }, 'Please enter amount', 'toast', 'amount'],
    ['empty number before a bad amount', { amount: '12a', accountNumber: '' }, 'Please enter valid number', 'toast', 'number'],
    ['10 characters', { accountNumber: '0181111111' }, 'Please enter valid number', 'toast', 'number'],
    ['12 characters', { accountNumber: '018111111111' }, 'Please enter valid number', 'toast', 'number'],
    ['letters', { amount: '12a' }, 'Invalid amount', 'toast', 'amount'],
    ['below a minimum of 100', { amount: '99', minimumText: '100' }, 'Minimum withdraw is 100', 'toast', 'amount'],
    ['a cent above the balance', { amount: '500.01' }, 'Insufficient Balance', 'dialog', undefined],
    ['a balance not loaded yet', { amount: '50', winningBalance: 0 }, 'Insufficient Balance', 'dialog', undefined],
  ])('%s', (_case, patch, message, shownAs, field) => {
    expect(withdraw(patch)).toEqual({ ok: false, message, shownAs, field });
  });

  it('takes any 11 characters and the whole balance', () => {
    // The text is 3+1+3+1+3 = 11 characters long, and only the length counts. An amount of 500
    // equals the balance and passes, since only more than the balance is refused.
    expect(withdraw({ accountNumber: 'abc-def-ghi', amount: '500' }).ok).toBe(true);
  });
});

describe('checkGift', () => {
  // The balance of 20000 lies above the limit of 10000, so a patched amount meets the limit first.
  const gift = (patch: Partial<GiftInput>) => checkGift({ recipient: '1002', amount: '100', giftLimitText: '10000', winningBalance: 20000, ...patch });

  it('sends the amount and the trimmed recipient, with no minimum', () => {
    // 0.5 passes because a gift only has to be above zero. The recipient may be a short UID such
    // as the builder's 1002 or a longer number.
    expect(gift({ recipient: '  01822222222 ', amount: '0.5' })).toEqual({
      ok: true,
      params: [
        ['amount', '0.5'],
        ['recipient', '01822222222'],
      ],
    });
  });

  // Here the recipient is checked before the amount, the reverse of the withdraw form. The limit
  // comes before the balance: 30000 exceeds both 10000 and the balance of 10, and the message
  // names the limit. An unreadable limit is compared as 10000 but quoted as sent.
  it.each<[string, Partial<GiftInput>, string, 'toast' | 'dialog', WalletFieldName | undefined]>([
    ['empty recipient and amount', { recipient: ' ', amount: '' }, 'Please enter recipient number or UID', 'toast', 'recipient'],
    ['empty amount', { amount: '' }, 'Please enter amount', 'toast', 'amount'],
    ['zero', { amount: '0' }, 'Invalid amount', 'toast', 'amount'],
    ['above the limit', { amount: '10000.5' }, 'Maximum gift is ৳10000', 'toast', 'amount'],
    ['above limit and balance: the limit speaks', { amount: '30000', winningBalance: 10 }, 'Maximum gift is ৳10000', 'toast', 'amount'],
    ['a limit that is no number counts as 10000', { amount: '10001', giftLimitText: 'many' }, 'Maximum gift is ৳many', 'toast', 'amount'],
    ['above the balance', { amount: '100', winningBalance: 99.99 }, 'Insufficient Winning Balance', 'dialog', undefined],
    ['a balance not loaded yet', { amount: '1', winningBalance: 0 }, 'Insufficient Winning Balance', 'dialog', undefined],
  ])('%s', (_case, patch, message, shownAs, field) => {
    expect(gift(patch)).toEqual({ ok: false, message, shownAs, field });
  });

  it('takes the limit itself and the whole balance', () => {
    // 10000 equals both the limit and the balance, so one call covers the two inclusive bounds.
    expect(gift({ amount: '10000', winningBalance: 10000 }).ok).toBe(true);
  });
});
