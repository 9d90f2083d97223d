import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { BUILT_IN_SITE, routeToStandIn, seedPreferences, SHOTS, shownShell, SIGNED_IN, useStandIn } from './support';

// The splash and its gates in the browser build, against this file's own stand-in on a free
// port: the page's requests to the built-in service address are sent on to it.



const standIn = useStandIn();

test.beforeEach(async () => {
  await standIn().reset();
});

interface OpenOptions {
  stored?: Record<string, string>;
  /** Start with the device offline (navigator.onLine false, no network). */
  offline?: boolean;
}

/** Answers a page request with what Node fetches from `url` (same method, headers and body). */
async function fulfillFrom(route: Route, url: string) {
  const request = route.request();
  const body = request.postDataBuffer();
  const reply = await fetch(url, { method: request.method(), headers: await request.allHeaders(), body: body ? new Uint8Array(body) : undefined });
  await route.fulfill({ status: reply.status, headers: Object.fromEntries(reply.headers), body: Buffer.from(await reply.arrayBuffer()) });
}

async function openApp(page: Page, context: BrowserContext, { stored = {}, offline = false }: OpenOptions = {}) {
  if (offline) {
    // The page is offline, but the app's own files still have to arrive: they are fetched here
    // and handed to the page, as an installed app has them on the device. A page delivered this
    // way may not reach loopback addresses itself, so its API calls are relayed the same way.
    const appOrigin = new URL(test.info().project.use.baseURL!).origin;
    await page.route(`${appOrigin}/**`, (route) => fulfillFrom(route, route.request().url()));
    await page.route(`${BUILT_IN_SITE}/**`, (route) => fulfillFrom(route, route.request().url().replace(BUILT_IN_SITE, standIn().url)));
    await context.setOffline(true);
  } else {
    await routeToStandIn(page, standIn());
  }
  await seedPreferences(page, stored);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const status = (page: Page) => page.getByTestId('splash-status-text');
const percent = (page: Page) => page.getByTestId('splash-percent');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the normal road: the splash fills the caches and fades into the shell', async ({ page, context }) => {
  // Slow replies hold the splash at its "waiting for the service" step long enough to look at it.
  await standIn().fault({ delayMs: 1_500 });
  await openApp(page, context, { stored: SIGNED_IN });
  await expect(status(page)).toHaveText('Login');
  await expect(percent(page)).toHaveText('55%');
  await page.waitForTimeout(450); // the status cross-fade and a whole dots cycle step
  await page.screenshot({ path: `${SHOTS}/startup-splash.png` });

  await expect(shownShell(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(JSON.parse((await stored(page, 'cached_sliders'))!)).toHaveLength(3);
  expect(JSON.parse((await stored(page, 'cached_recent_notices'))!)).toHaveLength(5);
  expect(await stored(page, 'status')).toBe('active');
  await page.screenshot({ path: `${SHOTS}/startup-shell.png` });
  // Nothing of the splash is left below: back on Home asks to leave the app.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Are you sure you want to exit the application?')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('offline: "Ooops!" at 15 %, and "Try Again" once back online goes on to the shell', async ({ page, context }) => {
  await openApp(page, context, { offline: true });
  const dialog = page.getByTestId('no-internet-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Ooops!');
  await expect(dialog).toContainText('Please check your internet connection');
  await expect(status(page)).toHaveText('Connecting');
  await expect(percent(page)).toHaveText('15%');
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/startup-offline.png` });

  // A tap beside the card does nothing.
  await page.mouse.click(20, 120);
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();

  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Try Again' }).tap();
  await expect(shownShell(page)).toBeVisible({ timeout: 10_000 });
  expect(await stored(page, 'cached_categories')).not.toBeNull();
});

test('maintenance: the dialog at 100 %, and "Exit App" closes the app', async ({ page, context }) => {
  await standIn().control('maintenance', { on: true });
  await openApp(page, context);
  const dialog = page.getByTestId('maintenance-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('We are currently undergoing maintenance.');
  await expect(dialog).toContainText('Please check back later.');
  await expect(status(page)).toHaveText('Maintenance');
  await expect(percent(page)).toHaveText('100%');
  expect(await stored(page, 'cached_categories')).toBeNull();
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/startup-maintenance.png` });

  await dialog.getByRole('button', { name: 'Exit App' }).tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('banned: "Banned!" at 100 % under the banned dialog', async ({ page, context }) => {
  await standIn().control('account-status', { uid: '1001', status: 'ban:cheating' });
  await openApp(page, context, { stored: SIGNED_IN });
  const dialog = page.getByTestId('banned-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Account Banned');
  await expect(dialog).toContainText('Your account has been restricted.');
  await expect(dialog).toContainText('Please contact support for more info.');
  await expect(status(page)).toHaveText('Banned!');
  await expect(percent(page)).toHaveText('100%');
  expect(await stored(page, 'status')).toBe('ban');
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/startup-banned.png` });
});

test('an update version other than the app\'s opens the update screen', async ({ page, context }) => {
  await standIn().control('update-version', { version: '1.0.1' });
  await openApp(page, context);
  await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

// The app's code failing to arrive: the entry's own module (React, the root app) or the shell's.
// A load that fails is tried again; one that keeps failing ends at "Ooops!", never on a splash
// stuck at 80 % or an empty page, and "Try Again" loads it again.
const codeModules = [
  { name: "the app's main module", path: '**/src/app/mountApp.tsx*' },
  { name: "the shell's module", path: '**/src/app/NavigationShell.tsx*' },
];
for (const { name, path } of codeModules) {
  test(`${name} failing once: tried again, the start-up goes on to the shell`, async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    let asked = 0;
    await page.route(path, (route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()));
    await openApp(page, context);
    await expect(shownShell(page)).toBeVisible({ timeout: 10_000 });
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test(`${name} failing for good: "Ooops!" over the splash, and "Try Again" once it arrives opens the shell`, async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    let failing = true;
    await page.route(path, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await openApp(page, context);
    const dialog = page.getByTestId('no-internet-dialog');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText('Ooops!');
    await expect(dialog).toContainText('Please check your internet connection');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${SHOTS}/startup-code-failed-${path.includes('mountApp') ? 'main' : 'shell'}.png` });
    // A tap beside the card does nothing.
    await page.mouse.click(20, 120);
    await expect(dialog).toBeVisible();

    failing = false;
    await dialog.getByRole('button', { name: 'Try Again' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(shownShell(page)).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
}

// The shell's code arriving after the start-up's cap: the splash gives way to the shell's page
// as it waits, and code that then fails or stays away ends at "Ooops!", never on that empty
// page for good; "Try Again" loads it again.
const lateShell: Array<{ name: string; fails: boolean }> = [
  { name: 'then fails', fails: true },
  { name: 'does not come', fails: false },
];
for (const { name, fails } of lateShell) {
  test(`the shell's code that comes after the cap and ${name}: "Ooops!", and "Try Again" opens the shell`, async ({ page, context }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Until the network is back, the module fails after 6 s or never comes; then it comes.
    let back!: () => void;
    const networkBack = new Promise<void>((resolve) => (back = resolve));
    await page.route('**/src/app/NavigationShell.tsx*', async (route) => {
      const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(fails), 6_000));
      const failed = await Promise.race([networkBack.then(() => false), fails ? late : new Promise<boolean>(() => {})]);
      return failed ? route.abort('internetdisconnected') : route.continue();
    });
    await openApp(page, context);
    const dialog = page.getByTestId('no-internet-dialog');
    await expect(dialog).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(shownShell(page)).toHaveCount(0);

    back();
    await dialog.getByRole('button', { name: 'Try Again' }).tap();
    await expect(shownShell(page)).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// The shell is built ahead under the splash, in slices between the frames of the bar's last
// move: the bar keeps every frame of it, and the shell is there before the fade.
test('the shell is built under the splash while "Ready!" fills the bar, which keeps its frames', async ({ page, context }) => {
  await page.addInitScript(() => {
    const frames: Array<{ status: string; bar: number; shell: string }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const sample = () => {
      const shell = document.querySelector('[data-testid="navigation-shell"]');
      frames.push({
        status: document.querySelector('[data-testid="splash-status-text"]')?.textContent ?? '',
        bar: Number.parseFloat(document.querySelector<HTMLElement>('[data-testid="splash-bar"]')?.style.width ?? '-1'),
        shell: !shell ? 'none' : shell.closest('[inert]') ? 'built ahead' : 'pushed',
      });
      if (!shell || shell.closest('[inert]')) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The shell's code is at hand by the end of the start-up, as in the release build: the
  // development server sends it module by module, so the page starts fetching it at once and
  // the replies come late enough for it to be in.
  await page.addInitScript((shellModule) => void import(shellModule), '/src/app/NavigationShell.tsx');
  await standIn().fault({ delayMs: 2_000 });
  await openApp(page, context, { stored: SIGNED_IN });
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ status: string; bar: number; shell: string }> }).__frames);
  // Built ahead before it is pushed.
  expect(frames.at(-1)?.shell).toBe('pushed');
  expect(frames.at(-2)?.shell).toBe('built ahead');
  // Every frame of the bar's move from 80 % to full is drawn: no step is larger than 8 %.
  const moving = frames.filter((frame) => frame.bar >= 80);
  expect(moving.length).toBeGreaterThan(5);
  const steps = moving.slice(1).map((frame, i) => frame.bar - moving[i].bar);
  expect(Math.max(...steps)).toBeLessThanOrEqual(8);
  expect(moving.at(-1)?.bar).toBe(100);
});
