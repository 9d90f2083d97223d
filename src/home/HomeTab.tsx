import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { useReloadOnReturn } from '../app/shell/useReloadOnReturn';

/**
 * The home page, the shell's first tab, kept alive while other tabs show. It loads at start,
 * when it becomes the active tab again and when a page pushed over the shell closes.
 */
export function HomeTab({ isActive }: { isActive: boolean }) {
  const loads = useReloadOnReturn(() => {}, isActive);
  return (
    <PlaceholderPage title="Home" testId="home-tab" data={{ 'data-active': String(isActive), 'data-loads': loads }}>
      <p style={{ margin: 0, opacity: 0.7 }}>Matches, banners and notices will appear here.</p>
    </PlaceholderPage>
  );
}
