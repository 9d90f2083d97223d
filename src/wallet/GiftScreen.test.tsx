// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { deferred, installFakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { PrefKey } from '../storage/keys';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { removeCurrentTopToast } from '../ui/widgets/TopToast';
import { GiftScreen } from './GiftScreen';
import { balanceText, dialog, hint, openFormScreen, pressDone, tap, type } from '../test/screenKit';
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

function fill(recipient: string, amount: string) {
  type('gift-recipient', recipient);
  type('gift-amount', amount);
}

describe('the gift form against the stand-in', () => {
  const standIn = useStandInForTests();

  beforeEach(async () => {
    await signIn();
  });
  const balances = async (uid: string) => (await standIn().control('wallet', { uid })) as { balance: number; winning: number };

  it('gives winnings to a player named by phone number, both requests sealed, and closes with true', async () => {
    const result = openFormScreen(GiftScreen);
    expect(document.querySelector('[data-lottie-asset="assets/transfer.json"]')).not.toBeNull();
    await waitFor(() => expect(balanceText()).toBe('৳1234.50'));
    expect(hint('gift-amount')).toBe('Enter Amount (Max ৳10000)');
    fill('  01822222222 ', '0.5');
    tap('send-gift');
    await waitFor(() => expect(dialog()?.textContent).toContain('৳0.5 has been sent to Karim Hasan.'));
    expect(await balances('1002')).toMatchObject({ balance: 10.5 });
    expect(await balances('1001')).toMatchObject({ winning: 1234 });
    expect((await standIn().requests()).map((r) => [r.endpoint, r.sealed])).toEqual([
      ['get_profile_data', true],
      ['settings_info', true],
      ['gift', true],
    ]);
    act(() => pressDone());
    await expect(result).resolves.toBe(true);
  });

  it('an unknown recipient: the service message, and the inputs stay', async () => {
    openFormScreen(GiftScreen);
    await waitFor(() => expect(balanceText()).toBe('৳1234.50'));
    fill('9999', '100');
    tap('send-gift');
    await waitFor(() => expect(dialog()?.textContent).toContain('No player found with this number or UID.'));
    expect((screen.getByTestId('gift-recipient') as HTMLInputElement).value).toBe('9999');
    expect(screen.getByTestId('send-gift').getAttribute('aria-busy')).toBe('false');
  });

  it('the limit is checked before the balance, and shown as the service wrote it', async () => {
    await standIn().control('settings', { min_gift: '500' });
    await standIn().control('wallet', { uid: '1001', winning: 100 });
    openFormScreen(GiftScreen);
    await waitFor(() => expect(hint('gift-amount')).toBe('Enter Amount (Max ৳500)'));
    fill('1002', '600');
    tap('send-gift');
    expect((toast()?.message ?? null)).toBe('Maximum gift is ৳500');
    expect(dialog()).toBeNull();
  });
});

describe('the gift form with replies held back', () => {
  it.each([
    ['Please enter recipient number or UID', ' ', ''],
    ['Please enter amount', '1002', ''],
    ['Invalid amount', '1002', '-1'],
    ['Insufficient Winning Balance', '1002', '5'],
  ])('"%s" for recipient %j and amount %j, before any balance came', async (message, recipient, amount) => {
    await signIn();
    const service = installFakeService({});
    openFormScreen(GiftScreen);
    await act(async () => {});
    fill(recipient, amount);
    tap('send-gift');
    expect(toast()?.message ?? dialog()?.textContent).toContain(message);
    expect(service.callsTo('gift')).toEqual([]);
  });

  it('one request for two taps; closed while it runs, nothing follows', async () => {
    await signIn('1001', { [PrefKey.cachedWinningBalance]: '50', [PrefKey.cachedGiftLimit]: 'lots' });
    const pending = deferred<ReturnType<typeof reply>>();
    const service = installFakeService({ gift: () => pending.promise });
    const result = openFormScreen(GiftScreen);
    await waitFor(() => expect(balanceText()).toBe('৳50.00'));
    expect(hint('gift-amount')).toBe('Enter Amount (Max ৳lots)');
    fill('1002', '50');
    tap('send-gift');
    tap('send-gift');
    await waitFor(() => expect(service.callsTo('gift')).toHaveLength(1));
    expect(service.callsTo('gift')[0].params).toEqual([
      ['amount', '50.0'],
      ['recipient', '1002'],
    ]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result).resolves.toBeUndefined();
    await act(async () => pending.resolve(reply(true, '')));
    expect(dialog()).toBeNull();
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });
});
