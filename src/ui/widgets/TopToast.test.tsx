// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureLiveRegion } from './liveRegion';
import { removeCurrentTopToast, showTopToast, TopToast, TopToastOverlay } from './TopToast';

/**
 * Wrapped in act so that state changes made by timers, such as the removal of a card, are rendered
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function show(message: string, isError = true) {
  act(() => showTopToast(message, isError));
}

/**
 * Gives an empty list when no toast is up, for checks that it has gone; card() below throws unless
 * there is exactly one, so each use of it also checks that.
 */
const cards = () => screen.queryAllByTestId('top-toast');
const card = () => screen.getByTestId('top-toast');
/** The card's vertical offset in % of its own height. */
const offset = (el: HTMLElement) => Number(/translateY\((-?[\d.e-]+)%\)/.exec(el.style.transform)?.[1]);

beforeEach(() => {
  // The fake clock goes in before the overlay renders, so that whatever a toast schedules runs on
  // it.
  vi.useFakeTimers();
  render(<TopToastOverlay />);
});
afterEach(() => {
  // The entries live in the module and outlast the unmounted overlay, so a toast left here would
  // appear in the next test.
  act(() => removeCurrentTopToast());
  cleanup();
  vi.useRealTimers();
});

describe('top toast', () => {
  it('titles errors "Sorry!" and everything else "Done"', () => {
    show('Wrong password', true);
    expect(screen.getByText('Sorry!')).toBeTruthy();
    // No time passes between the two toasts: the new one takes the place of the old without
    // waiting for an exit.
    show('Saved', false);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Sorry!')).toBeNull();
  });

  it('slides down from 1.2 card heights above while fading in, over 400 ms', () => {
    show('Hello');
    // At animation value 0 the offset is -1.2 × (1 - 0) × 100 = -120 %.
    expect(offset(card())).toBeCloseTo(-120);
    expect(Number(card().style.opacity)).toBe(0);
    // A linear slide would be at -60 % here; the bounds below ask for more than three quarters of
    // the way, but not all of it.
    advance(200);
    // Ease-out: well past half way at half time.
    expect(offset(card())).toBeGreaterThan(-30);
    expect(offset(card())).toBeLessThan(0);
    // 416 ms in total, a little over the 400 ms entry, which leaves room for the last frame.
    advance(216);
    expect(offset(card())).toBeCloseTo(0);
    expect(Number(card().style.opacity)).toBe(1);
  });

  it('leaves 3 s after it appeared, with a 260 ms exit', () => {
    show('Hello');
    // 10 ms before the 3000 ms timer fires. The next two steps reach 3140 ms, in the middle of the
    // exit, and 3290 ms, past its end at 3260 ms.
    advance(2990);
    expect(offset(card())).toBeCloseTo(0);
    advance(150);
    expect(offset(card())).toBeLessThan(0);
    advance(150);
    expect(cards()).toHaveLength(0);
  });

  it('leaves at once on a tap, from where the card is during its entry', () => {
    show('Hello');
    advance(100);
    const partly = offset(card());
    expect(partly).toBeLessThan(0);
    fireEvent.pointerDown(card(), { pointerId: 1, clientY: 40 });
    fireEvent.pointerUp(card(), { pointerId: 1, clientY: 40 });
    advance(32);
    // The exit starts from the current animation value, so the card moves up from where it was and
    // does not jump to its resting place first.
    expect(offset(card())).toBeLessThan(partly);
    // 232 ms after the tap, still within the 260 ms exit, which keeps its full length though the
    // entry was cut short; the next 50 ms pass its end.
    advance(200);
    expect(cards()).toHaveLength(1);
    advance(50);
    expect(cards()).toHaveLength(0);
  });

  // A drag of 30 px to get past the slop, then 100 ms at the given speed before letting go.
  it.each([
    ['upward at 61 px/s dismisses', -61, 0],
    ['upward at exactly 60 px/s stays', -60, 1],
    ['upward at 20 px/s stays', -20, 1],
    ['downward at 500 px/s stays', 500, 1],
  ])('a fling %s', (_name, speed, remaining) => {
    show('Hello');
    // The 400 ms entry is over. The whole gesture and the wait after it end at 1300 ms, so the
    // toast's own 3 s timer cannot be what removes the card.
    advance(500);
    const direction = Math.sign(speed);
    fireEvent.pointerDown(card(), { pointerId: 1, clientY: 300 });
    advance(400);
    fireEvent.pointerMove(card(), { pointerId: 1, clientY: 300 + 30 * direction });
    advance(100);
    // The speed is in px/s and this move takes 100 ms, hence the division by 10: at -61 the
    // pointer goes from 270 to 263.9. The limit is strict, so -61 dismisses and -60 does not.
    const end = 300 + 30 * direction + speed / 10;
    fireEvent.pointerMove(card(), { pointerId: 1, clientY: end });
    fireEvent.pointerUp(card(), { pointerId: 1, clientY: end });
    advance(300);
    expect(cards()).toHaveLength(remaining);
  });

  it.each([
    ['slowly', 20],
    ['fast', 1500],
  ])('a sideways swipe (%s) leaves the toast', (_name, speed) => {
    show('Hello');
    advance(500);
    fireEvent.pointerDown(card(), { pointerId: 1, clientX: 100, clientY: 300 });
    advance(100);
    // 40 px across with no vertical movement fixes the gesture as sideways. Had it stayed a tap,
    // letting go would dismiss the toast.
    fireEvent.pointerMove(card(), { pointerId: 1, clientX: 140, clientY: 300 });
    advance(100);
    const endX = 140 + speed / 10;
    fireEvent.pointerMove(card(), { pointerId: 1, clientX: endX, clientY: 302 });
    fireEvent.pointerUp(card(), { pointerId: 1, clientX: endX, clientY: 302 });
    advance(300);
    expect(cards()).toHaveLength(1);
  });

  it('cuts a long message after three lines with an ellipsis', () => {
    show(['one', 'two', 'three', 'four', 'five'].map((w) => `Line ${w} of a long message.`).join('\n'));
    const message = screen.getByTestId('top-toast-message');
    // happy-dom does no layout, so the test checks the styles that cut the text and not the lines
    // drawn.
    expect(message.style.getPropertyValue('line-clamp')).toBe('3');
    expect(message.style.textOverflow).toBe('ellipsis');
    expect(message.style.overflow).toBe('hidden');
    expect(screen.getByText('Sorry!').style.getPropertyValue('line-clamp')).toBe('');
  });

  it('replaces the toast on screen at once, even during its exit', () => {
    show('first');
    advance(500);
    fireEvent.pointerDown(card(), { pointerId: 1, clientY: 40 });
    fireEvent.pointerUp(card(), { pointerId: 1, clientY: 40 });
    // 100 ms into the 260 ms exit, so the first card is still mounted when the second toast is
    // shown.
    advance(100);
    show('second');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('second')).toBeTruthy();
    // Each toast has its own key, so the second is a new card with its own animation, starting
    // from the top again.
    expect(offset(card())).toBeCloseTo(-120);
    // Whatever the first one had left to do, the second keeps its full time.
    advance(2800);
    // Now 3400 ms after the first toast appeared, past its 3000 ms timer, but only 2800 ms into
    // the second one's time.
    expect(screen.getByText('second')).toBeTruthy();
    expect(offset(card())).toBeCloseTo(0);
  });

  it('does nothing at 3 s when it was tapped away at 1 s', () => {
    show('first');
    advance(1000);
    fireEvent.pointerDown(card(), { pointerId: 1, clientY: 40 });
    fireEvent.pointerUp(card(), { pointerId: 1, clientY: 40 });
    advance(300);
    expect(cards()).toHaveLength(0);
    show('second');
    advance(1800); // 3.1 s after the first appeared
    expect(offset(card())).toBeCloseTo(0);
    expect(Number(card().style.opacity)).toBe(1);
  });
});

