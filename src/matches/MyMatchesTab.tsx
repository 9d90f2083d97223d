import { SearchField } from '../ui/SearchField';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useShellPage } from '../app/shell/shellLayout';
import { colors, fontFamily } from '../ui/theme';
import { MY_MATCH_TYPES } from './history/historyCaches';
import { ClearGlyph, SearchGlyph } from './history/historyGlyphs';
import { MyMatchesList } from './history/MyMatchesList';

export { prefetchMyMatches, storeMyMatchesPrefetch } from './history/historyApi';
export { matchHistoryToRecord } from './history/historyRecord';

const CHIP_LABELS = ['All', 'Participated', 'Winning', 'Refunded'] as const;
/** Quiet time after the last scroll event before a swipe of the pager counts as settled. */
const PAGER_SETTLE_MS = 120;

/**
 * The player's match history, the shell's second tab: one search over four lists (all,
 * participated, winning, refunded) picked by chips or by swiping.
 */
export function MyMatchesTab({ active }: { active: boolean }) {
  const { topInset, bottomInset } = useShellPage();
  const [search, setSearch] = useState('');
  // The chip drawn as selected follows a tap at once; the lists go by the settled index.
  const [chip, setChip] = useState(0);
  const [settled, setSettled] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const build = useCallback((index: number) => setBuilt((set) => (set.has(index) ? set : new Set(set).add(index))), []);

  const settle = useCallback(
    (index: number) => {
      build(index);
      setChip(index);
      setSettled(index);
    },
    [build],
  );

  const pageOnShow = (): number | null => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return null;
    return Math.round(el.scrollLeft / el.clientWidth);
  };

  const selectChip = (index: number) => {
    setChip(index);
    build(index);
    const el = pager.current;
    const current = pageOnShow();
    if (!el || current === null || current === index) {
      settle(index);
      return;
    }
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const index = pageOnShow();
      if (index !== null) settle(Math.min(MY_MATCH_TYPES.length - 1, Math.max(0, index)));
    }, PAGER_SETTLE_MS);
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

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
            role="tab"
            aria-selected={chip === index}
            onClick={() => selectChip(index)}
            style={chip === index ? { ...chipStyle, ...chipSelected } : chipStyle}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} data-testid="my-matches-pager" style={pagerStyle} onScroll={onPagerScroll}>
        {MY_MATCH_TYPES.map((type, index) => (
          <div key={type} data-testid={`my-matches-page-${type}`} style={pageSlot}>
            {built.has(index) && <MyMatchesList type={type} search={search} active={active && settled === index} bottomInset={bottomInset} />}
          </div>
        ))}
      </div>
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
const chipSelected: CSSProperties = { background: colors.accent, color: '#1A0033' };
const pagerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
};
const pageSlot: CSSProperties = { flex: '0 0 100%', width: '100%', height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', scrollSnapAlign: 'start', scrollSnapStop: 'always' };
