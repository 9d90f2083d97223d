import { expect, test, type Page } from '@playwright/test';
import { BUILT_IN_SITE, routeToStandIn, seedPreferences, SHOTS, shownShell, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The profile tab in the browser build against the stand-in: the signed-in player's figures,
// the wallet shortcuts with their reload rule, the menu and the pull to refresh.

const standIn = useStandIn();

/** The initials picture the avatar service would draw. */
const INITIALS = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#26a69a"/><text x="100" y="124" font-family="sans-serif" font-size="72" font-weight="700" fill="#fff" text-anchor="middle">RU</text></svg>`;

/**
 * Returns once the name is shown, a profile request is logged and the network is quiet. A test
 * that alters the wallet after this call can rely on the page holding the old figures, and can
 * take later requests as its own doing.
 */
async function openProfileTab(page: Page, stored: Record<string, string> = SIGNED_IN) {
  // Asked before the stand-in's route: the stand-in draws no initials pictures.
  await startApp(page, standIn(), { stored, routes: (p) => p.route(`${BUILT_IN_SITE}/avatar/**`, svgReply(INITIALS)) });
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByTestId('profile-name')).toHaveText('Rahim Uddin');
  // The page is built when first shown, and asks for the profile then: its reply is in before a
  // test changes what the stand-in answers.
  await expect.poll(profileRequests).toBeGreaterThan(0);
  // A logged request may still be waiting for its reply, so the count above is not enough by
  // itself.
  await page.waitForLoadState('networkidle');
}

const balance = (page: Page) => page.getByTestId('profile-balance');
const winning = (page: Page) => page.getByTestId('profile-winning');
const profileRequests = async () => (await standIn().requests()).filter((r) => r.endpoint === 'get_profile_data').length;

test('the tab shows the player from the service: avatar, name, UID, balances, statistics, shortcuts and menu', async ({ page }) => {
  await openProfileTab(page);
  await expect(page.getByTestId('profile-uid')).toHaveText('UID: 1001');
  await expect(balance(page)).toContainText('৳500.00');
  await expect(winning(page)).toContainText('৳1234.50');
  // The page's text has no space between a figure and its label, so 24 and Total Play are matched
  // as one run.
  await expect(page.getByTestId('profile-statistics')).toContainText('24Total Play');
  await expect(page.getByTestId('profile-statistics')).toContainText('57Total Kills');
  await expect(page.getByTestId('profile-avatar').locator('img')).toBeVisible();

  // What the tab stored: the fetched record, username included.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cached_profile_data') ?? '{}') as Record<string, unknown>);
  // A partial match, so the record may hold more fields. Balance and uid are kept as text: the
  // numbers 500 and 1001 would not match. A missing record parses as an empty object and fails
  // here.
  expect(stored).toMatchObject({ name: 'Rahim Uddin', username: 'Rahim Uddin', balance: '500.00', uid: '1001' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/profile-top.png` });

  await page.getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SHOTS}/profile-menu.png` });
});

