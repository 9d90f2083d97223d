/*
 * Shows the transaction history as four swipeable tab pages under one search field. The selected
 * index is held once and shared by the tab bar and the pager, so a tap and a swipe end in the same
 * state. Search text and a reload counter are passed down to whichever list pages exist, and the
 * lists do the filtering and loading.
 */
import { SearchField } from '../ui/widgets/SearchField';
import { useCallback, useState, type CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { ClearGlyph, SearchGlyph } from '../ui/glyphs';
import { popCurrentRoute, useNavigator, useRouteAware } from '../ui/navigation/Navigator';
import { backdropGradient, colors, fontFamily } from '../ui/theme';
import { BackGlyph } from '../ui/glyphs';
import { SwipePager, usePagerTabIds } from '../ui/lists/SwipePager';
import { HistoryTabBar } from './history/HistoryTabs';
import { TransactionHistoryList } from './history/TransactionHistoryList';
import { HISTORY_TYPES } from './history/transactionRecord';

export { historyFirstPageCaches } from './history/historyCaches';
export { TransactionHistoryList } from './history/TransactionHistoryList';

/**
 * The position is the contract: the same index picks the label here and the request type in
 * `HISTORY_TYPES`, so both must keep one order. Index 2, for example, is Withdraw and asks for
 * `withdraw`.
 */
const HISTORY_TABS = ['All', 'Deposit', 'Withdraw', 'Gift'] as const;

/**
 * Falls back to 0 (All) for anything that is not a valid index: 3 stays 3, while -1, 7 and 1.5 all
 * become 0.
 */
function startTab(initialTab: number): number {
  return Number.isInteger(initialTab) && initialTab >= 0 && initialTab < HISTORY_TABS.length ? initialTab : 0;
}

/**
 * The wallet's transactions by type: all (0), deposit (1), withdraw (2), gift (3), with one
 * search over every tab. Its tab bar starts on `initialTab`; every tab page that exists loads
 * its first page again when a page pushed over this one closes.
 */
export function TransactionHistoryScreen({ initialTab }: { initialTab: number }) {
  const navigator = useNavigator();
  // `initialTab` is read on the first render only; a later change of the prop does not move the
  // tab.
  const [tab, setTab] = useState(() => startTab(initialTab));
  const ids = usePagerTabIds();
  // Kept above the pages because a page that leaves the view is unmounted; the text therefore
  // survives a change of tab.
  const [searchText, setSearchText] = useState('');
  const [refreshCounter, setRefreshCounter] = useState(0);

  // The updater form needs no current count, so the callback can stay the same function across
  // renders.
  const bumpHistoryRefresh = useCallback(() => setRefreshCounter((n) => n + 1), []);
  // When the page covering this one closes, the counter goes up, say from 0 to 1, and the changed
  // prop makes the mounted list ask for page 1 again.
  useRouteAware({ didPopNext: bumpHistoryRefresh });

  const renderPage = (index: number) => (
    <TransactionHistoryList type={HISTORY_TYPES[index]} searchText={searchText} refreshCounter={refreshCounter} />
  );

  return (
    <div data-testid="transaction-history-screen" data-tab={tab} data-refresh-counter={refreshCounter} style={page}>
      <header style={appBar}>
        <button type="button" aria-label="Back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
          <BackGlyph />
        </button>
        <h1 style={title}>History</h1>
      </header>
      <SearchField
        value={searchText}
        onChange={setSearchText}
        placeholder="Search history..."
        label="Search history"
        icon={<SearchGlyph />}
        clearIcon={<ClearGlyph />}
        iconColor={colors.accent}
        margin="4px 16px 12px"
      />
      <HistoryTabBar labels={HISTORY_TABS} index={tab} ids={ids} onSelect={setTab} />
      {/* Only the page in view exists (and its neighbour while the pages move). */}
      <SwipePager testId="history-pager" count={HISTORY_TABS.length} labels={HISTORY_TABS} tabIds={ids} index={tab} onIndexChange={setTab} build="inView" renderPage={renderPage} />
    </div>
  );
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
};
const appBar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingTop: STATUS_BAR_INSET,
  paddingInline: 4,
  minHeight: 56,
  flex: 'none',
};
const backButton: CSSProperties = {
  width: 48,
  height: 48,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 24,
  background: 'none',
  color: '#FFFFFF',
  cursor: 'pointer',
};
const title: CSSProperties = { margin: 0, fontSize: 20, fontWeight: 700, letterSpacing: 0.3 };
