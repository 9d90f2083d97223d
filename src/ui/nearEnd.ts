import { useEffect, useRef, useState, type RefObject } from 'react';
import { isNearEnd } from '../wallet/pagedList';

/**
 * Whether the box in `boxRef` is scrolled to within the next-page distance of its end, for its
 * scroll events: kept from an IntersectionObserver on `endRef` (an empty mark at the end of
 * what the box holds, `endInsetPx` above its scroll end), so that a scroll event reads no
 * layout for it. Until the observer has reported (and where there is none) it is read from the
 * box.
 */
export function useNearEnd(boxRef: RefObject<HTMLElement | null>, endRef: RefObject<HTMLElement | null>, distancePx: number, endInsetPx = 0): () => boolean {
  const near = useRef<boolean | null>(null);
  // What the box holds may have changed with any redraw (the box itself, while loading): the
  // mark is watched afresh each time.
  useEffect(() => {
    const box = boxRef.current;
    const end = endRef.current;
    near.current = null;
    if (!box || !end || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) near.current = entry.isIntersecting;
      },
      { root: box, rootMargin: `0px 0px ${Math.max(0, distancePx - endInsetPx)}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  });
  const [read] = useState(() => () => {
    const box = boxRef.current;
    if (!box) return false;
    return near.current ?? isNearEnd(box);
  });
  return read;
}
