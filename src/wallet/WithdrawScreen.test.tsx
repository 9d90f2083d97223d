// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { deferred, installFakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { PrefKey } from '../storage/keys';
import { removeCurrentTopToast } from '../ui/widgets/TopToast';
import { WithdrawScreen } from './WithdrawScreen';
import { balanceText, dialog, hint, openFormScreen, pressDone, selectedTiles, tap, tiles, type } from '../test/screenKit';
import { reply } from '../test/reply';
import { signIn } from '../test/signIn';
import { toast } from '../test/toast';

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setHttpTransportForTests(undefined);
});

function fill(amount: string, number = '01811111111') {
  type('withdraw-amount', amount);
  type('withdraw-number', number);
}

describe('the withdraw form against the stand-in', () => {
  const standIn = useStandInForTests();

  beforeEach(async () => {
    await signIn();
  });
  const wallet = async () => (await standIn().control('wallet', { uid: '1001' })) as { winning: number };

  it('pays out the whole winning balance to a Nagad account and closes with true', async () => {
    const result = openFormScreen(WithdrawScreen);
    await waitFor(() => expect(balanceText()).toBe('৳1234.50'));
    expect(tiles()).toEqual(['bKash', 'Nagad', 'Rocket']);
    expect(selectedTiles()).toEqual(['bKash']);
    fireEvent.click(screen.getByRole('radio', { name: 'Nagad' }));
    fill('1234.5', ' 01811111111 ');
    tap('confirm-withdraw');
    await waitFor(() => expect(dialog()?.textContent).toContain('Withdrawal request submitted.'));
    const [filed] = ((await standIn().control('wallet-transactions', { uid: '1001' })) as { transactions: Array<Record<string, unknown>> }).transactions;
    expect(filed).toMatchObject({ type: 'withdraw', amount: 1234.5, number: '01811111111', method: 'Nagad' });
    expect((await wallet()).winning).toBe(0);
    // The form keeps the balance it showed; the opener reloads the profile.
    expect(balanceText()).toBe('৳1234.50');
    act(() => pressDone());
    await expect(result).resolves.toBe(true);
  });

  it('a cent above the balance: the failure dialog and no request', async () => {
    openFormScreen(WithdrawScreen);
    await waitFor(() => expect(balanceText()).toBe('৳1234.50'));
    fill('1234.51');
    tap('confirm-withdraw');
    expect(dialog()?.textContent).toContain('Insufficient Balance');
    expect((await standIn().requests()).filter((r) => r.endpoint === 'withdraw')).toEqual([]);
  });

  it('shows the service minimum in the hint and checks against it', async () => {
    await standIn().control('settings', { min_withdraw: '100' });
    openFormScreen(WithdrawScreen);
    await waitFor(() => expect(hint('withdraw-amount')).toBe('Enter Amount (Min 100)'));
    fill('99');
    tap('confirm-withdraw');
    expect((toast()?.message ?? null)).toBe('Minimum withdraw is 100');
  });

  it('no reply: "Internal Server Error", and the button works again', async () => {
    openFormScreen(WithdrawScreen);
    await waitFor(() => expect(balanceText()).toBe('৳1234.50'));
    await standIn().control('unreachable');
    fill('100');
    tap('confirm-withdraw');
    await waitFor(() => expect(dialog()?.textContent).toContain('Internal Server Error'));
    expect(screen.getByTestId('confirm-withdraw').getAttribute('aria-busy')).toBe('false');
  });
});

describe('the withdraw form with replies held back', () => {
  it.each([
    ['Please enter amount', '', ''],
    ['Please enter valid number', '12a', ''],
    ['Please enter valid number', '100', '0181111111'],
    ['Invalid amount', '12a', '01811111111'],
    ['Insufficient Balance', '50', '01811111111'],
  ])('"%s" for amount %j and number %j, before any balance came', async (message, amount, number) => {
    await signIn();
    const service = installFakeService({});
    openFormScreen(WithdrawScreen);
    await act(async () => {});
    expect(balanceText()).toBe('৳0.00');
    fill(amount, number);
    tap('confirm-withdraw');
    expect(toast()?.message ?? dialog()?.textContent).toContain(message);
    expect(service.callsTo('withdraw')).toEqual([]);
  });

  it('sends "bKash" with a small b, once for two taps, and shows the refusal', async () => {
    await signIn('1001', { [PrefKey.cachedWinningBalance]: '300', [PrefKey.cachedMinWithdraw]: '60' });
    const pending = deferred<ReturnType<typeof reply>>();
    const service = installFakeService({ withdraw: () => pending.promise });
    openFormScreen(WithdrawScreen);
    await waitFor(() => expect(balanceText()).toBe('৳300.00'));
    expect(hint('withdraw-amount')).toBe('Enter Amount (Min 60)');
    fill('300');
    tap('confirm-withdraw');
    tap('confirm-withdraw');
    await waitFor(() => expect(service.callsTo('withdraw')).toHaveLength(1));
    expect(service.callsTo('withdraw')[0].params).toEqual([
      ['amount', '300.0'],
      ['number', '01811111111'],
      ['method', 'bKash'],
    ]);
    await act(async () => pending.resolve(reply(false, 'Payouts are paused')));
    await waitFor(() => expect(dialog()?.textContent).toContain('Payouts are paused'));
  });
});
