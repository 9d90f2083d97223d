import { expect, test, type Page } from '@playwright/test';
import { SHOTS, shownShell, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The home tab in the browser build, behind the splash, against the stand-in's seeded banners,
// categories, recent matches and notices.

const standIn = useStandIn();

/** Pictures for banners, categories, matches and notices, drawn as SVG in varying colours. */
function picture(hue: number): string {
  // The second colour lies 60 degrees further on. Hues past 360 wrap round in CSS, so a picture of
  // hue 340 runs from 340 to 400, which is drawn as 40.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 60},70%,25%)"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="620" cy="130" r="70" fill="rgba(255,255,255,0.35)"/>
<path d="M0 330 L200 230 L360 310 L540 210 L800 320 L800 450 L0 450 Z" fill="rgba(20,0,40,0.6)"/></svg>`;
}

async function openApp(page: Page, stored: Record<string, string> = SIGNED_IN) {
  // The hue belongs to one openApp call and moves on with each picture asked for: 47, 94, and so
  // on, the eighth being 376 % 360 = 16. As 47 and 360 share no factor, 360 pictures pass before a
  // hue returns. Which picture gets which colour depends on the order of the requests.
  let hue = 0;
  await startApp(page, standIn(), { stored, uploads: (route) => svgReply(picture((hue += 47) % 360))(route), reset: false });
}

/** How many times the tab has asked for its banners so far. */
async function sliderRequests(): Promise<number> {
  return (await standIn().requests()).filter((r) => r.endpoint === 'get_sliders').length;
}

const home = (page: Page) => page.getByTestId('home-tab');
/**
 * Positions count from 0, and the result is -1 while no dot is marked, which a polled comparison
 * simply waits out.
 */
const currentDot = (page: Page) =>
  home(page)
    .getByTestId('home-banner-dots')
    .evaluate((row) => [...row.children].findIndex((dot) => dot.hasAttribute('data-current')));

test.beforeEach(async () => {
  await standIn().reset();
});

test('ticker, banners, recent matches, the category grid and recent notices', async ({ page }) => {
  await openApp(page);
  await expect(home(page).getByTestId('home-ticker')).toContainText('Welcome to Velkora! Daily matches start at 9 PM.');
  await expect(home(page).getByTestId('home-banner')).toHaveCount(3);
  await expect(home(page).getByTestId('home-category-name')).toHaveText(['Battle Royale', 'Clash Squad', 'Duo Arena', 'Free Match']);
  // The wording follows the number: a single match reads "Match Found", without the plural.
  await expect(home(page).getByTestId('home-category-count')).toHaveText(['Matches Found (3)', 'Matches Found (2)', 'Matches Found (2)', 'Match Found (1)']);
  // The two matches that have started already left the row; the next five unjoined show.
  await expect(home(page).getByTestId('recent-title')).toHaveText(['Evening Clash #42', 'Duo Night #7', 'Squad Rush #13', 'Free Friday', 'Weekend Cup']);
  await expect(home(page).getByTestId('home-notice-card')).toHaveCount(5);
  await expect(home(page).getByTestId('home-notice-title').first()).toHaveText('Weekend Cup registration open');

  // The ticker runs: its text moves left.
  const track = home(page).getByTestId('home-ticker-track');
  const x0 = await track.evaluate((el) => el.getBoundingClientRect().x);
  await page.waitForTimeout(1500);
  // Moving left makes x smaller. The margin of 5 px keeps a rounding difference from passing as
  // movement.
  expect(await track.evaluate((el) => el.getBoundingClientRect().x)).toBeLessThan(x0 - 5);
  await page.screenshot({ path: `${SHOTS}/home-top.png` });

  // The row keeps its side padding at both ends: 412 / 449 * 16 px.
  const ends = await home(page)
    .getByTestId('home-recent-row')
    .evaluate((row) => {
      // The browser limits scrollLeft to the furthest possible position, so the full width simply
      // means the end of the row.
      row.scrollLeft = row.scrollWidth;
      const box = row.getBoundingClientRect();
      const cards = row.querySelectorAll('[data-testid="recent-match-card"]');
      return { gap: box.right - cards[cards.length - 1].getBoundingClientRect().right };
    });
  // That is about 14.68 px. With 0 decimals toBeCloseTo accepts a difference below 0.5, so
  // anything between roughly 14.2 and 15.2 passes.
  expect(ends.gap).toBeCloseTo((412 / 449) * 16, 0);

  await home(page).getByTestId('home-list').evaluate((el) => el.scrollTo(0, 640));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-categories-notices.png` });
  await home(page).getByTestId('home-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-end.png` });
});

