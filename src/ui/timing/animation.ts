// Curves and a frame-driven animation controller shared by routes, the toast and sheets.
// Frames come from requestAnimationFrame and time from performance.now(), so Vitest's fake
// timers (which fake both) can step every animation deterministically.

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic for control x values inside [0, 1], so bisection always converges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Oscillates past the end and settles; `period` is the length of one swing. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  decelerate: cubicBezier(0, 0, 0.2, 1),
  elasticOut: elasticOut(0.4),
} as const;

// One requestAnimationFrame loop for every running animation. A pending frame counts only
// while the frame function it was asked of is still in place (tests swap fake and real timers).
type FrameCallback = (nowMs: number) => void;
const frameCallbacks = new Set<FrameCallback>();
let pendingWith: ((callback: () => void) => unknown) | undefined;

function runFrame(): void {
  pendingWith = undefined;
  const now = performance.now();
  for (const callback of [...frameCallbacks]) callback(now);
  if (frameCallbacks.size > 0) requestFrame();
}

// Without a display (Node), frames come from a 16 ms timer.
const timerFrame = (callback: () => void) => setTimeout(callback, 16);

function requestFrame(): void {
  const frame = typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame : timerFrame;
  if (pendingWith !== undefined && pendingWith === frame) return;
  pendingWith = frame;
  frame(runFrame);
}

/** Calls `callback` on every frame until the returned function is called. */
export function onEveryFrame(callback: FrameCallback): () => void {
  frameCallbacks.add(callback);
  requestFrame();
  return () => {
    frameCallbacks.delete(callback);
  };
}

export type AnimationDirection = 'forward' | 'reverse';

interface Run {
  from: number;
  to: number;
  startMs: number;
  durationMs: number;
  curve: Curve;
  finish: (completed: boolean) => void;
  stopFrames: () => void;
}

/**
 * A value between 0 and 1 that runs towards a target over a duration. A new run starts from
 * wherever the value is; the run it interrupts resolves `false`, a run that reaches its
 * target resolves `true`.
 */
export class AnimationController {
  private current: number;
  private run: Run | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  direction: AnimationDirection = 'forward';

  constructor(initialValue = 0) {
    this.current = initialValue;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Sets the value at once, stopping any run. */
  set(value: number): void {
    this.stop();
    this.update(value);
  }

  /**
   * `onEnd` is called in the same frame as the run ends (true: reached the target); the
   * promise tells the same a microtask later.
   */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear, onEnd?: (completed: boolean) => void): Promise<boolean> {
    this.stop();
    this.direction = target >= this.current ? 'forward' : 'reverse';
    if (durationMs <= 0 || target === this.current) {
      this.update(target);
      onEnd?.(true);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const run: Run = {
        from: this.current,
        to: target,
        startMs: performance.now(),
        durationMs,
        curve,
        finish: (completed) => {
          onEnd?.(completed);
          resolve(completed);
        },
        stopFrames: () => {},
      };
      run.stopFrames = onEveryFrame((now) => this.tick(run, now));
      this.run = run;
    });
  }

  /** Ends the present run where it is; its promise resolves `false`. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    run.stopFrames();
    run.finish(false);
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private tick(run: Run, now: number): void {
    if (this.run !== run) return;
    const progress = Math.min(1, Math.max(0, (now - run.startMs) / run.durationMs));
    this.update(run.from + (run.to - run.from) * run.curve(progress));
    if (progress >= 1) {
      this.run = undefined;
      run.stopFrames();
      run.finish(true);
    }
  }

  private update(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
