// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollExtent } from './scrollExtent';

/**
 * Holds the callback of the newest observer. The hook builds a fresh one after each render, so a
 * call after a redraw reaches the current observer, not the disconnected one.
 */
let report: (() => void) | undefined;
class FakeResizeObserver {
  constructor(callback: () => void) {
    report = callback;
  }
  observe() {}
  disconnect() {}
}

let read: () => number = () => 0;
function Box({ rows }: { rows: number }) {
  const ref = useRef<HTMLDivElement>(null);
  read = useScrollExtent(ref);
  return (
    <div ref={ref} data-testid="box">
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </div>
  );
}

/** Gives the box a layout: `height` px of content in 700 px, counting each read of it. */
function layout(height: number): { reads: () => number } {
  // The box is the same element across redraws, so both properties must be configurable for a
  // second call to redefine them. Each call starts its own count.
  let reads = 0;
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => (reads++, height) });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 });
  return { reads: () => reads };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  report = undefined;
});

describe('the scroll extent of a box', () => {
  it('is kept from its resize observer, so that reading it on each scroll reads no layout', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const view = render(<Box rows={3} />);
    const box = layout(4000);
    // The fake never fires by itself. This call stores 4000 - 700 = 3300, and the count taken next
    // includes that read, so the five reads below must add none.
    act(() => report!());
    const after = box.reads();
    for (let i = 0; i < 5; i++) expect(read()).toBe(3300);
    expect(box.reads()).toBe(after);

    // After a redraw (a page added), the box is read until the observer reports again.
    view.rerender(<Box rows={6} />);
    // The redraw has emptied the kept value, so the first read computes 6000 - 700 = 5300 from the
    // box.
    const grown = layout(6000);
    expect(read()).toBe(5300);
    act(() => report!());
    expect(read()).toBe(5300);
    const reported = grown.reads();
    read();
    expect(grown.reads()).toBe(reported);
  });

  it('is read from the box where there is no resize observer', () => {
    // Without a constructor nothing is ever kept, so a new height shows at the next read: 1300,
    // then 1800.
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Box rows={3} />);
    layout(2000);
    expect(read()).toBe(1300);
    layout(2500);
    expect(read()).toBe(1800);
  });
});
