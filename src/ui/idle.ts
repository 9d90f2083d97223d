/** Runs `run` once, in an idle period of the page; gives a function that cancels it. */
export type IdleScheduler = (run: () => void) => () => void;

/**
 * The page's idle callback (at the latest after `timeoutMs`); where there is none, a plain
 * timer of `fallbackMs`.
 */
export function idleScheduler(fallbackMs: number, timeoutMs = 5_000): IdleScheduler {
  return (run) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, fallbackMs);
    return () => clearTimeout(timer);
  };
}
