// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PulsingDot } from './PulsingDot';

// The ring on the shared frame loop, stepped by fake timers.

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so the ring's frame loop ends on the fake clock
// it was started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ring = () => {
  const style = screen.getByTestId('pulsing-ring').style;
  return { size: parseFloat(style.width), opacity: Number(style.opacity) };
};

describe('PulsingDot', () => {
  it('grows its ring from 8 to 32 px while it fades, and starts again every 1.8 s', () => {
    render(<PulsingDot color="#FF1744" />);
    expect(ring()).toEqual({ size: 8, opacity: 0.4 });
    act(() => vi.advanceTimersByTime(900));
    // Half of the 1800 ms round gives 8 + 24 × 0.5 = 20 px. The half-pixel tolerance leaves room
    // for the last painted frame to trail the clock.
    expect(ring().size).toBeCloseTo(20, 0);
    expect(ring().opacity).toBeCloseTo(0.2, 1);
    act(() => vi.advanceTimersByTime(880));
    expect(ring().size).toBeGreaterThan(31);
    expect(ring().opacity).toBeLessThan(0.01);
    // 1880 ms is 80 ms into the second round: 8 + 24 × 80 / 1800 ≈ 9.1 px.
    act(() => vi.advanceTimersByTime(100));
    expect(ring().size).toBeLessThan(10);
  });
});
