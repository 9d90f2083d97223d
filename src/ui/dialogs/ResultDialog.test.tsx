// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey, instantRoute, Navigator } from '../navigation/Navigator';
import { ResultDialog, showResultDialog } from './ResultDialog';

// The animation player is not what is tested here; the stub shows which asset was asked for.
vi.mock('../widgets/LottieAsset', () => ({
  // Carries the name in the same data attribute as the real component, which the tests read back
  // as dataset.lottieAsset.
  LottieAsset: ({ name }: { name: string }) => <div data-testid="lottie" data-lottie-asset={name} />,
}));

/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The transition's transform sits on the popup box around the dialog, not on the dialog's own
 * element, hence the climb with closest.
 */
const dialogBox = () => screen.getByTestId('result-dialog').closest('.vk-popup-box') as HTMLElement;
/**
 * Reads the factor out of the inline transform: "scale(1.05)" gives 1.05. Without a scale the
 * result is NaN, which fails the comparisons below.
 */
const scale = () => Number(/scale\(([-\d.e]+)\)/.exec(dialogBox().style.transform)?.[1]);

beforeEach(() => {
  // The clock is faked before the render, so that whatever the navigator schedules from its mount
  // on runs on it.
  vi.useFakeTimers();
  // showResultDialog pushes through appNavigatorKey and does nothing while that is empty, so the
  // navigator must be mounted with this key.
  render(<Navigator initialRoute={() => instantRoute(() => <div>home</div>)} navigatorKey={appNavigatorKey} />);
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers cleared on unmount are cleared on the clock
  // that set them.
  cleanup();
  vi.useRealTimers();
});

describe('showResultDialog', () => {
  it.each([
    [true, 'Success', '#00C853', 'assets/success.json'],
    [false, 'Failed', '#FF3B30', 'assets/failed.json'],
  ])('isSuccess %s shows "%s" in its colour with its animation', (isSuccess, title, colour, asset) => {
    act(() => showResultDialog(isSuccess, 'Your request was sent.'));
    advance(400);
    expect(screen.getByText(title).style.color).toBe(colour);
    expect(screen.getByTestId('lottie').dataset.lottieAsset).toBe(asset);
    expect(screen.getByText('Your request was sent.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' }).style.color).toBe(colour);
  });

  it('scales in with an overshoot over 400 ms', () => {
    act(() => showResultDialog(true, 'ok'));
    expect(scale()).toBe(0);
    const seen: number[] = [];
    // 25 steps of 16 ms make exactly 400 ms; the extra step after the loop gives the animation one
    // more frame to settle on its end value.
    for (let t = 0; t < 400; t += 16) {
      advance(16);
      seen.push(scale());
    }
    advance(16);
    // A curve that only climbed to 1 would fail here: some frame has to go past the final size.
    expect(Math.max(...seen)).toBeGreaterThan(1.05);
    expect(scale()).toBe(1);
  });

  it('stays when the barrier is tapped', () => {
    act(() => showResultDialog(false, 'No'));
    advance(400);
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Leaves time for a closing animation to finish; checked at once, a dialog on its way out
    // would still be found.
    advance(400);
    expect(screen.getByTestId('result-dialog')).toBeTruthy();
  });

  it('stays on the system back action, and only "Done" runs onDone', () => {
    const onDone = vi.fn();
    act(() => showResultDialog(true, 'Withdrawal request submitted.', onDone));
    advance(400);
    let taken = false;
    act(() => {
      taken = appNavigatorKey.current!.handleBack();
    });
    advance(400);
    // The dialog's back handler claims the action, so handleBack reports it as handled although
    // nothing closed.
    expect(taken).toBe(true);
    expect(screen.getByTestId('result-dialog')).toBeTruthy();
    // The home route and the dialog.
    expect(appNavigatorKey.current!.routes).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('"Done" closes the dialog, then calls onDone', () => {
    const seenRoutes: number[] = [];
    // Notes how many routes are open at the moment onDone runs, which proves the order and not
    // just the call.
    const onDone = vi.fn(() => seenRoutes.push(appNavigatorKey.current!.routes.length));
    act(() => showResultDialog(true, 'ok', onDone));
    advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Only home is left by then: the pop takes the dialog off the route list at once, while its
    // box may stay on the page until the closing animation ends.
    expect(seenRoutes).toEqual([1]);
    advance(400);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });

  it('"Done" without onDone only closes the dialog', () => {
    act(() => showResultDialog(true, 'ok'));
    advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    advance(400);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('"Done" still calls onDone when the navigator cannot pop', () => {
    // Replaces the navigator of beforeEach with one whose only route is the dialog itself, so
    // canPop is false and "Done" skips the closing step.
    cleanup();
    const onDone = vi.fn();
    render(<Navigator initialRoute={() => instantRoute(() => <ResultDialog isSuccess message="alone" onDone={onDone} />)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('alone')).toBeTruthy();
  });

  it('closes its own route when a page was opened above it', () => {
    act(() => showResultDialog(true, 'below'));
    advance(400);
    act(() => {
      void appNavigatorKey.current!.push(instantRoute(() => <div>above</div>));
    });
    // The covered dialog takes no taps; its button is pressed directly.
    act(() => screen.getByTestId('result-dialog').querySelector('button')!.click());
    advance(400);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // The page above must survive the removal of the route under it.
    expect(screen.getByText('above')).toBeTruthy();
  });
});
