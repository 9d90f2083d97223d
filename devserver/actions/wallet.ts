import { fail, ok, registerAction, registerControl } from '../registry';
import { coreState, defineAreaState, type Player } from '../state';

// The players' wallets: the deposit balance (spent on entry fees) and the winning balance (paid
// out or given away), and the requests filed against them. Deposits and withdrawals wait for a
// review that the stand-in never makes; a gift moves the money at once, from the sender's
// winnings to the recipient's deposit balance. Other areas read and charge the wallets only
// through the functions exported here.

export interface Wallet {
  /** Deposit balance in Taka. */
  balance: number;
  /** Winning balance in Taka. */
  winning: number;
}

export type WalletTransactionType = 'deposit' | 'withdraw' | 'gift';

export interface WalletTransaction {
  id: number;
  type: WalletTransactionType;
  /** The player who filed it (the sender of a gift). */
  uid: string;
  amount: number;
  method: string;
  /** Deposit: the number paid to; withdraw: the account paid out to. */
  number: string;
  /** The mobile-money transaction ID of a deposit. */
  transaction: string;
  status: 'pending' | 'success';
  createdMs: number;
  /** Gift: what the sender typed, and the player it reached. */
  recipientInput: string;
  recipientUid: string;
}

interface WalletAreaState {
  wallets: Map<string, Wallet>;
  transactions: WalletTransaction[];
  nextId: number;
}

const walletData = defineAreaState<WalletAreaState>('wallet', () => ({
  wallets: new Map([
    ['1001', { balance: 500, winning: 1234.5 }],
    ['1002', { balance: 10, winning: 0 }],
  ]),
  transactions: [],
  nextId: 1,
}));

function walletOf(uid: string): Wallet {
  const { wallets } = walletData();
  let wallet = wallets.get(uid);
  if (!wallet) {
    wallet = { balance: 0, winning: 0 };
    wallets.set(uid, wallet);
  }
  return wallet;
}

/** Whole paisa, so repeated sums do not drift. */
const money = (amount: number) => Math.round(amount * 100) / 100;

/** A player's balances (a copy). */
export const playerWallet = (uid: string): Wallet => ({ ...walletOf(uid) });

/** A player's deposit balance. */
export const walletBalance = (uid: string): number => walletOf(uid).balance;

export function setWalletBalance(uid: string, balance: number): void {
  walletOf(uid).balance = money(balance);
}

/** Takes `amount` from the deposit balance; false (and nothing taken) when it is not there. */
export function chargeWalletBalance(uid: string, amount: number): boolean {
  const wallet = walletOf(uid);
  if (wallet.balance < amount) return false;
  wallet.balance = money(wallet.balance - amount);
  return true;
}

/** Every player's deposit balance by uid. */
export const walletBalances = (): Record<string, number> =>
  Object.fromEntries([...walletData().wallets].map(([uid, wallet]) => [uid, wallet.balance]));

/** The requests a player filed or received (gifts), newest first. */
export const walletTransactions = (uid: string): WalletTransaction[] =>
  walletData()
    .transactions.filter((t) => t.uid === uid || t.recipientUid === uid)
    .reverse();

function setting(key: string, fallback: string): string {
  return coreState().settings.findLast(([k]) => k === key)?.[1] ?? fallback;
}

/** A setting's limit as a number, `fallback` when it is not one. */
function limit(key: string, fallback: number): { text: string; value: number } {
  const text = setting(key, String(fallback));
  const value = Number(text.trim());
  return { text, value: text.trim() !== '' && Number.isFinite(value) ? value : fallback };
}

