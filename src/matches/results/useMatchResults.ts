import { useCallback, useEffect, useRef } from 'react';
import { DEFAULT_PAGE_SIZE } from '../../storage/keys';
import { getPreferenceStore, pageSize } from '../../storage/preferences';
import { useIsMounted } from '../../ui/Navigator';
import { showTopToast } from '../../ui/TopToast';
import { useLiveState } from '../history/useLiveState';
import { isNearEnd } from '../../wallet/pagedList';
import type { MatchRecord } from '../matchRecord';
import { fetchResultsPage } from './resultsApi';
import { mergeResultTeams, resultsPageHasMore, type ResultTeamRecord } from './resultRecords';

export const RESULTS_LOAD_FAILED = 'Failed to load';

export interface MatchResultsState {
  teams: ResultTeamRecord[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The page last asked for. */
  page: number;
  /** Players per team in the last reply; 1 means everyone played alone. */
  teamSize: number;
  pageSize: number;
}

const initialState = (): MatchResultsState => ({
  teams: [],
  // The first page is asked for as the screen opens, so its first frame already shows the spinner.
  loading: true,
  loadingMore: false,
  hasMore: true,
  page: 1,
  teamSize: 1,
  pageSize: DEFAULT_PAGE_SIZE,
});

/**
 * The results of one match, page by page: the first page at once, the next ones when the
 * player scrolls near the end. Nothing is kept once the screen closes.
 */
export function useMatchResults(record: MatchRecord) {
  const isMounted = useIsMounted();
  const [state, update] = useLiveState(initialState);
  // The screen works on the record it was opened with.
  const match = useRef(record).current;

  const fetchResults = useCallback(
    async (refresh = true) => {
      if (refresh) update({ loading: true, page: 1, hasMore: true });
      try {
        const reply = await fetchResultsPage(match, state.current.page);
        if (!isMounted()) return;
        if (reply.ok) {
          update((s) => ({
            teams: mergeResultTeams(s.teams, reply.teams, refresh),
            teamSize: reply.capacity,
            loading: false,
            loadingMore: false,
            hasMore: resultsPageHasMore(reply.teams, s.pageSize),
          }));
          return;
        }
        update({ loading: false, loadingMore: false });
        // A silent service still gets a readable message rather than an empty toast.
        if (refresh) showTopToast(reply.message || RESULTS_LOAD_FAILED, true);
      } catch {
        if (isMounted()) update({ loading: false, loadingMore: false });
      }
    },
    [isMounted, match, state, update],
  );

  const loadMoreResults = useCallback(async () => {
    // The page number stays advanced when this page fails: the next try asks for the one after.
    update((s) => ({ loadingMore: true, page: s.page + 1 }));
    await fetchResults(false);
  }, [fetchResults, update]);

  const onResultsScroll = useCallback(
    (el: HTMLElement) => {
      const s = state.current;
      if (isNearEnd(el) && !s.loadingMore && s.hasMore && !s.loading) void loadMoreResults();
    },
    [loadMoreResults, state],
  );

  useEffect(() => {
    void fetchResults(true);
    getPreferenceStore().then(
      (store) => {
        if (isMounted()) update({ pageSize: pageSize(store) });
      },
      () => {},
    );
  }, [fetchResults, isMounted, update]);

  return { state: state.current, onResultsScroll };
}
