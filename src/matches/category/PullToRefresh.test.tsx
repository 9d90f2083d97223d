// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

// Unmounts what each test rendered, so the next one finds a single `box`; `getByTestId` throws
// when two elements match.
afterEach(cleanup);

/**
 * The paragraph is keyed by its own text, so a new `card` makes React replace the element instead
 * of rewriting it. The redraw test relies on this to take the touched node off the page.
 */
function List({ onRefresh, card = 'card' }: { onRefresh: () => Promise<void>; card?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh scrollRef={ref} onRefresh={onRefresh}>
      <div ref={ref} data-testid="box" style={{ overflowY: 'auto' }}>
        <p key={card}>{card}</p>
      </div>
    </PullToRefresh>
  );
}

/** A finger pulled down by `travel` px from the top of the box, then lifted. */
function pull(travel: number, scrollTop = 0) {
  const box = screen.getByTestId('box');
  box.scrollTop = scrollTop;
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + travel / 2 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + travel }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('pull-to-refresh', () => {
  it('refreshes once pulled far enough, and shows its ring until the refresh settles', async () => {
    // Assigned only when `onRefresh` runs, so the refresh stays pending until the test settles it.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<List onRefresh={onRefresh} />);
    // 200 px of travel counts half, as 100, which is past the trigger of 64.
    await act(async () => pull(200));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('pull-to-refresh').dataset.state).toBe('refreshing');
    await act(async () => done());
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  // 60 px counts as 30, short of 64. The 300 px pull would be long enough, so only the scroll
  // position of 40 holds it back.
  it.each([
    ['a short pull', 60, 0],
    ['a pull inside a scrolled list', 300, 40],
    ['an upward drag', -300, 0],
  ])('%s does not refresh', async (_, travel, scrollTop) => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    await act(async () => pull(travel, scrollTop));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it.each([
    ['at the top, where it may pull', 0, true],
    ['away from the top, left to the browser\'s scrolling', 40, false],
  ])('a touch that starts %s holds the list still by a listener of its own: %s', (_, scrollTop, held) => {
    render(<List onRefresh={async () => {}} />);
    const card = screen.getByText('card');
    // React listens at its root container, not on the card, so a listener seen here was added to
    // the touched element directly.
    const listen = vi.spyOn(card, 'addEventListener');
    screen.getByTestId('box').scrollTop = scrollTop;
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    // Only a non-passive `touchmove` listener can cancel the browser's own scrolling.
    const holding = listen.mock.calls.some(([type, , options]) => type === 'touchmove' && typeof options === 'object' && options.passive === false);
    expect(holding).toBe(held);
    fireEvent.touchEnd(card, { touches: [] });
  });

  it('ends the pull when the card it began on is redrawn before the finger lifts', async () => {
    const onRefresh = vi.fn(async () => {});
    const { rerender } = render(<List onRefresh={onRefresh} />);
    const card = screen.getByText('card');
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    // 100 px counts as 50, still under the trigger, so the refresh expected below depends on the
    // later move counting too.
    fireEvent.touchMove(card, { touches: [{ clientY: 200 }] });
    // A reply redraws the list: the touched card leaves the page, and the rest of the touch goes to it.
    rerender(<List onRefresh={onRefresh} card="fresh card" />);
    expect(card.isConnected).toBe(false);
    // An event on a detached node no longer bubbles to the box or the React root. This move brings
    // the travel to 200 px, counted as 100.
    fireEvent.touchMove(card, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(card, { touches: [] }));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});
