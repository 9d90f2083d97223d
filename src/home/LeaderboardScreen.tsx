import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The ranking of players by winnings, opened from the profile menu. */
export function LeaderboardScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Vaveda Videz" testId="leaderboard-screen" onBack={() => popCurrentRoute(navigator)} />;
}
