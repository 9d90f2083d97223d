// The no-internet dialog drawn by the page itself: where the app's own code could not be loaded,
// there is no React and no navigator to open the app's dialog with.
import type { CSSProperties } from 'react';
import { focusQuietly } from '../../ui/navigation/quietFocus';
import { BARRIER_COLOR, DIALOG_TRANSITION_MS } from '../../ui/navigation/routes';
import {
  NO_INTERNET,
  serviceStateDialogButtonStyle,
  serviceStateDialogCardStyle,
  serviceStateDialogMessageStyle,
  serviceStateDialogTitleStyle,
} from '../../ui/dialogs/serviceStateDialogLook';

const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

// The app's style sheet comes with its code, so the page sets what the sheet would have set.
const SHEET_DEFAULTS: CSSProperties = { boxSizing: 'border-box', font: 'inherit', color: 'inherit' };

function element(tag: string, style: CSSProperties, text?: string): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, SHEET_DEFAULTS, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Shows the dialog over the page; "Try Again" takes it away and calls `onTryAgain`. A tap
 * outside it does nothing.
 */
export function showPageNoInternetDialog(onTryAgain: () => void): void {
  const barrier = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: BARRIER_COLOR,
    fontWeight: 400,
  });
  const card = element('div', serviceStateDialogCardStyle);
  const titleId = `vk-page-${NO_INTERNET.testId}-title`;
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', titleId);
  card.dataset.testid = NO_INTERNET.testId;
  const title = element('div', serviceStateDialogTitleStyle, NO_INTERNET.title);
  title.id = titleId;
  const message = element('div', serviceStateDialogMessageStyle, NO_INTERNET.message);
  message.id = `vk-page-${NO_INTERNET.testId}-message`;
  const button = element('button', serviceStateDialogButtonStyle, NO_INTERNET.button) as HTMLButtonElement;
  button.type = 'button';
  button.setAttribute('aria-describedby', `${titleId} ${message.id}`);
  // The page below is out of reach while the dialog is up; focus starts on its one button.
  const root = document.getElementById('root');
  button.addEventListener('click', () => {
    barrier.remove();
    root?.removeAttribute('inert');
    onTryAgain();
  });
  card.append(title, message, button);
  barrier.append(card);
  document.body.append(barrier);
  root?.setAttribute('inert', '');
  focusQuietly(button);
  barrier.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: DIALOG_TRANSITION_MS });
  card.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: DIALOG_TRANSITION_MS, easing: EASE_OUT_BACK });
}
