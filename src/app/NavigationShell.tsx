/** The four-tab main screen. */
export function NavigationShell({ initialTab }: { initialTab: number }) {
  return <div data-testid="navigation-shell" data-initial-tab={initialTab} />;
}
