import { expect, test, type Page } from '@playwright/test';
import { JOINED_ROOM_OPEN, listSize, openScreen, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The category matches screen and its match cards in the browser build against the stand-in,
// opened through the dev hooks as the home tab opens it.

const standIn = useStandIn();

/** A map picture for the cards, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#26c6da"/><stop offset="1" stop-color="#4527a0"/></linearGradient></defs>
<rect width="800" height="360" fill="url(#s)"/><circle cx="640" cy="90" r="48" fill="#fffde7"/>
<path d="M0 250 L150 170 L300 230 L460 140 L620 240 L800 180 L800 360 L0 360 Z" fill="#1a237e"/>
<path d="M0 310 L220 250 L430 300 L640 240 L800 300 L800 360 L0 360 Z" fill="#0d0221"/></svg>`;

async function openApp(page: Page, stored: Record<string, string>) {
  await startApp(page, standIn(), { stored, uploads: svgReply(PICTURE) });
}

async function openCategory(page: Page, categoryId: string, categoryName: string) {
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId, categoryName });
  await expect(page.getByTestId('category-matches-screen')).toBeVisible();
}

const matchesList = (page: Page) => page.getByTestId('category-matches-list');
const resultsList = (page: Page) => page.getByTestId('category-results-list');
const cardOf = (page: Page, title: string) => page.getByTestId('match-card').filter({ has: page.getByTestId('match-card-title').getByText(title, { exact: true }) });
type Asked = { category_id: string; match_type: string; page: string };
const asked = async () => ((await standIn().control('matches-requests')) as { asked: Asked[] }).asked;
/** Pages asked since `from` (an earlier length of the log), as "matches 1", "results 1", … */
const askedSince = async (from: number) => (await asked()).slice(from).map((a) => `${a.match_type} ${a.page}`);

/**
 * The home tab prefetches the categories' first pages whenever its data loads. The tests put a
 * plain page in place of the shell and let those requests finish, so that what the log shows
 * afterwards is the category screen's own; the returned length is where that begins.
 */
async function withoutHomeTab(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as { __velkoraTest: { resetToTextPage(t: string): void } }).__velkoraTest.resetToTextPage('Home'));
  await expect(page.getByTestId('text-page')).toBeVisible();
  let last = -1;
  for (;;) {
    await page.waitForTimeout(400);
    const now = (await asked()).length;
    if (now === last) return now;
    last = now;
  }
}

