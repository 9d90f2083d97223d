import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Past this distance from its end, a list's scroll events read nothing: the next-page check
 * needs a list within 200 px of its end, and the margin covers an observer's report that is a
 * frame old.
 */
export const END_REACH_PX = 600;

/**
 * The scroll handler of the box in `boxRef`: it hands `onScrolled` the scroll position and
 * extent, read from the box, but only while an IntersectionObserver sees `endRef` (an empty
 * mark at the end of what the box holds) within END_REACH_PX of what the box shows. Farther
 * away a scroll event reads no layout; one that came while the observer's answer was out of
 * date is handed on when the observer reports the end within reach. Until the observer has
 * reported (and where there is none) every scroll event is handed on.
 */
export function useEndScroll(boxRef: RefObject<HTMLElement | null>, endRef: RefObject<HTMLElement | null>, onScrolled: (position: number, maxExtent: number) => void): () => void {
  const inReach = useRef<boolean | null>(null);
  const unread = useRef(false);
  const latest = useRef(onScrolled);
  latest.current = onScrolled;
  const [read] = useState(() => () => {
    unread.current = false;
    const box = boxRef.current;
    if (box) latest.current(box.scrollTop, box.scrollHeight - box.clientHeight);
  });
  // What the box holds may have changed with any redraw (the box itself, after loading): the
  // mark is watched afresh each time.
  useEffect(() => {
    const box = boxRef.current;
    const end = endRef.current;
    inReach.current = null;
    if (!box || !end || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) inReach.current = entry.isIntersecting;
        // Read here, after layout, it costs nothing.
        if (inReach.current && unread.current) read();
      },
      { root: box, rootMargin: `0px 0px ${END_REACH_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  });
  const [onScroll] = useState(() => () => {
    if (inReach.current === false) unread.current = true;
    else read();
  });
  return onScroll;
}
