// The motion of the notice ticker as one repeating CSS animation: each pass moves the text by
// its own width plus the gap between copies (so the next copy lands where the first began),
// speeding up, gliding, slowing down, then resting before the next pass.

export const TICKER_VELOCITY_PX_PER_S = 30;
export const TICKER_GAP_PX = 30;
export const TICKER_START_PADDING_PX = 12;
export const TICKER_PAUSE_MS = 1_000;
export const TICKER_ACCELERATION_MS = 1_000;
export const TICKER_DECELERATION_MS = 500;

// Speed rising linearly from 0 puts the position on t², which this Bézier draws exactly.
const ACCELERATE = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
const DECELERATE = 'cubic-bezier(0, 0, 0.58, 1)';
// The ease-out curve above starts with slope 1 / 0.58; matching that to the glide speed gives
// the distance the slow-down covers.
const DECELERATE_START_SLOPE = 1 / 0.58;

export interface TickerStep {
  /** Share of the whole cycle, 0 to 1. */
  at: number;
  offsetPx: number;
  /** How the motion runs from this step to the next. */
  easing: string;
}

export interface TickerPlan {
  /** One pass plus its pause. */
  cycleMs: number;
  /** The distance of one pass. */
  passPx: number;
  steps: TickerStep[];
}

/** The plan for a text `textWidthPx` wide; null when the width is not known yet. */
export function tickerPlan(textWidthPx: number): TickerPlan | null {
  if (!Number.isFinite(textWidthPx) || textWidthPx <= 0) return null;
  const v = TICKER_VELOCITY_PX_PER_S / 1000;
  const passPx = textWidthPx + TICKER_GAP_PX;
  const speedUpPx = (v * TICKER_ACCELERATION_MS) / 2;
  const slowDownPx = (v * TICKER_DECELERATION_MS) / DECELERATE_START_SLOPE;
  const glidePx = Math.max(0, passPx - speedUpPx - slowDownPx);
  const glideMs = glidePx / v;
  const moveMs = TICKER_ACCELERATION_MS + glideMs + TICKER_DECELERATION_MS;
  const cycleMs = moveMs + TICKER_PAUSE_MS;
  const share = (ms: number) => ms / cycleMs;
  return {
    cycleMs,
    passPx,
    steps: [
      { at: 0, offsetPx: 0, easing: ACCELERATE },
      { at: share(TICKER_ACCELERATION_MS), offsetPx: -speedUpPx, easing: 'linear' },
      { at: share(TICKER_ACCELERATION_MS + glideMs), offsetPx: -(speedUpPx + glidePx), easing: DECELERATE },
      { at: share(moveMs), offsetPx: -passPx, easing: 'linear' },
      { at: 1, offsetPx: -passPx, easing: 'linear' },
    ],
  };
}

/** The plan as CSS keyframes named `name`. */
export function tickerKeyframes(name: string, plan: TickerPlan): string {
  const frames = plan.steps
    .map((s) => `${(s.at * 100).toFixed(4)}%{transform:translateX(${s.offsetPx.toFixed(2)}px);animation-timing-function:${s.easing}}`)
    .join('');
  return `@keyframes ${name}{${frames}}`;
}

/** How many copies fill a bar `barWidthPx` wide through a whole pass. */
export function tickerCopies(textWidthPx: number, barWidthPx: number): number {
  if (textWidthPx <= 0) return 1;
  return Math.max(2, Math.ceil((barWidthPx + TICKER_GAP_PX) / (textWidthPx + TICKER_GAP_PX)) + 1);
}
