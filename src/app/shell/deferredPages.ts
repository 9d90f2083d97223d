import { startTransition, useEffect, useState } from 'react';
import { idleScheduler } from '../../ui/timing/scheduling';

/** Without idle callbacks (tests, old web views), the pages follow one another this fast. */
const FALLBACK_GAP_MS = 30;
const whenIdle = idleScheduler(FALLBACK_GAP_MS, 2_000);

/**
 * Which of `count` kept-alive pages are mounted. The selected page is mounted at once; the
 * others follow once `settleMs` have passed since `started` (the shell's fade-in after its
 * push), one per idle period and as a transition, so that the push itself builds only what it
 * shows. A page selected before its turn is mounted at once. Once mounted, a page stays
 * mounted with its state.
 */
export function useMountedPages(selected: number, count: number, settleMs: number, started = true): readonly boolean[] {
  const [mounted, setMounted] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, i) => i === selected));
  const [settled, setSettled] = useState(false);

  let current = mounted;
  if (!mounted[selected]) {
    // Mounted in this very render, so a tap never shows an empty page.
    current = mounted.map((on, i) => on || i === selected);
    setMounted(current);
  }

  useEffect(() => {
    if (!started) return undefined;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [settleMs, started]);

  useEffect(() => {
    const next = mounted.indexOf(false);
    if (!settled || next < 0) return undefined;
    return whenIdle(() => startTransition(() => setMounted((now) => now.map((on, i) => on || i === next))));
  }, [settled, mounted]);

  return current;
}
