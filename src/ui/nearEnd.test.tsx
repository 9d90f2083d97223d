// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../platform/fakes/intersectionStub';
import { useEndScroll } from './nearEnd';

function Box({ onScrolled }: { onScrolled: (position: number, maxExtent: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const onScroll = useEndScroll(box, end, onScrolled);
  return (
    <div ref={box} data-testid="box" onScroll={onScroll}>
      <p>rows</p>
      <div ref={end} data-testid="end" />
    </div>
  );
}

/** Gives the box a layout: 4000 px of content in 700 px, scrolled to `top`, counting reads of it. */
function layout(top: number): { reads: () => number } {
  let reads = 0;
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => (reads++, 4000) });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 });
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => (reads++, top) });
  return { reads: () => reads };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the scroll handler of a list that pages at its end', () => {
  it('far from the end reads no layout; a scroll event then is handed on once the end comes within reach', () => {
    const io = stubIntersectionObserver();
    const onScrolled = vi.fn();
    render(<Box onScrolled={onScrolled} />);
    expect(io.roots()).toEqual([screen.getByTestId('box')]);
    const end = screen.getByTestId('end');
    act(() => io.show(end, false));
    const far = layout(1000);
    fireEvent.scroll(screen.getByTestId('box'));
    fireEvent.scroll(screen.getByTestId('box'));
    expect(far.reads()).toBe(0);
    expect(onScrolled).not.toHaveBeenCalled();

    // A jump to the end came before the observer's answer: it is handed on with the answer.
    layout(3250);
    act(() => io.show(end, true));
    expect(onScrolled).toHaveBeenCalledExactlyOnceWith(3250, 3300);
    // Within reach, each scroll event is handed on; a report with no scroll event since is not.
    fireEvent.scroll(screen.getByTestId('box'));
    expect(onScrolled).toHaveBeenCalledTimes(2);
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
});
