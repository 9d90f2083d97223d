// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../platform/fakes/intersectionStub';
import { useEndScroll } from './useEndScroll';

/**
 * Each render passes the hook a new callback. That callback reads the box's position and height,
 * so an event that is handed on shows up both as a call and as layout reads.
 */
function Box({ onScrolled, rows = 1 }: { onScrolled: (position: number, maxExtent: number) => void; rows?: number }) {
  const end = useEndScroll((box) => onScrolled(box.scrollTop, box.scrollHeight - box.clientHeight));
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }} onScroll={(event) => end.onScroll(event.currentTarget)}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
      <div ref={end.endRef} data-testid="end" />
    </div>
  );
}

/** Gives the box a layout: 4000 px of content in 700 px, scrolled to `top`, counting reads of it. */
function layout(top: number): { reads: () => number } {
  // Only the getters of scrollTop and scrollHeight count. The largest extent is 4000 - 700 = 3300,
  // the second number the tests expect. The properties are configurable so that a later call can
  // lay the same box out again.
  let reads = 0;
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => (reads++, 4000) });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 });
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => (reads++, top) });
  return { reads: () => reads };
}

afterEach(() => {
  cleanup();
  // Takes back the IntersectionObserver that the last test sets with stubGlobal, so that it does
  // not reach another test.
  vi.unstubAllGlobals();
});

describe('the scroll handler of a list that pages at its end', () => {
  it('far from the end reads no layout; a scroll event then is handed on once the end comes within reach', () => {
    const io = stubIntersectionObserver();
    const onScrolled = vi.fn();
    render(<Box onScrolled={onScrolled} />);
    expect(io.roots()).toEqual([screen.getByTestId('box')]);
    const end = screen.getByTestId('end');
    // Sets the hook's answer to out of reach; from here a scroll event only keeps the box for
    // later.
    act(() => io.show(end, false));
    const far = layout(1000);
    fireEvent.scroll(screen.getByTestId('box'));
    fireEvent.scroll(screen.getByTestId('box'));
    expect(far.reads()).toBe(0);
    expect(onScrolled).not.toHaveBeenCalled();

    // A jump to the end came before the observer's answer: it is handed on with the answer.
    layout(3250);
    // Two scroll events were held back, but the hook keeps one box and not a queue, so the answer
    // brings a single call. It reads the position as it is now, 3250, not the 1000 of the events.
    act(() => io.show(end, true));
    expect(onScrolled).toHaveBeenCalledExactlyOnceWith(3250, 3300);
    // Within reach, each scroll event is handed on; a report with no scroll event since is not.
    fireEvent.scroll(screen.getByTestId('box'));
    expect(onScrolled).toHaveBeenCalledTimes(2);
    // The kept box was cleared when it was handed on, so this report finds nothing to pass along.
    act(() => io.show(end, true));
    expect(onScrolled).toHaveBeenCalledTimes(2);
  });

  it('hands on every scroll event until the observer has reported', () => {
    stubIntersectionObserver();
    const onScrolled = vi.fn();
    render(<Box onScrolled={onScrolled} />);
    layout(500);
    fireEvent.scroll(screen.getByTestId('box'));
    fireEvent.scroll(screen.getByTestId('box'));
    expect(onScrolled.mock.calls).toEqual([
      [500, 3300],
      [500, 3300],
    ]);
  });

  it('watches its end with one observer, whatever the redraws, and a new one only for a new end mark', () => {
    const io = stubIntersectionObserver();
    // Taken before the global is replaced, so that the counting class extends the stub and `io`
    // still sees the observers made through it.
    const Stub = globalThis.IntersectionObserver;
    let made = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class extends Stub {
        constructor(...args: ConstructorParameters<typeof IntersectionObserver>) {
          super(...args);
          made += 1;
        }
      },
    );
    const view = render(<Box onScrolled={() => {}} />);
    view.rerender(<Box onScrolled={() => {}} rows={2} />);
    view.rerender(<Box onScrolled={() => {}} rows={3} />);
    // The added rows go in before the end mark, which stays the same element, so the effect that
    // depends on it does not run again, though the callback is new each time.
    expect(made).toBe(1);
    expect(io.roots()).toEqual([screen.getByTestId('box')]);
  });
});
