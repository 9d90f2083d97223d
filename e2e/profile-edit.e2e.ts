import { expect, test, type Page } from '@playwright/test';
import { BUILT_IN_SITE, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// Profile editing, the avatar upload, the invite sheet and Refer & Earn in the browser build,
// opened from the profile tab's menu, against the stand-in.

const standIn = useStandIn();

const INITIALS = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#26a69a"/><text x="100" y="124" font-family="sans-serif" font-size="72" font-weight="700" fill="#fff" text-anchor="middle">RU</text></svg>`;

/**
 * The order matters: the init script is registered before `startApp` loads the page, so the
 * replaced `window.open` is in place before the app's own code runs. Waiting for the name at the
 * end makes sure the tab is showing a profile when the test goes on.
 */
async function openProfileTab(page: Page) {
  // Links handed to other apps are recorded instead of opened.
  await page.addInitScript(() => {
    // The same array is held by the replaced function and by `window.openedLinks`, so a test can
    // read later what was pushed. A new page load runs the script again and starts with an empty
    // list.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await startApp(page, standIn(), { stored: SIGNED_IN, routes: (p) => p.route(`${BUILT_IN_SITE}/avatar/**`, svgReply(INITIALS)) });
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByTestId('profile-name')).toHaveText('Rahim Uddin');
}

/**
 * Searches only inside the navigation named Profile menu, so a button with the same name elsewhere
 * on the page is not matched.
 */
const menuRow = (page: Page, name: string) => page.getByRole('navigation', { name: 'Profile menu' }).getByRole('button', { name });
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Capacitor's Preferences keep their values in the browser's local storage under this prefix, so
 * `name` is found as `CapacitorStorage.name`. Gives null when the key is not stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('edit profile: the form from the service, a refused save, then a saved name and password; the tab reloads', async ({ page }) => {
  await openProfileTab(page);
  await menuRow(page, 'Edit Profile').tap();
  const screen = page.getByTestId('edit-profile-screen');
  await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue('rahim@example.com');
  await expect(page.getByLabel('Mobile Number', { exact: true })).toHaveValue('01811111111');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/profile-edit-form.png` });

  // The two entries differ only in the case of the last letter, so the refusal also shows that the
  // comparison respects case.
  await page.getByLabel('New Password', { exact: true }).fill('fresh-secret');
  await page.getByLabel('Confirm Password', { exact: true }).fill('fresh-secreT');
  await page.getByLabel('Current Password', { exact: true }).fill('secret123');
  await page.getByRole('button', { name: 'Show Confirm Password' }).tap();
  await page.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(toast(page)).toContainText('Passwords do not match');
  await page.screenshot({ path: `${SHOTS}/profile-edit-refused.png` });

  await page.getByLabel('Confirm Password', { exact: true }).fill('fresh-secret');
  await page.getByLabel('Full Name', { exact: true }).fill('Rahim Uddin Khan');
  // Holds the next save back for 800 ms so that the busy sign stays long enough to be checked and
  // photographed. `count: 1` limits the delay to one reply.
  await standIn().fault({ action: 'edit_profile', delayMs: 800, count: 1 });
  await page.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(page.getByTestId('save-busy')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/profile-edit-saving.png` });

  await expect(screen).toHaveCount(0, { timeout: 5000 });
  await expect(toast(page)).toContainText('Profile updated successfully');
  await expect(page.getByTestId('profile-name')).toHaveText('Rahim Uddin Khan');
  // Saving brings a new token, which must have replaced the old one in storage. It is compared
  // below with the header of the latest profile request; an app still using the old token would
  // fail there.
  const token = await stored(page, 'jwt_token');
  expect(token).not.toBe('dev-token-1001');
  expect(await stored(page, 'name')).toBe('Rahim Uddin Khan');
  // The tab's reload went out with the new token.
  const lastProfile = (await standIn().requests()).filter((r) => r.endpoint === 'get_profile_data').at(-1)!;
  expect(lastProfile.headers.authorization).toBe(`Bearer ${token}`);
  await page.screenshot({ path: `${SHOTS}/profile-edit-saved.png` });
});

