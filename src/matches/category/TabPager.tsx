import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pagerTabProps, SwipePager, usePagerTabIds } from '../../ui/lists/SwipePager';
import { colors } from '../../ui/theme';

// The category screen's tabs: a segmented strip over the shared swipe pager. A tap slides to
// the tapped page, a swipe moves the pages; the owner hears of the new page only once the
// pages have come to rest on it, as a tab controller whose change is no longer in progress.

export interface TabPagerProps {
  labels: readonly string[];
  /** The page shown at start. */
  initialIndex?: number;
  /** The pages have come to rest on another page. */
  onSettled(index: number): void;
  children: readonly ReactNode[];
}

export function TabPager({ labels, initialIndex = 0, onSettled, children }: TabPagerProps) {
  const count = labels.length;
  const [selected, setSelected] = useState(initialIndex);
  // Only compared, never drawn: a settle needs no redraw of its own.
  const settled = useRef(initialIndex);
  const ids = usePagerTabIds();

  const settle = (index: number) => {
    if (index === settled.current) return;
    settled.current = index;
    onSettled(index);
  };

  return (
    <div style={column}>
      <div role="tablist" style={strip}>
        <div aria-hidden="true" style={{ ...indicator, width: `calc((100% - 8px) / ${count})`, transform: `translateX(${selected * 100}%)` }} />
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            {...pagerTabProps(ids, index, index === selected)}
            onClick={() => setSelected(index)}
            style={{ ...tabButton, color: index === selected ? '#fff' : 'rgba(255, 255, 255, 0.6)' }}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Both lists exist from the start: a remembered list shows at once on either tab. */}
      <SwipePager
        testId="category-pager"
        count={count}
        labels={labels}
        tabIds={ids}
        index={selected}
        onIndexChange={setSelected}
        onSettle={settle}
        build="all"
        renderPage={(index) => children[index]}
      />
    </div>
  );
}

const column: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const strip: CSSProperties = {
  position: 'relative',
  display: 'flex',
  margin: '4px 16px 12px',
  padding: 4,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.08)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  flex: 'none',
};
const indicator: CSSProperties = {
  position: 'absolute',
  top: 4,
  bottom: 4,
  left: 4,
  borderRadius: 10,
  background: `linear-gradient(135deg, ${colors.primary}, #9C27B0)`,
  boxShadow: '0 2px 10px rgba(103, 58, 183, 0.55)',
  transition: 'transform 250ms ease-out',
};
const tabButton: CSSProperties = {
  position: 'relative',
  flex: 1,
  height: 40,
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: 0.3,
  cursor: 'pointer',
  transition: 'color 200ms',
};
