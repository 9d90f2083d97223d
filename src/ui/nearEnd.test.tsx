// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../test/intersectionStub';
import { useNearEnd } from './nearEnd';

let nearEnd: () => boolean = () => false;
function Box() {
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  nearEnd = useNearEnd(box, end, 200, 24);
  return (
    <div ref={box} data-testid="box">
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

describe('near the end of a scroll box', () => {
  it('is kept from an observer of the end mark, so that a scroll event reads no layout for it', () => {
    const io = stubIntersectionObserver();
    render(<Box />);
    expect(io.roots()).toEqual([screen.getByTestId('box')]);
    const box = layout(0);
    act(() => io.show(screen.getByTestId('end'), true));
    expect(nearEnd()).toBe(true);
    act(() => io.show(screen.getByTestId('end'), false));
    expect(nearEnd()).toBe(false);
    expect(box.reads()).toBe(0);
  });

  it.each([
    ['250 px from the end', 4000 - 700 - 250, false],
    ['190 px from the end', 4000 - 700 - 190, true],
  ])('until the observer reports, is read from the box: %s', (_, top, near) => {
    stubIntersectionObserver();
    render(<Box />);
    layout(top);
    expect(nearEnd()).toBe(near);
  });
});
