import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The service's terms and conditions, opened from the profile menu. */
export function TermsScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Terms & Conditions" testId="terms-screen" onBack={() => popCurrentRoute(navigator)} />;
}
