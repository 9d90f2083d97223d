import type { CSSProperties } from 'react';
import { exitApp } from '../../platform/appExit';
import { LottieAsset } from '../../ui/LottieAsset';
import { appNavigatorKey, useNavigator, useRoute, type NavigatorHandle } from '../../ui/Navigator';
import { dialogRoute, elasticScaleTransition, type Route } from '../../ui/routes';
import { colors, fontFamily } from '../../ui/theme';

/**
 * "Exit App": a general dialog on the root navigator that a tap outside closes. "Exit" leaves
 * the app at once.
 */
export function showExitDialog(navigator: NavigatorHandle | null = appNavigatorKey.current): void {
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

const card: CSSProperties = {
  width: 'min(320px, calc(100vw - 64px))',
  padding: '24px 22px 22px',
  borderRadius: 24,
  background: colors.dialogCard,
  border: '1px solid rgba(255, 255, 255, 0.06)',
  boxShadow: '0 20px 50px rgba(0, 0, 0, 0.5)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  color: '#fff',
  fontFamily,
};
const title: CSSProperties = { marginTop: 8, fontSize: 22, fontWeight: 700, lineHeight: '30px' };
const text: CSSProperties = { marginTop: 8, fontSize: 15, lineHeight: '22px', color: 'rgba(255, 255, 255, 0.82)' };
const row: CSSProperties = { display: 'flex', gap: 12, width: '100%', marginTop: 22 };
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
