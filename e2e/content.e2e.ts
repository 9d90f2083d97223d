import { expect, test, type Page } from '@playwright/test';
import { SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The content screens in the browser build against the stand-in: the notices list and a
// notice's page from the shell's bell, support from its headset, and the leaderboard, the
// developer page and the terms as the profile menu opens them.

const standIn = useStandIn();

/** Pictures for notices and avatars, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7c3aed"/><stop offset="1" stop-color="#12002a"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="600" cy="140" r="90" fill="#e0b0ff" opacity="0.5"/>
<path d="M0 340 L200 250 L380 320 L560 230 L800 330 L800 450 L0 450 Z" fill="#24103a"/></svg>`;

/**
 * `settings` overrides single server settings for one test; a null value stands for a setting that
 * is absent, as the support test without a link uses it.
 */
async function openApp(page: Page, settings: Record<string, string | null> = {}) {
  // The order matters: reset first, then the overrides, then the start with `reset: false`.
  // Another reset at the start would undo the overrides before the app reads them.
  await standIn().reset();
  if (Object.keys(settings).length > 0) await standIn().control('settings', settings);
  await startApp(page, standIn(), {
    stored: SIGNED_IN,
    uploads: svgReply(PICTURE),
    reset: false,
    // Links opened outside the app land on a plain page instead of the internet.
    routes: (p) =>
      p.context().route(/^https:\/\/(velkora\.example|support\.velkora\.example|wa\.me|t\.me)\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
      ),
  });
}

/**
 * Opens a screen that has no direct button in the shell, by its source path and export name, for
 * example '/src/home/TermsScreen.tsx' and 'TermsScreen'. `evaluate` passes a single argument,
 * hence the array, and it awaits the hook's promise, so a failed import fails the test here.
 */
async function pushScreen(page: Page, file: string, name: string) {
  await page.evaluate(
    ([modulePath, exportName]) =>
      (window as unknown as { __velkoraTest: { pushScreen(m: string, e: string): Promise<void> } }).__velkoraTest.pushScreen(modulePath, exportName),
    [file, name],
  );
}

/** The address a tap hands to the system (a new window in the browser build). */
async function openedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait is registered before the tap, because a page that opened first would be missed and
  // the wait would run into its timeout.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  // A new page can still be at its blank starting address when the event arrives; after loading,
  // `url()` gives the real target.
  await popup.waitForLoadState();
  const url = popup.url();
  await popup.close();
  return url;
}

const titles = (page: Page) => page.getByTestId('notice-title');

test('the notices list: pages, search, clear and a notice with a picture and a link', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Notices' }).tap();
  await expect(page.getByTestId('notices-screen')).toBeVisible();
  // The first page holds ten of the twelve seeded notices; the other two must not be there before
  // the list is scrolled.
  await expect(titles(page)).toHaveCount(10);
  await expect(titles(page).first()).toHaveText('Weekend Cup registration open');
  // The list form carries the link apart from the content.
  await expect(page.getByTestId('notice-card').first()).not.toContainText('[[URL::');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/content-notices.png` });

  // The last two notices come with the second page.
  const list = page.getByTestId('notices-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(titles(page)).toHaveCount(12);

  const search = page.getByLabel('Search notices');
  await search.fill('friday');
  await search.press('Enter');
  // Submitting closes the keyboard: the field gives up the focus.
  await expect(search).not.toBeFocused();
  // Given an array, `toHaveText` checks the number and the order as well as the texts, so no other
  // notice may remain. The search ignores case: 'friday' finds 'Friday'.
  await expect(titles(page)).toHaveText(['Withdrawals on Friday', 'Free Friday is back']);
  await page.screenshot({ path: `${SHOTS}/content-notices-search.png` });
  await page.getByLabel('Clear search').tap();
  // Clearing starts over with the first page, so the count is 10 again and not the 12 reached by
  // scrolling earlier.
  await expect(titles(page)).toHaveCount(10);
  await expect(search).toHaveValue('');

  await page.getByTestId('notice-card').first().tap();
  const detail = page.getByTestId('notice-detail-screen');
  await expect(detail).toBeVisible();
  // The whole text is compared, so a link marker left in the content would fail here; the address
  // is reachable only through the visit button checked below.
  await expect(page.getByTestId('notice-detail-content')).toHaveText('Weekend Cup registration open. Read more on the site.');
  await expect(page.locator('[data-testid="notice-detail-header"] img')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/content-notice-detail.png` });
  expect(await openedBy(page, () => page.getByTestId('notice-visit-link').tap())).toBe('https://velkora.example/notices/12');

  // Several Back buttons may match while screens are stacked, and a tap on more than one match is
  // an error. The last one in the document is the detail screen's, and the list must be in front
  // again for the next tap.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await page.getByTestId('notice-card').nth(1).tap();
  // The second notice is the plain case: the header shows a fixed title, and no visit button is
  // drawn where there is no link.
  await expect(page.getByTestId('notice-detail-header')).toHaveText('Notice Details');
  await expect(page.getByTestId('notice-visit-link')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/content-notice-detail-plain.png` });
});

test('support opens the support link', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Support' }).tap();
  await expect(page.getByTestId('support-screen')).toContainText('How can we help you?');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/content-support.png` });
  // The browser gives the address in normalised form, so a bare host ends in a slash.
  expect(await openedBy(page, () => page.getByTestId('contact-support').tap())).toBe('https://support.velkora.example/');
});

