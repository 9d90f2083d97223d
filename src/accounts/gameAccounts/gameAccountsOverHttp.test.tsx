// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { clearBearerTokenCache } from '../../api/client';
import { MemoryBackend } from '../../platform/keyValueStore';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../../ui/widgets/TopToast';
import { GameAccountsScreen } from '../GameAccountsScreen';

// The screen against the stand-in over HTTP with the real sealed transport: what the player
// changes is what the service then holds.

vi.mock('../../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));

const standIn = useStandInForTests();

// Puts the uid and token in place before a screen mounts, with one backend serving as both plain
// and secure storage. No stored account list is among the keys, so the first cards must come from
// the service.
beforeEach(async () => {
  const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001', [PrefKey.name]: 'Rahim Uddin' });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
});
// A toast left over from one test would satisfy toastMessage in the next.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
});

/**
 * Allows five seconds in place of waitFor's usual one, as a change here takes a real request and
 * then a reload.
 */
const until = (check: () => void | Promise<void>) => waitFor(check, { timeout: 5000 });
/**
 * Keeps the order on screen, so comparisons with this list check the order too.
 */
const names = () => screen.queryAllByTestId('game-account-name').map((n) => n.textContent);
/**
 * Text is matched whole, so 'Rahim.Pro' does not find the RahimFF card. With no match the result
 * is undefined and the following within call fails.
 */
const card = (name: string) => screen.getAllByTestId('game-account-card').find((c) => within(c).queryByText(name) !== null)!;
const toastMessage = () => screen.queryByTestId('top-toast-message')?.textContent;
const saved = async () =>
  ((await standIn().control('saved-game-accounts', { uid: '1001' })) as { accounts: Array<{ id: number; name: string; level: number; isDefault: number }> }).accounts.map(
    (a) => [a.name, a.level, a.isDefault],
  );

describe('saved game accounts over HTTP', () => {
  it('adds a default account, moves the default back, deletes one, and stores page 1', async () => {
    render(
      <>
        <Navigator initialRoute={() => instantRoute(() => <GameAccountsScreen />)} navigatorKey={appNavigatorKey} />
        <TopToastOverlay />
      </>,
    );
    await until(() => expect(names()).toEqual(['RahimFF', 'Rahim.Pro', 'RU_Sniper']));

    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    const sheet = within(screen.getByTestId('game-account-sheet'));
    // The spaces around the name and the zeros in '007' test the form's clean-up end to end: the
    // service should hold 'Shadow' and the number 7.
    fireEvent.change(sheet.getByLabelText('In-Game Name'), { target: { value: ' Shadow ' } });
    fireEvent.change(sheet.getByLabelText('Game UID'), { target: { value: '5444' } });
    fireEvent.change(sheet.getByLabelText('Level'), { target: { value: '007' } });
    fireEvent.click(sheet.getByRole('switch'));
    fireEvent.click(sheet.getByRole('button', { name: 'Save Account' }));
    await until(() => expect(toastMessage()).toBe('Account added successfully'));
    // Waited for separately, because the toast appears while the reload of page 1 is still on its
    // way.
    await until(() => expect(names()).toEqual(['RahimFF', 'Rahim.Pro', 'RU_Sniper', 'Shadow']));
    expect(within(card('Shadow')).getByTestId('default-badge')).toBeTruthy();
    expect(await saved()).toEqual([
      ['RahimFF', 62, 0],
      ['Rahim.Pro', 48, 0],
      ['RU_Sniper', 30, 0],
      ['Shadow', 7, 1],
    ]);

    fireEvent.click(within(card('Rahim.Pro')).getByRole('button', { name: 'SET DEFAULT Rahim.Pro' }));
    // Waiting for the badge means the reload has replaced the records, which the delete below
    // relies on: with Shadow still marked as default, the guard would show a refusal and open no
    // sheet.
    await until(() => expect(within(card('Rahim.Pro')).queryByTestId('default-badge')).toBeTruthy());
    // Needs no wait of its own: the toast is shown right after the reload is started, so it is up
    // before the new badge can be.
    expect(toastMessage()).toBe('Default account updated');

    fireEvent.click(within(card('Shadow')).getByRole('button', { name: 'Delete Shadow' }));
    fireEvent.click(within(screen.getByTestId('delete-account-sheet')).getByRole('button', { name: 'Yes, Delete' }));
    await until(() => expect(names()).toEqual(['RahimFF', 'Rahim.Pro', 'RU_Sniper']));
    expect(toastMessage()).toBe('Account deleted');
    // The copy written after the last reload, so Shadow is gone and the default mark sits on
    // Rahim.Pro.
    const stored = JSON.parse((await getPreferenceStore()).getString(PrefKey.cachedAccountList)!);
    expect(stored).toEqual([
      { id: 11, name: 'RahimFF', uid: '5123456789', level: 62, is_default: 0 },
      { id: 12, name: 'Rahim.Pro', uid: '5987654321', level: 48, is_default: 1 },
      { id: 13, name: 'RU_Sniper', uid: '5111222333', level: 30, is_default: 0 },
    ]);
  });

  it('shows the service refusal of an edit in the sheet', async () => {
    render(
      <>
        <Navigator initialRoute={() => instantRoute(() => <GameAccountsScreen />)} navigatorKey={appNavigatorKey} />
        <TopToastOverlay />
      </>,
    );
    await until(() => expect(names()).toHaveLength(3));
    // The account went away on the service in the meantime.
    await standIn().control('game-accounts', { uid: '1001', accounts: [{ id: 12, name: 'Rahim.Pro', uid: '5987654321', level: 48, isDefault: 1 }] });
    // The screen still holds the three old cards, so this edit is sent with an id that the service
    // no longer has.
    fireEvent.click(within(card('RahimFF')).getByRole('button', { name: 'Edit RahimFF' }));
    fireEvent.click(within(screen.getByTestId('game-account-sheet')).getByRole('button', { name: 'Update Account' }));
    await until(() => expect(toastMessage()).toBe('Account not found'));
    // A refused edit leaves the sheet open with its fields, so the player can try again or go
    // back.
    expect(screen.getByTestId('game-account-sheet')).toBeTruthy();
    // The void keeps handleBack's result from act, which would take a returned promise for an
    // asynchronous callback.
    act(() => void appNavigatorKey.current!.handleBack());
  });
});
