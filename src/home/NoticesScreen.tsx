import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The notices list, opened from the shell's notices button. */
export function NoticesScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Notices" testId="notices-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0, opacity: 0.7 }}>Notices from the organisers will appear here.</p>
    </PlaceholderPage>
  );
}