test('the carousel moves on by itself every 4 s, and a banner opens its link', async ({ page }) => {
  // The banner's link opens in a new page, so the route is set on the context: one set on this
  // page would not answer for the popup.
  await page.context().route('https://velkora.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Weekend Cup</h1>' }));
  await openApp(page);
  await expect(home(page).getByTestId('home-banner')).toHaveCount(3);
  // A busy machine may take a first step before this reads the dots: count from where it stands.
  const start = await currentDot(page);
  // The remainder leads from the last of the three banners back to the first: from 2, the next is
  // (2 + 1) % 3 = 0. Six seconds leave room for one step of four.
  await expect.poll(() => currentDot(page), { timeout: 6_000 }).toBe((start + 1) % 3);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/home-carousel-second.png`, clip: { x: 0, y: 150, width: 412, height: 260 } });
  await expect.poll(() => currentDot(page), { timeout: 6_000 }).toBe((start + 2) % 3);
  await expect.poll(() => currentDot(page), { timeout: 6_000 }).toBe(start);
  // The tap below is meant for the first banner, so the carousel must stand at 0. From position 1
  // that takes two steps, about 8 s, hence the longer timeout.
  await expect.poll(() => currentDot(page), { timeout: 10_000 }).toBe(0);

  // The wait starts before the tap, because a popup that opened earlier would be missed.
  const popup = page.waitForEvent('popup');
  await home(page).getByTestId('home-banner').first().tap();
  expect((await popup).url()).toBe('https://velkora.example/weekend-cup');
});

test('a category opens its matches; closing it, or coming back from another tab, reloads', async ({ page }) => {
  await openApp(page);
  await expect(home(page).getByTestId('home-category-card')).toHaveCount(4);
  // One from the splash's start-up, one from the tab's own start.
  await expect.poll(sliderRequests).toBe(2);

  // nth counts from 0, so this is the second card, Clash Squad, whose category id is 2.
  await home(page).getByTestId('home-category-card').nth(1).tap();
  const screen = page.getByTestId('category-matches-screen');
  await expect(screen).toHaveAttribute('data-category', '2');
  await expect(screen.getByRole('heading', { name: 'Clash Squad' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(screen).toHaveCount(0);
  await expect.poll(sliderRequests).toBe(3);

  await page.getByRole('tab', { name: 'Shop' }).tap();
  await page.getByRole('tab', { name: 'Home' }).tap();
  await expect.poll(sliderRequests).toBe(4);
  // Home is already in view, so this tap must not load anything. The pause gives an unwanted
  // request time to arrive before the count is read once.
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.waitForTimeout(300);
  expect(await sliderRequests()).toBe(4);
});

test('"See All" and a notice card open the notices screens', async ({ page }) => {
  await openApp(page);
  await home(page).getByTestId('home-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await home(page).getByTestId('home-notice-card').nth(1).tap();
  await expect(page.getByTestId('notice-detail-screen')).toContainText('New map: Nexterra');
  await page.keyboard.press('Escape');
  // The detail screen has to be gone before the next tap, which is meant for the list beneath it.
  await expect(page.getByTestId('notice-detail-screen')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'See All' }).tap();
  await expect(page.getByTestId('notices-screen')).toBeVisible();
});

test('the service switches the recent sections off; a pull brings the change in at once', async ({ page }) => {
  await openApp(page);
  await expect(home(page).getByTestId('home-recent-matches')).toBeVisible();
  // The app is already running with the old settings, so nothing changes on the page until it asks
  // again.
  await standIn().control('settings', { recent_match: 'off', recent_notice: 'off', s_notice: 'Squad Rush tonight at 9 PM' });

  // A pull from the top of the list, with the mouse as the finger.
  const list = await home(page).getByTestId('home-list').boundingBox();
  await page.mouse.move(list!.x + 200, list!.y + 150);
  await page.mouse.down();
  await page.mouse.move(list!.x + 200, list!.y + 300, { steps: 8 });
  // The button is still held after 180 px of pulling, from 150 to 330, so the indicator can be
  // checked and pictured before the release.
  await page.mouse.move(list!.x + 200, list!.y + 330, { steps: 2 });
  await expect(page.getByTestId('home-refresh-indicator')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-pull.png`, clip: { x: 0, y: 0, width: 412, height: 300 } });
  await page.mouse.up();

  await expect(home(page).getByTestId('home-recent-matches')).toHaveCount(0);
  await expect(home(page).getByTestId('home-recent-notices')).toHaveCount(0);
  await expect(home(page).getByTestId('home-ticker')).toContainText('Squad Rush tonight at 9 PM');
  await expect(page.getByTestId('home-refresh-indicator')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/home-sections-off.png` });

  // The switches stay off at the next start, from the stored values.
  await page.reload();
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  // The categories are awaited first: a tab that is still loading has no recent matches either,
  // and the zero below would then prove nothing.
  await expect(home(page).getByTestId('home-category-card')).toHaveCount(4);
  await expect(home(page).getByTestId('home-recent-matches')).toHaveCount(0);
});
