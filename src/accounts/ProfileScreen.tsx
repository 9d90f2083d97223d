import type { CSSProperties } from 'react';
import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { useNavigator } from '../ui/Navigator';
import { colors } from '../ui/theme';
import { showSignOutSheet } from './session';

/** The signed-in player's profile page, the shell's fourth tab; its Logout opens the sign-out sheet. */
export function ProfileScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Profile" testId="profile-screen">
      <p style={{ margin: 0, opacity: 0.7 }}>Balances, statistics and the account menu will appear here.</p>
      <button type="button" className="vk-ink" style={logoutButton} onClick={() => showSignOutSheet(navigator)}>
        Logout
      </button>
    </PlaceholderPage>
  );
}

const logoutButton: CSSProperties = {
  marginTop: 8,
  minWidth: 160,
  height: 48,
  borderRadius: 14,
  border: `1px solid ${colors.failure}66`,
  background: `${colors.failure}26`,
  color: colors.failure,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};
