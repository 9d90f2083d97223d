// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../test/intersectionStub';
import { SeenScope, useSeen } from './seen';

// The order matters for the module-wide observer map in `seen.tsx`: unmounting runs
// `watchInView`'s cleanup, which empties it, so the next test builds an observer from its own
// stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Puts the hook's answer into a DOM attribute, so a test can read it after each `act`.
 */
function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref);
  return <div ref={ref} data-testid="probe" data-seen={String(seen)} />;
}
const seen = () => screen.getByTestId('probe').dataset.seen;

describe('seen', () => {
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
    const io = stubIntersectionObserver();
    render(<Probe />);
    // No report has arrived yet, and `useInViewport` counts an element as in view until one does.
    expect(seen()).toBe('true');
    act(() => io.show(screen.getByTestId('probe'), false));
    expect(seen()).toBe('false');
    act(() => io.show(screen.getByTestId('probe'), true));
    expect(seen()).toBe('true');

    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked getter notifies nobody; the event makes `useSyncExternalStore` read it
    // again. The element was last reported in view, so only the document's state can turn the
    // result false.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(seen()).toBe('false');
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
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
    view.rerender(
      <SeenScope seen={false}>
        <Probe />
      </SeenScope>,
    );
    // The hidden scope turns `enabled` off, so the effect's cleanup drops the element.
    expect(io.watched()).toBe(0);
  });
});
