import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// The history's tabs: a start-aligned row of pills over pages laid side by side. A tap on a
// pill or a swipe of the pages changes the tab. Only the page in view is built (and, while
// the pages slide, its neighbour); a page that leaves the view is ended.

/** How close (in pages) the scroll must be to a page to count as resting on it. */
const EDGE = 0.001;

export interface HistoryTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect(index: number): void;
}

export function HistoryTabBar({ labels, index, onSelect }: HistoryTabBarProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div role="tablist" style={tabRow}>
      {labels.map((label, i) => (
        <button
          key={label}
          ref={i === index ? selectedRef : undefined}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={i === index ? { ...pill, ...selectedPill } : pill}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface HistoryPagerProps {
  count: number;
  /** The selected tab; a change from outside slides to it. */
  index: number;
  /** A swipe has come to rest on another page. */
  onSwiped(index: number): void;
  labels: readonly string[];
  renderPage(index: number): ReactNode;
}

interface InView {
  from: number;
  to: number;
}

export function HistoryPager({ count, index, onSwiped, labels, renderPage }: HistoryPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<InView>({ from: index, to: index });
  // The tab a tap is sliding to; the pages it passes do not change the selected tab.
  const slidingTo = useRef<number | null>(null);
  const latest = useRef({ index, onSwiped });
  latest.current = { index, onSwiped };

  const position = (el: HTMLElement): number | null => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null);

  const show = (from: number, to: number) =>
    setInView((v) => (v.from === from && v.to === to ? v : { from, to }));

  // Where the pages start, before the first paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientWidth > 0) el.scrollLeft = latest.current.index * el.clientWidth;
    // Only at start: later changes slide.
  }, []);

  // A tab picked by a tap: slide there. A far tab is first jumped next to, so the pages on the
  // way are not built.
  useEffect(() => {
    const el = ref.current;
    const at = el ? position(el) : null;
    if (!el || at === null) {
      show(index, index);
      return;
    }
    if (Math.abs(at - index) < EDGE) return;
    const width = el.clientWidth;
    if (Math.abs(at - index) > 1 + EDGE) el.scrollLeft = (index + (index > at ? -1 : 1)) * width;
    slidingTo.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * width, behavior: 'smooth' });
    else el.scrollLeft = index * width;
  }, [index]);

  // A new width (rotation) keeps the selected page in view.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) el.scrollLeft = latest.current.index * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = ref.current;
    const at = el ? position(el) : null;
    if (at === null) return;
    show(Math.max(0, Math.floor(at + EDGE)), Math.min(count - 1, Math.ceil(at - EDGE)));
    const resting = Math.abs(at - Math.round(at)) < EDGE;
    if (slidingTo.current !== null) {
      if (resting && Math.round(at) === slidingTo.current) slidingTo.current = null;
      return;
    }
    if (resting && Math.round(at) !== latest.current.index) latest.current.onSwiped(Math.round(at));
  };

  return (
    <div ref={ref} data-testid="history-pager" style={pager} onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} role="tabpanel" aria-label={labels[i]} data-history-page={i} style={pageSlot}>
          {i >= inView.from && i <= inView.to ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}

const tabRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-start',
  gap: 8,
  padding: '4px 16px 12px',
  overflowX: 'auto',
  flex: 'none',
  scrollbarWidth: 'none',
};
const pill: CSSProperties = {
  flex: 'none',
  padding: '8px 20px',
  borderRadius: 22,
  border: '1px solid rgba(224, 176, 255, 0.25)',
  background: 'rgba(255, 255, 255, 0.06)',
  color: 'rgba(255, 255, 255, 0.7)',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
  transition: 'background 200ms, color 200ms',
};
const selectedPill: CSSProperties = {
  border: '1px solid transparent',
  background: 'linear-gradient(135deg, #E0B0FF, #7C3AED)',
  color: '#1A0033',
  boxShadow: '0 2px 10px rgba(124, 58, 237, 0.45)',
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
const pageSlot: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
