import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** The support screen's pressable button; `onTap` runs on a completed tap. */
export function ContactSupportButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      Contact Support
    </button>
  );
}

/** The help screen with the support link, opened from the shell's support button. */
export function SupportScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Support" testId="support-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0, opacity: 0.7 }}>Ways to reach our support team will appear here.</p>
    </PlaceholderPage>
  );
}
