// A long list that builds only the rows on screen and about one screen either side of it,
// inside the scroll box it already sits in; spacers stand for the rest. Row heights are
// measured as rows are built and kept by row key, so the spacers stay true and a scroll
// position stays where it was. Layout is read only when the band must move (an observer of the
// spacers' edges) or something changes size, and the list redraws only when the rows to build
// change. Where the rows start is worked out again only when a height or the rows change.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../timing/scheduling';
import { ScrollRootContext, useScopeSeen } from '../timing/seen';
import { gridRowCount, itemsOfRow, RowOffsetsCache, sameRange, unmeasuredRowCount, visibleRows, type RowRange } from './windowing';

/** The part of the list the scroll box shows, in the list's own coordinates. */
export interface ListViewport {
  top: number;
  height: number;
}

/** Reads the viewport of a list inside its scroll box, or null when there is no layout to read. */
export type ListLayoutReader = (scroller: HTMLElement, list: HTMLElement) => ListViewport | null;

/**
 * A box with no size is not laid out (display: none, a page never shown, a test DOM): there is
 * nothing to measure, so the list keeps the rows it had, or builds a few.
 */
export const domLayoutReader: ListLayoutReader = (scroller, list) => {
  const height = scroller.clientHeight;
  if (height <= 0) return null;
  const listBox = list.getBoundingClientRect();
  if (listBox.height <= 0 && listBox.width <= 0) return null;
  const boxTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  return { top: boxTop - listBox.top, height };
};

let layoutReader: ListLayoutReader = domLayoutReader;

/** Tests without a layout engine give the lists a layout of their own (undefined: the DOM's). */
export function setListLayoutReaderForTests(reader: ListLayoutReader | undefined): void {
  layoutReader = reader ?? domLayoutReader;
}

export interface WindowedListProps {
  count: number;
  /** A key per item, stable across pages and refreshes; heights are remembered by it. */
  itemKey(index: number): string | number;
  renderItem(index: number): ReactNode;
  /** Height of a row not yet measured, its gap included. */
  estimatedRowHeight: number;
  /** Items a row (a grid); 1 by default. */
  columns?: number;
  rowGap?: number;
  columnGap?: number;
  /** Extra style of each row (a grid row's track height, a card's spacing). */
  rowStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
}

