// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { IDLE_WAIT_MS, useIdleAfterNextFrame, whenIdleAfterNextFrame } from './scheduling';

// The page's idle moments as the test decides them.
let idle: Array<{ run: () => void; timeout: number | undefined }> = [];
beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  // `push` returns the new length, so one less is the entry's index, which serves as the handle.
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }) - 1);
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // Replaced, not removed, so that the handles of the other entries still match their indexes.
    idle[id] = { run: () => {}, timeout: undefined };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work for an idle moment after the next frame', () => {
  it('waits for the frame to be drawn, then for the page to be idle, at most IDLE_WAIT_MS', () => {
    const run = vi.fn();
    whenIdleAfterNextFrame(run);
    expect(idle).toEqual([]);
    // Long enough for one frame and the zero-delay task it posts, which is what asks for the idle
    // moment.
    vi.advanceTimersByTime(40);
    expect(run).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBe(IDLE_WAIT_MS);
    idle[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['while it waits for an idle moment', 40],
  ])('cancelled %s, runs nothing', (_when, afterMs) => {
    const run = vi.fn();
    const cancel = whenIdleAfterNextFrame(run);
    // At 0 ms the frame callback is still waiting and no idle moment is ever asked for; at 40 ms
    // one has been, and cancelling empties its entry.
    vi.advanceTimersByTime(afterMs);
    cancel();
    vi.advanceTimersByTime(100);
    for (const moment of idle) moment.run();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('the idle wait of a component', () => {
  it('runs only the latest of its calls, and nothing once the component has gone', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useIdleAfterNextFrame());
    result.current(() => ran.push('first'));
    // Cancels the first call while it still waits for its frame, so only the second asks for an
    // idle moment.
    result.current(() => ran.push('second'));
    vi.advanceTimersByTime(40);
    runIdleMoments();
    expect(ran).toEqual(['second']);

    result.current(() => ran.push('third'));
    // The effect's cleanup cancels 'third' before its frame comes.
    unmount();
    vi.advanceTimersByTime(40);
    runIdleMoments();
    expect(ran).toEqual(['second']);
  });
});

function runIdleMoments() {
  idle.forEach((moment, i) => {
    // Emptied before it runs, so the later call of this helper does not push 'second' again.
    idle[i] = { run: () => {}, timeout: undefined };
    moment.run();
  });
}
