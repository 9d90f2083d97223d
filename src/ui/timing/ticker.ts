// One shared timer per period for every countdown on screen. Cards and screens read it through
// `useTick`, so a list of fifty cards runs one interval, not fifty, and the interval stops when
// the last reader goes away.
import { useCallback, useSyncExternalStore } from 'react';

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

const noSubscription = () => () => {};

/**
 * The shared tick count of `periodMs`; the component re-renders on every tick while `enabled`
 * (a card off screen passes false and takes no ticks). Derive the text to show from the clock
 * inside render (or a memo keyed on the tick), so React skips the DOM work when the text did
 * not change; a card enabled again draws the present value in that same render.
 */
export function useTick(periodMs: number, enabled = true): number {
  const ticker = tickerFor(periodMs);
  const subscribe = useCallback((onChange: () => void) => subscribeTicker(periodMs, onChange), [periodMs]);
  return useSyncExternalStore(
    enabled ? subscribe : noSubscription,
    () => ticker.tick,
    () => ticker.tick,
  );
}

// Moments something must happen at even for what takes no ticks (a card off screen whose match
// starts): one timer, set for the earliest of them.
interface Moment {
  dueDeviceMs: number;
  atMs: number;
  nowMs: () => number;
  callback: () => void;
}
const moments = new Set<Moment>();
let momentTimer: ReturnType<typeof setTimeout> | undefined;
// setTimeout takes at most a signed 32-bit delay; a later moment is waited for in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

function armMomentTimer(): void {
  if (momentTimer !== undefined) clearTimeout(momentTimer);
  momentTimer = undefined;
  if (moments.size === 0) return;
  let earliest = Infinity;
  for (const m of moments) earliest = Math.min(earliest, m.dueDeviceMs);
  momentTimer = setTimeout(runDueMoments, Math.min(MAX_TIMER_MS, Math.max(0, earliest - Date.now())));
}

function runDueMoments(): void {
  momentTimer = undefined;
  const due: Moment[] = [];
  for (const m of moments) {
    const left = m.atMs - m.nowMs();
    // Each moment is checked on its own clock, which may have been corrected meanwhile.
    if (left <= 0) due.push(m);
    else m.dueDeviceMs = Date.now() + left;
  }
  for (const m of due) moments.delete(m);
  armMomentTimer();
  for (const m of due) m.callback();
}

/**
 * Calls `callback` once when `nowMs()` reaches `atMs` (at once when it has); returns the
 * cancel. All pending moments share one timer.
 */
export function atMoment(atMs: number, callback: () => void, nowMs: () => number = Date.now): () => void {
  const moment: Moment = { atMs, nowMs, callback, dueDeviceMs: Date.now() + (atMs - nowMs()) };
  moments.add(moment);
  armMomentTimer();
  return () => {
    if (moments.delete(moment)) armMomentTimer();
  };
}

/** How many moments wait (tests check that cancelled ones are gone). */
export function pendingMomentCount(): number {
  return moments.size;
}

/** How many shared timers run now (tests check that cards share one). */
export function runningTickerCount(): number {
  let n = 0;
  for (const t of tickers.values()) if (t.handle !== undefined) n += 1;
  return n;
}
