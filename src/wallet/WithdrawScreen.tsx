import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** Wallet form without arguments; closes with `true` after a successful request. */
export function WithdrawScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Withdraw Funds" testId="withdraw-screen" onBack={() => popCurrentRoute(navigator)} />;
}
