// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atMoment, pendingMomentCount, runningTickerCount, subscribeTicker, useTick } from './ticker';

afterEach(() => vi.useRealTimers());

/**
 * `onRender` is called during render, so its calls count renders and not just ticks.
 */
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
    // 21 readers but two periods, 1000 and 500, hence two intervals.
    expect(runningTickerCount()).toBe(2);
    // Drops the values of the first render, leaving only the renders a tick causes.
    seen.length = 0;
    act(() => void vi.advanceTimersByTime(1000));
    expect(seen).toHaveLength(20);
    expect(new Set(seen).size).toBe(1);
    view.unmount();
    // Counts intervals, not map entries: the entry of a period outlives its last reader and keeps
    // its tick count, so a later test with that period need not start from 0.
    expect(runningTickerCount()).toBe(0);
  });

  it('plain subscribers tick at their period', () => {
    vi.useFakeTimers();
    const calls = vi.fn();
    const stop = subscribeTicker(500, calls);
    vi.advanceTimersByTime(1600);
    // Ticks fall at 500, 1000 and 1500 ms; the next would be at 2000.
    expect(calls).toHaveBeenCalledTimes(3);
    stop();
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('a reader that is not enabled takes no ticks, and reads the present tick once enabled', () => {
    vi.useFakeTimers();
    const renders: number[] = [];
    const Reader = ({ enabled }: { enabled: boolean }) => {
      const tick = useTick(1000, enabled);
      renders.push(tick);
      return null;
    };
    const view = render(<Reader enabled={false} />);
    expect(runningTickerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(renders).toHaveLength(1);
    // The subscribe function passed to React changes, so it subscribes again and the interval
    // starts without a remount.
    view.rerender(<Reader enabled />);
    expect(runningTickerCount()).toBe(1);
    view.unmount();
  });
});

describe('moments', () => {
  it('run once each at their time from one timer, and a cancelled one never runs', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const start = Date.now();
    atMoment(start + 3000, () => ran.push('c'));
    const cancel = atMoment(start + 2000, () => ran.push('b'));
    atMoment(start + 1000, () => ran.push('a'));
    // Already due, yet it runs from a timer of 0 ms and not inside `atMoment`, so nothing has run
    // by the next line.
    atMoment(start - 5, () => ran.push('past'));
    // Each call clears the timer and sets it again for the earliest moment, whatever the order
    // they were added in.
    expect(vi.getTimerCount()).toBe(1);
    cancel();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['past']);
    // Stops 1 ms short of 'a', to show that it does not run early.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual(['past']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['past', 'a']);
    // Passes 2000 ms, where the cancelled 'b' would have run, and 3000 ms, where 'c' does.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['past', 'a', 'c']);
    expect(pendingMomentCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follow their own clock: one that was set back waits the difference again', () => {
    vi.useFakeTimers();
    let offset = 0;
    const clock = () => Date.now() + offset;
    const ran = vi.fn();
    atMoment(clock() + 1000, ran, clock);
    // The clock is corrected 400 ms back before the timer fires.
    offset = -400;
    // The timer still fires after 1000 ms of device time, but the moment's clock then reads only
    // 600 ms further on, so 400 ms are left and the timer is set again for those.
    vi.advanceTimersByTime(1000);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
