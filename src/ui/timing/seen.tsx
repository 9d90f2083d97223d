// Whether a part of the screen can be seen: its page is not covered by another route, its tab
// is the one shown, the app is in the foreground, and (for an element) it is inside the
// viewport. Animations, frame loops and countdown ticks consult it, so that nothing runs for a
// player who cannot see it.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { onEveryFrame } from './animation';

const SeenContext = createContext(true);

/**
 * Marks what it holds as seen or not (a covered route, a tab that is not shown); nested scopes
 * are seen only when every enclosing one is. The holder also sets `data-unseen` on its own box,
 * which pauses the CSS animations inside it (global.css).
 */
export function SeenScope({ seen, children }: { seen: boolean; children: ReactNode }) {
  const outer = useContext(SeenContext);
  return <SeenContext.Provider value={outer && seen}>{children}</SeenContext.Provider>;
}

function subscribeDocumentVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** True while the enclosing routes and tabs are shown and the app is in the foreground. */
export function useScopeSeen(): boolean {
  const inScope = useContext(SeenContext);
  const shown = useSyncExternalStore(subscribeDocumentVisibility, documentShown, () => true);
  return inScope && shown;
}

/**
 * The class of an element that runs a CSS animation: a covered route or a tab not shown pauses
 * it (global.css). Only such elements are matched, so covering or showing a page restyles them
 * alone and not everything in it.
 */
export const ANIMATED_CLASS = 'vk-animated';

/** "Near the screen": within this distance above or below what the list shows. */
export const NEAR_VIEWPORT_MARGIN = '200px 0px';

type InViewListener = (inView: boolean) => void;
interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, InViewListener>;
}
// One observer per scroll container and margin, whatever the number of cards in it.
const observers = new Map<Element | null, Map<string, SharedObserver>>();

/**
 * The nearest ancestor that scrolls vertically (a list), so that a margin reaches past its
 * edges. A sideways row also computes as scrolling both ways, so only one taller inside than
 * out counts. Read when a card first starts to be watched, where no list gives its box, and
 * kept: a card watched again as its page comes back into sight would otherwise lay out the
 * whole page in the tap that shows it. Nothing found is not kept (the list may not be full yet).
 */
function scrollRootOf(element: Element): Element | null {
  const known = foundScrollRoots.get(element);
  if (known?.contains(element)) return known;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      foundScrollRoots.set(element, node);
      return node;
    }
  }
  return null;
}
const foundScrollRoots = new WeakMap<Element, Element>();

/**
 * A list that knows its own scroll box gives it to what it holds, so that each card does not
 * look for it (a walk over the ancestors' styles and a read of layout per card).
 */
export const ScrollRootContext = createContext<(() => Element | null) | null>(null);

function watchInView(element: Element, margin: string, listener: InViewListener, knownRoot: (() => Element | null) | null): () => void {
  const root = margin === '0px' ? null : knownRoot ? knownRoot() : scrollRootOf(element);
  let byMargin = observers.get(root);
  if (!byMargin) observers.set(root, (byMargin = new Map()));
  let shared = byMargin.get(margin);
  if (!shared) {
    const listeners = new Map<Element, InViewListener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    shared = { observer, listeners };
    byMargin.set(margin, shared);
  }
  const { observer, listeners } = shared;
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    listeners.delete(element);
    if (listeners.size === 0) {
      observer.disconnect();
      byMargin.delete(margin);
      if (byMargin.size === 0) observers.delete(root);
    }
  };
}

/**
 * True while `ref`'s element is within `margin` of what its list (or the viewport) shows. Until
 * the first report, and where the browser has no IntersectionObserver, it counts as in view, so
 * that a first render shows the live state.
 */
export function useInViewport(ref: RefObject<Element | null>, margin = '0px', enabled = true): boolean {
  const [inView, setInView] = useState(true);
  const knownRoot = useContext(ScrollRootContext);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver !== 'function') return undefined;
    return watchInView(element, margin, setInView, knownRoot);
  }, [ref, margin, enabled, knownRoot]);
  return inView;
}

/** Seen: in a shown scope and, for an element, within `margin` of the viewport. */
export function useSeen(ref?: RefObject<Element | null>, margin = '0px'): boolean {
  const inScope = useScopeSeen();
  // No observer is kept for an element whose scope is hidden anyway.
  const inView = useInViewport(ref ?? NO_ELEMENT, margin, inScope && ref !== undefined);
  return inScope && inView;
}

const NO_ELEMENT: RefObject<Element | null> = { current: null };

/**
 * Calls `paint` with the frame time on every frame while `ref`'s element can be seen; out of
 * sight the loop stops, and a paint timed from a fixed start picks up where the clock is.
 */
export function useFramesWhileSeen(ref: RefObject<Element | null>, paint: (nowMs: number) => void): void {
  const seen = useSeen(ref);
  const latest = useRef(paint);
  latest.current = paint;
  useEffect(() => (seen ? onEveryFrame((nowMs) => latest.current(nowMs)) : undefined), [seen]);
}
