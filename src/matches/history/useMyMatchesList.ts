import { useCallback, useEffect, useRef } from 'react';
import { DEFAULT_PAGE_SIZE } from '../../storage/keys';
import { getPreferenceStore, pageSize } from '../../storage/preferences';
import { useIsMounted } from '../../ui/Navigator';
import { isNearEnd, mergePageById } from '../../wallet/pagedList';
import { historyRecordsOf, requestMyMatches } from './historyApi';
import { myMatchesCache, replaceMyMatchesCache } from './historyCaches';
import { HISTORY_COMPARED_KEYS, type HistoryRecord } from './historyRecord';
import { useLiveState } from './useLiveState';

export interface MyMatchesListState {
  /** In display order. */
  records: HistoryRecord[];
  /** Nothing to show yet and a first page is on its way: the full spinner. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The page last asked for. */
  page: number;
  pageSize: number;
}

export interface FetchOptions {
  /** Ask for page 1 again (default) rather than the page already set. */
  refresh?: boolean;
  /** Show the full spinner while there is nothing to show. */
  showLoader?: boolean;
}

/**
 * One history list: its last known first page at once, then page 1 from the service, further
 * pages near the end of the scroll, and page 1 again each time it comes back into view.
 */
export function useMyMatchesList(type: string, active: boolean) {
  const isMounted = useIsMounted();
  const [state, update] = useLiveState<MyMatchesListState>(() => {
    const records = [...myMatchesCache(type)];
    return { records, loading: records.length === 0, loadingMore: false, hasMore: true, page: 1, pageSize: DEFAULT_PAGE_SIZE };
  });
  // Counts first-page fetches: a later page asked for before the newest one started is dropped
  // when it comes, or its rows would show after a fresh first page (and again when paged to).
  const firstPageRound = useRef(0);

  const fetchMyMatches = useCallback(
    async ({ refresh = true, showLoader = false }: FetchOptions = {}) => {
      if (refresh) {
        firstPageRound.current += 1;
        update((s) => ({ page: 1, hasMore: true, ...(showLoader ? { loading: s.records.length === 0 } : {}) }));
      }
      const round = firstPageRound.current;
      try {
        const reply = await requestMyMatches(type, state.current.page);
        if (!isMounted()) return;
        if (reply === null || reply.success !== true) {
          update({ loading: false, loadingMore: false });
          return;
        }
        const received = historyRecordsOf(reply);
        if (!refresh && round !== firstPageRound.current) {
          update({ loadingMore: false });
          return;
        }
        if (refresh) replaceMyMatchesCache(type, received);
        update((s) => ({
          records: refresh ? mergePageById(s.records, received, HISTORY_COMPARED_KEYS) : [...s.records, ...received],
          loading: false,
          loadingMore: false,
          hasMore: received.length >= s.pageSize,
        }));
      } catch {
        if (isMounted()) update({ loading: false, loadingMore: false });
      }
    },
    [isMounted, state, type, update],
  );

  const loadMoreMyMatches = useCallback(async () => {
    // Stays advanced when the page fails: the next try asks for the page after it.
    update((s) => ({ loadingMore: true, page: s.page + 1 }));
    await fetchMyMatches({ refresh: false });
  }, [fetchMyMatches, update]);

  const onListScroll = useCallback(
    (el: HTMLElement) => {
      const s = state.current;
      if (isNearEnd(el) && !s.loadingMore && s.hasMore && !s.loading) void loadMoreMyMatches();
    },
    [loadMoreMyMatches, state],
  );

  useEffect(() => {
    void fetchMyMatches({ showLoader: true });
    getPreferenceStore().then(
      (store) => {
        if (isMounted()) update({ pageSize: pageSize(store) });
      },
      () => {},
    );
  }, [fetchMyMatches, isMounted, update]);

  // Every return to the list (tab or chip) asks for page 1 again.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void fetchMyMatches({ showLoader: true });
    wasActive.current = active;
  }, [active, fetchMyMatches]);

  const refresh = useCallback(() => fetchMyMatches(), [fetchMyMatches]);

  return { state: state.current, onListScroll, refresh };
}
