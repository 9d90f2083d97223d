import { App } from '@capacitor/app';
import { isNativeApp } from './runtime';

/**
 * Leaving the app. On Android the activity finishes. A browser only lets a script close a
 * window that a script opened, so after trying we take the app off the page (the teardown
 * that program start registers) and leave a plain "closed" notice; reloading starts again.
 */
export type AppExit = () => Promise<void>;

let browserTeardown: (() => void) | undefined;

/** Program start: how to take the app off the page when the browser keeps the window open. */
export function setBrowserExitTeardown(teardown: () => void): void {
  browserTeardown = teardown;
}

const capacitorExit: AppExit = () => App.exitApp();

const browserExit: AppExit = async () => {
  window.close();
  browserTeardown?.();
  browserTeardown = undefined;
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', 'app-closed');
  notice.textContent = 'Velkora was closed. Reload the page to open it again.';
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '32px',
    textAlign: 'center',
    background: '#1A0033',
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: '15px',
  });
  document.body.replaceChildren(notice);
};

let override: AppExit | undefined;

export function exitApp(): Promise<void> {
  return (override ?? (isNativeApp() ? capacitorExit : browserExit))();
}

/** Tests: replace the exit (undefined: the platform's own). */
export function setAppExitForTests(fake?: AppExit): void {
  override = fake;
}
