import { entryText, type TransactionRecord } from './transactionRecord';
import { transactionTimeTexts } from './transactionTime';

// What a transaction card shows, worked out from its record. Types and states are compared
// exactly as the service writes them: "Deposit" or "SUCCESS" are not the known kinds.

export const DEPOSIT_COLOR = '#00C853';
export const WITHDRAW_COLOR = '#FF3B30';
export const GIFT_SENT_COLOR = '#F48FB1';
export const OTHER_TYPE_COLOR = '#E0B0FF';
export const PENDING_COLOR = '#FF9800';

export type TransactionIcon = 'deposit' | 'gift' | 'general';

export interface TransactionKind {
  label: string;
  color: string;
  icon: TransactionIcon;
}

export function transactionKind(type: string): TransactionKind {
  switch (type) {
    case 'deposit':
      return { label: 'Deposit', color: DEPOSIT_COLOR, icon: 'deposit' };
    case 'withdraw':
      return { label: 'Withdraw', color: WITHDRAW_COLOR, icon: 'general' };
    case 'gift_sent':
      return { label: 'Gift Sent', color: GIFT_SENT_COLOR, icon: 'gift' };
    case 'gift_received':
      return { label: 'Gift Received', color: OTHER_TYPE_COLOR, icon: 'gift' };
    case '':
      return { label: 'Transaction', color: OTHER_TYPE_COLOR, icon: 'general' };
    default:
      return { label: type.charAt(0).toUpperCase() + type.slice(1), color: OTHER_TYPE_COLOR, icon: 'general' };
  }
}

export function statusColor(status: string): string {
  return status === 'success' ? DEPOSIT_COLOR : status === 'pending' ? PENDING_COLOR : WITHDRAW_COLOR;
}

const isGift = (type: string) => type === 'gift_sent' || type === 'gift_received';

/** The logo of the three mobile-money methods (any case), else null. */
export function methodLogo(method: string): string | null {
  const name = method.toLowerCase();
  if (name === 'rocket') return 'assets/rocket_v2.png';
  return name === 'bkash' || name === 'nagad' ? `assets/${name}.png` : null;
}

export interface TransactionCardValues {
  /** The title: the transaction id, with a stand-in when the record has none. */
  title: string;
  /** What a tap on the title copies; empty: nothing. A gift never copies the stand-in. */
  copyText: string;
  amount: string;
  type: string;
  kind: TransactionKind;
  status: string;
  statusColor: string;
  method: string;
  methodLogo: string | null;
  date: string;
  time: string;
  /** The other side: the recipient typed for a gift sent, the sender of one received, else the number. */
  counterpart: string;
}

export function transactionCardValues(record: Readonly<TransactionRecord>): TransactionCardValues {
  const type = entryText(record, 'type') ?? '';
  const gift = isGift(type);
  const transaction = entryText(record, 'transaction');
  const title = transaction ?? (gift ? 'GFT-' : 'Unknown');
  const status = entryText(record, 'status') ?? 'pending';
  const method = entryText(record, 'method') ?? '';
  const counterpartKey = type === 'gift_sent' ? 'recipient_input' : type === 'gift_received' ? 'sender_uid' : 'number';
  const { date, time } = transactionTimeTexts(entryText(record, 'created_time'));
  return {
    title,
    copyText: gift ? (transaction ?? '') : title,
    amount: entryText(record, 'amount') ?? '0',
    type,
    kind: transactionKind(type),
    status,
    statusColor: statusColor(status),
    method,
    methodLogo: methodLogo(method),
    date,
    time,
    counterpart: entryText(record, counterpartKey) ?? '',
  };
}
