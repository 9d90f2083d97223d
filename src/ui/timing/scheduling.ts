// When deferred work runs: after the next frame is drawn, in an idle moment of the page, or
// both. Every way gives its cancel; a caller that can go away (an effect, a screen) uses it.
import { startTransition, useEffect, useRef, useState } from 'react';
import { onEveryFrame } from './animation';

/** Runs `run` once, in an idle period of the page; gives a function that cancels it. */
export type IdleScheduler = (run: () => void) => () => void;

/**
 * The page's idle callback (at the latest after `timeoutMs`); where there is none, a plain
 * timer of `fallbackMs`.
 */
export function idleScheduler(fallbackMs: number, timeoutMs = 5_000): IdleScheduler {
  return (run) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, fallbackMs);
    return () => clearTimeout(timer);
  };
}

/**
 * Runs `run` once the page's next frame has been drawn: a frame callback comes before that
 * frame's style, layout and paint, so the task it posts comes after them.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopFrames = onEveryFrame(() => {
    stopFrames();
    timer = setTimeout(run, 0);
  });
  return () => {
    stopFrames();
    clearTimeout(timer);
  };
}

/** Work that waits for an idle moment runs at the latest this long after the frame. */
export const IDLE_WAIT_MS = 500;

const whenIdle = idleScheduler(0, IDLE_WAIT_MS);

/**
 * Runs `run` once the page's next frame has been drawn and the page is idle (at most
 * IDLE_WAIT_MS later): for work nobody waits for, such as refreshing what a page shows from
 * memory, so that it comes after the input and frames that follow a tap rather than before.
 */
export function whenIdleAfterNextFrame(run: () => void): () => void {
  let stopIdle: (() => void) | undefined;
  const stopFrame = afterNextFrame(() => {
    stopIdle = whenIdle(run);
  });
  return () => {
    stopFrame();
    stopIdle?.();
  };
}

/**
 * `whenIdleAfterNextFrame` for event handlers of a component: each call cancels the one still
 * waiting, and nothing runs once the component has gone.
 */
export function useIdleAfterNextFrame(): (run: () => void) => void {
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );
  const [schedule] = useState(() => (run: () => void) => {
    pending.current?.();
    const cancel = whenIdleAfterNextFrame(() => {
      pending.current = undefined;
      run();
    });
    pending.current = cancel;
  });
  return schedule;
}

/**
 * False while a component's first frame is built, true from the render after that frame has
 * been drawn. What the first frame cannot show (below the fold, further along a row) is built
 * then, so that it does not hold back the frame that brings the screen in.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    return afterNextFrame(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}
