import { useId, type CSSProperties } from 'react';
import { LottieAsset } from '../widgets/LottieAsset';
import { useBackHandler, useNavigator, useRoute } from '../navigation/Navigator';
import { appNavigatorKey } from '../navigation/navigatorStack';
import { initialFocus } from '../navigation/routeFocus';
import { dialogRoute, elasticScaleTransition } from '../navigation/routes';
import { colors } from '../theme';
import { dialogCardStyle, dialogMessageStyle, dialogTitleStyle } from './dialogCard';

/**
 * Shows the "Success" or "Failed" dialog over everything on the root navigator and returns
 * at once. `onDone` runs after its "Done" button closed it (and only then).
 */
export function showResultDialog(isSuccess: boolean, message: string, onDone?: () => void): void {
  void appNavigatorKey.current?.push(
    dialogRoute({
      builder: () => <ResultDialog isSuccess={isSuccess} message={message} onDone={onDone} />,
      barrierDismissible: false,
      transition: elasticScaleTransition,
    }),
  );
}

export function ResultDialog({ isSuccess, message, onDone }: { isSuccess: boolean; message: string; onDone?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const colour = isSuccess ? colors.success : colors.failure;
  // Only "Done" closes it: a success dialog that went away with back would leave the form
  // open with the old balance, one tap away from filing the same payout again.
  useBackHandler(() => true);
  const titleId = useId();
  const messageId = useId();
  const done = () => {
    if (navigator.canPop()) {
      // Close this dialog even if something was opened above it meanwhile.
      const routes = navigator.routes;
      if (routes[routes.length - 1] === route) navigator.pop();
      else navigator.removeRoute(route);
    }
    onDone?.();
  };
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="result-dialog" style={cardStyle}>
      <LottieAsset name={isSuccess ? 'assets/success.json' : 'assets/failed.json'} width={120} height={120} />
      <div id={titleId} style={{ ...titleStyle, color: colour }}>
        {isSuccess ? 'Success' : 'Failed'}
      </div>
      <div id={messageId} style={messageStyle}>
        {message}
      </div>
      {/* Focus opens on the button, which carries the outcome: what a screen reader reads first. */}
      <button
        type="button"
        className="vk-ink"
        {...initialFocus}
        aria-describedby={`${titleId} ${messageId}`}
        onClick={done}
        style={{ ...buttonStyle, color: colour, background: `${colour}26`, borderColor: `${colour}66` }}
      >
        Done
      </button>
    </div>
  );
}

const cardStyle = dialogCardStyle;
const titleStyle = dialogTitleStyle;
const messageStyle = dialogMessageStyle;
const buttonStyle: CSSProperties = {
  marginTop: '22px',
  width: '100%',
  height: '48px',
  border: '1px solid',
  borderRadius: '14px',
  fontSize: '16px',
  fontWeight: 600,
};
