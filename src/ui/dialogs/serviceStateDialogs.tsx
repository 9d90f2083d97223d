// The dialogs of the service's state (no internet, maintenance, a banned account) at which the
// start-up can stop, and the exit of two of them. The banned dialog is also opened (and closed
// again) by the periodic account-status check.
import { exitApp } from '../../platform/appExit';
import { Curves } from '../timing/animation';
import { LottieAsset } from '../widgets/LottieAsset';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { appNavigatorKey, type NavigatorHandle } from '../navigation/navigatorStack';
import { initialFocus } from '../navigation/routeFocus';
import { DIALOG_TRANSITION_MS, dialogRoute, scaleFadeTransition, type Route } from '../navigation/routes';
import {
  BANNED,
  MAINTENANCE,
  NO_INTERNET,
  serviceStateDialogButtonStyle as buttonStyle,
  serviceStateDialogCardStyle as cardStyle,
  serviceStateDialogMessageStyle as messageStyle,
  serviceStateDialogTitleStyle as titleStyle,
  type ServiceStateDialogContent,
} from './serviceStateDialogLook';

/** How long "Exit App" waits for its dialog to close before leaving the app. */
export const EXIT_AFTER_CLOSE_MS = 400;

const serviceStateDialogTransition = scaleFadeTransition(Curves.easeOutBack);

function rootNavigator(navigator?: NavigatorHandle | null): NavigatorHandle | null {
  return navigator ?? appNavigatorKey.current;
}

/** Opens one of the start-up dialogs; a tap outside it does nothing. */
function pushServiceStateDialog(
  navigator: NavigatorHandle,
  content: ServiceStateDialogContent,
  onPressed: (navigator: NavigatorHandle, route: Route<any>) => void,
): Route<unknown> {
  const route = dialogRoute({
    builder: () => <ServiceStateDialog content={content} onPressed={onPressed} />,
    barrierDismissible: false,
    transitionMs: DIALOG_TRANSITION_MS,
    transition: serviceStateDialogTransition,
  });
  void navigator.push(route);
  return route;
}

/** Closes `route` itself: with its animation when it is on top, at once when something lies over it. */
function closeRoute(navigator: NavigatorHandle, route: Route<any>): void {
  if (!route.isActive) return;
  const open = navigator.routes;
  if (open[open.length - 1] === route) navigator.pop();
  else navigator.removeRoute(route);
}

/** "Ooops!": "Try Again" closes the dialog and runs the start-up again. */
export function showNoInternetDialog(navigator: NavigatorHandle | null | undefined, onTryAgain: () => void): void {
  const target = rootNavigator(navigator);
  if (!target) return;
  pushServiceStateDialog(target, NO_INTERNET, (nav, route) => {
    closeRoute(nav, route);
    onTryAgain();
  });
}

export function showMaintenanceDialog(navigator?: NavigatorHandle | null): void {
  const target = rootNavigator(navigator);
  if (!target) return;
  pushServiceStateDialog(target, MAINTENANCE, (nav) => void closeDialogAndExit(nav));
}

let bannedDialogShown = false;
let bannedDialog: { navigator: NavigatorHandle; route: Route<any> } | null = null;

/** True from the moment the banned dialog opened until `dismissBannedDialog`. */
export function isBannedDialogShown(): boolean {
  return bannedDialogShown;
}

/**
 * Opens the banned dialog unless it was opened already. Closing it with the back action keeps
 * the flag set, so no second banned dialog opens in this run unless the account was cleared.
 */
export function showBannedDialog(navigator?: NavigatorHandle | null): void {
  if (bannedDialogShown) return;
  const target = rootNavigator(navigator);
  if (!target) return;
  bannedDialogShown = true;
  const route = pushServiceStateDialog(target, BANNED, (nav) => void closeDialogAndExit(nav));
  bannedDialog = { navigator: target, route };
}

/**
 * The account is active again: clears the flag and closes the banned dialog if it is still
 * open. Only that dialog is closed, never whatever else happens to be on top.
 */
export function dismissBannedDialog(): void {
  bannedDialogShown = false;
  const open = bannedDialog;
  bannedDialog = null;
  if (open) closeRoute(open.navigator, open.route);
}

/** Tests: forget the banned dialog. */
export function resetBannedDialogForTests(): void {
  bannedDialogShown = false;
  bannedDialog = null;
}

/** "Exit App": closes the dialog on top, and leaves the app once it has gone. */
export async function closeDialogAndExit(navigator?: NavigatorHandle | null): Promise<void> {
  rootNavigator(navigator)?.pop();
  await new Promise((resolve) => setTimeout(resolve, EXIT_AFTER_CLOSE_MS));
  await exitApp();
}

function ServiceStateDialog({
  content,
  onPressed,
}: {
  content: ServiceStateDialogContent;
  onPressed: (navigator: NavigatorHandle, route: Route<any>) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = `vk-${content.testId}-title`;
  const messageId = `vk-${content.testId}-message`;
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} data-testid={content.testId} style={cardStyle}>
      <LottieAsset name={content.animation} width={130} height={130} />
      <div id={titleId} style={titleStyle}>
        {content.title}
      </div>
      <div id={messageId} style={messageStyle}>
        {content.message}
      </div>
      {/* Focus opens on the one button, which carries why the app stopped. */}
      <button
        type="button"
        className="vk-ink"
        style={buttonStyle}
        {...initialFocus}
        aria-describedby={`${titleId} ${messageId}`}
        onClick={() => onPressed(navigator, route)}
      >
        {content.button}
      </button>
    </div>
  );
}
