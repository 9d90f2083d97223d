// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagerPosition, SwipePager, type SwipePagerProps } from './SwipePager';

// The page decision of the swipe pager where the box is not a whole number of pixels wide.
// The box's width and its scroll position are set by the test as a phone's browser reports
// them (scrollLeft rounded to device pixels); the browser's own scrolling is played by hand.

describe('pagerPosition', () => {
  // A position counts as resting when it is close to a multiple of the width, not only when equal:
  // 359 is 1 px short of 360 and still rests on page 1, while 1230 is 4.29 px short of 3 × 411.43
  // and does not. At rest the span is that one page; between pages it holds both neighbours, as
  // 200 / 392.73 ≈ 0.51 gives 0 and 1.
  it.each([
    // width, scrollLeft, resting page, pages in view
    [392.73, 785.45, 2, [2, 2]], // 2 × 392.73, as a 2.75-pixel-ratio phone rounds it
    [392.73, 392.5, 1, [1, 1]],
    [411.43, 1234.29, 3, [3, 3]],
    [411.43, 411, 1, [1, 1]],
    [412, 824, 2, [2, 2]],
    [360, 359, 1, [1, 1]],
    [392.73, 200, null, [0, 1]],
    [411.43, 1230, null, [2, 3]],
  ])('width %f at %f rests on %s', (width, left, resting, [from, to]) => {
    expect(pagerPosition(left, width, 4)).toEqual({ resting, span: { from, to } });
  });
});

const WIDTH = 392.73;
/**
 * Targets of the scrollTo calls made with an options object, in order; emptied before each test.
 */
let scrolls: number[] = [];

beforeEach(() => {
  scrolls = [];
  // The test DOM does no layout, so widths are made up: elements with a pager index get WIDTH and
  // others 0. A plain function is used because the mock needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.pagerIndex !== undefined ? WIDTH : 0;
    return { width, height: 600, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 600, toJSON: () => ({}) } as DOMRect;
  });
  // A smooth scroll only says where it is heading; the test moves the box.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.left !== undefined) scrolls.push(options.left);
  } as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts a four-page pager with spies for its callbacks; `props` come last and override the
 * defaults. The index stays what the test passes, since the onIndexChange spy does not feed a new
 * one back; only `rerender` changes it, as a tab tap would.
 */
function mount(props: Partial<SwipePagerProps> = {}) {
  const onIndexChange = vi.fn();
  const onSettle = vi.fn();
  const base: SwipePagerProps = {
    count: 4,
    index: 0,
    labels: ['All', 'Deposit', 'Withdraw', 'Gift'],
    build: 'inView',
    onIndexChange,
    onSettle,
    renderPage: (i) => <p data-testid={`page-${i}`}>page {i}</p>,
    testId: 'pager',
    ...props,
  };
  const view = render(<SwipePager {...base} />);
  const box = screen.getByTestId('pager');
  const scrollTo = (left: number) =>
    act(() => {
      // Setting the position and firing the event together stand for one step of the browser's
      // scrolling.
      box.scrollLeft = left;
      fireEvent.scroll(box);
    });
  const rerender = (index: number) => view.rerender(<SwipePager {...base} index={index} />);
  return { box, scrollTo, rerender, onIndexChange, onSettle };
}

const builtPages = () => screen.queryAllByTestId(/^page-/).map((p) => p.dataset.testid);

describe('SwipePager', () => {
  it('opened on page 2 stands there and builds only that page', () => {
    const { box, onSettle } = mount({ index: 2 });
    // Zero digits of precision accept a difference below 0.5 px, which leaves room for rounding of
    // 785.46.
    expect(box.scrollLeft).toBeCloseTo(2 * WIDTH, 0);
    expect(builtPages()).toEqual(['page-2']);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('opened on the first page stands there, settled, without reading any layout while it is built', () => {
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const { box, onSettle } = mount({ index: 0 });
    expect(box.scrollLeft).toBe(0);
    expect(builtPages()).toEqual(['page-0']);
    expect(onSettle).toHaveBeenCalledExactlyOnceWith(0);
    // Page 0 starts at position 0 whatever the width is, so no measurement is needed to stand
    // there.
    expect(measured).not.toHaveBeenCalled();
  });

  it('a swipe that comes to rest a fraction of a pixel off a page selects that page', () => {
    const { scrollTo, onIndexChange, onSettle } = mount();
    // 150 / 392.73 ≈ 0.38 lies between pages 0 and 1, so both are built but nothing is selected
    // yet.
    scrollTo(150);
    expect(builtPages()).toEqual(['page-0', 'page-1']);
    expect(onIndexChange).not.toHaveBeenCalled();
    scrollTo(392.5); // the browser's rounding of 392.73
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(onSettle).toHaveBeenLastCalledWith(1);
    expect(builtPages()).toEqual(['page-1']);
  });

  it('a tap on a far tab jumps next to it and slides; the pages passed select nothing', () => {
    const { box, scrollTo, rerender, onIndexChange, onSettle } = mount();
    rerender(3);
    // From page 0 to 3 the box is first put on page 2, the neighbour of the target, and only the
    // last page width is a smooth scroll.
    expect(box.scrollLeft).toBeCloseTo(2 * WIDTH, 0);
    expect(scrolls.at(-1)).toBeCloseTo(3 * WIDTH, 5);
    scrollTo(2 * WIDTH); // resting on page 2 on the way
    scrollTo(1000);
    scrollTo(1178); // 3 × 392.73, rounded
    expect(onIndexChange).not.toHaveBeenCalled();
    // Page 2 is missing from the settled pages although the box stood exactly on it: while a slide
    // is heading for page 3, only arrival there counts.
    expect(onSettle.mock.calls.map(([i]) => i)).toEqual([0, 3]);
    expect(builtPages()).toEqual(['page-3']);
  });

  it('keeps visited pages when asked to', () => {
    const { scrollTo } = mount({ build: 'visited' });
    scrollTo(393);
    // Back at rest on page 0, page 1 stays built; with 'inView' it would be dropped.
    scrollTo(0);
    expect(builtPages()).toEqual(['page-0', 'page-1']);
  });

  it('a finger held on the pages is not a rest, even over a page', () => {
    const { box, scrollTo, onIndexChange } = mount();
    fireEvent.touchStart(box);
    scrollTo(393);
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => void fireEvent.touchEnd(box));
    // Lifting the finger is enough to settle: no further scroll event comes, so the position is
    // judged again at touchend.
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(1);
  });
});
