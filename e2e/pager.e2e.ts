import { expect, test, type Page } from '@playwright/test';
import { openScreen, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// The swipe pager where the screen is not a whole number of CSS pixels wide (392.73 and
// 411.43 px are common phone widths), beside 360 and 412: opening on a given tab, a tap on a
// tab and a swipe each end with the selected tab, the page at rest and the list asked in step.

const standIn = useStandIn();
const WIDTHS = [360, 392.73, 411.43, 412];

/** The app laid out `width` CSS pixels wide. */
async function narrowTo(page: Page, width: number) {
  await page.addStyleTag({ content: `.vk-navigator { right: auto !important; width: ${width}px !important; }` });
}

/**
 * A sideways swipe through the browser's own input pipeline: its native scroll of the box
 * under the point, then the snap to a page. (This headless browser does not scroll for
 * synthetic touches, so the gesture comes as a wheel-like one; scrolling and snapping are the same.)
 */
async function swipe(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    xDistance: dx,
    yDistance: 0,
    gestureSourceType: 'mouse',
    speed: 1200,
  });
  await cdp.detach();
}

/** Where the pager rests, in pages, and its exact width. */
const restingOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const width = el.getBoundingClientRect().width;
    return { width, at: el.scrollLeft / width };
  });

async function expectRestingOn(page: Page, testId: string, index: number, width: number) {
  await expect.poll(async () => Math.round((await restingOf(page, testId)).at * 100) / 100).toBeCloseTo(index, 1);
  expect((await restingOf(page, testId)).width).toBeCloseTo(width, 1);
}

/** How many history pages have been asked for (each list asks its first page as it is built). */
const historyAsked = async () => (await standIn().requests()).filter((r) => r.endpoint === 'history').length;
const builtHistoryLists = (page: Page) => page.locator('[data-testid^="history-list-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

for (const width of WIDTHS) {
  test(`history at ${width} px: opened on Withdraw, Gift by a tap, back by a swipe`, async ({ page }) => {
    await startApp(page, standIn(), { stored: SIGNED_IN });
    await narrowTo(page, width);
    const before = await historyAsked();
    await openScreen(page, '/src/wallet/TransactionHistoryScreen.tsx', 'TransactionHistoryScreen', { initialTab: 2 });
    await expect(page.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('history-list-withdraw').getByTestId('transaction-card').first()).toBeVisible();
    await expectRestingOn(page, 'history-pager', 2, width);
    await page.waitForTimeout(300);
    expect((await historyAsked()) - before).toBe(1);
    expect(await builtHistoryLists(page)).toEqual(['history-list-withdraw']);

    await page.getByRole('tab', { name: 'Gift' }).tap();
    await expectRestingOn(page, 'history-pager', 3, width);
    await expect(page.getByRole('tab', { name: 'Gift' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => builtHistoryLists(page)).toEqual(['history-list-gift']);
    expect((await historyAsked()) - before).toBe(2);

    await swipe(page, 'history-pager', Math.round(width * 0.6));
    await expectRestingOn(page, 'history-pager', 2, width);
    await expect(page.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => builtHistoryLists(page)).toEqual(['history-list-withdraw']);
    expect((await historyAsked()) - before).toBe(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/pager-history-${width}.png` });
  });
}

interface SwipeScreen {
  name: string;
  open(page: Page): Promise<void>;
  pager: string;
  /** The first two tabs, as named on screen. */
  tabs: [string, string];
  /** The list of the second tab, once it is built. */
  secondList: string;
}

const SCREENS: SwipeScreen[] = [
  {
    name: 'category',
    open: (page) => openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '1', categoryName: 'Battle' }),
    pager: 'category-pager',
    tabs: ['Matches', 'Results'],
    secondList: 'category-results-list',
  },
  {
    name: 'My Match',
    open: (page) => page.getByRole('tab', { name: 'My Match' }).tap(),
    pager: 'my-matches-pager',
    tabs: ['All', 'Participated'],
    secondList: 'my-matches-list-participation',
  },
  {
    name: 'shop orders',
    open: (page) => openScreen(page, '/src/shop/ShopOrdersScreen.tsx', 'ShopOrdersScreen'),
    pager: 'orders-pager',
    tabs: ['Recent Orders', 'My History'],
    secondList: 'orders-list-my',
  },
];

for (const width of WIDTHS) {
  for (const screen of SCREENS) {
    test(`${screen.name} at ${width} px: a tap and a swipe each rest on their page`, async ({ page }) => {
      await startApp(page, standIn(), { stored: SIGNED_IN });
      await narrowTo(page, width);
      await screen.open(page);
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      await expect(tab(screen.tabs[0])).toHaveAttribute('aria-selected', 'true');
      await expectRestingOn(page, screen.pager, 0, width);

      await tab(screen.tabs[1]).tap();
      await expectRestingOn(page, screen.pager, 1, width);
      await expect(tab(screen.tabs[1])).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(screen.secondList)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/pager-${screen.name.replace(' ', '-').toLowerCase()}-${width}.png` });

      await swipe(page, screen.pager, Math.round(width * 0.6));
      await expectRestingOn(page, screen.pager, 0, width);
      await expect(tab(screen.tabs[0])).toHaveAttribute('aria-selected', 'true');
      await expect(tab(screen.tabs[1])).toHaveAttribute('aria-selected', 'false');
    });
  }
}
