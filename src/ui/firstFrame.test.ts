// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, whenIdleAfterNextFrame } from './firstFrame';

// The page's idle moments as the test decides them.
let idle: Array<{ run: () => void; timeout: number | undefined }> = [];
beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  // push returns the new length, so minus 1 is the entry's index, which serves as the handle: the
  // first request gets 0.
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }) - 1);
  // Overwrites the entry instead of removing it, so the other handles keep pointing at their own
  // entries.
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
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
    // The idle moment is not even requested until the frame has passed.
    expect(idle).toEqual([]);
    // 40 ms is enough for one frame of about 16 ms and the zero-delay timer posted from it.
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
    // At 0 ms the cancel stops the frame wait and `idle` stays empty; at 40 ms the request is
    // already recorded and has to be cancelled there.
    vi.advanceTimersByTime(afterMs);
    cancel();
    vi.advanceTimersByTime(100);
    for (const moment of idle) moment.run();
    expect(run).not.toHaveBeenCalled();
  });
});
