// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { depositMethodTable, withdrawMethodTable } from './paymentMethods';
import { BalanceCard, shineOffsetPx, shinePosition } from './BalanceCard';
import { PaymentMethodRow } from './PaymentMethodTiles';
import { WalletPrimaryButton } from './WalletPrimaryButton';

// Runs after a failed test too, so neither mounted elements nor the fake clock of the sweep test
// reach the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the shine', () => {
  // The position is twice the period fraction up to one half, then stays at 1.5. The offset is
  // position times 600 minus 300 for this card, so 0.98 gives 288.
  it.each([
    [0, 0, -300],
    [0.25, 0.5, 0],
    [0.5, 1.5, 600],
    [0.49, 0.98, 288],
    [0.9, 1.5, 600],
  ])('at %d of its period sits at %d, %dpx from a 300px card', (p, t, offset) => {
    expect(shinePosition(p)).toBeCloseTo(t);
    expect(shineOffsetPx(p, 300)).toBeCloseTo(offset);
  });

  it('sweeps across the card in the first second and rests outside it in the second', async () => {
    // The fake clock has to be in place before the render, so that the animation starts on it.
    vi.useFakeTimers();
    // The card's width is measured when it is laid out (and again when it changes).
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(<BalanceCard label="WINNING BALANCE" amount={1234.5} subLine="Available to gift" icon={null} variant="wallet" />);
    const band = screen.getByTestId('balance-shine');
    // Reads the pixels out of the inline transform. Without a match the result is NaN, which fails
    // every comparison below.
    const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(band.style.transform)?.[1]);
    // 500 ms is a quarter of the two-second period, where the band is centred at 0; the 60px
    // either way leaves room for frame timing.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(offset()).toBeGreaterThan(-60);
    expect(offset()).toBeLessThan(60);
    // Now 1500 ms in, within the resting half, so the offset is exactly 600.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(offset()).toBe(600);
    // At 2100 ms the second sweep is 0.05 into its period: position 0.1, about -240px.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(offset()).toBeLessThan(-200);
    expect(screen.getByTestId('balance-amount').textContent).toBe('৳1234.50');
    width.mockRestore();
  });
});

describe('method tiles', () => {
  it('marks the tile whose id matches and selects on tap', () => {
    const onSelect = vi.fn();
    // The test relies on the table's order: Nagad at index 1 and Rocket at index 2.
    render(<PaymentMethodRow methods={withdrawMethodTable} selected={withdrawMethodTable[2]} onSelect={onSelect} variant="wallet" />);
    expect(screen.getByRole('radio', { name: 'Rocket' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'bKash' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: 'Nagad' }));
    expect(onSelect).toHaveBeenCalledWith(withdrawMethodTable[1]);
  });

  it('shows the icon in place of a logo that is missing or does not load', () => {
    // The first method loses its logo and falls back at once; the second keeps its own until the
    // error event below.
    const methods = [{ ...depositMethodTable[0], image: '' }, depositMethodTable[1]];
    render(<PaymentMethodRow methods={methods} selected={null} onSelect={() => {}} variant="deposit" />);
    expect(screen.getAllByTestId('method-fallback')).toHaveLength(1);
    expect(document.querySelector('[data-logo="assets/nagad.png"]')).not.toBeNull();
    // The failed load is fired by hand, which must turn the second tile to its icon as well.
    fireEvent.error(screen.getByRole('radio', { name: 'Nagad' }).querySelector('img')!);
    expect(screen.getAllByTestId('method-fallback')).toHaveLength(2);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });
});

describe('the primary button', () => {
  it('runs its action while idle and ignores taps while busy', () => {
    const onPress = vi.fn();
    const { rerender } = render(<WalletPrimaryButton label="SEND GIFT" busy={false} onPress={onPress} testId="send" />);
    fireEvent.click(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mounted button turns busy, so the call count carries over and must still be 1 after
    // the second tap.
    rerender(<WalletPrimaryButton label="SEND GIFT" busy onPress={onPress} testId="send" />);
    expect(screen.getByTestId('send').textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
