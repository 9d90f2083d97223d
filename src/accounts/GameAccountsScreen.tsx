import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The player's saved game accounts; its back arrow closes it without a result. */
export function GameAccountsScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Game Accounts" testId="game-accounts-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0, opacity: 0.7 }}>Your saved in-game accounts will appear here.</p>
    </PlaceholderPage>
  );
}
