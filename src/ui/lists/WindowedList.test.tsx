// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRef, type ReactNode } from 'react';
import { stubIntersectionObserver } from '../../platform/fakes/intersectionStub';
import { NEAR_VIEWPORT_MARGIN, SeenScope, useSeen } from '../timing/seen';
import { domLayoutReader, setListLayoutReaderForTests, WindowedList, type ListViewport } from './WindowedList';

// The test DOM has no layout: the box's viewport comes from a reader the test controls, and row
// sizes from a stand-in ResizeObserver that reports what the test says.

class FakeResizeObserver {
  /**
   * The list makes its observer in an effect when it mounts, so the newest entry belongs to the
   * list rendered last; `measure` relies on that order.
   */
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports every watched row at the height `heightOf` gives its first item's position. */
  report(heightOf: (row: HTMLElement) => number) {
    // The list watches its scroll box as well as its rows, so `heightOf` is asked about the box
    // too; the list finds no row key for that entry and skips it.
    const entries = [...this.watched].map((target) => {
      const height = heightOf(target as HTMLElement);
      return { target, borderBoxSize: [{ blockSize: height, inlineSize: 400 }], contentRect: { height } } as unknown as ResizeObserverEntry;
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

let viewport: ListViewport | null;
/**
 * Differs from the 768 px window on purpose of the sums below: the first frame is sized by the
 * window, later bands by this height.
 */
const SCREEN_PX = 800;

beforeEach(() => {
  FakeResizeObserver.all = [];
  // Has to be in place before a list mounts, because its effect checks once whether
  // `ResizeObserver` exists.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  viewport = { top: 0, height: SCREEN_PX };
  // The top follows the box's `scrollTop`, so scrolling moves the band; setting `viewport` to null
  // stands for a box without layout.
  setListLayoutReaderForTests((box) => (viewport ? { top: box.scrollTop, height: viewport.height } : null));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Under this reader a list counts the rows in its first ten million pixels as on screen.
  setListLayoutReaderForTests(() => ({ top: 0, height: 10_000_000 }));
});

/**
 * `aria-posinset` counts from 1, so row index 92 reads as 93 here; in a grid these are tiles, not
 * rows.
 */
const built = () => screen.queryAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));
const spacers = () => {
  const list = screen.getByTestId('list');
  return [list.firstElementChild as HTMLElement, list.lastElementChild as HTMLElement].map((s) => parseFloat(s.style.height));
};
const box = () => screen.getByTestId('box');
const measure = (heightOf: (row: HTMLElement) => number) => act(() => FakeResizeObserver.all.at(-1)!.report(heightOf));
function scrollTo(top: number) {
  // The position is set before the event, since the list may read it while handling the scroll.
  box().scrollTop = top;
  act(() => {
    fireEvent.scroll(box());
  });
}

/** A row that, like a match card, watches whether it is near the screen. */
function NearProbe({ index }: { index: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const near = useSeen(ref, NEAR_VIEWPORT_MARGIN);
  return (
    <span ref={ref} data-near={String(near)}>
      Match {index + 1}
    </span>
  );
}

function mount(count: number, options: { columns?: number; estimate?: number; row?: (index: number) => ReactNode } = {}) {
  // Gathers indexes over all redraws, so its length grows whenever the list draws its rows again,
  // even the same ones.
  const drawn: number[] = [];
  const view = (n: number) => (
    <div data-testid="box" style={{ overflowY: 'auto', height: SCREEN_PX }}>
      <WindowedList
        testId="list"
        count={n}
        columns={options.columns}
        estimatedRowHeight={options.estimate ?? 100}
        itemKey={(index) => `m${index}`}
        renderItem={(index) => {
          drawn.push(index);
          return options.row ? options.row(index) : <span>Match {index + 1}</span>;
        }}
      />
    </div>
  );
  const result = render(view(count));
  return { drawn, rerender: (n: number) => result.rerender(view(n)) };
}

describe('a windowed list', () => {
  it('builds a screen and one more each way as it scrolls, with spacers for the rest', () => {
    mount(500);
    measure(() => 100);
    // The band runs from 0 to 800 + 800 = 1600 px, which is 16 rows of 100 px; nothing lies above
    // to build.
    expect(built()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(spacers()).toEqual([0, 484 * 100]);
    scrollTo(10_000);
    expect(built()[0]).toBe(93);
    // One screen above, the one shown and one below: 9200 to 11,600 px, so indexes 92 to 115.
    expect(built()).toHaveLength(24);
    expect(spacers()).toEqual([9200, 500 * 100 - 11_600]);
    scrollTo(50_000 - SCREEN_PX);
    expect(built().at(-1)).toBe(500);
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('500');
  });

  it('builds a screen by the estimate in its first frame, and the rows around it once that frame is drawn', async () => {
    mount(500);
    // 768 px of window by the 100 px estimate.
    expect(built()).toEqual(Array.from({ length: 8 }, (_, i) => i + 1));
    // No row sizes are reported here, so the wider band can come only from the update that waits
    // for the next frame.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(built()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });

  it('once the watcher of its spacers reports, works the band out on its reports alone, not on scroll events', () => {
    // Stubbed before mounting, because the list sets up the watcher of its spacers in its mount
    // effect.
    const io = stubIntersectionObserver();
    mount(500);
    measure(() => 100);
    const list = screen.getByTestId('list');
    const [top, bottom] = [list.firstElementChild!, list.lastElementChild!];
    // This first report turns off the work on scroll events; the box is still at 0, so the band
    // stays the same.
    act(() => io.show(top, true));
    const shown = built();
    scrollTo(10_000);
    expect(built()).toEqual(shown);
    act(() => io.show(bottom, true));
    expect(built()[0]).toBe(93);
  });

  it('redraws only when the rows to build change, not on every scroll event', () => {
    const { drawn } = mount(500);
    measure(() => 100);
    // The band spans 2210 to 4610 px, so it starts inside row index 22. At 3099 it starts at 2299,
    // still in that row; at 3100 it starts at 2300, where index 22 ends, and that row drops out.
    scrollTo(3010);
    const after = drawn.length;
    // No row boundary crosses either edge of the band.
    for (const top of [3020, 3050, 3099]) scrollTo(top);
    expect(drawn.length).toBe(after);
    scrollTo(3100);
    expect(drawn.length).toBeGreaterThan(after);
  });

  it('keeps measured heights by key, so rows scrolled away and back take the same room', () => {
    mount(500);
    // Real rows are taller than the estimate.
    measure(() => 250);
    scrollTo(5000);
    measure(() => 250);
    // The eight rows of the first screen measured at 250 px, twenty-two never built at the estimate.
    expect(built()[0]).toBe(31);
    // That makes 4200 px, exactly the top of the band (5000 − 800), so index 30 comes first. Had
    // the measured heights been lost, 4200 px of estimates would start at index 42 instead.
    expect(spacers()[0]).toBe(8 * 250 + 22 * 100);
    const shown = built();
    scrollTo(0);
    scrollTo(5000);
    expect(built()).toEqual(shown);
    expect(spacers()[0]).toBe(8 * 250 + 22 * 100);
  });

  it('appended pages widen the band without moving the rows above', () => {
    const { rerender } = mount(20);
    measure(() => 100);
    scrollTo(1200);
    const before = built();
    rerender(40);
    expect(built().slice(0, before.length)).toEqual(before);
    // The band is 400 to 2800 px. With 20 rows it was cut off at row 20; with 40 it reaches its
    // full end at row 28.
    expect(built().at(-1)).toBe(28);
  });

  it('gives its rows its scroll box, found once for the list, as the root of their one near-the-screen watcher', () => {
    const io = stubIntersectionObserver();
    const styles = vi.spyOn(window, 'getComputedStyle');
    mount(500, { row: (index) => <NearProbe index={index} /> });
    measure(() => 100);
    scrollTo(10_000);
    // The rows' watcher and the list's own watcher of its spacers.
    expect(io.roots()).toEqual([box(), box()]);
    // One target for each row's probe plus the two spacers; a row scrolled away but still watched
    // would push the count above this.
    expect(io.watched()).toBe(built().length + 2);
    // One walk up from the list, not one per row built.
    expect(styles.mock.calls.filter(([element]) => element === box()).length).toBeLessThan(built().length);
  });

  it('lays out a grid in rows of N items', () => {
    mount(25, { columns: 2, estimate: 316 });
    measure(() => 316);
    // 800 px of screen and 800 below: rows 0–5 of 316 px, twelve tiles.
    expect(built()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // The end: from row 10 (tiles 21, 22) to the short last row.
    scrollTo(13 * 316);
    // The band starts at 4108 − 800 = 3308 px, and 3308 / 316 is about 10.5, so it begins partway
    // through row 10. The thirteenth row holds the single tile 25.
    expect(built()).toEqual([21, 22, 23, 24, 25]);
    expect(spacers()).toEqual([10 * 316, 0]);
  });
});

describe('without a layout', () => {
  it('hidden after being shown, it keeps the rows it had and builds no more', () => {
    mount(500);
    measure(() => 100);
    scrollTo(10_000);
    const shown = built();
    viewport = null;
    scrollTo(20_000);
    // Zero heights are ignored, so the 100 px measured earlier still hold for when the list is
    // laid out again.
    measure(() => 0);
    expect(built()).toEqual(shown);
  });

  it('out of sight (a covered page, a hidden tab) reads no layout, and catches up the frame after it is seen again', async () => {
    const reads = vi.fn((box: HTMLElement) => ({ top: box.scrollTop, height: SCREEN_PX }));
    setListLayoutReaderForTests(reads);
    const io = stubIntersectionObserver();
    const view = (seen: boolean) => (
      <SeenScope seen={seen}>
        <div data-testid="box" style={{ overflowY: 'auto', height: SCREEN_PX }}>
          <WindowedList testId="list" count={500} estimatedRowHeight={100} itemKey={(index) => `m${index}`} renderItem={(index) => <span>Match {index + 1}</span>} />
        </div>
      </SeenScope>
    );
    const { rerender } = render(view(false));
    measure(() => 100);
    const list = screen.getByTestId('list');
    // Makes the list try to update while unseen: it reads nothing but remembers that it missed
    // one, which is what triggers the catch-up later.
    act(() => io.show(list.lastElementChild!, true));
    scrollTo(10_000);
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(reads).not.toHaveBeenCalled();
    expect(built()).toEqual(Array.from({ length: 8 }, (_, i) => i + 1));
    rerender(view(true));
    // Being seen only schedules the update for after the next frame; a read during this redraw
    // would fail here.
    expect(reads).not.toHaveBeenCalled();
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(built()[0]).toBe(93);
  });

  it('never laid out (display: none, this test DOM), it builds a bounded number of rows', () => {
    // The DOM's own reader finds a box of no height and returns null, so the row count comes from
    // the window height and the estimate.
    setListLayoutReaderForTests(domLayoutReader);
    mount(500, { estimate: 380 });
    const count = built().length;
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(24);
    scrollTo(5000);
    // With no layout ever read, a scroll works out the same estimated range from the first row
    // again, so the position has no effect.
    expect(built()).toHaveLength(count);
  });
});
