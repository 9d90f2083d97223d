import { useRef, useState } from 'react';
import { useIsMounted } from '../../ui/navigation/Navigator';
import { showTopToast } from '../../ui/widgets/TopToast';
import { usePagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import type { MatchRecord } from '../matchRecord';
import { fetchResultsPage } from './resultsApi';
import { mergeResultTeams, resultsPageHasMore, type ResultTeamRecord } from './resultRecords';

export const RESULTS_LOAD_FAILED = 'Failed to load';

export interface MatchResultsState {
  teams: ResultTeamRecord[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page shown. */
  page: number;
  /** Players per team in the last reply; 1 means everyone played alone. */
  teamSize: number;
  pageSize: number;
}

// A later page merges its teams into the shown ones by team code (members by uid); more pages
// may follow while a page holds a page's worth of teams or of members.
const RESULTS_VARIANT: PagedListVariant<ResultTeamRecord> = {
  loadingAtFirstPage: 'always',
  firstPage: 'replace',
  mergeFirst: (shown, page) => mergeResultTeams(shown, page, true),
  appendNext: (shown, page) => mergeResultTeams(shown, page, false),
  hasMore: resultsPageHasMore,
};

/**
 * The results of one match, page by page: the first page at once, the next ones when the
 * player scrolls near the end. Nothing is kept once the screen closes.
 */
export function useMatchResults(record: MatchRecord) {
  const isMounted = useIsMounted();
  // The screen works on the record it was opened with.
  const match = useRef(record).current;
  // The team size each reply came with, until the page is shown.
  const [capacities] = useState(() => new WeakMap<readonly ResultTeamRecord[], number>());
  const [teamSize, setTeamSize] = useState(1);

  const list = usePagedList<ResultTeamRecord>({
    variant: RESULTS_VARIANT,
    fetchPage: async (page) => {
      const reply = await fetchResultsPage(match, page);
      if (reply.ok) {
        capacities.set(reply.teams, reply.capacity);
        return reply.teams;
      }
      // A silent service still gets a readable message rather than an empty toast.
      if (page === 1 && isMounted()) showTopToast(reply.message || RESULTS_LOAD_FAILED, true);
      return null;
    },
    onPageShown: (teams) => setTeamSize(capacities.get(teams) ?? 1),
  });

  const state: MatchResultsState = {
    teams: list.items,
    loading: list.isLoading,
    loadingMore: list.isLoadingMore,
    hasMore: list.hasMore,
    page: list.page,
    teamSize,
    pageSize: list.pageSize,
  };
  return { state, onResultsScroll: list.onScrolled };
}
