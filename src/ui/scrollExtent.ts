import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * How far the box in `ref` can scroll (scroll height less its own height), kept from a
 * ResizeObserver on the box and what it holds, so that a scroll event reads no layout for it.
 * Until the observer has reported after a redraw (and where there is none) it is read from the
 * box.
 */
export function useScrollExtent(ref: RefObject<HTMLElement | null>): () => number {
  const kept = useRef<number | null>(null);
  // What it holds may have changed with any redraw: it is watched afresh each time.
  useLayoutEffect(() => {
    const box = ref.current;
    kept.current = null;
    if (!box || typeof ResizeObserver !== 'function') return undefined;
    // Called after layout, so these reads cost nothing.
    const observer = new ResizeObserver(() => {
      kept.current = box.scrollHeight - box.clientHeight;
    });
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  });
  const [extent] = useState(() => () => {
    const box = ref.current;
    return kept.current ?? (box ? box.scrollHeight - box.clientHeight : 0);
  });
  return extent;
}
