import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { useReloadOnReturn } from '../app/shell/useReloadOnReturn';

/** The player's match history, the shell's second tab; it reloads when it becomes active again. */
export function MyMatchesTab({ active }: { active: boolean }) {
  const loads = useReloadOnReturn(() => {}, active);
  return (
    <PlaceholderPage title="My Match" testId="my-matches-tab" data={{ 'data-active': String(active), 'data-loads': loads }}>
      <p style={{ margin: 0, opacity: 0.7 }}>Your joined matches will appear here.</p>
    </PlaceholderPage>
  );
}
