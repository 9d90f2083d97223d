import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** Wallet form without arguments; closes with `true` after a successful request. */
export function DepositScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Deposit" testId="deposit-screen" onBack={() => popCurrentRoute(navigator)} />;
}
