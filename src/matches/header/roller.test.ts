// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CYCLE_RUN_MS, NumberRoller, ROLL_EARLY_MS, ROLL_LEAD_MS, ROLL_MS, ROLL_PERIOD_MS, slotForChange, stopDueMs } from './roller';

// With a 1000 ms period, a 150 ms lead and 150 ms allowed earliness, a change may join a running
// cycle only in the last 300 ms of a period. The cases sit on both sides of each limit.
describe('slotForChange', () => {
  // For this origin the second roll is due at 11000. A change at 10699 is refused, one at 10700
  // gets slot 1, and one at 11010 falls inside that roll and is refused again.
  const origin = 10_000;
  it.each([
    ['before the first roll', origin - 60, { slot: 0, rollAtMs: origin }],
    ['at the start of the first roll', origin, null],
    ['inside the first roll', origin + ROLL_MS - 1, null],
    ['just after the first roll', origin + ROLL_MS, null],
    ['early, its roll would wait', origin + ROLL_PERIOD_MS - ROLL_LEAD_MS - ROLL_EARLY_MS - 1, null],
    ['early by as much as it may be', origin + ROLL_PERIOD_MS - ROLL_LEAD_MS - ROLL_EARLY_MS, { slot: 1, rollAtMs: origin + ROLL_PERIOD_MS }],
    ['a lead before the second roll', origin + ROLL_PERIOD_MS - ROLL_LEAD_MS, { slot: 1, rollAtMs: origin + ROLL_PERIOD_MS }],
    ['inside the second roll', origin + ROLL_PERIOD_MS + 10, null],
    ['a lead before the third roll', origin + 2 * ROLL_PERIOD_MS - ROLL_LEAD_MS, { slot: 0, rollAtMs: origin + 2 * ROLL_PERIOD_MS }],
  ])('%s', (_, now, expected) => {
    expect(slotForChange(origin, now)).toEqual(expected);
  });

  // With a roll at 5000 the next change is expected at 5850, the stop falls at 5980 and the next
  // roll at 6000. That leaves a late change 130 ms to keep the cycle alive.
  it('stops a cycle after the next change would have come and before the roll it would feed', () => {
    const rollAt = 5_000;
    const nextChange = rollAt + ROLL_PERIOD_MS - ROLL_LEAD_MS;
    expect(stopDueMs(rollAt)).toBeGreaterThan(nextChange);
    expect(stopDueMs(rollAt)).toBeLessThan(rollAt + ROLL_PERIOD_MS);
  });
});

// Where slot `index` of the cycle stands at `nowMs`: below the box before its first roll and
// while it waits, in the box while it rests, or moving.
function slotPlace(roller: NumberRoller, slot: HTMLElement, index: number, nowMs: number): 'hidden' | 'shown' | 'moving' {
  // Without a running animation there is no phase to work out, so the text decides: a still roller
  // keeps its value in slot 0 and empties slot 1.
  if (roller.originMs === undefined || slot.style.animation === '') return slot.textContent === '' ? 'hidden' : 'shown';
  // Slot 1's run is reckoned from one period before the origin, so at the start of a cycle it is
  // already in its resting part and holds the old number until slot 0 rolls in.
  const t = nowMs - (roller.originMs - index * ROLL_PERIOD_MS);
  if (t < 0) return 'hidden';
  // One turn lasts two periods: rolling in until 300, resting until 1000, rolling out until 1300,
  // then hidden until 2000.
  const phase = t % (2 * ROLL_PERIOD_MS);
  if (phase < ROLL_MS) return 'moving';
  if (phase < ROLL_PERIOD_MS) return 'shown';
  if (phase < ROLL_PERIOD_MS + ROLL_MS) return 'moving';
  return 'hidden';
}

