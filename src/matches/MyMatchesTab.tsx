/*
 * Shows the match history as a search field, a row of chips and a swipe pager with one list per
 * match type. The tab holds the search text and two page indexes, and hands them down; the lists
 * get their type, the search and an active flag from it. A chip tap or a swipe changes the
 * selected index first, and the pager then reports the page it has come to rest on, which decides
 * the active list.
 */
import { SearchField } from '../ui/widgets/SearchField';
import { useState, type CSSProperties } from 'react';
import { pagerTabProps, SwipePager, usePagerTabIds } from '../ui/lists/SwipePager';
import { useShellPage } from '../ui/shell/shellLayout';
import { colors, fontFamily } from '../ui/theme';
import { MY_MATCH_TYPES } from './history/historyCaches';
import { ClearGlyph, SearchGlyph } from '../ui/glyphs';
import { MyMatchesList } from './history/MyMatchesList';

export { prefetchMyMatches, storeMyMatchesPrefetch } from './history/historyApi';
export { matchHistoryToRecord } from './history/historyRecord';

/**
 * Joined to MY_MATCH_TYPES by index alone, so both need the same order and length, or a chip would
 * open another list than it names.
 */
const CHIP_LABELS = ['All', 'Participated', 'Winning', 'Refunded'] as const;

/**
 * The player's match history, the shell's second tab: one search over four lists (all,
 * participated, winning, refunded) picked by chips or by swiping.
 */
export function MyMatchesTab({ active }: { active: boolean }) {
  const { topInset, bottomInset } = useShellPage();
  // Kept here and not in the lists, so the text stays when the chip changes and applies to each
  // list.
  const [search, setSearch] = useState('');
  // The chip drawn as selected follows a tap at once; the lists go by the page the pager rests on.
  const [chip, setChip] = useState(0);
  const ids = usePagerTabIds();
  // Tapping Winning sets chip to 2 at once while this stays 0, so list 0 remains active until the
  // pager settles on 2. At most one list is active, and none while the tab itself is not.
  const [settled, setSettled] = useState(0);

  return (
    <div data-testid="my-matches-tab" data-active={String(active)} data-chip={settled} style={{ ...page, paddingTop: topInset }}>
      <SearchField
        value={search}
        onChange={setSearch}
        placeholder="Search matches..."
        label="Search matches"
        icon={<SearchGlyph />}
        clearIcon={<ClearGlyph />}
        margin="12px 16px 8px"
      />
      <div role="tablist" style={chipRow}>
        {CHIP_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            {...pagerTabProps(ids, index, chip === index)}
            onClick={() => setChip(index)}
            style={chip === index ? { ...chipStyle, ...chipSelected } : chipStyle}
          >
            {label}
          </button>
        ))}
      </div>
      <SwipePager
        testId="my-matches-pager"
        count={MY_MATCH_TYPES.length}
        labels={CHIP_LABELS}
        tabIds={ids}
        index={chip}
        onIndexChange={setChip}
        onSettle={setSettled}
        build="visited"
        pageTestId={(index) => `my-matches-page-${MY_MATCH_TYPES[index]}`}
        renderPage={(index) => <MyMatchesList type={MY_MATCH_TYPES[index]} search={search} active={active && settled === index} bottomInset={bottomInset} />}
      />
    </div>
  );
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  color: '#FFFFFF',
  fontFamily,
};
/**
 * The chips do not shrink, so on a narrow screen the row scrolls sideways instead of squeezing the
 * labels.
 */
const chipRow: CSSProperties = { display: 'flex', gap: 8, padding: '4px 16px 12px', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' };
const chipStyle: CSSProperties = {
  flex: 'none',
  padding: '7px 16px',
  borderRadius: 20,
  border: `1.5px solid ${colors.accent}`,
  background: 'transparent',
  color: colors.accent,
  fontSize: 13,
  fontWeight: 600,
  cursor: 'pointer',
};
/**
 * Spread after chipStyle, so it replaces the background and text colour and keeps the accent
 * border.
 */
const chipSelected: CSSProperties = { background: colors.accent, color: '#1A0033' };
