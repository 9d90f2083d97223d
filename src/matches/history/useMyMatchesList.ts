import { useCallback, useEffect, useRef } from 'react';
import { usePagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import { historyRecordsOf, requestMyMatches } from './historyApi';
import { myMatchesCache, replaceMyMatchesCache } from './historyCaches';
import { HISTORY_COMPARED_KEYS, type HistoryRecord } from './historyRecord';

export interface MyMatchesListState {
  /** In display order. */
  records: HistoryRecord[];
  /** Nothing to show yet and a first page is on its way: the full spinner. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page shown. */
  page: number;
  pageSize: number;
}

/** A first page is merged by id, so unchanged entries stay in place as the same objects. */
export const MY_MATCHES_VARIANT: PagedListVariant<HistoryRecord> = {
  loadingAtFirstPage: 'never',
  firstPage: 'merge',
  comparedKeys: HISTORY_COMPARED_KEYS,
};

/** One page of a history list; null for anything short of a successful reply. */
async function fetchMyMatchesPage(type: string, page: number): Promise<HistoryRecord[] | null> {
  const reply = await requestMyMatches(type, page);
  return reply !== null && reply.success === true ? historyRecordsOf(reply) : null;
}

/**
 * One history list: its last known first page at once, then page 1 from the service, further
 * pages near the end of the scroll, and page 1 again each time it comes back into view.
 */
export function useMyMatchesList(type: string, active: boolean) {
  const list = usePagedList<HistoryRecord>({
    variant: MY_MATCHES_VARIANT,
    fetchPage: (page) => fetchMyMatchesPage(type, page),
    initialItems: myMatchesCache(type),
    onFirstPage: (records) => replaceMyMatchesCache(type, records),
    fetchOnMount: false,
  });
  const { refresh, onScrolled } = list;

  useEffect(() => {
    void refresh({ showLoadingWhenEmpty: true });
  }, [refresh]);

  // Every return to the list (tab or chip) asks for page 1 again.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void refresh({ showLoadingWhenEmpty: true });
    wasActive.current = active;
  }, [active, refresh]);

  const pull = useCallback(() => refresh(), [refresh]);
  const state: MyMatchesListState = {
    records: list.items,
    loading: list.isLoading,
    loadingMore: list.isLoadingMore,
    hasMore: list.hasMore,
    page: list.page,
    pageSize: list.pageSize,
  };
  return { state, onListScroll: onScrolled, refresh: pull };
}
