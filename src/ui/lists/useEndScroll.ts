import { useEffect, useRef, useState } from 'react';

/**
 * Past this distance from its end, a list's scroll events read nothing: the next-page check
 * needs a list within 200 px of its end, and the margin covers an observer's report that is a
 * frame old.
 */
export const END_REACH_PX = 600;

export interface EndScroll {
  /** The list box's scroll handler: give it the box (the event's `currentTarget`). */
  onScroll(box: HTMLElement): void;
  /** For an empty mark at the end of what the box holds. */
  endRef(mark: HTMLElement | null): void;
}

/**
 * The one way a paged list learns that it nears its end: `onNearEnd` is handed the scrolled box
 * (to read its position and extent) only while an IntersectionObserver sees the end mark within
 * END_REACH_PX of what the box shows. Farther away a scroll event reads no layout; one that came
 * while the observer's answer was out of date is handed on when the observer reports the end
 * within reach. Until the observer has reported (and where there is none) every scroll event is
 * handed on. The observer is made once per mark, with the mark's scroll box as its root.
 */
export function useEndScroll(onNearEnd: (box: HTMLElement) => void): EndScroll {
  const inReach = useRef<boolean | null>(null);
  const unread = useRef<HTMLElement | null>(null);
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  const [mark, setMark] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // A new mark starts afresh: a box kept for the old one is not handed on by the new observer.
    inReach.current = null;
    unread.current = null;
    const root = mark && scrollBoxOf(mark);
    if (!mark || !root || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) inReach.current = entry.isIntersecting;
        const box = unread.current;
        // Read here, after layout, it costs nothing.
        if (inReach.current && box) {
          unread.current = null;
          latest.current(box);
        }
      },
      { root, rootMargin: `0px 0px ${END_REACH_PX}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [mark]);

  const [handlers] = useState<EndScroll>(() => ({
    onScroll(box) {
      if (inReach.current === false) {
        unread.current = box;
        return;
      }
      unread.current = null;
      latest.current(box);
    },
    endRef: setMark,
  }));
  return handlers;
}

/** The nearest box above `element` that scrolls vertically; read once, when its mark is set. */
function scrollBoxOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box;
  }
  return null;
}
