// The motion of a rolling number. A countdown's seconds change once a second, and starting a
// fresh animation for every change costs the page several frames each time (the start, the
// approach to the end, the end). So the two slots of a switch run one long cycle instead: each
// slot rolls in, rests, rolls out and waits hidden, half a cycle apart, and a change only writes
// its text into the slot that is hidden and next to roll in. A number that stops changing stops
// its cycle before it would roll again.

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
/**
 * A cycle's real start is read this long after its style was set, when its first frame has
 * been drawn on all but a very busy page; read again as often while it has not started, up to
 * FOLLOW_TRIES times, then taken as started as planned.
 */
const FOLLOW_AFTER_MS = 60;
const FOLLOW_TRIES = 3;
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

// One slot's path: from the moment it begins to roll in, it rolls in, rests, rolls out and waits
// below, every two periods, for CYCLE_TURNS turns in one run of the animation. One long run
// rather than an endless one: each iteration of a CSS animation is an event the page must
// dispatch (the UI library listens for all of them), which costs frames every second. Two names
// for the same path: a cycle that starts again takes the other one, so that the browser starts
// it afresh.
const CYCLE_TURNS = 30;
/** How long one run of the cycle lasts; a cycle starts again before its run ends. */
export const CYCLE_RUN_MS = CYCLE_TURNS * 2 * ROLL_PERIOD_MS;
const CYCLE_NAMES = ['vk-roll-cycle-a', 'vk-roll-cycle-b'] as const;

function cyclePath(name: string): string {
  const turn = 100 / CYCLE_TURNS;
  const at = (share: number) => Number(share.toFixed(4));
  const roll = (turn * ROLL_MS) / (2 * ROLL_PERIOD_MS);
  const frames: string[] = [];
  for (let i = 0; i < CYCLE_TURNS; i++) {
    const start = i * turn;
    frames.push(
      `${at(start)}%{transform:translateY(100%)}`,
      `${at(start + roll)}%{transform:translateY(0)}`,
      `${at(start + turn / 2)}%{transform:translateY(0)}`,
      `${at(start + turn / 2 + roll)}%{transform:translateY(-100%)}`,
      // Out at the top, it moves back below while clipped.
      `${at(start + turn / 2 + roll + 0.0001)}%{transform:translateY(100%)}`,
    );
  }
  frames.push('100%{transform:translateY(100%)}');
  return `@keyframes ${name}{${frames.join('')}}`;
}
/** The keyframes the cycle needs in the page (the match blocks' style sheet holds them). */
export const ROLL_CYCLE_KEYFRAMES = CYCLE_NAMES.map(cyclePath).join('');

/** Drives the two slot elements of one switch; the owner calls `show` with each new value. */
export class NumberRoller {
  private readonly slots: [HTMLElement, HTMLElement];
  private texts: [string, string];
  private shown: string;
  private origin: number | undefined;
  private cycleName = 0;
  private plannedDelay = 0;
  private originFollowed = false;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(first: HTMLElement, second: HTMLElement, value: string, private readonly now: () => number = () => performance.now()) {
    this.slots = [first, second];
    // What the slots already hold (the first value may come drawn with the page).
    this.texts = [first.textContent ?? '', second.textContent ?? ''];
    this.shown = value;
    this.showStill(value);
  }

  /** When slot 0 of the running cycle rolls in first (slot 1 one period later); none when still. */
  get originMs(): number | undefined {
    return this.origin;
  }

  show(value: string): void {
    if (value === this.shown) return;
    const previous = this.shown;
    this.shown = value;
    const now = this.now();
    let place = this.origin === undefined ? null : slotForChange(this.origin, now);
    // Both slots' runs must last past the roll (slot 1's run began a period earlier).
    if (place && this.origin !== undefined && place.rollAtMs + 2 * ROLL_PERIOD_MS > this.origin + CYCLE_RUN_MS) place = null;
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
    if (this.origin !== undefined) this.showStill(this.shown);
  }

  dispose(): void {
    this.clearStop();
    this.stopFollowing?.();
  }

  /** Slot 1 holds what is shown, resting where it stands; slot 0 rolls `value` in at `originMs`. */
  private startCycle(shownText: string, value: string, originMs: number): void {
    this.clearStop();
    this.write(1, shownText);
    this.write(0, value);
    this.origin = originMs;
    this.cycleName = this.cycleName === 0 ? 1 : 0;
    const name = CYCLE_NAMES[this.cycleName];
    // A CSS animation rather than a scripted one: it pauses with its page (global.css) and
    // leaves nothing to cancel when the page that holds it is covered.
    const now = this.now();
    this.plannedDelay = Number((originMs - now).toFixed(0));
    this.originFollowed = false;
    this.slots.forEach((slot, index) => {
      const delay = originMs - index * ROLL_PERIOD_MS - now;
      slot.style.animation = `${name} ${CYCLE_RUN_MS}ms linear ${delay.toFixed(0)}ms backwards`;
    });
    this.mark(0);
    this.armStop(originMs);
    this.followStartedCycle(FOLLOW_TRIES);
  }

  /**
   * A CSS animation starts with the frame after its style was set, which a busy page can hold
   * back; once started, the cycle's rolls follow its real start rather than the one planned.
   * Its start is read in a later task: read at once, in the task that set the style (a tap's,
   * a redraw's), it would force a style recalculation of the page there and then. A timer, not
   * a frame callback, so that a page at rest asks for no frames.
   */
  private followStartedCycle(tries: number): void {
    this.stopFollowing?.();
    const timer = setTimeout(() => {
      this.stopFollowing = undefined;
      // A stopped cycle follows nothing; a page out of sight has no styles worth working out.
      if (this.origin === undefined || this.originFollowed || this.slots[0].closest('[data-unseen]')) return;
      const [started] = typeof this.slots[0].getAnimations === 'function' ? this.slots[0].getAnimations() : [];
      if (!started || started.startTime === null) {
        if (tries > 1) this.followStartedCycle(tries - 1);
        return;
      }
      this.origin = Number(started.startTime) + this.plannedDelay;
      this.originFollowed = true;
    }, FOLLOW_AFTER_MS);
    this.stopFollowing = () => clearTimeout(timer);
  }

  private showStill(value: string): void {
    this.clearStop();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.origin = undefined;
    for (const slot of this.slots) if (slot.style.animation !== '') slot.style.animation = '';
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
