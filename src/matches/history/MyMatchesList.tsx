import type { CSSProperties } from 'react';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { colors } from '../../ui/theme';
import { useEndScroll } from '../../ui/lists/useEndScroll';
import { WindowedList } from '../../ui/lists/WindowedList';
import { filterMyMatches } from './historyFilter';
import { MyMatchItem } from './MyMatchItem';
import { PullToRefresh } from './PullToRefresh';
import { useMyMatchesList } from './useMyMatchesList';
import { ActivitySpinner } from '../../ui/widgets/progress';

export interface MyMatchesListProps {
  /** "all", "participation", "winning" or "refund". */
  type: string;
  search: string;
  /** True while this list is the one on show. */
  active: boolean;
  /** Room to leave under the last card (the shell's bottom bar). */
  bottomInset?: string;
}

// A stable key per record object: a refresh keeps unchanged records as the same objects, so
// their cards stay as they are.
const keys = new WeakMap<object, number>();
let nextKey = 0;
const keyOf = (record: object): number => {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = ++nextKey));
  return key;
};

/** One of the tab's four history lists. */
export function MyMatchesList({ type, search, active, bottomInset = '0px' }: MyMatchesListProps) {
  const { state, onListScroll, refresh } = useMyMatchesList(type, active);
  const end = useEndScroll(onListScroll);
  if (state.loading) {
    return (
      <div data-testid="my-matches-loading" style={centre}>
        <ActivitySpinner size={36} color={colors.accent} />
      </div>
    );
  }
  const visible = state.records.filter((record) => filterMyMatches(record, type, search));
  const padding: CSSProperties = { paddingTop: 4, paddingBottom: `calc(${bottomInset} + 16px)` };
  if (visible.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh} testId={`my-matches-list-${type}`} label="Matches">
        <div data-testid="my-matches-empty" style={{ ...centre, minHeight: '100%', ...padding }}>
          <LottieAsset name="assets/no_data.json" width={180} height={180} loop />
          <span style={emptyText}>No matches found</span>
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} onScroll={end.onScroll} testId={`my-matches-list-${type}`} label="Matches">
      <div style={padding}>
        <WindowedList
          count={visible.length}
          estimatedRowHeight={ITEM_ESTIMATE_PX}
          itemKey={(index) => keyOf(visible[index])}
          renderItem={(index) => <MyMatchItem record={visible[index]} />}
        />
        {state.loadingMore && (
          <div data-testid="my-matches-loading-more" style={moreRow}>
            <ActivitySpinner size={22} color={colors.accent} />
          </div>
        )}
        <div ref={end.endRef} aria-hidden="true" />
      </div>
    </PullToRefresh>
  );
}

/** A card's height before it is measured. */
const ITEM_ESTIMATE_PX = 260;
const centre: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 };
const emptyText: CSSProperties = { fontSize: 15, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 12 };
