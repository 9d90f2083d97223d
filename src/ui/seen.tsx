// Whether a part of the screen can be seen: its page is not covered by another route, its tab
// is the one shown, the app is in the foreground, and (for an element) it is inside the
// viewport. Animations, frame loops and countdown ticks consult it, so that nothing runs for a
// player who cannot see it.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';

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
 * True while `ref`'s element is within `margin` of the viewport. Until the first report (and
 * where the browser has no IntersectionObserver) it counts as in view, so that a first render
 * shows the live state.
 */
export function useInViewport(ref: RefObject<Element | null>, margin = '0px', enabled = true): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setInView(last.isIntersecting);
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, margin, enabled]);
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
