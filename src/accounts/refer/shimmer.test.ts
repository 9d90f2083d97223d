/*
 * Checks the shimmer's timing and gradient text as plain numbers and strings, without an element
 * to paint.
 */
import { describe, expect, it } from 'vitest';
import { BAR_SHIMMER, CARD_SHIMMER, shimmerGradient, shimmerStops, shimmerValue } from './shimmer';

describe('the loading shimmer', () => {
  // 1125 ms is 0.75 of the cycle, and 2 * 0.75 - 1 puts the highlight at 0.5; 2625 ms wraps round
  // to 1125.
  it.each([
    [0, 0],
    [749, 0],
    [1125, 0.5],
    [1499, 0.9987],
    [1500, 0],
    [2625, 0.5],
  ])('at %i ms the highlight is at %f: resting for the first half of each cycle, sweeping in the second', (ms, t) => {
    const [before, at, after] = shimmerStops(shimmerValue(ms));
    expect(at).toBeCloseTo(t, 3);
    expect(before).toBeCloseTo(t - 0.2, 3);
    expect(after).toBeCloseTo(t + 0.2, 3);
  });

  it('runs diagonally over the card and left to right over the code bar, in white at their opacities', () => {
    expect(shimmerGradient(0.75, CARD_SHIMMER)).toBe(
      'linear-gradient(to bottom right, rgba(255, 255, 255, 0) 30%, rgba(255, 255, 255, 0.05) 50%, rgba(255, 255, 255, 0) 70%)',
    );
    // At 1 the highlight reaches the far edge, so its last stop lies past 100%.
    expect(shimmerGradient(1, BAR_SHIMMER)).toBe(
      'linear-gradient(to right, rgba(255, 255, 255, 0.05) 80%, rgba(255, 255, 255, 0.15) 100%, rgba(255, 255, 255, 0.05) 120%)',
    );
  });
});
