import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The shop's recent orders and the player's own, opened from the Shop tab's Orders button. */
export function ShopOrdersScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Orders" testId="shop-orders-screen" onBack={() => popCurrentRoute(navigator)} />;
}
