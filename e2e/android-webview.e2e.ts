import { expect, test, type Page } from '@playwright/test';
import { SHOTS, shownShell, startApp, useStandIn } from './support';

// What the Android app's web view settings leave to the page: the safe-area insets (a WebView
// that reports them, or 0 where Capacitor's margins keep the web view off the system bars), and
// the page shown in place of the app on a WebView too old for its scripts.

const standIn = useStandIn();

/** Reports `insets` as the page's safe-area insets, as a WebView does for the system bars. */
async function reportInsets(page: Page, insets: { top: number; bottom: number }) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

for (const insets of [
  { top: 24, bottom: 48 },
  { top: 0, bottom: 0 },
]) {
  test(`the shell's bars clear safe-area insets of ${insets.top} and ${insets.bottom} px, once`, async ({ page }) => {
    await reportInsets(page, insets);
    await startApp(page, standIn());
    const height = page.viewportSize()!.height;
    const appBar = await box(page, 'shell-app-bar');
    const tabBar = await box(page, 'shell-tab-bar');
    // Each bar is its own height plus the inset beside it: never under it, never twice.
    expect(appBar.y).toBe(0);
    expect(appBar.height).toBeCloseTo(insets.top + 56 + 1, 0);
    expect(tabBar.y + tabBar.height).toBe(height);
    expect(tabBar.height).toBeCloseTo(insets.bottom + 68 + 1, 0);
    const title = await shownShell(page).getByTestId('shell-app-bar').getByText('Velkora', { exact: true }).boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(insets.top);
    const lastTab = await page.getByRole('tab', { name: 'Profile' }).boundingBox();
    expect(lastTab!.y + lastTab!.height).toBeLessThanOrEqual(height - insets.bottom);
    await page.screenshot({ path: `${SHOTS}/safe-area-${insets.top}-${insets.bottom}.png` });
  });
}

test.describe('the page shown on a WebView too old for the app', () => {
  for (const { webView, shows, hides } of [
    { webView: 'Chrome/95.0.4638.74', shows: 'Update Android System WebView', hides: 'Velkora could not start' },
    { webView: 'Chrome/110.0.5481.153', shows: 'Update Android System WebView', hides: 'Velkora could not start' },
    { webView: 'Chrome/111.0.5563.116', shows: 'Velkora could not start', hides: 'Update Android System WebView' },
    { webView: 'Chrome/140.0.7339.51', shows: 'Velkora could not start', hides: 'Update Android System WebView' },
  ]) {
    test(`${webView} is told: ${shows}`, async ({ browser }) => {
      const userAgent = `Mozilla/5.0 (Linux; Android 9; SM-A105F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ${webView} Mobile Safari/537.36`;
      const context = await browser.newContext({ userAgent, viewport: { width: 360, height: 780 } });
      const page = await context.newPage();
      await page.goto('/webview-update.html');
      await expect(page.getByRole('heading', { name: shows })).toBeVisible();
      await expect(page.getByRole('heading', { name: hides })).toBeHidden();
      if (shows.startsWith('Update')) {
        await expect(page.getByText('search for "Android System WebView", tap Update')).toBeVisible();
        await expect(page.getByRole('link', { name: 'Open Google Play' })).toHaveAttribute('href', /id=com\.google\.android\.webview$/);
      }
      await page.screenshot({ path: `${SHOTS}/webview-page-${webView.replace(/\W+/g, '-')}.png` });
      await context.close();
    });
  }
});
