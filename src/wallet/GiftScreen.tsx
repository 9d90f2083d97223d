import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** Wallet form without arguments; closes with `true` after a successful request. */
export function GiftScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Gift Balance" testId="gift-screen" onBack={() => popCurrentRoute(navigator)} />;
}
