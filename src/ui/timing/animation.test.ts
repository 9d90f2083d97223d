/*
 * Checks the easing curves at their ends and at sample points, then follows one controller run
 * that a second run interrupts. The curve checks are plain calls; the controller checks step fake
 * time, so each value read depends on which 16 ms frames have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, Curves, cubicBezier } from './animation';

describe('curves', () => {
  // CSS's ease is 0.8024 half way; ease-out cubic's Bézier approximates 1-(1-t)³.
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024, 3],
    ['easeOutCubic', Curves.easeOutCubic, 0.5, 0.875, 2],
    ['easeOut', Curves.easeOut, 0.5, 0.6846, 3],
  ] as const)('%s at %s', (_name, curve, t, expected, digits) => {
    // Exact equality holds because the curves return literal 0 and 1 at the ends, without
    // bisecting.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeCloseTo(expected, digits);
  });

  it('ease-in cubic starts slowly and ends fast', () => {
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) expect(Curves.easeInCubic(t)).toBeLessThan(t);
    expect(Curves.easeInCubic(0.95) - Curves.easeInCubic(0.9)).toBeGreaterThan(0.05);
  });

  it('elastic-out overshoots and settles on 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => Curves.elasticOut(i / 100));
    // At t = 0.2 the sine is 1 and its factor 2^-2, which gives 1.25.
    expect(Math.max(...samples)).toBeGreaterThan(1.1);
    expect(samples[100]).toBe(1);
    expect(Math.abs(samples[90] - 1)).toBeLessThan(0.01);
  });

  it('a Bézier with control points beyond 1 overshoots', () => {
    const back = cubicBezier(0.175, 0.885, 0.32, 1.275);
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => back(i / 50)))).toBeGreaterThan(1);
  });
});

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs to its target over the duration and tells an interrupted run apart', async () => {
    const controller = new AnimationController(0);
    const first = controller.animateTo(1, 400);
    vi.advanceTimersByTime(200);
    // The last frame before 200 ms falls at 192, so the linear value is 192 / 400 = 0.48.
    expect(controller.value).toBeGreaterThan(0.4);
    expect(controller.value).toBeLessThan(0.6);
    const from = controller.value;
    const second = controller.animateTo(0, 260, Curves.easeInCubic);
    await expect(first).resolves.toBe(false);
    vi.advanceTimersByTime(32);
    expect(controller.value).toBeLessThan(from);
    expect(controller.value).toBeGreaterThan(from * 0.9); // ease-in starts slowly
    // 272 ms in all, so a frame falls past 260 ms, where progress is capped at 1.
    vi.advanceTimersByTime(240);
    await expect(second).resolves.toBe(true);
    expect(controller.value).toBe(0);
  });
});