describe('what a screen reader is given', () => {
  it('puts each toast in the one live region that was there before it, and takes it out when the toast goes', () => {
    // Fetched before any toast is shown, so the checks below prove that toasts write into this
    // same element and add no region of their own.
    const region = ensureLiveRegion();
    expect(region.getAttribute('aria-live')).toBe('polite');
    show('Wrong password', true);
    expect(region.textContent).toBe('Sorry! Wrong password');
    const first = region.firstChild;
    // The same text again is a new node, so it is read again.
    show('Wrong password', true);
    expect(region.firstChild).not.toBe(first);
    expect(region.textContent).toBe('Sorry! Wrong password');
    show('Saved', false);
    expect(region.textContent).toBe('Done Saved');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    // Past the 3000 ms on screen and the 260 ms exit; the end of the exit clears the region too.
    advance(3400);
    expect(cards()).toHaveLength(0);
    expect(region.textContent).toBe('');
  });

  it('keeps the text of a newer toast when an older one finishes leaving', () => {
    const region = ensureLiveRegion();
    show('First');
    fireEvent.pointerDown(card(), { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card(), { pointerId: 1, clientX: 10, clientY: 10 });
    show('Second');
    // Longer than the 260 ms exit the tap began on the first toast, so anything left of that exit
    // would have run by now and must not have cleared the newer text.
    advance(300);
    expect(region.textContent).toBe('Sorry! Second');
  });

  it('marks a Bengali message as Bengali on the card and in the live region, and the title not', () => {
    const region = ensureLiveRegion();
    show('অনুগ্রহ করে লগইন করুন');
    // One letter in the range U+0980 to U+09FF is enough for the mark.
    expect(screen.getByTestId('top-toast-message').getAttribute('lang')).toBe('bn');
    expect(region.textContent).toBe('Sorry! অনুগ্রহ করে লগইন করুন');
    expect(region.querySelector('[lang="bn"]')?.textContent).toBe('অনুগ্রহ করে লগইন করুন');
    show('Saved', false);
    expect(screen.getByTestId('top-toast-message').hasAttribute('lang')).toBe(false);
    expect(region.querySelector('[lang]')).toBeNull();
  });
});

describe('TopToast', () => {
  it('calls onDismissed once after the exit, however often it is dismissed meanwhile', () => {
    // Takes down the overlay from beforeEach; the card is rendered directly here so that the test
    // can pass its own onDismissed.
    cleanup();
    const onDismissed = vi.fn();
    render(<TopToast title="Done" message="m" durationMs={3000} onDismissed={onDismissed} />);
    advance(500);
    const el = card();
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 40 });
    fireEvent.pointerUp(el, { pointerId: 1, clientY: 40 });
    // The first exit is still running, so the second tap starts another run from the value reached
    // so far.
    advance(200);
    fireEvent.pointerDown(el, { pointerId: 2, clientY: 40 });
    fireEvent.pointerUp(el, { pointerId: 2, clientY: 40 });
    advance(200);
    expect(onDismissed).not.toHaveBeenCalled(); // the second run restarted the 260 ms
    advance(100);
    // The run that was cut short must not count as finished; only the one that reached its end
    // reports, 300 ms after the second tap.
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