/** A finger dragging from one point to another through the browser's touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => ({ touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a category: live countdowns, page 2 at the end, Results by tap and back by swipe, pull to refresh', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  const start = await withoutHomeTab(page);
  await openCategory(page, '1', 'Battle Royale');
  await expect(page.getByRole('heading', { name: 'Battle Royale' })).toBeVisible();
  await expect(listSize(matchesList(page))).toHaveAttribute('aria-setsize', '10');

  const soonest = cardOf(page, 'Evening Clash #42');
  await expect(soonest.getByTestId('match-card-status')).toHaveAttribute('data-status', /^\d+m:\d+s$/);
  const first = await soonest.getByTestId('match-card-status').getAttribute('data-status');
  await expect(soonest.getByTestId('match-card-status')).not.toHaveAttribute('data-status', first!, { timeout: 3000 });
  await expect(soonest.getByTestId('match-card-slots')).toHaveText('(31/48) Only 17 Spots Left');
  await expect(soonest.getByRole('button', { name: 'Join Now' })).toBeVisible();
  await expect(soonest.getByTestId('match-card-map')).toHaveCSS('background-color', 'rgb(0, 200, 83)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/category-matches.png` });

  // Near the end of the list the second page comes.
  await matchesList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(listSize(matchesList(page))).toHaveAttribute('aria-setsize', '12');
  await matchesList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/category-matches-end.png` });
  expect(await askedSince(start)).toEqual(['matches 1', 'matches 2']);

  // Back at the top, so that the refreshed Matches list is not at its end when it comes back.
  await matchesList(page).evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('tab', { name: 'Results' }).tap();
  await expect(listSize(resultsList(page))).toHaveAttribute('aria-setsize', '10');
  const finished = cardOf(page, 'Evening Clash #41');
  await expect(finished.getByTestId('match-card-status')).toHaveText('MATCH ALREADY STARTED');
  await expect(finished.getByRole('button', { name: 'Result' })).toBeVisible();
  await expect(finished.getByRole('button', { name: 'Join Now' })).toHaveCount(0);
  await expect(finished.getByTestId('match-card-map')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/category-results.png` });

  // A swipe to the right goes back to Matches, which is asked again. (This headless browser
  // does not scroll for synthetic touches; the same native scroll and snap come from a
  // wheel-like gesture through its input pipeline.)
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, xDistance: 280, yDistance: 0, gestureSourceType: 'mouse', speed: 1200 });
  await cdp.detach();
  await expect(page.getByTestId('category-matches-screen')).toHaveAttribute('data-selected-tab', '0');
  await expect.poll(() => askedSince(start)).toEqual(['matches 1', 'matches 2', 'results 1', 'matches 1']);

  // Pull to refresh from the top of the list.
  await drag(page, { x: 206, y: 300 }, { x: 206, y: 600 }, 20);
  await expect.poll(() => askedSince(start)).toEqual(['matches 1', 'matches 2', 'results 1', 'matches 1', 'matches 1']);
});

test('a card: prize pool sheet, room credentials with copy, the join screen and back', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  // The player has joined the first match and its room is open.
  await standIn().control('category-matches', JOINED_ROOM_OPEN);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await withoutHomeTab(page);
  await openCategory(page, '2', 'Clash Squad');
  const joined = cardOf(page, 'Squad Rush #12');
  await expect(joined.getByRole('button', { name: 'JOINED' })).toBeVisible();
  await expect(joined.getByTestId('match-card-slots')).toHaveText('(12/12) Only 0 Spots Left');
  await expect(cardOf(page, 'Squad Rush #13').getByTestId('match-card-tile-Entry')).toContainText('৳0');

  await joined.getByRole('button', { name: 'Prize Pool ৳2400' }).tap();
  const prize = page.getByTestId('prize-pool-sheet');
  await expect(prize).toContainText('Tournament Prize Pool');
  await expect(prize).toContainText('2400 Taka');
  await expect(joined.getByTestId('prize-arrow')).toHaveCSS('transform', /matrix\(-1/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/category-prize-sheet.png` });
  await page.getByTestId('route-barrier').click({ position: { x: 200, y: 100 } });
  await expect(prize).toHaveCount(0);
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);

  await joined.getByRole('button', { name: 'Id & Password' }).tap();
  const credentials = page.getByTestId('room-credentials-sheet');
  await expect(credentials).toContainText('Room Credentials');
  await expect(credentials).toContainText('R50277');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/category-room-credentials.png` });
  await credentials.getByRole('button', { name: 'Copy Room ID' }).tap();
  await expect(page.getByTestId('top-toast')).toContainText('Copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('R50277');
  await page.getByTestId('route-barrier').click({ position: { x: 200, y: 100 } });
  await expect(credentials).toHaveCount(0);

  // Not joined: the credentials button is dimmed and a tap on it opens the match.
  const open = cardOf(page, 'Squad Rush #13');
  await open.getByRole('button', { name: 'Id & Password' }).tap({ force: true });
  await expect(page.getByTestId('match-detail-screen')).toBeVisible();
  const before = (await asked()).length;
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);
  // The route observer and the card's own reload: page 1 twice.
  await expect.poll(() => askedSince(before)).toEqual(['matches 1', 'matches 1']);

  await open.getByRole('button', { name: 'Join Now' }).tap();
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('category-matches-screen')).toBeVisible();
});

test('signed out: Join Now asks to sign in and starts over on the Profile tab', async ({ page }) => {
  await openApp(page, {});
  await openCategory(page, '1', 'Battle Royale');
  await cardOf(page, 'Daily Solo #1').getByRole('button', { name: 'Join Now' }).tap();
  await expect(page.getByTestId('top-toast')).toContainText('\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন');
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '3');
  await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/category-sign-in-required.png` });
});

test('a category without matches shows the empty page on both tabs', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await openCategory(page, '9', 'Unknown');
  await expect(matchesList(page)).toHaveAttribute('data-state', 'empty');
  await expect(matchesList(page)).toContainText('No Matches Available');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/category-empty.png` });
  await page.getByRole('tab', { name: 'Results' }).tap();
  await expect(resultsList(page)).toContainText('No Results Found');
});

// A press on a category tile builds its screen ahead for the tap that may follow. A press that
// becomes a scroll asks nothing of the network for it: no pictures, no image cache, no requests.
test('a press on a category tile that turns into a scroll sends no request for the screen it built', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  // Another category opened and closed: the screen's code is in (the development server does
  // not prefetch it), and that category's pictures are the only ones asked for yet.
  await page.getByTestId('home-category-card').last().tap();
  await expect(page.getByTestId('category-matches-screen')).toBeVisible();
  await page.getByTestId('category-matches-screen').getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);
  const tile = page.getByTestId('home-category-card').first();
  // Home's reload on the return is over once nothing has been asked for a while.
  let lastAsked = Date.now();
  const sent: string[] = [];
  page.on('request', (request) => {
    lastAsked = Date.now();
    if (request.resourceType() !== 'script') sent.push(request.url());
  });
  await expect.poll(() => Date.now() - lastAsked, { timeout: 20_000 }).toBeGreaterThan(1_500);
  sent.length = 0;
  const box = (await tile.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Long enough for the press to build the screen ahead.
  await page.waitForTimeout(150);
  await expect(page.getByTestId('category-matches-screen')).toHaveCount(1);
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y - i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(1_500);
  expect(sent).toEqual([]);
  await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);
});
