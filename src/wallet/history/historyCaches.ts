import { clearWithPlayerData } from '../../storage/playerData';
import type { HistoryType, TransactionRecord } from './transactionRecord';

/**
 * The last successful first page of each history list, for the whole run: a list that comes
 * into view shows it at once. Each list is replaced whole, never changed in place; all are
 * emptied when the player's session ends.
 */
export const historyFirstPageCaches: Record<HistoryType, readonly TransactionRecord[]> = {
  all: [],
  deposit: [],
  withdraw: [],
  gift: [],
};

/** The cache a list of `type` uses: its own for deposit, withdraw and gift, else the "all" one. */
export function historyCacheType(type: string): HistoryType {
  return type === 'deposit' || type === 'withdraw' || type === 'gift' ? type : 'all';
}

export function historyFirstPageCache(type: string): readonly TransactionRecord[] {
  return historyFirstPageCaches[historyCacheType(type)];
}

export function replaceHistoryFirstPageCache(type: string, records: readonly TransactionRecord[]): void {
  historyFirstPageCaches[historyCacheType(type)] = records;
}

function clearHistoryCaches(): void {
  for (const key of Object.keys(historyFirstPageCaches) as HistoryType[]) historyFirstPageCaches[key] = [];
}
clearWithPlayerData(clearHistoryCaches);

export const resetHistoryCachesForTests = clearHistoryCaches;
