import { expect, test, type Page } from '@playwright/test';
import { listSize, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The My Match tab of the shell in the browser build, against the stand-in's seeded history of
// player 1001 (26 entries, 10 a page).

const standIn = useStandIn();

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb74d"/><stop offset="1" stop-color="#6a1b9a"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#s)"/><path d="M0 280 L200 180 L380 260 L560 150 L800 260 L800 400 L0 400 Z" fill="#2a0a4a"/></svg>`;

/**
 * The app does not open on this tab, so the chip is tapped and data-active awaited before a test
 * touches the lists.
 */
async function openMyMatch(page: Page) {
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
  await page.getByRole('tab', { name: 'My Match' }).tap();
  await expect(page.getByTestId('my-matches-tab')).toHaveAttribute('data-active', 'true');
}

/**
 * The type is the list's own key, not the chip's label: Refunded is "refund" and Participated is
 * "participation".
 */
const list = (page: Page, type: string) => page.getByTestId(`my-matches-page-${type}`);
const cards = (page: Page, type: string) => list(page, type).getByTestId('my-match-item');
/**
 * The log also holds the requests made on opening the tab, so a test compares two counts instead
 * of expecting a fixed one.
 */
const historyRequests = async () => (await standIn().requests()).filter((r) => r.endpoint === 'my_matches');

/** A finger on the screen moving from one point to another, through the browser's touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, hold = false) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from.x, from.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each move covers a twelfth of the way. A pull of 220 px goes in steps of about 18 px, and
    // the last one, with i equal to steps, lands exactly on the end point.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps) });
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  // With hold, the finger stays down and the caller must call the returned function. Otherwise the
  // touch ends here and the caller gets a function that does nothing, so the result has the same
  // type either way.
  if (hold) return release;
  await release();
  return async () => {};
}

test('the history: cards of all kinds, the next page near the end, and chips that pick a list', async ({ page }) => {
  await openMyMatch(page);
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '10');
  await expect(page.getByPlaceholder('Search matches...')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-matches-all.png` });

  // Reaching the end of the first ten entries must bring the next page, which makes 20 of the 26.
  await list(page, 'all').getByTestId('my-matches-list-all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '20');
  await page.screenshot({ path: `${SHOTS}/my-matches-all-scrolled.png` });

  await page.getByRole('tab', { name: 'Winning' }).tap();
  await expect(page.getByRole('tab', { name: 'Winning' })).toHaveAttribute('aria-selected', 'true');
  // Waiting for the size first matters: allTextContents does not wait, and the loop below would
  // pass without checking anything on an empty list.
  await expect(listSize(list(page, 'winning'))).toHaveAttribute('aria-setsize', '7');
  for (const status of await cards(page, 'winning').getByTestId('my-match-status').allTextContents()) expect(status).toBe('Won Match');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-matches-winning.png` });

  await page.getByRole('tab', { name: 'Refunded' }).tap();
  await expect(listSize(list(page, 'refund'))).toHaveAttribute('aria-setsize', '6');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-matches-refunded.png` });

  // Participated: the service also sends the wins, which this list leaves out.
  await page.getByRole('tab', { name: 'Participated' }).tap();
  // No size is asserted here, so this wait for a first card is what keeps the loop from running
  // over nothing.
  await expect(cards(page, 'participation').first()).toBeVisible();
  for (const status of await cards(page, 'participation').getByTestId('my-match-status').allTextContents()) expect(status).toBe('Participated');
});

test('swiping the pager moves the chips; the search filters every list; pull to refresh asks again', async ({ page }) => {
  await openMyMatch(page);
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '10');
  // This headless browser does not turn synthetic touches into native scrolling, so the swipe
  // is the scroll it would make: the pager moves one page and comes to rest.
  await page.getByTestId('my-matches-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
  // One page width to the right is the second chip, index 1. No chip is tapped, so the selection
  // can only have come from the scroll.
  await expect(page.getByRole('tab', { name: 'Participated' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-matches-tab')).toHaveAttribute('data-chip', '1');

  await page.getByRole('tab', { name: 'All' }).tap();
  await expect(page.getByTestId('my-matches-tab')).toHaveAttribute('data-chip', '0');
  const search = page.getByPlaceholder('Search matches...');
  // Typed in capitals to show that case does not matter; the card texts are lowered before they
  // are compared.
  await search.fill('KALAHARI');
  await expect(cards(page, 'all').first()).toBeVisible();
  for (const text of await cards(page, 'all').allTextContents()) expect(text.toLowerCase()).toContain('kalahari');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/my-matches-search.png` });
  await search.fill('no such match');
  await expect(list(page, 'all').getByTestId('my-matches-empty')).toContainText('No matches found');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/my-matches-search-empty.png` });
  await page.getByRole('button', { name: 'Clear search' }).tap();
  // Clearing the search brings back the first page of ten, so the pull below starts from a filled
  // list.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '10');

  const before = (await historyRequests()).length;
  // The pull is placed from the list's own box, starting 40 px below its top, so it does not
  // depend on the height of the search field and chips above.
  const box = (await list(page, 'all').boundingBox())!;
  const release = await drag(page, { x: 206, y: box.y + 40 }, { x: 206, y: box.y + 260 }, true);
  // Asserted while the finger is still down; the indicator has to be gone again after the refresh.
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my-matches-pull.png` });
  await release();
  // A pull that asks nothing leaves the count at its old value, and the poll then times out.
  await expect.poll(async () => (await historyRequests()).length).toBe(before + 1);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});

test('a player without history sees the empty state', async ({ page }) => {
  await openMyMatch(page);
  // The history is emptied after the app has started, so the tab has already shown the seeded
  // entries. Going to Home and back makes it ask again and get the empty list.
  await standIn().control('my-matches', { uid: '1001', history: [] });
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByRole('tab', { name: 'My Match' }).tap();
  await expect(list(page, 'all').getByTestId('my-matches-empty')).toContainText('No matches found');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/my-matches-empty.png` });
});
