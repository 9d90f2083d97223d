import { expect, test, type Page } from '@playwright/test';
import { listSize, openScreen, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// The transaction history in the browser build, against the stand-in's seeded history of player
// 1001 (27 entries, ten a page) and the requests filed through the wallet actions.

const standIn = useStandIn();

async function openApp(page: Page, stored: Record<string, string> = SIGNED_IN) {
  await startApp(page, standIn(), { stored });
}

/** Opens the history as a tapped notification does. */
async function pushHistory(page: Page, initialTab: number) {
  // The screen is named by module path and export name, and the last argument holds its props.
  // Tabs count from 0: the tests below use 0 for All, 1 for Deposit and 2 for Withdraw.
  await openScreen(page, '/src/wallet/TransactionHistoryScreen.tsx', 'TransactionHistoryScreen', { initialTab });
  await expect(page.getByTestId('transaction-history-screen')).toBeVisible();
}

const list = (page: Page, type: string) => page.getByTestId(`history-list-${type}`);
const cards = (page: Page, type: string) => list(page, type).getByTestId('transaction-card');
/**
 * Requests to other endpoints are filtered out, so the length is the number of times the history
 * was asked for.
 */
const historyRequests = async () => (await standIn().requests()).filter((r) => r.endpoint === 'history');

/** A finger on the screen moving from one point to another, through the browser's touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from.x, from.y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each move goes a twelfth of the way, and the last one (i = 12) lands exactly on the end
    // point. For the pull below, 260 px become 12 moves of about 21.7 px.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps) });
  }
  // The finger is still down when drag returns, so the caller can look at the page in the middle
  // of a pull. It must call the returned function to lift the finger and close the session.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('from the profile: the All tab with cards of every kind, then page after page near the end', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('navigation', { name: 'Wallet' }).getByRole('button', { name: 'History' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  // The size is read from aria-setsize and not by counting cards: it gives the number of entries
  // loaded so far, here the first page of ten.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '10');
  await expect(page.getByPlaceholder('Search history...')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/history-all.png` });

  await list(page, 'all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page must be in before the next scroll, since the end of the list only moves down
  // once the list has grown.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '20');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/history-all-scrolled.png` });
  await list(page, 'all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The third page brings the last 7 entries: 10 + 10 + 7 = 27.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '27');
  // A short page ends the paging.
  const asked = (await historyRequests()).length;
  // Going to the top first makes the jump to the end a real scroll again, which is what would ask
  // for another page.
  await list(page, 'all').evaluate((el) => el.scrollTo(0, 0));
  await list(page, 'all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A request that should not come cannot be polled for, so the test gives it 400 ms to turn up
  // before counting.
  await page.waitForTimeout(400);
  expect((await historyRequests()).length).toBe(asked);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transaction-history-screen')).toHaveCount(0);
});

test('opened as a notification does on tab 2: Withdraw only, then Gift by a tap and Deposit by a swipe', async ({ page }) => {
  await openApp(page);
  // The count is taken before the screen opens, so the difference further down covers this opening
  // alone.
  const before = (await historyRequests()).length;
  await pushHistory(page, 2);
  await expect(page.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
  // allTextContents does not wait and gives an empty array when there are no cards, and the loop
  // after it would then check nothing. Waiting for a first card rules that out, here and on the
  // other tabs.
  await expect(cards(page, 'withdraw').first()).toBeVisible();
  for (const type of await cards(page, 'withdraw').getByTestId('transaction-type').allTextContents()) expect(type).toBe('Withdraw');
  await page.waitForTimeout(400);
  // Only the list in view asked.
  expect((await historyRequests()).length - before).toBe(1);
  // The selector matches a list of any type by the start of its test id, so a neighbouring tab's
  // list in the page would be counted too.
  await expect(page.locator('[data-testid^="history-list-"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/history-withdraw.png` });

  await page.getByRole('tab', { name: 'Gift' }).tap();
  await expect(cards(page, 'gift').first()).toBeVisible();
  // The Gift tab holds both directions, so two labels are allowed where the other tabs have one.
  for (const type of await cards(page, 'gift').getByTestId('transaction-type').allTextContents()) expect(['Gift Sent', 'Gift Received']).toContain(type);
  await page.waitForTimeout(500);
  await expect(page.locator('[data-testid^="history-list-"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/history-gift.png` });

  // This headless browser does not turn synthetic touches into native scrolling, so the swipe
  // is the scroll it would make: the pages move two to the left and come to rest.
  await page.getByTestId('history-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
  // Page n starts at n times the pager's width. One width is therefore page 1, Deposit, reached
  // from Gift on page 3, and the selected tab has to follow the scroll.
  await expect(page.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'deposit').first()).toBeVisible();
  for (const type of await cards(page, 'deposit').getByTestId('transaction-type').allTextContents()) expect(type).toBe('Deposit');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/history-deposit.png` });
});

test('one search over every tab finds by date and id; a tap on a card copies', async ({ page, context }) => {
  // Without these permissions the page could not read the clipboard back at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await pushHistory(page, 0);
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '10');
  await list(page, 'all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '20');
  await list(page, 'all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // All 27 entries are loaded before searching, which gives a known full size to return to once
  // the search is cleared.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '27');

  const search = page.getByPlaceholder('Search history...');
  // Upper case on purpose: the dates read "Jan", so the search has to ignore case.
  await search.fill('JAN');
  await expect(cards(page, 'all').first()).toBeVisible();
  for (const date of await cards(page, 'all').getByTestId('transaction-date').allTextContents()) expect(date).toContain(' Jan 2025');
  await list(page, 'all').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/history-search.png` });

  await search.fill('rf71');
  await expect(cards(page, 'all')).toHaveCount(1);
  await expect(cards(page, 'all').getByTestId('transaction-type')).toHaveText('Refund');

  await search.fill('no such payment');
  await expect(list(page, 'all').getByTestId('history-empty')).toContainText('No history found');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/history-empty-search.png` });
  await page.getByRole('button', { name: 'Clear search' }).tap();
  // Clearing brings back all the loaded entries, not just a first page of ten.
  await expect(listSize(list(page, 'all'))).toHaveAttribute('aria-setsize', '27');

  const first = cards(page, 'all').first();
  // The title is the transaction id. It is taken from the card itself, so the clipboard can be
  // compared without knowing which entry comes first.
  const id = (await first.getByTestId('transaction-title').textContent())!;
  await first.getByTestId('transaction-title').tap();
  await expect(page.getByTestId('top-toast').getByText('Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/history-copied.png` });
});

test('a page closed over it reloads the first page; a pull asks again with the violet ring', async ({ page }) => {
  await openApp(page);
  await pushHistory(page, 1);
  await expect(cards(page, 'deposit').first()).toBeVisible();
  // Kept to compare after the reload: the same transaction must still be on top.
  const firstId = await cards(page, 'deposit').first().getByTestId('transaction-title').textContent();

  // Meanwhile the service has reviewed a deposit that was waiting.
  const seeded = (await standIn().control('history', { uid: '1001' })) as { history: Array<{ id: string; type: string; status: string; transaction: string }> };
  // The test needs a seeded deposit that is not yet successful; the exclamation mark takes for
  // granted that there is one.
  const reviewed = seeded.history.find((r) => r.type === 'deposit' && r.status !== 'success')!;
  await expect(cards(page, 'deposit').filter({ hasText: reviewed.transaction }).getByTestId('transaction-status')).not.toHaveText('SUCCESS');
  await standIn().control('history', { uid: '1001', change: { id: reviewed.id, status: 'success' } });
  // Both reloads are counted from here: closing the page on top makes it before + 1, and the pull
  // makes it before + 2.
  const before = (await historyRequests()).length;
  // The page to cover the history is pushed through the app's test hook on window, which
  // TypeScript does not know, hence the cast.
  await page.evaluate(() => (window as unknown as { __velkoraTest: { pushTextPage(t: string): void } }).__velkoraTest.pushTextPage('over the history'));
  await expect(page.getByTestId('text-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('text-page')).toHaveCount(0);
  // The request goes out some time after the page on top has closed, so the count is polled and
  // not read once.
  await expect.poll(async () => (await historyRequests()).length).toBe(before + 1);
  await expect(page.getByTestId('transaction-history-screen')).toHaveAttribute('data-refresh-counter', '1');
  await expect(cards(page, 'deposit').first().getByTestId('transaction-title')).toHaveText(firstId!);
  // The card is found by its id, not by its status, so the locator still fits after the status has
  // changed.
  const reviewedCard = cards(page, 'deposit').filter({ has: page.getByTestId('transaction-title').getByText(reviewed.transaction, { exact: true }) });
  await expect(reviewedCard.getByTestId('transaction-status')).toHaveText('SUCCESS');

  const box = (await list(page, 'deposit').boundingBox())!;
  // 206 is the middle of the 412 px wide screen. The finger goes down 260 px and stays there, so
  // the ring can be measured and pictured before release() ends the pull.
  const release = await drag(page, { x: 206, y: box.y + 40 }, { x: 206, y: box.y + 300 });
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  const ring = await page.getByTestId('pull-to-refresh').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Computed colours come back in rgb() form, whatever notation the style sheet uses.
  expect(ring).toBe('rgb(124, 58, 237)');
  await page.screenshot({ path: `${SHOTS}/history-pull.png` });
  await release();
  await expect.poll(async () => (await historyRequests()).length).toBe(before + 2);
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
});

test('a player without transactions sees the empty state on every tab', async ({ page }) => {
  // Another player's token, uid, name and number replace the default ones, so the history is asked
  // for as player 1002.
  await openApp(page, { ...SIGNED_IN, jwt_token: 'dev-token-1002', uid: '1002', name: 'Karim Hasan', number: '01822222222' });
  await pushHistory(page, 0);
  await expect(list(page, 'all').getByTestId('history-empty')).toContainText('No history found');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/history-empty.png` });
  await page.getByRole('tab', { name: 'Gift' }).tap();
  await expect(list(page, 'gift').getByTestId('history-empty')).toContainText('No history found');
});
