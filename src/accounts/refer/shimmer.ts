import { useEffect, useRef, type RefObject } from 'react';
import { useFramesWhileSeen } from '../../ui/timing/seen';

// The loading shimmer of the Refer & Earn page: a 1.5 s cycle from 0 to 1 that starts again at
// 0. The highlight rests at the start for the first half and sweeps across in the second.

export const SHIMMER_PERIOD_MS = 1500;

/** The cycle's value at `elapsedMs` after the page opened. */
export const shimmerValue = (elapsedMs: number): number => (elapsedMs % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;

/** The gradient's three stops (fractions of its length) for the cycle value `v`. */
export function shimmerStops(v: number): [number, number, number] {
  const t = Math.min(1, Math.max(0, 2 * v - 1));
  return [t - 0.2, t, t + 0.2];
}

export interface ShimmerLook {
  direction: 'to bottom right' | 'to right';
  /** White opacities at the three stops. */
  alphas: [number, number, number];
}

export const CARD_SHIMMER: ShimmerLook = { direction: 'to bottom right', alphas: [0, 0.05, 0] };
export const BAR_SHIMMER: ShimmerLook = { direction: 'to right', alphas: [0.05, 0.15, 0.05] };

const percent = (fraction: number) => `${Math.round(fraction * 10000) / 100}%`;

export function shimmerGradient(v: number, look: ShimmerLook): string {
  const stops = shimmerStops(v).map((at, i) => `rgba(255, 255, 255, ${look.alphas[i]}) ${percent(at)}`);
  return `linear-gradient(${look.direction}, ${stops.join(', ')})`;
}

/**
 * Paints the shimmer onto the element on every frame while it can be seen, timed from
 * `startedMs` (when the page opened), without re-rendering anything.
 */
export function useShimmerPaint(ref: RefObject<HTMLElement | null>, startedMs: number, look: ShimmerLook): void {
  const paint = (nowMs: number) => {
    const el = ref.current;
    if (el) el.style.backgroundImage = shimmerGradient(shimmerValue(Math.max(0, nowMs - startedMs)), look);
  };
  const first = useRef(paint);
  first.current = paint;
  useEffect(() => first.current(performance.now()), [ref, startedMs]);
  useFramesWhileSeen(ref, paint);
}
