import { useCallback, useEffect, useRef } from 'react';
import { isNearEnd, usePagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import { fetchHistoryPage } from './historyApi';
import { historyFirstPageCache, replaceHistoryFirstPageCache } from './historyCaches';
import { TRANSACTION_COMPARED_KEYS, type TransactionRecord } from './transactionRecord';

/**
 * A first page is merged by id; the spinner shows only for a start or a reload with nothing to
 * show, never for a pull to refresh.
 */
export const HISTORY_LIST_VARIANT: PagedListVariant<TransactionRecord> = {
  loadingAtFirstPage: 'never',
  firstPage: 'merge',
  comparedKeys: TRANSACTION_COMPARED_KEYS,
};

export interface FetchHistoryOptions {
  showLoadingWhenEmpty?: boolean;
}

/**
 * One history list: the run's copy of its first page at once, then page 1 from the service,
 * further pages near the end of the scroll, and page 1 again each time `refreshCounter` moves.
 */
export function useTransactionHistoryList(type: string, refreshCounter: number) {
  const list = usePagedList<TransactionRecord>({
    variant: HISTORY_LIST_VARIANT,
    fetchPage: (page) => fetchHistoryPage(type, page),
    initialItems: historyFirstPageCache(type),
    onFirstPage: (records) => replaceHistoryFirstPageCache(type, records),
  });
  const { refresh, loadMore } = list;

  const fetchHistory = useCallback(
    ({ showLoadingWhenEmpty = false }: FetchHistoryOptions = {}) => refresh({ showLoadingWhenEmpty }),
    [refresh],
  );

  // The screen raises the counter when a page opened over it closes; the search text and the
  // type never start a request.
  const shownCounter = useRef(refreshCounter);
  useEffect(() => {
    if (shownCounter.current === refreshCounter) return;
    shownCounter.current = refreshCounter;
    void fetchHistory({ showLoadingWhenEmpty: true });
  }, [refreshCounter, fetchHistory]);

  const onHistoryScroll = useCallback(
    (el: HTMLElement) => {
      // loadMore itself holds off while a page or the first load is under way, or no page is left.
      if (isNearEnd(el)) void loadMore();
    },
    [loadMore],
  );

  return { list, fetchHistory, loadMoreHistory: loadMore, onHistoryScroll };
}