/** Builds the rows of a list that are on screen or near it, inside the nearest scroll box. */
export function WindowedList({ count, itemKey, renderItem, estimatedRowHeight, columns = 1, rowGap = 0, columnGap = 0, rowStyle, style, testId }: WindowedListProps) {
  const rows = gridRowCount(count, columns);
  const listRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(() => ({ start: 0, end: unmeasuredRowCount(rows, screenHeight(), estimatedRowHeight) }));
  const [, setHeightsVersion] = useState(0);
  // Everything the event handlers need between redraws.
  const live = useRef({ rows, columns, estimatedRowHeight, itemKey, range, laidOut: false });
  live.current = { ...live.current, rows, columns, estimatedRowHeight, itemKey, range };
  const heights = useRef(new Map<string | number, number>());
  const rowElements = useRef(new Map<Element, string | number>());
  const observer = useRef<ResizeObserver | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const topSpacer = useRef<HTMLDivElement>(null);
  const bottomSpacer = useRef<HTMLDivElement>(null);
  // The scroll box, found once per list; the cards' own watchers are given it too (their
  // effects run before the list's, so it is found on the first ask).
  const scrollBox = useRef<HTMLElement | null>(null);
  const [scrollRoot] = useState(() => () => {
    if (!scrollBox.current && listRef.current) scrollBox.current = scrollParentOf(listRef.current);
    return scrollBox.current;
  });
  // Out of sight (a covered page, a hidden tab, a page built ahead) the list reads no layout: in
  // a covered page that read would lay out the whole hidden page. It catches up once seen.
  const seen = useRef(true);
  const missedWhileUnseen = useRef(false);
  const [onSeenChange] = useState(() => (nowSeen: boolean) => {
    seen.current = nowSeen;
    if (!nowSeen || !missedWhileUnseen.current) return undefined;
    missedWhileUnseen.current = false;
    return afterNextFrame(() => update(false));
  });
  const [offsetsCache] = useState(() => new RowOffsetsCache());
  const currentOffsets = () => {
    const { rows: rowCount, columns: perRow, itemKey: keyOf, estimatedRowHeight: estimate } = live.current;
    return offsetsCache.offsetsOf(rowCount, perRow, keyOf, estimate, heights.current);
  };

  const update = useCallback((heightsChanged: boolean) => {
    const list = listRef.current;
    const box = scroller.current;
    const state = live.current;
    let next = state.range;
    if (!seen.current) missedWhileUnseen.current = true;
    const viewport = list && box && seen.current ? layoutReader(box, list) : null;
    if (viewport) {
      state.laidOut = true;
      next = visibleRows(currentOffsets(), viewport.top, viewport.height, viewport.height);
    } else if (!state.laidOut) {
      next = { start: 0, end: unmeasuredRowCount(state.rows, screenHeight(), state.estimatedRowHeight) };
    }
    // Hidden after a layout: the rows built stay as they were, so nothing is lost or rebuilt.
    next = { start: Math.min(next.start, state.rows), end: Math.min(next.end, state.rows) };
    if (!sameRange(next, state.range)) {
      state.range = next;
      setRange(next);
    }
    if (heightsChanged) setHeightsVersion((v) => v + 1);
  }, []);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const box = scrollRoot()!;
    scroller.current = box;
    // The spacers' edges tell when the band must move: once either comes within half a screen
    // of what the box shows (the band reaches a screen past it), its report works the band out
    // again, after layout, so a scroll event reads nothing. Until it has reported (a browser
    // reports at once; a test DOM never does), each scroll event works the band out.
    let edgesReport = false;
    let edges: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'function') {
      edges = new IntersectionObserver(
        () => {
          edgesReport = true;
          update(false);
        },
        { root: box, rootMargin: '50% 0px' },
      );
      for (const spacer of [topSpacer.current, bottomSpacer.current]) if (spacer) edges.observe(spacer);
    }
    const onScroll = () => {
      if (!edgesReport) update(false);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'function') {
      const watcher = new ResizeObserver((entries) => {
        let heightsChanged = false;
        for (const entry of entries) {
          const key = rowElements.current.get(entry.target);
          if (key === undefined) continue;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          // A row with no size is not laid out (hidden); its last height still holds.
          if (height > 0 && heights.current.get(key) !== height) {
            heights.current.set(key, height);
            heightsChanged = true;
          }
        }
        if (heightsChanged) offsetsCache.forget();
        update(heightsChanged);
      });
      watcher.observe(box);
      rowElements.current.forEach((_, element) => watcher.observe(element));
      observer.current = watcher;
    }
    // The first frame shows the rows a screen holds; where the list stands (a read of layout)
    // and the rows around the screen wait for the frame after, unless the rows' sizes come first.
    const stopWaiting = afterNextFrame(() => update(false));
    return () => {
      stopWaiting();
      edges?.disconnect();
      box.removeEventListener('scroll', onScroll);
      observer.current?.disconnect();
      observer.current = null;
      scroller.current = null;
    };
  }, [update]);

  // More or fewer rows (a page came, a refresh): the band is worked out again.
  useLayoutEffect(() => {
    if (scroller.current) update(false);
  }, [rows, columns, update]);

  // One ref callback per row key, so a redraw does not stop and start watching its rows.
  const trackers = useRef(new Map<string | number, (element: HTMLDivElement | null) => (() => void) | undefined>());
  const trackRow = (key: string | number) => {
    let track = trackers.current.get(key);
    if (!track) {
      track = (element) => {
        if (!element) return undefined;
        rowElements.current.set(element, key);
        observer.current?.observe(element);
        return () => {
          rowElements.current.delete(element);
          observer.current?.unobserve(element);
        };
      };
      trackers.current.set(key, track);
    }
    return track;
  };

  const shown = { start: Math.min(range.start, rows), end: Math.min(range.end, rows) };
  const offsets = currentOffsets();
  const built: ReactNode[] = [];
  for (let row = shown.start; row < shown.end; row++) {
    const key = rowKeyOf(live.current, row);
    const gap = row > 0 && rowGap > 0 ? { paddingTop: rowGap } : undefined;
    const cells = itemsOfRow(row, columns, count);
    if (columns === 1) {
      built.push(
        <div key={key} ref={trackRow(key)} role="listitem" aria-posinset={row + 1} aria-setsize={count} style={{ ...listRow, ...gap, ...rowStyle }}>
          {renderItem(row)}
        </div>,
      );
      continue;
    }
    const items: ReactNode[] = [];
    for (let index = cells.start; index < cells.end; index++) {
      items.push(
        <div key={itemKey(index)} role="listitem" aria-posinset={index + 1} aria-setsize={count} style={gridCell}>
          {renderItem(index)}
        </div>,
      );
    }
    built.push(
      <div key={key} ref={trackRow(key)} role="none" style={{ ...gridRow, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap, ...gap, ...rowStyle }}>
        {items}
      </div>,
    );
  }

  return (
    <div ref={listRef} role="list" data-testid={testId} data-rows-built={`${shown.start}-${shown.end}`} style={style}>
      <SeenWatch onChange={onSeenChange} />
      <div ref={topSpacer} aria-hidden="true" style={{ height: offsets[shown.start] ?? 0 }} />
      <ScrollRootContext.Provider value={scrollRoot}>{built}</ScrollRootContext.Provider>
      <div ref={bottomSpacer} aria-hidden="true" style={{ height: (offsets[rows] ?? 0) - (offsets[shown.end] ?? 0) }} />
    </div>
  );
}

/**
 * Tells `onChange` whether the enclosing scope is seen, as it changes; a child of its own, so
 * that the change redraws it alone and not the list's rows. `onChange` may return a cancel.
 */
function SeenWatch({ onChange }: { onChange(seen: boolean): (() => void) | undefined }) {
  const seen = useScopeSeen();
  useLayoutEffect(() => onChange(seen), [seen, onChange]);
  return null;
}

interface RowSource {
  rows: number;
  columns: number;
  estimatedRowHeight: number;
  itemKey(index: number): string | number;
}

/** A row is known by the key of its first item. */
function rowKeyOf(source: RowSource, row: number): string | number {
  return source.itemKey(row * Math.max(1, Math.floor(source.columns)));
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The nearest box above `element` that scrolls vertically (read once, when the list mounts). */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return box;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

// flow-root keeps a card's own margins inside its row, so the measured height holds them.
const listRow: CSSProperties = { display: 'flow-root' };
const gridRow: CSSProperties = { display: 'grid' };
const gridCell: CSSProperties = { minWidth: 0 };