test('avatar: a picture from the gallery is uploaded and shown on the tab', async ({ page }) => {
  await openProfileTab(page);
  await standIn().fault({ action: 'edit_profile', delayMs: 800, count: 1 });
  // Starts waiting for the file chooser before the tap that opens it; the wait is awaited only
  // afterwards. Begun after the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').tap();
  await (await chooser).setFiles('public/assets/pellamy.png');
  await expect(page.getByTestId('profile-avatar-uploading')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/profile-edit-avatar-uploading.png` });
  await expect(toast(page)).toContainText('Profile picture updated successfully');
  const src = await page.getByTestId('profile-avatar').locator('img').getAttribute('src');
  // A PNG goes in, but the picture shown is a JPEG data URL, so the app has converted it. The next
  // check wants the very same string in storage, which ties the shown picture to the stored one.
  expect(src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  expect(await stored(page, 'avatar_url')).toBe(src);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/profile-edit-avatar-done.png` });
});

test('the invite sheet: four messengers and More Options, each with the invitation', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission; without it `readText` would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfileTab(page);
  await menuRow(page, 'Share App').tap();
  const sheet = page.getByTestId('share-app-sheet');
  await expect(sheet).toContainText('Invite friends to join the battle arena');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/profile-edit-share-sheet.png` });

  await sheet.getByRole('button', { name: 'Messenger' }).tap();
  await expect(sheet).toHaveCount(0);
  // Takes the first recorded link, the one the Messenger button opened.
  const [link] = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  expect(link.startsWith('fb-messenger://share?link=%F0%9F%8E%AE%20Velkora-')).toBe(true);
  // The part after the prefix is one percent-encoded text. Decoded and split into lines, its sixth
  // line (index 5) must be exactly the site's address.
  expect(decodeURIComponent(link.slice('fb-messenger://share?link='.length)).split('\n')[5]).toBe(BUILT_IN_SITE);

  // Choosing a messenger closed the sheet, so it is opened a second time for the other way of
  // sharing.
  await menuRow(page, 'Share App').tap();
  await page.getByRole('button', { name: 'More Options' }).tap();
  await expect(sheet).toHaveCount(0);
  // Chromium here has no share sheet: the invitation waits on the clipboard.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('📲 অ্যাপটি ডাউনলোড করুন:');
});

test('refer & earn: the shimmer while loading, then the summary; copy and share', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfileTab(page);
  await standIn().fault({ action: 'get_refer', delayMs: 1500, count: 1 });
  await menuRow(page, 'Refer & Earn').tap();
  await expect(page.getByTestId('referral-shimmer')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/profile-edit-refer-loading.png` });

  // The reply is held back for 1500 ms, so the limit of 5000 ms leaves room for it and for drawing
  // the summary.
  await expect(page.getByTestId('referral-code')).toHaveText('VK1001RU', { timeout: 5000 });
  await expect(page.getByTestId('referral-earnings')).toHaveText('৳45.00');
  await expect(page.getByTestId('referral-count')).toHaveText('3');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/profile-edit-refer.png` });

  await page.getByRole('button', { name: 'COPY' }).tap();
  await expect(toast(page)).toContainText('রেফারেল কোড কপি হয়েছে!');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('VK1001RU');
  await page.screenshot({ path: `${SHOTS}/profile-edit-refer-copied.png` });

  await page.getByRole('button', { name: 'SHARE WITH FRIENDS' }).tap();
  // The copy step left the bare code on the clipboard, which does not contain this sentence, so
  // the check can pass only once sharing has written its longer text.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('আমার রেফারেল কোড: VK1001RU');
  await page.getByRole('heading', { name: 'How it Works' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/profile-edit-refer-steps.png` });
});
