// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../platform/fakes/intersectionStub';
import { NEAR_VIEWPORT_MARGIN, SeenScope, useSeen } from './seen';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Puts the hook's result in an attribute, so that the tests read what was really rendered. Without
 * `margin`, the default '0px' applies and the viewport itself is the root.
 */
function Probe({ margin }: { margin?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref, margin);
  return <div ref={ref} data-testid="probe" data-seen={String(seen)} />;
}
const seen = () => screen.getByTestId('probe').dataset.seen;

describe('seen', () => {
  // An inner scope can hide but never reveal: true inside false stays false.
  it.each([
    [true, true, 'true'],
    [true, false, 'false'],
    [false, true, 'false'],
  ])('a scope %s inside a scope %s gives %s', (outer, inner, expected) => {
    render(
      <SeenScope seen={outer}>
        <SeenScope seen={inner}>
          <Probe />
        </SeenScope>
      </SeenScope>,
    );
    expect(seen()).toBe(expected);
  });

  it('follows the viewport and the app going to the background', () => {
    // Stubbed before the render, because the hook looks for IntersectionObserver in its mount
    // effect.
    const io = stubIntersectionObserver();
    render(<Probe />);
    // Nothing has been reported yet, and until then an element counts as in view.
    expect(seen()).toBe('true');
    act(() => io.show(screen.getByTestId('probe'), false));
    expect(seen()).toBe('false');
    act(() => io.show(screen.getByTestId('probe'), true));
    expect(seen()).toBe('true');

    // The getter must change before the event is sent, since the event is what makes the hook read
    // it again.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(seen()).toBe('false');
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Going hidden dropped the observer but not the last report held in state, so the probe is
    // seen again without a new one.
    expect(seen()).toBe('true');
  });

  it('keeps no observer for an element whose scope is hidden', () => {
    const io = stubIntersectionObserver();
    const view = render(
      <SeenScope seen>
        <Probe />
      </SeenScope>,
    );
    expect(io.watched()).toBe(1);
    // The probe stays mounted; only `enabled` turns false, and the effect's cleanup unobserves the
    // element.
    view.rerender(
      <SeenScope seen={false}>
        <Probe />
      </SeenScope>,
    );
    expect(io.watched()).toBe(0);
  });

  it('finds the list a card scrolls in once: watched again as its page comes back, it reads no style', () => {
    const io = stubIntersectionObserver();
    const view = (shown: boolean) => (
      <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
        <SeenScope seen={shown}>
          <Probe margin={NEAR_VIEWPORT_MARGIN} />
        </SeenScope>
      </div>
    );
    const list = () => screen.getByTestId('list');
    const { rerender } = render(<div />);
    // Only the list gets a height above 0, so no other ancestor can pass the `scrollHeight >
    // clientHeight` test. `configurable` lets the `finally` block delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get() { return this.dataset.testid === 'list' ? 500 : 0; } });
    try {
      const styles = vi.spyOn(window, 'getComputedStyle');
      rerender(view(true));
      expect(io.roots()).toEqual([list()]);
      const first = styles.mock.calls.length;
      expect(first).toBeGreaterThan(0);
      rerender(view(false));
      // The element is the same and still inside the list, so the root kept for it is used and the
      // count of style reads stays at `first`.
      rerender(view(true));
      expect(io.roots()).toEqual([list()]);
      expect(styles.mock.calls.length).toBe(first);
    } finally {
      delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });
});
