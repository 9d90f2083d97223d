import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A press let go without a tap (the finger slid off) drops what it built after this long. */
export const PRESS_PREPARE_KEEP_MS = 500;

export interface PreparedPressHandlers {
  onPointerDown(event: ReactPointerEvent<Element>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Pointer handlers that build, on a press, what the tap that may follow opens: a finger's press
 * lasts long enough for the next screen to be built before the tap, which then only shows it.
 * `prepare` returns the drop of what it built (see `prepareScreen`), or nothing when it built
 * nothing. A press that turns into a scroll (the browser cancels it), that is let go without a
 * tap, or that another press follows drops it again; so does the element going away.
 */
export function usePreparedPress(prepare: (event: ReactPointerEvent<Element>) => (() => void) | undefined): PreparedPressHandlers {
  const drop = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(prepare);
  latest.current = prepare;

  const dropNow = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const held = drop.current;
    drop.current = null;
    held?.();
  };
  useEffect(() => dropNow, []);

  return {
    onPointerDown(event) {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dropNow();
      drop.current = latest.current(event) ?? null;
    },
    // The tap's click comes after the release; once it has opened the screen the drop does nothing.
    onPointerUp() {
      if (!drop.current) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(dropNow, PRESS_PREPARE_KEEP_MS);
    },
    onPointerCancel: dropNow,
  };
}
