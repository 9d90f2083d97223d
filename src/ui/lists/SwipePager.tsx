import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SeenScope } from '../timing/seen';

// Pages side by side in a horizontal scroll box that snaps to whole pages: a swipe moves them
// under the finger, a change of `index` (a tap on a tab, a screen opened on a given tab) slides
// there. Where the pages are is measured in CSS pixels from the box's exact width, not from
// `clientWidth` (rounded to whole pixels), so phones whose width is not a whole number of
// pixels (392.73 px, 411.43 px) rest on a page like any other.

/** How far (in px) the scroll may be from a page and still rest on it; covers device-pixel rounding. */
export const PAGE_REST_TOLERANCE_PX = 2;

export interface SwipePagerProps {
  count: number;
  /** The selected page; a change from outside slides to it. */
  index: number;
  /** A swipe has come to rest on another page. */
  onIndexChange(index: number): void;
  /** The pages have come to rest on `index` (after a swipe, a slide or at start). */
  onSettle?(index: number): void;
  /**
   * Which pages exist: 'inView' builds only the page in view (and, while the pages move, its
   * neighbour) and ends a page that leaves the view; 'visited' keeps every page once built;
   * 'all' builds every page from the start.
   */
  build: 'inView' | 'visited' | 'all';
  /** The accessible name of each page. */
  labels: readonly string[];
  /** The tab row's ids: each page is then named by its tab. */
  tabIds?: PagerTabIds;
  renderPage(index: number): ReactNode;
  testId?: string;
  /** Extra attributes of each page's box (test ids of the screens). */
  pageTestId?(index: number): string | undefined;
}

/** The ids that tie each tab of a tab row to its page. */
export interface PagerTabIds {
  tab(index: number): string;
  panel(index: number): string;
}

/** Ids for one tab row and its pager, unique in the page. */
export function usePagerTabIds(): PagerTabIds {
  const base = useId();
  return useMemo(() => ({ tab: (i: number) => `${base}tab${i}`, panel: (i: number) => `${base}panel${i}` }), [base]);
}

/** What a tab of the row tells assistive technology: itself, its page and whether it is chosen. */
export function pagerTabProps(ids: PagerTabIds, index: number, selected: boolean) {
  return { id: ids.tab(index), role: 'tab', 'aria-selected': selected, 'aria-controls': ids.panel(index) } as const;
}

interface Span {
  from: number;
  to: number;
}

/** Where the scroll box stands, in pages: the pages in view and the page it rests on, if any. */
export function pagerPosition(scrollLeft: number, width: number, count: number): { span: Span; resting: number | null } {
  const last = Math.max(0, count - 1);
  const clamp = (n: number) => Math.min(last, Math.max(0, n));
  const nearest = clamp(Math.round(scrollLeft / width));
  const resting = Math.abs(scrollLeft - nearest * width) <= PAGE_REST_TOLERANCE_PX ? nearest : null;
  if (resting !== null) return { span: { from: resting, to: resting }, resting };
  return { span: { from: clamp(Math.floor(scrollLeft / width)), to: clamp(Math.ceil(scrollLeft / width)) }, resting };
}

