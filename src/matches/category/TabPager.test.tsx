// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_SLIDE_MS, TabPager } from './TabPager';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers are cleared on the
// same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const onSettled = vi.fn();
  render(
    <TabPager labels={['Matches', 'Results']} onSettled={onSettled}>
      {[<p key="a">first</p>, <p key="b">second</p>]}
    </TabPager>,
  );
  const views = screen.getByText('first').closest('[role="tabpanel"]')!.parentElement!.parentElement!;
  // The test DOM does no layout and would report a width of 0. A width of 400 puts half a page at
  // 200 px.
  Object.defineProperty(views, 'clientWidth', { configurable: true, value: 400 });
  return { onSettled, views };
}

/**
 * Advancing inside `act` applies the state updates that the timers cause before the next
 * expectation; `void` keeps the callback from returning a value.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

/** A horizontal drag from x 300 to `toX` over `ms`, then let go. */
function swipe(views: HTMLElement, toX: number, ms: number) {
  // Time passes before each of the six moves, so a drag has a speed as well as a length: 60 px in
  // 600 ms is 0.1 px per ms. The 2 px of vertical drift keeps it clearly sideways.
  fireEvent.pointerDown(views, { pointerId: 1, clientX: 300, clientY: 200 });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps);
    fireEvent.pointerMove(views, { pointerId: 1, clientX: 300 + ((toX - 300) * i) / steps, clientY: 202 });
  }
  fireEvent.pointerUp(views, { pointerId: 1, clientX: toX, clientY: 202 });
}

describe('tab pager', () => {
  it('a tap slides to the tab and reports it only once the slide has settled', () => {
    const { onSettled } = mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Results' }));
    // The tap selects the tab at once, but halfway through the slide the owner must not have heard
    // of it. The next full slide time carries the pages past their rest.
    frames(TAB_SLIDE_MS / 2);
    expect(onSettled).not.toHaveBeenCalled();
    frames(TAB_SLIDE_MS);
    expect(onSettled).toHaveBeenCalledExactlyOnceWith(1);
    expect(selected()).toEqual(['false', 'true']);
    // Tapping the tab already shown reports nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Results' }));
    frames(TAB_SLIDE_MS * 2);
    expect(onSettled).toHaveBeenCalledOnce();
  });

  it('a swipe past half the width turns the page, a short slow one springs back', () => {
    const { onSettled, views } = mount();
    swipe(views, 240, 600); // 60 px, slowly
    frames(TAB_SLIDE_MS * 2);
    expect(onSettled).not.toHaveBeenCalled();
    expect(selected()).toEqual(['true', 'false']);

    // Runs on the same pager after the spring back, so it also shows that a failed swipe leaves it
    // usable. 250 px is beyond the 200 px half.
    swipe(views, 50, 300); // 250 px
    frames(TAB_SLIDE_MS * 2);
    expect(onSettled).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a vertical drag is left to the list', () => {
    const { onSettled, views } = mount();
    fireEvent.pointerDown(views, { pointerId: 1, clientX: 300, clientY: 200 });
    // The first move goes 10 px sideways and 60 px down, which marks the drag as vertical. The
    // next one reaches 200 px sideways, yet must not win the gesture back for the pager.
    fireEvent.pointerMove(views, { pointerId: 1, clientX: 290, clientY: 260 });
    fireEvent.pointerMove(views, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(views, { pointerId: 1, clientX: 100, clientY: 300 });
    frames(TAB_SLIDE_MS * 2);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
