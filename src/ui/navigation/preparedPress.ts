import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type TouchEvent as ReactTouchEvent } from 'react';
import { onEveryFrame } from '../timing/animation';
import { DRAG_SLOP_PX } from '../lists/velocity';

/** A press let go without a tap (the finger slid off) drops what it built after this long. */
export const PRESS_PREPARE_KEEP_MS = 500;
/**
 * A press builds nothing before it has lasted this long, and nothing once it has moved as far
 * as a drag: building on a press that turns into a scroll would hold back the scroll's first
 * frames (the browser's cancel of it comes a frame or more after the moves). A finger's tap
 * lasts longer than this and the build. Counted in frames: the browser holds timers back while
 * a touch has just begun.
 */
export const PRESS_PREPARE_DELAY_MS = 24;

/**
 * A press that comes while a list still moves (this soon after its last scroll event) stops
 * the list; the browser makes no tap of it, so nothing is built for it.
 */
export const PRESS_AFTER_SCROLL_MS = 150;

// When any box last scrolled; scroll events do not bubble, so they are heard on the way down.
let lastScrollMs = Number.NEGATIVE_INFINITY;
let hearingScrolls = false;
function hearScrolls(): void {
  if (hearingScrolls || typeof document === 'undefined') return;
  hearingScrolls = true;
  document.addEventListener(
    'scroll',
    () => {
      lastScrollMs = performance.now();
    },
    { capture: true, passive: true },
  );
}

export interface PreparedPressHandlers {
  onPointerDown(event: ReactPointerEvent<Element>): void;
  onPointerMove(event: ReactPointerEvent<Element>): void;
  onTouchMove(event: ReactTouchEvent<Element>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Pointer handlers that build, on a press, what the tap that may follow opens: a finger's press
 * lasts long enough for the next screen to be built before the tap, which then only shows it.
 * `prepare` returns the drop of what it built (see `prepareScreen`), or nothing when it built
 * nothing. A press that moves as far as a drag or turns into a scroll (the browser cancels it),
 * that is let go without a tap, or that another press follows drops it again; so does the
 * element going away. A press let go before PRESS_PREPARE_DELAY_MS, or one that stops a moving
 * list, builds nothing: its tap opens the screen as usual.
 */
export function usePreparedPress(prepare: (event: ReactPointerEvent<Element>) => (() => void) | undefined): PreparedPressHandlers {
  const drop = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(prepare);
  latest.current = prepare;
  const start = useRef<{ pointerId: number; x: number; y: number } | null>(null);

  const dropNow = () => {
    start.current = null;
    stopWaiting.current?.();
    stopWaiting.current = undefined;
    clearTimeout(timer.current);
    timer.current = undefined;
    const held = drop.current;
    drop.current = null;
    held?.();
  };
  useEffect(() => {
    hearScrolls();
    return dropNow;
  }, []);
  const dropIfDragged = (x: number, y: number) => {
    const from = start.current;
    if (from && Math.hypot(x - from.x, y - from.y) > DRAG_SLOP_PX) dropNow();
  };

  return {
    onPointerDown(event) {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dropNow();
      const downMs = performance.now();
      if (downMs - lastScrollMs < PRESS_AFTER_SCROLL_MS) return;
      start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      const stop = onEveryFrame((nowMs) => {
        if (nowMs - downMs < PRESS_PREPARE_DELAY_MS) return;
        stop();
        stopWaiting.current = undefined;
        drop.current = latest.current(event) ?? null;
      });
      stopWaiting.current = stop;
    },
    onPointerMove(event) {
      if (start.current?.pointerId === event.pointerId) dropIfDragged(event.clientX, event.clientY);
    },
    // A finger that starts a scroll gets no pointer moves, only a late cancel; its touch moves
    // come before the frames, so a scroll's first move drops the build before it starts.
    onTouchMove(event) {
      const touch = event.touches[0];
      if (touch) dropIfDragged(touch.clientX, touch.clientY);
    },
    // The tap's click comes after the release; once it has opened the screen the drop does nothing.
    onPointerUp() {
      if (!drop.current) {
        dropNow();
        return;
      }
      clearTimeout(timer.current);
      timer.current = setTimeout(dropNow, PRESS_PREPARE_KEEP_MS);
    },
    onPointerCancel: dropNow,
  };
}