test('support without a support link in the settings says so', async ({ page }) => {
  // The link is removed before the app starts, so the app never sees a support address in this
  // test.
  await openApp(page, { support_url: null });
  await page.getByRole('button', { name: 'Support' }).tap();
  await page.getByTestId('contact-support').tap();
  await expect(page.getByTestId('top-toast')).toContainText('Support link not available');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/content-support-no-link.png` });
});

test('the leaderboard: podium, rising rows, the own place and a player sheet', async ({ page }) => {
  await openApp(page);
  await pushScreen(page, '/src/home/LeaderboardScreen.tsx', 'LeaderboardScreen');
  await expect(page.getByTestId('leaderboard-podium')).toBeVisible();
  await expect(page.getByTestId('leaderboard-row')).toHaveCount(12);
  await expect(page.getByTestId('own-rank-bar')).toContainText('You');
  // Place 27 lies beyond the rows on show, so the player's own rank can only come from the
  // separate bar.
  await expect(page.getByTestId('own-rank')).toHaveText('27');
  // The rows rise into place one after another; a picture taken earlier would catch them halfway.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/content-leaderboard.png` });
  await page.getByTestId('leaderboard-row').first().tap();
  await expect(page.getByTestId('leaderboard-player-sheet')).toContainText('Mehedi Hasan');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/content-leaderboard-sheet.png` });
});

test('an empty leaderboard', async ({ page }) => {
  await openApp(page);
  // This has to come after `openApp`, whose reset would wipe it out, and before the screen is
  // pushed, so that its first load already gets the empty board. `own: false` leaves out the
  // player's own place too.
  await standIn().control('leaderboard', { count: 0, own: false });
  await pushScreen(page, '/src/home/LeaderboardScreen.tsx', 'LeaderboardScreen');
  await expect(page.getByTestId('leaderboard-empty')).toContainText('No players on the board yet');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/content-leaderboard-empty.png` });
});

test('the developer page opens a chat, and the terms read in full', async ({ page }) => {
  await openApp(page);
  await pushScreen(page, '/src/home/DeveloperProfileScreen.tsx', 'DeveloperProfileScreen');
  await expect(page.getByTestId('developer-profile-screen')).toContainText('Full-Stack Developer & Designer');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/content-developer.png` });
  const whatsApp = page.getByTestId('contact-card').first();
  // The tap would scroll by itself, but the screenshot in between needs the card in view.
  await whatsApp.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/content-developer-contact.png` });
  expect(await openedBy(page, () => whatsApp.tap())).toBe('https://wa.me/8801700000000');

  await page.getByRole('button', { name: 'Back' }).tap();
  // Back must have closed the developer page before this push, so the terms do not pile up on top
  // of it.
  await pushScreen(page, '/src/home/TermsScreen.tsx', 'TermsScreen');
  await expect(page.getByTestId('terms-section')).toHaveCount(12);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/content-terms.png` });
});
