// The motion of a rolling number. A countdown's seconds change once a second, and starting a
// fresh animation for every change costs the page several frames each time (the start, the
// approach to the end, the end). So the two slots of a switch run one endless cycle instead:
// each slot rolls in, rests, rolls out and waits hidden, half a cycle apart, and a change only
// writes its text into the slot that is hidden and next to roll in. A number that stops
// changing stops its cycle before it would roll again.

/** How long a changed number takes to roll into place. */
export const ROLL_MS = 300;
/** The cadence a running cycle expects: a countdown's seconds. */
export const ROLL_PERIOD_MS = 1000;
/**
 * A roll starts this long after its change is written, so that a change that comes late (a
 * busy page delays timers by tens of ms) still finds its slot hidden; nobody sees a number
 * move a moment after its second.
 */
export const ROLL_LEAD_MS = 150;
/** The stop check runs this long before the roll it guards. */
const STOP_MARGIN_MS = 20;
/** How much earlier than its cadence a change may come and still join the running cycle. */
export const ROLL_EARLY_MS = 150;

export type Slot = 0 | 1;

/**
 * Where a change written at `nowMs` goes in a cycle whose slot 0 rolls in at `originMs` (and
 * slot 1 one period later, and so on): the slot that rolls in at the next roll, and when. Null
 * when the change is out of step with the cycle, which must start again: it came during a roll
 * (too late), or so early that its roll would wait visibly.
 */
export function slotForChange(originMs: number, nowMs: number): { slot: Slot; rollAtMs: number } | null {
  const since = nowMs - originMs;
  // Before the first roll a newer change replaces the one waiting.
  if (since < 0) return { slot: 0, rollAtMs: originMs };
  const turn = Math.floor(since / ROLL_PERIOD_MS);
  if (since - turn * ROLL_PERIOD_MS < ROLL_PERIOD_MS - ROLL_LEAD_MS - ROLL_EARLY_MS) return null;
  const next = turn + 1;
  return { slot: (next % 2) as Slot, rollAtMs: originMs + next * ROLL_PERIOD_MS };
}

/**
 * When a cycle stops if no change follows the one that rolls at `rollAtMs`: as late as it can,
 * just before the roll that change would have fed, so that a late change still keeps it going.
 */
export function stopDueMs(rollAtMs: number): number {
  return rollAtMs + ROLL_PERIOD_MS - STOP_MARGIN_MS;
}

// One slot's path over two periods, starting as it begins to roll in.
const SHARE = ROLL_MS / (2 * ROLL_PERIOD_MS);
const CYCLE_KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'translateY(100%)' },
  { offset: SHARE, transform: 'translateY(0)' },
  { offset: 0.5, transform: 'translateY(0)' },
  { offset: 0.5 + SHARE, transform: 'translateY(-100%)' },
  // Out at the top, it moves back below while clipped.
  { offset: 0.5 + SHARE, transform: 'translateY(100%)' },
  { offset: 1, transform: 'translateY(100%)' },
];
const CYCLE_TIMING: KeyframeAnimationOptions = {
  duration: 2 * ROLL_PERIOD_MS,
  iterations: Infinity,
  easing: 'linear',
  fill: 'backwards',
};

/** Drives the two slot elements of one switch; the owner calls `show` with each new value. */
export class NumberRoller {
  private readonly slots: [HTMLElement, HTMLElement];
  private texts: [string, string];
  private shown: string;
  private originMs: number | undefined;
  private animations: Animation[] = [];
  private stopTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(first: HTMLElement, second: HTMLElement, value: string, private readonly now: () => number = () => performance.now()) {
    this.slots = [first, second];
    this.texts = ['', ''];
    this.shown = value;
    this.showStill(value);
  }

  show(value: string): void {
    if (value === this.shown) return;
    const previous = this.shown;
    this.shown = value;
    if (typeof this.slots[0].animate !== 'function') {
      this.showStill(value);
      return;
    }
    const now = this.now();
    const place = this.originMs === undefined ? null : slotForChange(this.originMs, now);
    if (place) {
      this.write(place.slot, value);
      this.mark(place.slot);
      this.armStop(place.rollAtMs);
      return;
    }
    this.startCycle(previous, value, now + ROLL_LEAD_MS);
  }

  /** Ends a running cycle: the value stands still until the next change. */
  stop(): void {
    if (this.originMs !== undefined) this.showStill(this.shown);
  }

  dispose(): void {
    this.clearStop();
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
  }

  /** Slot 1 holds what is shown, resting where it stands; slot 0 rolls `value` in at `originMs`. */
  private startCycle(shownText: string, value: string, originMs: number): void {
    this.dispose();
    this.write(1, shownText);
    this.write(0, value);
    this.originMs = originMs;
    this.animations = [0, 1].map((slot) => {
      const animation = this.slots[slot].animate(CYCLE_KEYFRAMES, CYCLE_TIMING);
      animation.startTime = originMs - slot * ROLL_PERIOD_MS;
      // A cycle ends by being cancelled, which rejects its promise; nobody waits on it.
      animation.finished.catch(() => {});
      return animation;
    });
    this.mark(0);
    this.armStop(originMs);
  }

  private showStill(value: string): void {
    this.dispose();
    this.originMs = undefined;
    this.write(0, value);
    this.write(1, '');
    setRoll(this.slots[0], 'still');
    setRoll(this.slots[1], undefined);
  }

  private mark(incoming: Slot): void {
    setRoll(this.slots[incoming], 'in');
    setRoll(this.slots[incoming === 0 ? 1 : 0], 'out');
  }

  private write(slot: Slot, text: string): void {
    if (this.texts[slot] === text) return;
    this.texts[slot] = text;
    this.slots[slot].textContent = text;
  }

  private armStop(rollAtMs: number): void {
    this.clearStop();
    this.stopTimer = setTimeout(() => {
      this.stopTimer = undefined;
      this.showStill(this.shown);
    }, Math.max(0, stopDueMs(rollAtMs) - this.now()));
  }

  private clearStop(): void {
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }
}

// Written only when it changes: a tick should touch nothing but the text it changes.
function setRoll(slot: HTMLElement, phase: 'still' | 'in' | 'out' | undefined): void {
  if (slot.dataset.roll === phase) return;
  if (phase === undefined) delete slot.dataset.roll;
  else slot.dataset.roll = phase;
}