test('a stored record shows at once and the person icon stands in for an avatar that does not load', async ({ page }) => {
  await standIn().reset();
  // The figures differ from the service's, 480.0 against 500.00 and 0 plays against 24, so the
  // page tells which copy it is showing. The empty avatar_url leads to the fallback icon.
  const record = { id: 1001, name: 'Rahim Uddin', email: '', phone: '', balance: '480.0', winning: '0.0', avatar_url: '', uid: '1001', total_play: 0, total_kill: 0, total_earn: 0, status: 'active', refer_code: '' };
  await routeToStandIn(page, standIn());
  // Long enough for a loaded machine to reach the tab before the service's copy arrives.
  await standIn().fault({ action: 'get_profile_data', delayMs: 5000 });
  await seedPreferences(page, { ...SIGNED_IN, cached_profile_data: JSON.stringify(record) });
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).tap();
  // The stored text is shown as it stands, with no second decimal added.
  await expect(balance(page)).toContainText('৳480.0');
  await expect(page.getByTestId('profile-avatar-fallback')).toBeVisible();
  await expect(page.getByTestId('profile-statistics')).toContainText('0Total Play');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/profile-stored.png` });
  // Then the service's copy replaces it, without a spinner in between.
  await expect(balance(page)).toContainText('৳500.00', { timeout: 10_000 });
});

test('withdraw and gift read the balances again when closed; deposit and history do not', async ({ page }) => {
  await openProfileTab(page);
  await expect(winning(page)).toContainText('৳1234.50');

  // Each row gives a shortcut, the screen it opens and whether closing that screen must read the
  // profile again.
  for (const [shortcut, screenId, reloads] of [
    ['Deposit', 'deposit-screen', false],
    ['History', 'transaction-history-screen', false],
    ['Withdraw', 'withdraw-screen', true],
    ['Gift', 'gift-screen', true],
  ] as const) {
    await page.getByRole('navigation', { name: 'Wallet' }).getByRole('button', { name: shortcut }).tap();
    await expect(page.getByTestId(screenId)).toBeVisible();
    // The money moves while the screen is open (another device, a review).
    const before = await profileRequests();
    await standIn().control('wallet', { uid: '1001', winning: reloads ? 42 : 1234.5 });
    await page.waitForTimeout(300);
    // Requests made while the screen is open are counted apart, so they do not pass for a reload
    // on closing. With 1 before and 1 from the screen, a total of 3 gives 3 - 1 - 1 = 1 reload.
    const screenRequests = (await profileRequests()) - before;
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.waitForTimeout(600);
    // Exactly one reload is allowed, so a doubled request fails too. The shortcut is passed as the
    // message to show which row failed.
    expect((await profileRequests()) - before - screenRequests, shortcut).toBe(reloads ? 1 : 0);
    if (reloads) await expect(winning(page)).toContainText('৳42.00');
    // Puts the wallet back for the next row. The page is not reloaded here, so after Withdraw it
    // can still show 42.00, and the request count is what proves the reload for Gift.
    await standIn().control('wallet', { uid: '1001', winning: 1234.5 });
  }
});

test('the menu rows open their screens, Logout its sheet', async ({ page }) => {
  await openProfileTab(page);
  const menu = page.getByRole('navigation', { name: 'Profile menu' });
  for (const [row, screenId] of [
    ['Edit Profile', 'edit-profile-screen'],
    ['Account List', 'game-accounts-screen'],
    ['Vaveda Videz', 'leaderboard-screen'],
    ['Refer & Earn', 'referral-screen'],
    ['Supports', 'support-screen'],
    ['Developer Profile', 'developer-profile-screen'],
    ['Terms & Conditions', 'terms-screen'],
  ] as const) {
    await menu.getByRole('button', { name: row }).tap();
    await expect(page.getByTestId(screenId), row).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-name')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByTestId('sign-out-sheet')).toContainText('Are you sure you want to log out?');
});

test('a pull from the top refreshes the shown profile in place', async ({ page }) => {
  await openProfileTab(page);
  await standIn().control('wallet', { uid: '1001', balance: 77 });
  // Set after the first load, so the delay falls on the pull's request. It leaves 1200 ms in which
  // the refreshing state and the old balance can be seen.
  await standIn().fault({ action: 'get_profile_data', delayMs: 1200, count: 1 });
  // Playwright's touchscreen offers a tap but no drag, so the finger is driven through the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => ({ touchPoints: [{ x: 206, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(200) });
  // Steps of 15 px from 200 end at 410, since 425 is past the limit: the finger travels 210 px
  // down.
  for (let y = 200; y <= 420; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) });
  // The protocol wants an empty point list when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('home-refresh-indicator')).toHaveAttribute('data-state', 'refreshing');
  // The old values stay on the page while the reply is on its way.
  await expect(balance(page)).toContainText('৳500.00');
  await page.screenshot({ path: `${SHOTS}/profile-refreshing.png` });
  await expect(balance(page)).toContainText('৳77.00', { timeout: 5000 });
  await expect(page.getByTestId('home-refresh-indicator')).toHaveCount(0);
});
