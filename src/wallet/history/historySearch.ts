import { entryText, type TransactionRecord } from './transactionRecord';
import { transactionTimeTexts } from './transactionTime';

/**
 * Whether a record shows under the search text: its transaction id or its date ("5 jan 2025")
 * holds the text, in any case. The text is not trimmed: a trailing blank is part of it.
 */
export function matchesHistorySearch(record: Readonly<TransactionRecord>, search: string): boolean {
  const query = search.toLowerCase();
  if (query === '') return true;
  const transaction = (entryText(record, 'transaction') ?? '').toLowerCase();
  const date = transactionTimeTexts(entryText(record, 'created_time')).date.toLowerCase();
  return transaction.includes(query) || date.includes(query);
}
