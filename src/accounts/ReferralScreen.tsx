import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The Refer & Earn page: the player's referral code, count and earnings. */
export function ReferralScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Refer & Earn" testId="referral-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0, opacity: 0.7 }}>Your referral code will appear here.</p>
    </PlaceholderPage>
  );
}