export function SwipePager({ count, index, onIndexChange, onSettle, build, labels, tabIds, renderPage, testId, pageTestId }: SwipePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(build === 'all' ? Array.from({ length: count }, (_, i) => i) : [index]));
  // The page a slide started from here is heading for; pages it passes select nothing.
  const slidingTo = useRef<number | null>(null);
  const settled = useRef<number | null>(null);
  const touching = useRef(false);
  const latest = useRef({ index, onIndexChange, onSettle, build });
  latest.current = { index, onIndexChange, onSettle, build };

  const widthOf = (el: HTMLElement): number => el.getBoundingClientRect().width;

  // The pages the pager shows now; the others are out of sight, so their animations wait.
  const [inSight, setInSight] = useState<Span>({ from: index, to: index });

  const showSpan = (span: Span) => {
    setInSight((old) => (old.from === span.from && old.to === span.to ? old : span));
    setBuilt((pages) => {
      const next = latest.current.build === 'inView' ? new Set<number>() : new Set(pages);
      for (let i = span.from; i <= span.to; i += 1) next.add(i);
      return next.size === pages.size && [...next].every((i) => pages.has(i)) ? pages : next;
    });
  };

  const settle = (page: number) => {
    if (settled.current === page) return;
    settled.current = page;
    latest.current.onSettle?.(page);
  };

  const measure = () => {
    const el = ref.current;
    if (!el) return;
    const width = widthOf(el);
    if (width <= 0) return;
    const { span, resting } = pagerPosition(el.scrollLeft, width, count);
    showSpan(span);
    if (resting === null || touching.current) return;
    if (slidingTo.current !== null) {
      // A slide is done only where it was going; the pages it passes on the way change nothing.
      if (resting !== slidingTo.current) return;
      slidingTo.current = null;
    } else if (resting !== latest.current.index) {
      latest.current.onIndexChange(resting);
    }
    settle(resting);
  };

  // Where the pages start, before the first paint. The first page needs no measure: a box
  // starts scrolled to it, and a read of its width would lay the new screen out there and then.
  useLayoutEffect(() => {
    const el = ref.current;
    const width = el && latest.current.index !== 0 ? widthOf(el) : 0;
    if (el && width > 0) el.scrollLeft = latest.current.index * width;
    settle(latest.current.index);
    // Only at start: later changes slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page picked from outside: slide there. A far page is first jumped next to, so the pages
  // on the way are not built. At start the pages stand where the layout effect above put them.
  const startIndex = useRef<number | null>(index);
  useEffect(() => {
    if (startIndex.current === index) {
      startIndex.current = null;
      return;
    }
    startIndex.current = null;
    const el = ref.current;
    const width = el ? widthOf(el) : 0;
    if (!el || width <= 0) {
      // Nothing laid out (a hidden tab): the page is simply the one shown.
      showSpan({ from: index, to: index });
      settle(index);
      return;
    }
    const at = el.scrollLeft / width;
    if (Math.abs(el.scrollLeft - index * width) <= PAGE_REST_TOLERANCE_PX) {
      slidingTo.current = null;
      settle(index);
      return;
    }
    if (Math.abs(at - index) > 1) el.scrollLeft = (index + (index > at ? -1 : 1)) * width;
    slidingTo.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * width, behavior: 'smooth' });
    else el.scrollLeft = index * width;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  // A new width (rotation, a resized window) keeps the selected page in view.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // The width is read in its reports, after layout, where it costs nothing. The first page
    // needs nothing from the first report; a later one is put in view (its box may have had no
    // width when it was built).
    let lastWidth: number | undefined;
    const observer = new ResizeObserver(() => {
      const width = widthOf(el);
      if (width <= 0 || width === lastWidth) return;
      const first = lastWidth === undefined;
      lastWidth = width;
      const page = slidingTo.current ?? latest.current.index;
      if (first && page === 0) return;
      el.scrollLeft = page * width;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A finger still on the pages holds them where they are: passing over a page is not resting on it.
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const down = () => {
      touching.current = true;
      // A swipe takes over from a slide under way.
      slidingTo.current = null;
    };
    const up = () => {
      touching.current = false;
      measure();
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up, { passive: true });
    el.addEventListener('touchcancel', up, { passive: true });
    el.addEventListener('scrollend', measure);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
      el.removeEventListener('scrollend', measure);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={ref} data-testid={testId} data-pager-index={index} style={pager} onScroll={measure}>
      {Array.from({ length: count }, (_, i) => (
        <PageSlot key={i} label={labels[i]} ids={tabIds} index={i} testId={pageTestId?.(i)} seen={i >= inSight.from && i <= inSight.to}>
          {built.has(i) ? renderPage(i) : null}
        </PageSlot>
      ))}
    </div>
  );
}

function PageSlot({
  label,
  ids,
  index,
  testId,
  seen,
  children,
}: {
  label: string | undefined;
  ids: PagerTabIds | undefined;
  index: number;
  testId: string | undefined;
  seen: boolean;
  children: ReactNode;
}) {
  // A page out of sight is out of reach too: no screen reader finds it, no Tab key lands in it.
  return (
    <div
      role="tabpanel"
      id={ids?.panel(index)}
      aria-labelledby={ids?.tab(index)}
      aria-label={ids ? undefined : label}
      aria-hidden={seen ? undefined : true}
      inert={!seen}
      data-page={index}
      data-testid={testId}
      data-unseen={seen ? undefined : ''}
      style={pageSlot}
    >
      <SeenScope seen={seen}>{children}</SeenScope>
    </div>
  );
}

/** A row of full-width pages that scrolls sideways and snaps to each (also the product gallery's). */
export const snapStrip: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
};
const pager: CSSProperties = { flex: 1, minHeight: 0, ...snapStrip };
/** One full-width page of a snap strip. */
export const snapPage: CSSProperties = {
  position: 'relative',
  flex: '0 0 100%',
  height: '100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
const pageSlot: CSSProperties = { ...snapPage, width: '100%', display: 'flex', flexDirection: 'column' };
