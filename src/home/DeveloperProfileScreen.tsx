import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

export interface ContactCardProps {
  icon: string;
  title: string;
  subtitle: string;
  /** CSS colour of the card's accents. */
  accent: string;
  onTap: () => void;
}

/** A pressable card that opens a chat with the developer. */
export function ContactCard({ title, subtitle, onTap }: ContactCardProps) {
  return (
    <button type="button" onClick={onTap}>
      {title} {subtitle}
    </button>
  );
}

/** A fixed page about the app's developer, opened from the profile menu. */
export function DeveloperProfileScreen() {
  const navigator = useNavigator();
  return <PlaceholderPage title="Developer" testId="developer-profile-screen" onBack={() => popCurrentRoute(navigator)} />;
}
