/*
 * Checks the app's outer frame: switching tabs, going back, the sign-in guard and signing out.
 * openApp starts the page with or without a session, depending on the stored values passed to it,
 * and the tests then follow the frame's data-selected-tab next to what is on screen. Escape stands
 * for the back action, so its effect depends on what is open when it is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, shownShell, SIGNED_IN, startApp, useStandIn } from './support';

// The shell in the browser build, behind the splash, against the real stand-in on a free port.
// The app was built to call the stand-in at its development address; the page's requests to
// that address are sent on to this test's own stand-in.


const SIGN_IN_TOAST = '\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন';

const standIn = useStandIn();


/**
 * With no stored values the app starts signed out; pass SIGNED_IN for a session.
 */
async function openApp(page: Page, stored: Record<string, string> = {}) {
  await startApp(page, standIn(), { stored });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Waits for the shell to exist but reads the attribute once, without retrying for a value. The
 * index comes back as text, so compare with '0', not 0.
 */
const selectedTab = (page: Page) => page.getByTestId('navigation-shell').getAttribute('data-selected-tab');

test('Home with the app bar and the tab bar; back goes Home, then asks before leaving', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await expect(page.getByTestId('shell-app-bar')).toContainText('Velkora');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(600); // the first-frame spring of the icons
  await page.screenshot({ path: `${SHOTS}/shell-home.png` });

  await tab(page, 'Shop').tap();
  // The bar must be gone from the page on Shop, not merely hidden.
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(0);
  await expect(page.getByTestId('shop-tab')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/shell-shop.png` });

  await page.keyboard.press('Escape');
  expect(await selectedTab(page)).toBe('0');

  // At Home the same key asks to leave, so the check for tab 0 has to come before this second
  // press.
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('exit-dialog');
  await expect(dialog).toContainText('Exit App');
  await expect(dialog).toContainText('Are you sure you want to exit the application?');
  await page.waitForTimeout(600);
  // Computed colours come back in rgb form, so a style of #ff3b30 reads as rgb(255, 59, 48).
  const exitColour = await page.getByRole('button', { name: 'Exit' }).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(exitColour).toBe('rgb(255, 59, 48)');
  await page.screenshot({ path: `${SHOTS}/shell-exit-dialog.png` });
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(shownShell(page)).toBeVisible();
});

test('My Match without a signed-in player opens the sign-in page with the toast', async ({ page }) => {
  await openApp(page);
  await tab(page, 'My Match').tap();
  // The tab is still selected for a signed-out player; the login page shows in place of its
  // content. toBeHidden below also passes when the matches tab was never built.
  expect(await selectedTab(page)).toBe('3');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('my-matches-tab')).toBeHidden();
  const toast = page.getByTestId('top-toast');
  await expect(toast).toContainText('Sorry!');
  await expect(toast).toContainText(SIGN_IN_TOAST);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/shell-sign-in-guard.png` });

  await page.keyboard.press('Escape');
  expect(await selectedTab(page)).toBe('0');
});

test('the sign-out sheet ends the session and starts a fresh shell on Home', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await tab(page, 'Profile').tap();
  await page.getByRole('button', { name: 'Logout' }).tap();
  const sheet = page.getByTestId('sign-out-sheet');
  await expect(sheet).toContainText('Are you sure you want to log out?');
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/shell-sign-out-sheet.png` });

  await page.getByRole('button', { name: 'Yes, Logout' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '0');
  // Capacitor's preferences keep their web values in localStorage under this prefix, which is
  // stripped to compare plain names. Signing out must drop the token and uid but keep the three
  // names below; arrayContaining lets other keys remain.
  const left = await page.evaluate(() => Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', '')).sort());
  expect(left).not.toContain('jwt_token');
  expect(left).not.toContain('uid');
  expect(left).toEqual(expect.arrayContaining(['login_type', 'number', 'status']));
  // Shows that the running app has dropped the session too, not just its storage.
  await tab(page, 'Profile').tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
