import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// The order lists' tabs: a pill-shaped bar of equal tabs over pages laid side by side, which
// also change by a sideways swipe. A page is built when it first comes into view and then
// kept, so a list keeps its rows, scroll position and state while the other tab shows.

const TAB_SLIDE_MS = 250;
/** How close (in pages) the scroll must be to a page to rest on it. */
const EDGE = 0.01;

export interface OrdersTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

export function OrdersTabBar({ labels, index, onSelect }: OrdersTabBarProps) {
  const share = `(100% - 8px) / ${labels.length}`;
  return (
    <div role="tablist" style={bar}>
      <span aria-hidden="true" style={{ ...indicator, width: `calc(${share})`, left: `calc(4px + ${index} * ${share})` }} />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={{ ...tab, color: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.54)', fontWeight: i === index ? 700 : 500 }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface OrdersPagerProps {
  labels: readonly string[];
  /** The selected tab; a change from the bar slides to it. */
  index: number;
  /** A swipe has brought another page to the front. */
  onSwiped: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

export function OrdersPager({ labels, index, onSwiped, renderPage }: OrdersPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The page the swipe itself selected; the pager does not slide there again.
  const swipedTo = useRef(index);
  const sliding = useRef<number | null>(null);
  const latest = useRef({ index, onSwiped });
  latest.current = { index, onSwiped };

  const build = (page: number) => setBuilt((pages) => (pages.has(page) ? pages : new Set(pages).add(page)));

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientWidth > 0) el.scrollLeft = latest.current.index * el.clientWidth;
    // Only at start; later changes slide.
  }, []);

  useEffect(() => {
    build(index);
    if (swipedTo.current === index) return;
    swipedTo.current = index;
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    sliding.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    else el.scrollLeft = index * el.clientWidth;
  }, [index]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    build(Math.floor(at + EDGE));
    build(Math.min(labels.length - 1, Math.ceil(at - EDGE)));
    const nearest = Math.round(at);
    if (sliding.current !== null) {
      if (Math.abs(at - sliding.current) < EDGE) sliding.current = null;
      return;
    }
    // Past the middle the other tab is the selected one, as the finger still moves.
    if (nearest !== latest.current.index) {
      swipedTo.current = nearest;
      latest.current.onSwiped(nearest);
    }
  };

  return (
    <div ref={ref} data-testid="orders-pager" style={pager} onScroll={onScroll}>
      {labels.map((label, i) => (
        <div key={label} role="tabpanel" aria-label={label} data-orders-page={i} style={page}>
          {built.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  height: 48,
  boxSizing: 'border-box',
  padding: 4,
  margin: '8px 16px 12px',
  borderRadius: 24,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  flex: 'none',
};
const indicator: CSSProperties = {
  position: 'absolute',
  top: 4,
  bottom: 4,
  borderRadius: 20,
  background: 'linear-gradient(to right, #9D4EDD, #5A189A)',
  boxShadow: '0 4px 14px rgba(157, 78, 221, 0.4)',
  transition: `left ${TAB_SLIDE_MS}ms ease-out`,
};
const tab: CSSProperties = {
  position: 'relative',
  flex: 1,
  background: 'none',
  border: 'none',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
  transition: 'color 200ms',
};
const pager: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
};
const page: CSSProperties = { flex: '0 0 100%', width: '100%', height: '100%', position: 'relative', scrollSnapAlign: 'start', scrollSnapStop: 'always' };
