// One shared timer per period for every countdown on screen. Cards and screens read it through
// `useTick`, so a list of fifty cards runs one interval, not fifty, and the interval stops when
// the last reader goes away.
import { useSyncExternalStore } from 'react';

interface Ticker {
  tick: number;
  listeners: Set<() => void>;
  handle: ReturnType<typeof setInterval> | undefined;
}

const tickers = new Map<number, Ticker>();

function tickerFor(periodMs: number): Ticker {
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    ticker = { tick: 0, listeners: new Set(), handle: undefined };
    tickers.set(periodMs, ticker);
  }
  return ticker;
}

/** Calls `listener` on every tick of the shared `periodMs` timer; returns the unsubscribe. */
export function subscribeTicker(periodMs: number, listener: () => void): () => void {
  const ticker = tickerFor(periodMs);
  ticker.listeners.add(listener);
  if (ticker.handle === undefined) {
    ticker.handle = setInterval(() => {
      ticker.tick += 1;
      for (const l of [...ticker.listeners]) l();
    }, periodMs);
  }
  return () => {
    ticker.listeners.delete(listener);
    if (ticker.listeners.size === 0 && ticker.handle !== undefined) {
      clearInterval(ticker.handle);
      ticker.handle = undefined;
    }
  };
}

/**
 * The shared tick count of `periodMs`; the component re-renders on every tick. Derive the text
 * to show from the clock inside render (or a memo keyed on the tick), so React skips the DOM
 * work when the text did not change.
 */
export function useTick(periodMs: number): number {
  const ticker = tickerFor(periodMs);
  return useSyncExternalStore(
    (onChange) => subscribeTicker(periodMs, onChange),
    () => ticker.tick,
    () => ticker.tick,
  );
}

/** How many shared timers run now (tests check that cards share one). */
export function runningTickerCount(): number {
  let n = 0;
  for (const t of tickers.values()) if (t.handle !== undefined) n += 1;
  return n;
}
