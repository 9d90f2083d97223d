import { startTransition, useEffect, useState } from 'react';
import { onEveryFrame } from './timing/animation';
import { idleScheduler } from './idle';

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
const whenIdle = idleScheduler(0, IDLE_WAIT_MS);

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
