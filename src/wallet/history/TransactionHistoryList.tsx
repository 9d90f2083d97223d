import { useRef, type CSSProperties } from 'react';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { colors } from '../../ui/theme';
import { useEndScroll } from '../../ui/lists/useEndScroll';
import { WindowedList } from '../../ui/lists/WindowedList';
import { matchesHistorySearch } from './historySearch';
import { buildTransactionItem } from './TransactionCard';
import type { TransactionRecord } from './transactionRecord';
import { useTransactionHistoryList } from './useTransactionHistoryList';

export const NO_HISTORY_TEXT = 'No history found';

export interface TransactionHistoryListProps {
  /** "all", "deposit", "withdraw" or "gift". */
  type: string;
  searchText: string;
  /** Raised by the screen to have the list load its first page again. */
  refreshCounter: number;
}

// A stable key per record object: a refresh keeps unchanged records as the same objects, and
// ids may repeat across pages.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(record: object): number {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = ++nextKey));
  return key;
}

/** One tab of the history: a paged list of transaction cards under pull-to-refresh. */
export function TransactionHistoryList({ type, searchText, refreshCounter }: TransactionHistoryListProps) {
  const { list, fetchHistory, onHistoryScroll } = useTransactionHistoryList(type, refreshCounter);
  const scrollRef = useRef<HTMLDivElement>(null);
  const end = useEndScroll(onHistoryScroll);
  if (list.isLoading) {
    return (
      <div data-testid="history-loading" style={{ ...centre, height: '100%' }}>
        <ActivitySpinner size={36} color={colors.accent} />
      </div>
    );
  }
  const visible = list.items.filter((record: TransactionRecord) => matchesHistorySearch(record, searchText));
  const pull = () => fetchHistory();
  // Only rows page on near the end; the empty view fills the box so it can still be pulled.
  const onScroll = visible.length > 0 ? () => scrollRef.current && end.onScroll(scrollRef.current) : undefined;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={pull}>
      <div ref={scrollRef} data-testid={`history-list-${type}`} style={scroller} onScroll={onScroll}>
        {visible.length === 0 ? (
          <div data-testid="history-empty" style={{ ...centre, minHeight: '100%' }}>
            <LottieAsset name="assets/no_data.json" width={200} height={200} loop />
            <span style={emptyText}>{NO_HISTORY_TEXT}</span>
          </div>
        ) : (
          <div style={rows}>
            <WindowedList
              count={visible.length}
              estimatedRowHeight={CARD_ESTIMATE_PX}
              itemKey={(index) => keyOf(visible[index])}
              renderItem={(index) => buildTransactionItem(visible[index])}
            />
            {list.isLoadingMore && (
              <div data-testid="history-loading-more" style={moreRow}>
                <ActivitySpinner size={22} color={colors.accent} />
              </div>
            )}
            <div ref={end.endRef} aria-hidden="true" />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 110;
const scroller: CSSProperties = { height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', boxSizing: 'border-box' };
const centre: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 };
const emptyText: CSSProperties = { fontSize: 15, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
const rows: CSSProperties = { paddingTop: 4, paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 12 };
