// Speed of a pointer at the end of a drag, in logical pixels per second.

/** Only the last 100 ms of movement count towards the speed. */
const HORIZON_MS = 100;
/** A pointer that rested this long before it was lifted was not flung. */
const STOPPED_MS = 40;

export class VelocityTracker {
  private samples: { timeMs: number; position: number }[] = [];

  add(timeMs: number, position: number): void {
    this.samples.push({ timeMs, position });
    const oldest = timeMs - HORIZON_MS;
    while (this.samples.length > 2 && this.samples[0].timeMs < oldest) this.samples.shift();
  }

  /** Positive when moving towards larger positions (downwards for y); 0 without enough movement. */
  velocity(): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const last = this.samples[n - 1];
    if (last.timeMs - this.samples[n - 2].timeMs > STOPPED_MS) return 0;
    const window = this.samples.filter((s) => s.timeMs >= last.timeMs - HORIZON_MS);
    const first = window[0];
    const elapsedMs = last.timeMs - first.timeMs;
    if (window.length < 2 || elapsedMs <= 0) return 0;
    return ((last.position - first.position) / elapsedMs) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}

/** How far a pointer must move before a press counts as a drag rather than a tap. */
export const DRAG_SLOP_PX = 18;
