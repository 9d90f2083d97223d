import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { useShellPage } from '../app/shell/shellLayout';
import { useBackHandler } from '../ui/Navigator';

/**
 * The sign-in and registration page, the shell's fourth tab while nobody is signed in. It
 * never closes its own route: the back action calls `onBack` (the shell then shows Home).
 */
export function LoginScreen({ onBack }: { onBack: () => void }) {
  const { visible } = useShellPage();
  // Kept alive while other tabs show, so only the page on show takes the back action.
  useBackHandler(() => {
    if (!visible) return false;
    onBack();
    return true;
  });
  return (
    <PlaceholderPage title="Login" testId="login-screen">
      <p style={{ margin: 0, opacity: 0.7 }}>Sign in or register to join matches.</p>
    </PlaceholderPage>
  );
}
