// Tests only: a wallet form on the app's navigator with the toast overlay, a clipboard that
// records, and readers of what the form shows.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { setClipboardForTests } from '../platform/clipboard';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { TopToastOverlay } from '../ui/widgets/TopToast';

export const copied: string[] = [];
export function recordClipboard(): void {
  copied.length = 0;
  setClipboardForTests({ writeText: async (text) => (copied.push(text), true) });
}

/** Opens `Screen` over a home page; the promise resolves with the screen's result when it closes. */
export function openFormScreen(Screen: ComponentType): Promise<unknown> {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <div>home</div>)} navigatorKey={appNavigatorKey} />
      <TopToastOverlay />
    </>,
  );
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigatorKey.current!.push(instantRoute(() => <Screen />));
  });
  return result;
}

export const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
export const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
export const balanceText = () => screen.getByTestId('balance-amount').textContent;
export const dialog = () => screen.queryByTestId('result-dialog');
export const hint = (testId: string) => screen.getByTestId(testId).getAttribute('placeholder');
export const selectedTiles = () => screen.queryAllByRole('radio').filter((t) => t.getAttribute('aria-checked') === 'true').map((t) => t.getAttribute('aria-label'));
export const tiles = () => screen.queryAllByRole('radio').map((t) => t.getAttribute('aria-label'));

/** Taps the dialog's Done. */
export function pressDone(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
}

/** Pulls the form's column down past the trigger and lets go. */
export function pullToRefresh(): void {
  const box = screen.getByTestId('wallet-scroll');
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  fireEvent.touchStart(box, touch(100));
  fireEvent.touchMove(box, touch(180));
  fireEvent.touchMove(box, touch(300));
  fireEvent.touchEnd(box, { touches: [] });
}
