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

/** A user agent of an Android WebView whose engine is `chrome` (e.g. "Chrome/120.0.6099.230"). */
const webViewAgent = (android: string, device: string, chrome: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; ${device}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ${chrome} Mobile Safari/537.36`;

/** A page of the Android app: the bridge Capacitor adds before any script of the page runs. */
async function inTheApp(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { androidBridge: { postMessage(message: string): void } }).androidBridge = { postMessage() {} };
  });
}

/** The documents the page loaded, by path, in order (the app's own history entries aside). */
function visitedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The app's page has run its scripts, its deferred check among them, and anything that check started has gone out. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.waitForTimeout(300);
}

test.describe('the app page\'s own check of the engine that runs it', () => {
  for (const { name, userAgent, app, refused } of [
    // Capacitor compares Huawei's engine package with a minimum of its own numbering and lets this one through.
    { name: 'a Huawei phone whose own engine is Chromium 99', userAgent: webViewAgent('10', 'ELE-L29 Build/HUAWEIELE-L29', 'Chrome/99.0.4844.88'), app: true, refused: true },
    { name: 'a Huawei phone whose own engine is Chromium 114', userAgent: webViewAgent('12', 'NOH-NX9 Build/HUAWEINOH-N29', 'Chrome/114.0.5735.196'), app: true, refused: false },
    // Capacitor read the disabled Chrome's version; Android System WebView 120 runs the page.
    { name: 'Android 7 with Chrome disabled and Android System WebView 120', userAgent: webViewAgent('7.0', 'SM-G930F Build/NRD90M', 'Chrome/120.0.6099.230'), app: true, refused: false },
    { name: 'Android 7 with Android System WebView 64', userAgent: webViewAgent('7.0', 'SM-G930F Build/NRD90M', 'Chrome/64.0.3282.137'), app: true, refused: true },
    { name: 'an engine that names no Chrome version', userAgent: 'Mozilla/5.0 (Linux; Android 9; U; wv) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36', app: true, refused: false },
    { name: 'an old Chrome browser, outside the app', userAgent: webViewAgent('9', 'SM-A105F', 'Chrome/95.0.4638.74').replace('; wv', ''), app: false, refused: false },
  ]) {
    test(`${name}: ${refused ? 'sent to the update page' : 'runs the app'}`, async ({ browser }) => {
      const context = await browser.newContext({ userAgent, viewport: { width: 360, height: 780 } });
      const page = await context.newPage();
      if (app) await inTheApp(page);
      const paths = visitedPaths(page);
      await page.goto('/');
      if (refused) {
        await expect(page.getByRole('heading', { name: 'Update Android System WebView' })).toBeVisible();
        expect(paths).toEqual(['/', '/webview-update.html']);
      } else {
        await settled(page);
        expect(paths).toEqual(['/']);
      }
      await context.close();
    });
  }

  test('a new engine sent to the update page by the start-up check goes on to the app once per run', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: webViewAgent('7.0', 'SM-G930F Build/NRD90M', 'Chrome/120.0.6099.230'), viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    await inTheApp(page);
    const paths = visitedPaths(page);
    // Where Capacitor's check found the disabled Chrome too old, the web view opens this page first.
    await page.goto('/webview-update.html');
    await expect.poll(() => paths).toEqual(['/webview-update.html', '/']);
    await settled(page);
    // Should the app's page then fail to load, the page says so rather than trying again.
    await page.goto('/webview-update.html');
    await expect(page.getByRole('heading', { name: 'Velkora could not start' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(paths).toEqual(['/webview-update.html', '/', '/webview-update.html']);
    await context.close();
  });
});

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
