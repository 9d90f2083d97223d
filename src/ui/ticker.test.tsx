// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runningTickerCount, subscribeTicker, useTick } from './ticker';

afterEach(() => vi.useRealTimers());

function Counter({ period, onRender }: { period: number; onRender: (tick: number) => void }) {
  const tick = useTick(period);
  onRender(tick);
  return <span>{tick}</span>;
}

describe('shared ticker', () => {
  it('drives many readers from one timer per period and stops with the last reader', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const view = render(
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <Counter key={i} period={1000} onRender={(t) => seen.push(t)} />
        ))}
        <Counter period={500} onRender={() => {}} />
      </>,
    );
    expect(runningTickerCount()).toBe(2);
    // Drops the values recorded while mounting, leaving just the renders caused by the tick.
    seen.length = 0;
    // One second fires the 1000 ms timer once, giving one render for each of its 20 readers. The
    // 500 ms timer fires twice, but its reader records nothing.
    act(() => void vi.advanceTimersByTime(1000));
    expect(seen).toHaveLength(20);
    expect(new Set(seen).size).toBe(1);
    view.unmount();
    expect(runningTickerCount()).toBe(0);
  });

  it('plain subscribers tick at their period', () => {
    vi.useFakeTimers();
    const calls = vi.fn();
    const stop = subscribeTicker(500, calls);
    // Ticks fall at 500, 1000 and 1500 ms; the last 100 ms complete no further period, hence three
    // calls.
    vi.advanceTimersByTime(1600);
    expect(calls).toHaveBeenCalledTimes(3);
    stop();
    // Two more periods pass after the unsubscribe, and the count must stay at three.
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveBeenCalledTimes(3);
  });
});
