// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { FakeClipboard, setClipboardForTests } from '../platform/clipboard';
import { deferred, installFakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { PrefKey } from '../storage/keys';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { removeCurrentTopToast } from '../ui/widgets/TopToast';
import { DepositScreen } from './DepositScreen';
import { balanceText, copied, dialog, hint, openFormScreen, pressDone, pullToRefresh, recordClipboard, selectedTiles, tap, tiles, type } from '../test/screenKit';
import { reply } from '../test/reply';
import { signIn } from '../test/signIn';
import { toast } from '../test/toast';

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

const stepText = (n: number) => within(screen.getByTestId(`deposit-step-${n}`)).getByTestId('step-text').textContent;

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setClipboardForTests(undefined);
  setHttpTransportForTests(undefined);
});

describe('the deposit form against the stand-in', () => {
  const standIn = useStandInForTests();

  beforeEach(async () => {
    await signIn();
    recordClipboard();
  });
  const deposits = async () => ((await standIn().control('wallet-transactions', { uid: '1001' })) as { transactions: Array<Record<string, unknown>> }).transactions;

  it('shows the balance and the published numbers, and files a deposit that closes the form with true', async () => {
    const result = openFormScreen(DepositScreen);
    await waitFor(() => expect(balanceText()).toBe('৳500.00'));
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    expect(tiles()).toEqual(['Bkash', 'Nagad', 'Rocket']);
    expect(selectedTiles()).toEqual(['Bkash']);
    expect(hint('deposit-amount')).toBe('Enter Amount (Min 50)');

    type('deposit-amount', ' 100 ');
    type('deposit-transaction', ' 8AB7CD6E ');
    tap('verify-payment');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.textContent).toContain('Success');
    expect(await deposits()).toMatchObject([{ type: 'deposit', amount: 100, transaction: '8AB7CD6E', method: 'Bkash', status: 'pending' }]);
    const [filed] = (await standIn().requests()).filter((r) => r.endpoint === 'deposit');
    expect(filed.sealed).toBe(true);

    act(() => pressDone());
    await expect(result).resolves.toBe(true);
  });

  it('walks the player through the chosen method, with the amount as typed', async () => {
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    expect(stepText(1)).toBe('Dial *247# or open the Bkash app.');
    expect(stepText(4)).toBe('Enter the Amount: 0.00 BDT');
    tap('step-copy-4');
    expect(copied).toEqual(['0.00']);
    await waitFor(() => expect((toast()?.message ?? null)).toBe('Copied'));

    type('deposit-amount', '250');
    expect(stepText(4)).toBe('Enter the Amount: 250 BDT');
    fireEvent.click(screen.getByRole('radio', { name: 'Nagad' }));
    expect(selectedTiles()).toEqual(['Nagad']);
    expect(stepText(1)).toBe('Dial *167# or open the Nagad app.');
    expect(stepText(3)).toBe('Enter the Number: 01700000002');
    expect(stepText(5)).toBe('Now enter your Nagad PIN to confirm.');
    expect(screen.queryByTestId('step-copy-6')).toBeNull();

    tap('recipient-card');
    expect(copied.at(-1)).toBe('01700000002');
    await waitFor(() => expect((toast()?.message ?? null)).toBe('Number copied'));
  });

  it('a refused clipboard shows no "Copied" and no "Number copied"', async () => {
    setClipboardForTests(new FakeClipboard(false));
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    tap('step-copy-4');
    tap('recipient-card');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect((toast()?.message ?? null)).toBeNull();
  });

  it.each([
    ['nothing typed', '', '', 'Please enter amount'],
    ['no transaction ID', '100', '  ', 'Please enter transaction id'],
    ['a bad amount', '12a', 'ABCDEFG', 'Invalid amount'],
    ['below the minimum', '49.99', 'ABCDEFG', 'Minimum deposit is 50'],
  ])('%s: a toast and no request', async (_case, amount, transaction, message) => {
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).not.toBe(''));
    type('deposit-amount', amount);
    type('deposit-transaction', transaction);
    tap('verify-payment');
    expect((toast()?.message ?? null)).toBe(message);
    expect(dialog()).toBeNull();
    expect(await deposits()).toEqual([]);
  });

  it('a 4-character ID gets the failure dialog, 5 characters are sent; an ID used before is refused with the service message', async () => {
    openFormScreen(DepositScreen);
    await waitFor(() => expect(balanceText()).toBe('৳500.00'));
    type('deposit-amount', '60');
    type('deposit-transaction', 'ABCD');
    tap('verify-payment');
    expect(dialog()!.textContent).toContain('Transaction ID is too short');
    act(() => pressDone());
    await waitFor(() => expect(dialog()).toBeNull());

    type('deposit-transaction', 'ABCDE');
    tap('verify-payment');
    await waitFor(() => expect(dialog()?.textContent).toContain('Success'));
    expect(await deposits()).toHaveLength(1);
    // The dialog taken away by hand leaves the form open: the same ID again.
    act(() => appNavigatorKey.current!.pop());
    tap('verify-payment');
    await waitFor(() => expect(dialog()?.textContent).toContain('This transaction ID has already been submitted.'));
    expect(dialog()!.textContent).toContain('Failed');
    expect((screen.getByTestId('deposit-transaction') as HTMLInputElement).value).toBe('ABCDE');
    expect(await deposits()).toHaveLength(1);
  });

  it('without any published number: the empty box, no card, no steps, and a toast on VERIFY', async () => {
    await standIn().control('settings', { bkash_number: null, nagad_number: null, rocket_number: null });
    await signIn('1001', { [PrefKey.cachedNagadNumber]: '01999999999' });
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.queryByTestId('no-payment-methods')).not.toBeNull());
    expect(screen.getByTestId('no-payment-methods').textContent).toBe('No payment methods available right now.');
    expect(screen.queryByTestId('recipient-card')).toBeNull();
    expect(screen.queryByTestId('deposit-instructions')).toBeNull();
    tap('verify-payment');
    expect((toast()?.message ?? null)).toBe('Please select a payment method');
  });

  it('pull-to-refresh asks again and shows the new balance', async () => {
    openFormScreen(DepositScreen);
    await waitFor(() => expect(balanceText()).toBe('৳500.00'));
    await standIn().control('wallet', { uid: '1001', balance: 42 });
    pullToRefresh();
    expect(screen.getByTestId('wallet-refresh').getAttribute('data-state')).toBe('refreshing');
    await waitFor(() => expect(balanceText()).toBe('৳42.00'));
    await waitFor(() => expect(screen.queryByTestId('wallet-refresh')).toBeNull());
    expect((await standIn().requests()).filter((r) => r.endpoint === 'get_profile_data')).toHaveLength(2);
  });
});

