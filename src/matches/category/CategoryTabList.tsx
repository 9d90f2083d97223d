import { useMemo, useRef, type CSSProperties } from 'react';
import { recordKeys } from '../../ui/lists/listKeys';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { useEndScroll } from '../../ui/lists/useEndScroll';
import { WindowedList } from '../../ui/lists/WindowedList';
import { MatchCard } from '../MatchCard';
import type { MatchRecord } from '../matchRecord';
import { PullToRefresh } from './PullToRefresh';
import { ActivitySpinner, ProgressRing } from '../../ui/widgets/progress';
import { scrollRegion } from '../../ui/lists/scrollRegion';

export const NO_DATA_ASSET = 'assets/no_data.json';

export interface CategoryTabListProps {
  categoryId: string;
  isResults: boolean;
  records: readonly MatchRecord[];
  loading: boolean;
  loadingMore: boolean;
  onRefresh(): Promise<void>;
  /** Reload of the list, for the cards. */
  onReload(refresh?: boolean): Promise<void> | void;
  onScrolled(position: number, maxExtent: number): void;
}

/** One tab of the category screen: a spinner, the cards, or the empty page, under pull-to-refresh. */
export function CategoryTabList({ categoryId, isResults, records, loading, loadingMore, onRefresh, onReload, onScrolled }: CategoryTabListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const end = useEndScroll((box) => onScrolled(box.scrollTop, box.scrollHeight - box.clientHeight));
  // Each card's copy of its match, made once per record: the same copy on every redraw of the
  // rows (as the list scrolls, or a page comes) leaves the cards already built alone. A match
  // that changed comes as a new record, and so gets a new copy.
  const copies = useMemo(() => new WeakMap<MatchRecord, MatchRecord>(), [categoryId]);
  const cardRecord = (record: MatchRecord) => {
    let copy = copies.get(record);
    if (!copy) copies.set(record, (copy = { ...record, category_id: categoryId }));
    return copy;
  };
  const testId = isResults ? 'category-results-list' : 'category-matches-list';
  // Each card keeps its own countdown state, so it belongs to its match; a match the service
  // lists twice still gets a key of its own.
  const keys = useMemo(() => recordKeys(records), [records]);

  if (loading) {
    return (
      <div data-testid={testId} data-state="loading" style={centred}>
        <ProgressRing size={36} />
      </div>
    );
  }

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <div
        ref={scrollRef}
        data-testid={testId}
        data-state={records.length > 0 ? 'list' : 'empty'}
        {...scrollRegion(isResults ? 'Results' : 'Matches')}
        className="vk-hide-scrollbar vk-mc-list"
        style={scroller}
        onScroll={(event) => end.onScroll(event.currentTarget)}
      >
        {records.length > 0 ? (
          <>
            <WindowedList
              count={records.length}
              estimatedRowHeight={CARD_ESTIMATE_PX}
              itemKey={(index) => keys[index]}
              renderItem={(index) => <MatchCard record={cardRecord(records[index])} isResults={isResults} onReload={onReload} />}
            />
            {loadingMore && (
              <div data-testid="category-loading-more" style={moreRow}>
                <ActivitySpinner size={22} color="#E0B0FF" />
              </div>
            )}
            <div ref={end.endRef} aria-hidden="true" />
          </>
        ) : (
          <div style={emptyPage}>
            <LottieAsset name={NO_DATA_ASSET} width={200} height={200} />
            <p style={emptyText}>{isResults ? 'No Results Found' : 'No Matches Available'}</p>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

const centred: CSSProperties = { height: '100%', display: 'grid', placeItems: 'center' };
// Always scrollable, so an empty or short list can still be pulled; a sideways swipe passes on
// to the tab pager around it.
const scroller: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  padding: '4px 0 24px',
  boxSizing: 'border-box',
};
/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 380;
const moreRow: CSSProperties = { display: 'grid', placeItems: 'center', padding: '12px 0 20px' };
const emptyPage: CSSProperties = {
  minHeight: 'calc(100% + 1px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  paddingBottom: 80,
  boxSizing: 'border-box',
};
const emptyText: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600, color: 'rgba(255, 255, 255, 0.75)' };
