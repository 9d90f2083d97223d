import type { HistoryData } from '../../schema';

/** One wallet transaction as the history shows and caches it: every entry a text. */
export type TransactionRecord = Record<string, string>;

/** The lists of the history screen, in tab order. */
export const HISTORY_TYPES = ['all', 'deposit', 'withdraw', 'gift'] as const;
export type HistoryType = (typeof HISTORY_TYPES)[number];

/** A first page keeps a shown record unless one of these entries changed. */
export const TRANSACTION_COMPARED_KEYS = [
  'amount',
  'number',
  'method',
  'transaction',
  'status',
  'created_time',
  'type',
  'recipient_input',
  'sender_uid',
] as const;

/** The record of one `HistoryData`; unset fields read as empty text. */
export function transactionToRecord(data: HistoryData): TransactionRecord {
  return {
    id: data.id,
    amount: data.amount,
    number: data.number,
    method: data.method,
    transaction: data.transaction,
    status: data.status,
    created_time: data.createdTime,
    type: data.type,
    recipient_input: data.recipientInput,
    sender_uid: data.senderUid,
  };
}

/**
 * An entry of a record as text, or undefined when the record has none. Records come from the
 * wire as texts, but a cached one may hold a number.
 */
export function entryText(record: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = record[key];
  return value === undefined || value === null ? undefined : String(value);
}