describe('the deposit form with replies held back', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('first opening offline: three services, Bkash with no number, minimum 50, ৳0.00', async () => {
    installFakeService({});
    openFormScreen(DepositScreen);
    await act(async () => {});
    expect(tiles()).toEqual(['Bkash', 'Nagad', 'Rocket']);
    expect(selectedTiles()).toEqual(['Bkash']);
    expect(screen.getByTestId('recipient-number').textContent).toBe('');
    expect(hint('deposit-amount')).toBe('Enter Amount (Min 50)');
    expect(balanceText()).toBe('৳0.00');
  });

  it('shows the cached values at once', async () => {
    await signIn('1001', { [PrefKey.cachedAvailableBalance]: '77.5', [PrefKey.cachedMinDeposit]: '', [PrefKey.cachedRocketNumber]: '01300000000' });
    installFakeService({});
    openFormScreen(DepositScreen);
    await waitFor(() => expect(balanceText()).toBe('৳77.50'));
    expect(tiles()).toEqual(['Rocket']);
    expect(selectedTiles()).toEqual(['Rocket']);
    expect(hint('deposit-amount')).toBe('Enter Amount (Min )');
  });

  it('a second tap while the request runs sends nothing; the busy button shows a spinner', async () => {
    const pending = deferred<ReturnType<typeof reply>>();
    const service = installFakeService({ deposit: () => pending.promise });
    await signIn('1001', { [PrefKey.cachedBkashNumber]: '01700000001' });
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    type('deposit-amount', '100');
    type('deposit-transaction', 'TX-00001');
    tap('verify-payment');
    tap('verify-payment');
    await waitFor(() => expect(service.callsTo('deposit')).toHaveLength(1));
    expect(screen.getByTestId('verify-payment').getAttribute('aria-busy')).toBe('true');
    expect(within(screen.getByTestId('verify-payment')).queryByRole('progressbar')).not.toBeNull();
    expect(service.callsTo('deposit')[0].params).toEqual([
      ['amount', '100.0'],
      ['transaction', 'TX-00001'],
      ['method', 'Bkash'],
    ]);

    await act(async () => pending.resolve(reply(false, '')));
    await waitFor(() => expect(dialog()?.textContent).toContain('Failed to submit deposit'));
    expect(screen.getByTestId('verify-payment').getAttribute('aria-busy')).toBe('false');
    expect((screen.getByTestId('deposit-amount') as HTMLInputElement).value).toBe('100');
  });

  it.each([
    ['Internal Server Error', 'no reply', () => null],
    ['Deposit requested successfully', 'an accepted request without a message', () => reply(true, '')],
  ])('"%s" for %s', async (message, _case, answer) => {
    installFakeService({ deposit: answer });
    await signIn('1001', { [PrefKey.cachedBkashNumber]: '01700000001' });
    openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    type('deposit-amount', '100');
    type('deposit-transaction', 'TX-00001');
    tap('verify-payment');
    await waitFor(() => expect(dialog()?.textContent).toContain(message));
  });

  it('closed while the request runs: no dialog follows', async () => {
    const pending = deferred<ReturnType<typeof reply>>();
    const service = installFakeService({ deposit: () => pending.promise });
    await signIn('1001', { [PrefKey.cachedBkashNumber]: '01700000001' });
    const result = openFormScreen(DepositScreen);
    await waitFor(() => expect(screen.getByTestId('recipient-number').textContent).toBe('01700000001'));
    type('deposit-amount', '100');
    type('deposit-transaction', 'TX-00001');
    tap('verify-payment');
    await waitFor(() => expect(service.callsTo('deposit')).toHaveLength(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBeUndefined();
    await act(async () => pending.resolve(reply(true, 'Done')));
    expect(dialog()).toBeNull();
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });
});
