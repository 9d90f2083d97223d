// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberRoller, ROLL_EARLY_MS, ROLL_LEAD_MS, ROLL_MS, ROLL_PERIOD_MS, slotForChange, stopDueMs } from './roller';

describe('slotForChange', () => {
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

  it('stops a cycle after the next change would have come and before the roll it would feed', () => {
    const rollAt = 5_000;
    const nextChange = rollAt + ROLL_PERIOD_MS - ROLL_LEAD_MS;
    expect(stopDueMs(rollAt)).toBeGreaterThan(nextChange);
    expect(stopDueMs(rollAt)).toBeLessThan(rollAt + ROLL_PERIOD_MS);
  });
});

// Where a slot of the cycle stands at `nowMs`: below the box before its first roll and while it
// waits, in the box while it rests, or moving.
function slotPlace(slot: HTMLElement, nowMs: number): 'hidden' | 'shown' | 'moving' {
  const [animation] = slot.getAnimations();
  if (!animation) return slot.textContent === '' ? 'hidden' : 'shown';
  const t = nowMs - (animation.startTime as number);
  if (t < 0) return 'hidden';
  const phase = t % (2 * ROLL_PERIOD_MS);
  if (phase < ROLL_MS) return 'moving';
  if (phase < ROLL_PERIOD_MS) return 'shown';
  if (phase < ROLL_PERIOD_MS + ROLL_MS) return 'moving';
  return 'hidden';
}

describe('NumberRoller', () => {
  let now = 50_000;
  let slots: [HTMLElement, HTMLElement];
  const make = (value: string) => new NumberRoller(slots[0], slots[1], value, () => now);
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  /** The text a reader sees once the roll of the latest change is over. */
  const restingText = () => slots.find((slot) => slotPlace(slot, now) === 'shown')?.textContent;

  beforeEach(() => {
    vi.useFakeTimers();
    slots = [document.createElement('span'), document.createElement('span')];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps one cycle over a steady countdown, writing each number into the hidden slot', () => {
    const roller = make('9');
    expect(restingText()).toBe('9');
    roller.show('8');
    const cycle = [...slots[0].getAnimations(), ...slots[1].getAnimations()];
    expect(cycle).toHaveLength(2);
    const written: Array<{ place: string; text: string }> = [];
    for (const slot of slots) {
      let owner: object | null = slot;
      while (owner && !Object.getOwnPropertyDescriptor(owner, 'textContent')) owner = Object.getPrototypeOf(owner);
      const originalWrite = Object.getOwnPropertyDescriptor(owner!, 'textContent')!;
      Object.defineProperty(slot, 'textContent', {
        configurable: true,
        get: () => originalWrite.get!.call(slot),
        set: (text: string) => {
          written.push({ place: slotPlace(slot, now), text });
          originalWrite.set!.call(slot, text);
        },
      });
    }
    const firstChange = now;
    advance(ROLL_LEAD_MS + ROLL_MS);
    expect(restingText()).toBe('8');
    let tick = 0;
    for (const value of ['7', '6', '5', '4', '3', '2', '1', '0']) {
      // Ticks come a second apart, some of them late.
      tick += 1;
      advance(firstChange + tick * ROLL_PERIOD_MS + (tick % 3) * 50 - now);
      roller.show(value);
      expect(restingText()).toBe(String(Number(value) + 1));
      advance(ROLL_LEAD_MS + ROLL_MS);
      expect(restingText()).toBe(value);
    }
    expect([...slots[0].getAnimations(), ...slots[1].getAnimations()]).toEqual(cycle);
    expect(written.map((w) => w.place)).toEqual(Array(8).fill('hidden'));
    roller.dispose();
  });

  it('stops the cycle before it would roll a number that did not change', () => {
    const roller = make('5');
    roller.show('4');
    advance(ROLL_LEAD_MS + ROLL_MS);
    // No change comes: before the next roll the number stands still in slot 0.
    advance(ROLL_PERIOD_MS - ROLL_MS - 1);
    expect(slots[0].getAnimations()).toHaveLength(0);
    expect(slots[1].getAnimations()).toHaveLength(0);
    expect([slots[0].textContent, slots[1].textContent]).toEqual(['4', '']);
    expect(slots[0].dataset.roll).toBe('still');
    // A later change starts a new cycle from what is shown.
    roller.show('3');
    expect(slots.map((s) => s.textContent).sort()).toEqual(['3', '4']);
    expect(slots[0].getAnimations()).toHaveLength(1);
    roller.dispose();
  });

  it('starts again when a change comes while a roll is under way', () => {
    const roller = make('5');
    roller.show('4');
    const [first] = slots[0].getAnimations();
    advance(ROLL_LEAD_MS + 50);
    roller.show('3');
    expect(first.playState).toBe('idle');
    expect(slots[0].textContent).toBe('3');
    expect(slots[1].textContent).toBe('4');
    advance(ROLL_LEAD_MS + ROLL_MS);
    expect(restingText()).toBe('3');
    roller.dispose();
  });

  it('leaves nothing running once disposed', () => {
    const roller = make('2');
    roller.show('1');
    roller.dispose();
    expect(slots.flatMap((s) => s.getAnimations())).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
