import { postPlain, settingsRequest } from '../../api/transports';
import { parseHistoryList, type AppResponse } from '../../schema';
import { transactionToRecord, type TransactionRecord } from './transactionRecord';

export const HISTORY_ACTION = 'history';

/** One page of a history list; null when no reply came. The session header names the player. */
export function requestHistory(type: string, page: number): Promise<AppResponse | null> {
  return postPlain(
    HISTORY_ACTION,
    settingsRequest(HISTORY_ACTION, [
      ['type', type],
      ['page', String(page)],
    ]),
  );
}

/**
 * The records of one page in the service's order, or null when no reply came, the service
 * refused or the payload does not decode.
 */
export async function fetchHistoryPage(type: string, page: number): Promise<TransactionRecord[] | null> {
  const reply = await requestHistory(type, page);
  if (reply === null || reply.success !== true) return null;
  try {
    return parseHistoryList(reply.payload).history.map(transactionToRecord);
  } catch {
    return null;
  }
}
