// The checks of the three wallet forms, in the order the player meets them, and the request
// parameters when every check passes. The first failing check decides the message.
import type { RequestParams } from '../../api/transports';
import { amountParamText, limitValue, parseDecimal } from './walletAmounts';
import type { PaymentMethodRecord } from './paymentMethods';

/** The text fields of the wallet forms, as a failed check names them. */
export type WalletFieldName = 'amount' | 'transaction' | 'number' | 'recipient';

/**
 * Callers must test ok first, since the message exists only on a failure and params only on a
 * pass. A field comes only with a toast, because the dialog helper takes none. The submit hook
 * passes both to the field errors for a toast, and opens a result dialog for the rest.
 */
export type WalletCheck =
  | { ok: false; message: string; shownAs: 'toast' | 'dialog'; field?: WalletFieldName }
  | { ok: true; params: RequestParams };

/**
 * Left out, the field stays undefined, as for the missing payment method, which is no text field.
 */
const toast = (message: string, field?: WalletFieldName): WalletCheck => ({ ok: false, message, shownAs: 'toast', field });
const dialog = (message: string): WalletCheck => ({ ok: false, message, shownAs: 'dialog' });

/**
 * Fixed texts only; the messages for a minimum or maximum are built in the checks, because they
 * quote the limit.
 */
export const WALLET_CHECK_TEXTS = {
  selectMethod: 'Please select a payment method',
  enterAmount: 'Please enter amount',
  enterTransaction: 'Please enter transaction id',
  invalidAmount: 'Invalid amount',
  transactionTooShort: 'Transaction ID is too short',
  invalidNumber: 'Please enter valid number',
  withdrawBalance: 'Insufficient Balance',
  enterRecipient: 'Please enter recipient number or UID',
  giftBalance: 'Insufficient Winning Balance',
} as const;

/**
 * These three go to limitValue as its second argument, beside the text of the limit.
 */
export const DEFAULT_MIN_DEPOSIT = 50;
export const DEFAULT_MIN_WITHDRAW = 50;
export const DEFAULT_GIFT_LIMIT = 10000;
/**
 * Counted after trimming: four characters are refused, five pass.
 */
export const MIN_TRANSACTION_ID_CHARS = 5;
/**
 * An exact length, not a minimum: 10 or 12 characters are refused alike.
 */
export const ACCOUNT_NUMBER_CHARS = 11;

/** A positive amount, or null. */
function positiveAmount(text: string): number | null {
  // Unreadable text, zero and negative numbers all end as null, so each check has a single invalid
  // case to handle.
  const amount = parseDecimal(text);
  return amount !== null && amount > 0 ? amount : null;
}

export interface DepositInput {
  method: PaymentMethodRecord | null;
  amount: string;
  transaction: string;
  /**
   * Kept as text because the message quotes it as it stands; limitValue supplies the number for
   * the comparison.
   */
  minimumText: string;
}

/**
 * Empty fields are reported before the amount is parsed, so a blank amount asks for an amount
 * instead of being called invalid. With amount " 100 ", transaction "AB12" and a minimum of 50,
 * the amount passes and the four-character id then opens the dialog.
 */
export function checkDeposit({ method, amount, transaction, minimumText }: DepositInput): WalletCheck {
  const amountText = amount.trim();
  const transactionId = transaction.trim();
  if (!method) return toast(WALLET_CHECK_TEXTS.selectMethod);
  if (amountText === '') return toast(WALLET_CHECK_TEXTS.enterAmount, 'amount');
  if (transactionId === '') return toast(WALLET_CHECK_TEXTS.enterTransaction, 'transaction');
  const value = positiveAmount(amountText);
  if (value === null) return toast(WALLET_CHECK_TEXTS.invalidAmount, 'amount');
  // Strictly less, so an amount equal to the minimum passes.
  if (value < limitValue(minimumText, DEFAULT_MIN_DEPOSIT)) return toast(`Minimum deposit is ${minimumText}`, 'amount');
  if (transactionId.length < MIN_TRANSACTION_ID_CHARS) return dialog(WALLET_CHECK_TEXTS.transactionTooShort);
  // The amount is sent as amountParamText writes the parsed number, not as typed, while the
  // transaction id is sent trimmed.
  return {
    ok: true,
    params: [
      ['amount', amountParamText(value)],
      ['transaction', transactionId],
      ['method', method.name],
    ],
  };
}

export interface WithdrawInput {
  /**
   * Never null here, unlike in a deposit, so the caller needs a chosen method before it can run
   * this check.
   */
  method: PaymentMethodRecord;
  amount: string;
  accountNumber: string;
  minimumText: string;
  winningBalance: number;
}

export function checkWithdraw({ method, amount, accountNumber, minimumText, winningBalance }: WithdrawInput): WalletCheck {
  const amountText = amount.trim();
  const number = accountNumber.trim();
  if (amountText === '') return toast(WALLET_CHECK_TEXTS.enterAmount, 'amount');
  // Only the length is checked: the service knows which numbers it pays to.
  if (number.length !== ACCOUNT_NUMBER_CHARS) return toast(WALLET_CHECK_TEXTS.invalidNumber, 'number');
  // Parsed only after the number's length has passed, so "abc" with a ten-character number reports
  // the number first.
  const value = positiveAmount(amountText);
  if (value === null) return toast(WALLET_CHECK_TEXTS.invalidAmount, 'amount');
  if (value < limitValue(minimumText, DEFAULT_MIN_WITHDRAW)) return toast(`Minimum withdraw is ${minimumText}`, 'amount');
  // The whole balance may be withdrawn: with 500 won, 500 passes and 501 opens the dialog.
  if (value > winningBalance) return dialog(WALLET_CHECK_TEXTS.withdrawBalance);
  return {
    ok: true,
    params: [
      ['amount', amountParamText(value)],
      ['number', number],
      ['method', method.name],
    ],
  };
}

export interface GiftInput {
  recipient: string;
  amount: string;
  giftLimitText: string;
  winningBalance: number;
}

/**
 * The recipient only has to be non-empty, since it may be a number or a UID and so has no fixed
 * length.
 */
export function checkGift({ recipient, amount, giftLimitText, winningBalance }: GiftInput): WalletCheck {
  const to = recipient.trim();
  const amountText = amount.trim();
  if (to === '') return toast(WALLET_CHECK_TEXTS.enterRecipient, 'recipient');
  if (amountText === '') return toast(WALLET_CHECK_TEXTS.enterAmount, 'amount');
  const value = positiveAmount(amountText);
  if (value === null) return toast(WALLET_CHECK_TEXTS.invalidAmount, 'amount');
  // A most per gift; gifts have no least amount.
  if (value > limitValue(giftLimitText, DEFAULT_GIFT_LIMIT)) return toast(`Maximum gift is ৳${giftLimitText}`, 'amount');
  // Reached only within the gift limit: with a limit of 10000 and a balance of 500, a gift of
  // 12000 gets the maximum toast, and one of 600 gets this dialog.
  if (value > winningBalance) return dialog(WALLET_CHECK_TEXTS.giftBalance);
  return {
    ok: true,
    params: [
      ['amount', amountParamText(value)],
      ['recipient', to],
    ],
  };
}