/** An amount parameter: a plain positive decimal ("100.0"), else null. */
function amountParam(params: Map<string, string>): number | null {
  const text = (params.get('amount') ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 && Number.isFinite(amount) ? money(amount) : null;
}

const METHODS = ['bkash', 'nagad', 'rocket'];
const knownMethod = (method: string) => METHODS.includes(method.trim().toLowerCase());

function record(entry: Omit<WalletTransaction, 'id' | 'createdMs' | 'transaction' | 'recipientInput' | 'recipientUid' | 'number'> & Partial<WalletTransaction>): void {
  const state = walletData();
  state.transactions.push({ number: '', transaction: '', recipientInput: '', recipientUid: '', ...entry, id: state.nextId++, createdMs: Date.now() });
}

const LOGIN_FIRST = 'Please log in first.';
const INVALID_AMOUNT = 'Invalid amount';
const UNKNOWN_METHOD = 'Please choose bKash, Nagad or Rocket.';
const MIN_TRANSACTION_CHARS = 5;

registerAction('deposit', ({ player, params }) => {
  if (!player) return fail(LOGIN_FIRST);
  const amount = amountParam(params);
  if (amount === null) return fail(INVALID_AMOUNT);
  const min = limit('min_deposit', 50);
  if (amount < min.value) return fail(`Minimum deposit is ${min.text}`);
  const method = params.get('method') ?? '';
  if (!knownMethod(method)) return fail(UNKNOWN_METHOD);
  const transaction = (params.get('transaction') ?? '').trim();
  if (transaction.length < MIN_TRANSACTION_CHARS) return fail('Transaction ID is too short');
  const used = walletData().transactions.some((t) => t.type === 'deposit' && t.transaction.toLowerCase() === transaction.toLowerCase());
  if (used) return fail('This transaction ID has already been submitted.');
  const number = setting(`${method.trim().toLowerCase()}_number`, '');
  record({ type: 'deposit', uid: player.uid, amount, method, number, transaction, status: 'pending' });
  return ok('Deposit request submitted. Your balance is updated once the payment is verified.');
});

registerAction('withdraw', ({ player, params }) => {
  if (!player) return fail(LOGIN_FIRST);
  const amount = amountParam(params);
  if (amount === null) return fail(INVALID_AMOUNT);
  const number = (params.get('number') ?? '').trim();
  if (!/^\d{11}$/.test(number)) return fail('Please enter valid number');
  const method = params.get('method') ?? '';
  if (!knownMethod(method)) return fail(UNKNOWN_METHOD);
  const min = limit('min_withdraw', 50);
  if (amount < min.value) return fail(`Minimum withdraw is ${min.text}`);
  const wallet = walletOf(player.uid);
  if (amount > wallet.winning) return fail('Insufficient Balance');
  // Held from the winnings until the payout is reviewed.
  wallet.winning = money(wallet.winning - amount);
  record({ type: 'withdraw', uid: player.uid, amount, method, number, status: 'pending' });
  return ok('Withdrawal request submitted. It is paid out after review.');
});

/** The player a gift names: by UID, or by phone number. */
function recipientOf(input: string): Player | undefined {
  const { players } = coreState();
  return players.find((p) => p.uid === input) ?? players.find((p) => p.number !== '' && p.number === input);
}

registerAction('gift', ({ player, params }) => {
  if (!player) return fail(LOGIN_FIRST);
  const input = (params.get('recipient') ?? '').trim();
  if (input === '') return fail('Please enter recipient number or UID');
  const amount = amountParam(params);
  if (amount === null) return fail(INVALID_AMOUNT);
  const max = limit('min_gift', 10000);
  if (amount > max.value) return fail(`Maximum gift is ৳${max.text}`);
  const recipient = recipientOf(input);
  if (!recipient || recipient.status === 'deleted') return fail('No player found with this number or UID.');
  if (recipient.uid === player.uid) return fail('You cannot send a gift to yourself.');
  const sender = walletOf(player.uid);
  if (amount > sender.winning) return fail('Insufficient Winning Balance');
  sender.winning = money(sender.winning - amount);
  const receiver = walletOf(recipient.uid);
  receiver.balance = money(receiver.balance + amount);
  record({ type: 'gift', uid: player.uid, amount, method: 'Gift', status: 'success', recipientInput: input, recipientUid: recipient.uid });
  return ok(`৳${amount} has been sent to ${recipient.name}.`);
});

// Switches for tests: a player's balances, and the requests filed so far.

registerControl('wallet', ({ uid = '1001', balance, winning }) => {
  const wallet = walletOf(String(uid));
  for (const [name, value] of [
    ['balance', balance],
    ['winning', winning],
  ] as const) {
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('send { "uid": "1001", "balance": 100, "winning": 50 }');
    wallet[name] = money(value);
  }
  return { uid, ...wallet };
});

registerControl('wallet-transactions', ({ uid }) => ({
  transactions: uid === undefined ? walletData().transactions : walletTransactions(String(uid)),
}));