describe('NumberRoller', () => {
  // The clock is not set back between tests, so expected times have to be relative to it or to an
  // origin read from the roller.
  let now = 50_000;
  let slots: [HTMLElement, HTMLElement];
  let roller: NumberRoller;
  // The roller reads this clock instead of performance.now(), while its timers run on the fake
  // ones, so a test must move both together through advance.
  const make = (value: string) => (roller = new NumberRoller(slots[0], slots[1], value, () => now));
  const advance = (ms: number) => {
    // The clock moves first, so a timer that fires during the step reads the time at the end of
    // the step, not the moment it was due.
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  /** The text a reader sees once the roll of the latest change is over. */
  const restingText = () => slots.find((slot, index) => slotPlace(roller, slot, index, now) === 'shown')?.textContent;
  // A snapshot of the origin and both animation styles. Two equal snapshots mean the cycle was
  // neither restarted nor stopped between them.
  const cycle = () => [roller.originMs, ...slots.map((s) => s.style.animation)];

  beforeEach(() => {
    vi.useFakeTimers();
    slots = [document.createElement('span'), document.createElement('span')];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps one cycle over a steady countdown, writing each number into the hidden slot', () => {
    make('9');
    expect(restingText()).toBe('9');
    roller.show('8');
    const started = cycle();
    // The first roll is due 150 ms after the change. Slot 1 is one period ahead, hence its delay
    // of 150 - 1000 = -850 ms. The run is 30 turns of 2000 ms.
    expect(started[1]).toMatch(/^vk-roll-cycle-[ab] 60000ms linear 150ms backwards$/);
    expect(started[2]).toMatch(/^vk-roll-cycle-[ab] 60000ms linear -850ms backwards$/);
    const written: Array<{ place: string; text: string }> = [];
    slots.forEach((slot, index) => {
      let owner: object | null = slot;
      // textContent is an accessor somewhere up the prototype chain, so the loop climbs to its
      // owner. The property defined on the slot then shadows it, notes where the slot stood at
      // each write and passes the text on.
      while (owner && !Object.getOwnPropertyDescriptor(owner, 'textContent')) owner = Object.getPrototypeOf(owner);
      const original = Object.getOwnPropertyDescriptor(owner!, 'textContent')!;
      Object.defineProperty(slot, 'textContent', {
        configurable: true,
        get: () => original.get!.call(slot),
        set: (text: string) => {
          written.push({ place: slotPlace(roller, slot, index, now), text });
          original.set!.call(slot, text);
        },
      });
    });
    const firstChange = now;
    advance(ROLL_LEAD_MS + ROLL_MS);
    expect(restingText()).toBe('8');
    let tick = 0;
    for (const value of ['7', '6', '5', '4', '3', '2', '1', '0']) {
      // Ticks come a second apart, some of them late.
      tick += 1;
      // Ticks come 50, 100 or 0 ms late in turn. Even 100 ms late, a change arrives 30 ms before
      // the stop timer, which is due 1130 ms after the previous scheduled change.
      advance(firstChange + tick * ROLL_PERIOD_MS + (tick % 3) * 50 - now);
      roller.show(value);
      // The new text is already written but still hidden, so the reader sees the previous number
      // until the roll is over.
      expect(restingText()).toBe(String(Number(value) + 1));
      advance(ROLL_LEAD_MS + ROLL_MS);
      expect(restingText()).toBe(value);
    }
    expect(cycle()).toEqual(started);
    // Eight ticks give eight writes, so the slot rolling out is never rewritten.
    expect(written.map((w) => w.place)).toEqual(Array(8).fill('hidden'));
    roller.dispose();
  });

  // A change joins only if its roll plus two periods fits in the 60000 ms run. The roll at 58000
  // after the origin just fits; the one at 59000 would need 61000, so that change starts a new
  // cycle.
  it('starts a fresh run of the cycle before the run would end', () => {
    make('0');
    roller.show('1');
    const first = roller.originMs!;
    let value = 1;
    // A tick a second, a lead before each roll, until the run is nearly over.
    while (now + ROLL_PERIOD_MS < first + CYCLE_RUN_MS) {
      advance(first - ROLL_LEAD_MS + value * ROLL_PERIOD_MS - now);
      value += 1;
      roller.show(String(value));
    }
    expect(roller.originMs).toBeGreaterThan(first);
    expect(roller.originMs! + CYCLE_RUN_MS).toBeGreaterThan(now + 2 * ROLL_PERIOD_MS);
    roller.dispose();
  });

  it('follows the real start of a cycle that a busy page started late, read in a later task', () => {
    make('9');
    // The animation began with a frame 80 ms after its style was set.
    const startedAt = now + 80;
    // Stands in for the browser's animation list, giving only the start time the roller reads.
    // Only slot 0 needs it, as slot 1's timing follows from the same origin.
    const read = vi.fn(() => [{ startTime: startedAt } as unknown as Animation]);
    slots[0].getAnimations = read;
    roller.show('8');
    const planned = roller.originMs!;
    // Read in the task that set the style, it would force the page's styles there and then.
    expect(read).not.toHaveBeenCalled();
    advance(ROLL_PERIOD_MS);
    roller.show('7');
    // The origin becomes the real start plus the planned delay of 150 ms, so it moves by the same
    // 80 ms. The change then comes 770 ms after it, still in step, and joins without a restart.
    expect(roller.originMs).toBe(planned + 80);
    expect(read).toHaveBeenCalledTimes(1);
    roller.dispose();
  });

  it('reads nothing of a cycle on a page out of sight', () => {
    const page = document.createElement('div');
    // The roller looks for this attribute on slot 0 or an ancestor when its follow timer fires,
    // then gives up without another try and keeps the planned origin.
    page.setAttribute('data-unseen', '');
    page.append(...slots);
    make('9');
    const read = vi.fn(() => [{ startTime: now } as unknown as Animation]);
    slots[0].getAnimations = read;
    roller.show('8');
    const planned = roller.originMs!;
    advance(ROLL_PERIOD_MS);
    expect(read).not.toHaveBeenCalled();
    roller.show('7');
    expect(roller.originMs).toBe(planned);
    roller.dispose();
  });

  it('stops the cycle before it would roll a number that did not change', () => {
    make('5');
    roller.show('4');
    advance(ROLL_LEAD_MS + ROLL_MS);
    // No change comes: before the next roll the number stands still in slot 0.
    advance(ROLL_PERIOD_MS - ROLL_MS - 1);
    expect(cycle()).toEqual([undefined, '', '']);
    expect([slots[0].textContent, slots[1].textContent]).toEqual(['4', '']);
    expect(slots[0].dataset.roll).toBe('still');
    // A later change starts a new cycle from what is shown.
    roller.show('3');
    expect(slots.map((s) => s.textContent).sort()).toEqual(['3', '4']);
    expect(roller.originMs).toBe(now + ROLL_LEAD_MS);
    roller.dispose();
  });

  it('starts again, under the other name, when a change comes while a roll is under way', () => {
    make('5');
    roller.show('4');
    const [, first] = cycle();
    advance(ROLL_LEAD_MS + 50);
    roller.show('3');
    const [origin, again] = cycle();
    expect(origin).toBe(now + ROLL_LEAD_MS);
    // Both starts use the same delays, so with one name the style string would be identical and
    // the browser would not start the animation afresh.
    expect(String(again).split(' ')[0]).not.toBe(String(first).split(' ')[0]);
    expect(slots[0].textContent).toBe('3');
    // The number that was only partly rolled in moves to slot 1 as the resting one, leaving slot 0
    // free for the newer value.
    expect(slots[1].textContent).toBe('4');
    advance(ROLL_LEAD_MS + ROLL_MS);
    expect(restingText()).toBe('3');
    roller.dispose();
  });

  it('stands still when stopped and leaves no timer once disposed', () => {
    make('2');
    roller.show('1');
    roller.stop();
    expect(cycle()).toEqual([undefined, '', '']);
    expect(restingText()).toBe('1');
    roller.show('0');
    roller.dispose();
    // The last change armed both the stop timer and the timer that reads the real start; dispose
    // has to clear the two.
    expect(vi.getTimerCount()).toBe(0);
  });
});
