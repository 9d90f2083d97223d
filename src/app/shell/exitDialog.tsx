/*
 * Opens a confirmation dialog as a route and, once confirmed, closes that route and asks the
 * platform layer to exit. The dialog body takes its navigator and route from hooks, so both
 * buttons act on the route it is drawn in. Nothing is kept at module level apart from styles.
 */
import type { CSSProperties } from 'react';
import { exitApp } from '../../platform/appExit';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { appNavigatorKey, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { dialogRoute, elasticScaleTransition, type Route } from '../../ui/navigation/routes';
import { colors } from '../../ui/theme';
import { dialogCardStyle, dialogMessageStyle, dialogTitleStyle } from '../../ui/dialogs/dialogCard';

/**
 * "Exit App": a general dialog on the root navigator that a tap outside closes. "Exit" leaves
 * the app at once.
 */
export function showExitDialog(navigator: NavigatorHandle | null = appNavigatorKey.current): void {
  // The default applies only to an omitted argument and is read at call time. With null, passed or
  // found there, nothing opens.
  void navigator?.push(
    dialogRoute({
      builder: () => <ExitDialog />,
      barrierDismissible: true,
      transition: elasticScaleTransition,
    }),
  );
}

/** Closes this dialog's own route, even if something was opened over it meanwhile. */
function closeOwnRoute(navigator: NavigatorHandle, route: Route<any>): void {
  const routes = navigator.routes;
  // A pop takes the topmost route, so it fits only while this dialog is on top. With [shell,
  // dialog, other], the last route is other, and the dialog is taken out from beneath it.
  if (routes[routes.length - 1] === route) navigator.pop();
  else navigator.removeRoute(route);
}

function ExitDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="vk-exit-title" data-testid="exit-dialog" style={card}>
      <LottieAsset name="assets/sure.json" width={120} height={120} />
      <div id="vk-exit-title" style={title}>
        Exit App
      </div>
      <div style={text}>Are you sure you want to exit the application?</div>
      <div style={row}>
        <button type="button" className="vk-ink" style={cancelButton} onClick={() => closeOwnRoute(navigator, route)}>
          Cancel
        </button>
        <button
          type="button"
          className="vk-ink"
          style={exitButton}
          onClick={() => {
            // The route is closed before the exit is requested, and the exit's promise is not
            // awaited.
            closeOwnRoute(navigator, route);
            void exitApp();
          }}
        >
          Exit
        </button>
      </div>
    </div>
  );
}

const card = dialogCardStyle;
const title = dialogTitleStyle;
const text = dialogMessageStyle;
const row: CSSProperties = { display: 'flex', gap: 12, width: '100%', marginTop: 22 };
/**
 * Equal flex shares make both buttons the same width. The variants spread this first, so their own
 * values win.
 */
const button: CSSProperties = {
  flex: 1,
  height: 48,
  borderRadius: 14,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};
const cancelButton: CSSProperties = { ...button, background: 'rgba(255, 255, 255, 0.08)', color: '#fff', border: '1px solid rgba(255, 255, 255, 0.2)' };
const exitButton: CSSProperties = { ...button, background: colors.failure, color: '#fff', border: 'none' };
