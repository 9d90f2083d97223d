import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The signed-in player's details and password; closes with true after a saved change. */
export function EditProfileScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Edit Profile" testId="edit-profile-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0, opacity: 0.7 }}>Your profile details will appear here.</p>
    </PlaceholderPage>
  );
}
