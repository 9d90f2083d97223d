import { expect, test, type Page } from '@playwright/test';
import { listSize, routeToStandIn, seedPreferences, SHOTS, shownShell, SIGNED_IN, useStandIn } from './support';

// The Shop tab and the product page in the browser build against the stand-in: the grid with
// its pages, cards and pull-to-refresh, a product's gallery, prices, stock and order bar, and
// the Orders button signed out and signed in. The stand-in does not serve its product
// pictures; here they are answered with drawn ones, except where a test wants them missing.

const standIn = useStandIn();

/**
 * The escaped letter U+09DF has a second spelling of two code points that looks the same. The
 * escape keeps the single one, which the text comparison depends on.
 */
const SIGN_IN_TOAST = '\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন';

/** A drawn product picture whose colours follow its address. */
function picture(url: string): string {
  // The shift by 0 bits keeps the hash an unsigned 32-bit number after each character, so hue
  // stays within 0 to 359. For the text "ab" it goes 97, then 97 * 31 + 98 = 3105, and 3105 % 360
  // gives a hue of 225. The same address gets the same colours in each run.
  let hash = 0;
  for (const c of url) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,22%)"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/><circle cx="300" cy="290" r="150" fill="#ffffff" opacity="0.18"/>
<rect x="190" y="220" width="220" height="150" rx="36" fill="#12002a" opacity="0.55"/></svg>`;
}

async function openApp(page: Page, stored: Record<string, string> = {}, pictures = true, reset = true) {
  if (reset) await standIn().reset();
  await routeToStandIn(page, standIn());
  // Without pictures, the product pictures fail (the stand-in would draw its own).
  await page.route('**/uploads/products/**', (route) =>
    pictures
      ? route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: picture(route.request().url()) })
      : route.fulfill({ status: 404, body: '' }),
  );
  await seedPreferences(page, stored);
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Waits for a first card, so it cannot be used on an empty shop.
 */
async function openShop(page: Page) {
  await page.getByRole('tab', { name: 'Shop' }).tap();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
}

const cardNames = (page: Page) => page.getByTestId('product-card-name');
/**
 * Matches part of a card's text and ignores case. The name has to fit a single card, because taps
 * and text checks fail on several matches.
 */
const card = (page: Page, name: string) => page.getByTestId('product-card').filter({ hasText: name });

/** A finger pulled down from the top of a scroll box, and lifted. */
async function pullDown(page: Page, testId: string) {
  // The box must be laid out, or there is no bounding box to work from, and it should stand at its
  // top before the call. The press begins 140 px below the box's upper edge and moves down in
  // eight steps of 40 px, 320 px in all. Separate steps send a run of move events, as a real drag
  // does.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 140;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 40);
  await page.mouse.up();
}

test('the grid: cards with prices, discounts and free delivery, pages as it scrolls, a pull starts again', async ({ page }) => {
  await openApp(page);
  await openShop(page);
  await expect(cardNames(page)).toHaveCount(10);
  await expect(page.getByTestId('shop-app-bar')).toContainText('Shop');

  const headset = card(page, 'Pro Gaming Headset');
  await expect(headset.getByTestId('product-card-price')).toHaveText('৳1850.0');
  await expect(headset.getByTestId('product-card-struck-price')).toHaveText('৳2200.0');
  // The saving is 2200 - 1850 = 350, and 350 / 2200 is 15.9 percent, which the card rounds up to
  // 16. The product page cuts the fraction off and shows 15 for the same headset.
  await expect(headset.getByTestId('product-card-badge')).toHaveText('-16%');
  await expect(headset.getByTestId('product-card-sold')).toHaveText('126 Sold');
  await expect(headset.getByTestId('product-card-free-delivery')).toHaveText('FREE DELIVERY');
  await expect(card(page, 'Trigger Buttons').getByTestId('product-card-badge')).toHaveText('-15%');
  await expect(card(page, 'RGB Mouse Pad').getByTestId('product-card-badge')).toHaveText('-12%');
  // When a card has no sold figure or old price to show, that part is left out altogether.
  await expect(card(page, 'Phone Stand').getByTestId('product-card-sold')).toHaveCount(0);
  await expect(card(page, 'Power Bank').getByTestId('product-card-struck-price')).toHaveCount(0);
  await expect(card(page, 'Type-C Braided Cable').getByTestId('product-card-image-placeholder')).toBeVisible();

  // The first row starts below the translucent bar, two tiles of 300 px side by side.
  const bar = (await page.getByTestId('shop-app-bar').boundingBox())!;
  const first = (await page.getByTestId('product-card').nth(0).boundingBox())!;
  const second = (await page.getByTestId('product-card').nth(1).boundingBox())!;
  // The cards must start at least 15 px below the bar's lower edge. The checks that follow round
  // their values, as layout can place boxes on fractions of a pixel.
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height + 15);
  expect(Math.round(first.height)).toBe(300);
  expect(Math.round(second.y)).toBe(Math.round(first.y));
  expect(Math.round(second.x - (first.x + first.width))).toBe(16);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/shop-grid.png` });

  // Paging: 10, 10, then the last 4; then no more requests.
  const scroll = page.getByTestId('shop-grid-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // aria-setsize gives the size of the whole list, however many cards are in the page at the time.
  // Each total is awaited before the next scroll, because scrollHeight grows once the new cards
  // are in.
  await expect(listSize(page.getByTestId('shop-grid'))).toHaveAttribute('aria-setsize', '20');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(listSize(page.getByTestId('shop-grid'))).toHaveAttribute('aria-setsize', '24');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Gives an unwanted fourth request time to reach the log before it is counted.
  await page.waitForTimeout(300);
  const asked = (await standIn().requests()).filter((r) => r.endpoint === 'shop_items');
  // Three replies of 10, 10 and 4 make up the 24 products.
  expect(asked).toHaveLength(3);
  await page.screenshot({ path: `${SHOTS}/shop-grid-end.png` });

  // The page keeps its place while another tab shows.
  const offset = await scroll.evaluate((el) => el.scrollTop);
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByRole('tab', { name: 'Shop' }).tap();
  // The position is read once and must match exactly, so it has to be back as soon as the tab
  // shows.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(offset);

  // A pull from the top: the spinner stands in for the grid, then page 1 alone.
  await standIn().control('shop', { count: 3 });
  // The list was left at its end, and the pull has to begin from the top.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  // Holds the reply for 700 ms so that the spinner can be seen.
  await standIn().fault({ action: 'shop_items', delayMs: 700, count: 1 });
  await pullDown(page, 'shop-grid-scroll');
  await expect(page.getByTestId('shop-loading')).toBeVisible();
  // The new page replaces the 24 loaded products; adding to them would give 27.
  await expect(cardNames(page)).toHaveCount(3);
});

test('an empty shop shows the no-data page, which a pull can fill', async ({ page }) => {
  await standIn().reset();
  // The shop is emptied after the reset and before the page loads, so the first request already
  // finds nothing. openShop is left out because it waits for a card.
  await standIn().control('shop', { count: 0 });
  await routeToStandIn(page, standIn());
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Shop' }).tap();
  await expect(page.getByText('No products available')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/shop-empty.png` });
  await standIn().control('shop', { count: 2 });
  // The empty page has to sit in the same scroll box as the grid for this pull to reach it.
  await pullDown(page, 'shop-grid-scroll');
  await expect(cardNames(page)).toHaveCount(2);
});

test('the product page: gallery, prices, savings, stock, stepper and ORDER NOW', async ({ page }) => {
  await openApp(page);
  await openShop(page);
  await card(page, 'Pro Gaming Headset').tap();
  const product = page.getByTestId('product-screen');
  await expect(product).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveText('Pro Gaming Headset with Noise-Cancelling Mic');
  await expect(page.getByTestId('product-price')).toHaveText('৳1850.0');
  await expect(page.getByTestId('product-struck-price')).toHaveText('৳2200.0');
  await expect(page.getByTestId('product-discount-badge')).toHaveText('-15%');
  await expect(page.getByTestId('product-savings')).toHaveText('Total Savings: ৳350');
  await expect(page.getByTestId('product-delivery-time')).toHaveText('Delivery in 2-3 days');
  await expect(page.getByTestId('product-availability')).toHaveText('IN STOCK');
  // The array fixes the number of chips and their order too. A later test relies on the stock chip
  // being second.
  await expect(page.getByTestId('product-chip')).toHaveText(['126 SOLD', '14 LEFT', 'FREE DELIVERY']);
  await expect(page.getByTestId('product-gallery-counter')).toHaveText('1/4');
  await expect(page.getByTestId('product-gallery-dot')).toHaveCount(4);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/shop-product.png` });

  // A swipe to the second picture.
  const pager = page.getByTestId('product-gallery-pager');
  // Moves the gallery on by one picture width without animation. The counter starts from 1 while
  // nth starts from 0, so 2/4 goes with the dot at nth(1).
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(page.getByTestId('product-gallery-counter')).toHaveText('2/4');
  await expect(page.getByTestId('product-gallery-dot').nth(1)).toHaveAttribute('data-current', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/shop-product-second-image.png` });

  // The description scrolls up clear of the order bar.
  const scroll = page.getByTestId('product-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const description = (await page.getByTestId('product-description').boundingBox())!;
  const orderBar = (await page.getByTestId('product-order-bar').boundingBox())!;
  // At the end of the scroll the description's lower edge must be above the order bar's upper
  // edge. Without enough room at the bottom, the bar would cover the last lines.
  expect(description.y + description.height).toBeLessThan(orderBar.y);
  await page.screenshot({ path: `${SHOTS}/shop-product-scrolled.png` });

  const plus = page.getByRole('button', { name: 'Increase quantity' });
  await plus.tap();
  await plus.tap();
  // The stepper starts at 1: two taps up give 3, and one tap down leaves 2.
  await expect(page.getByTestId('product-quantity')).toHaveText('3');
  await page.getByRole('button', { name: 'Decrease quantity' }).tap();
  await expect(page.getByTestId('product-quantity')).toHaveText('2');
  await page.getByTestId('order-now-button').tap();
  // The text may appear more than once on the form, and a check on several matches would fail
  // without first.
  await expect(page.getByText('Place Order').first()).toBeVisible();
});

test('a sold-out product, a product without pictures, and a late reply that keeps the scroll position', async ({ page }) => {
  await standIn().reset();
  // Forty lines make the page tall enough to be scrolled by 400 px near the end of this test.
  const longText = Array.from({ length: 40 }, (_, i) => `Paragraph ${i + 1} of a long description.`).join('\n');
  await standIn().control('shop-product', { id: 101, name: 'Long Read Product', description: longText });
  // The reset was done above, before the product was changed, so it is turned off here. Pictures
  // are turned off to bring out the gallery's failure icon.
  await openApp(page, {}, false, false);
  await openShop(page);
  await card(page, 'Limited Edition Team Jersey').tap();
  await expect(page.getByTestId('product-availability')).toHaveText('OUT OF STOCK');
  const order = page.getByTestId('order-now-button');
  await expect(order).toHaveText('OUT OF STOCK');
  await expect(page.getByTestId('product-chip')).toHaveText(['75 SOLD', '0 LEFT']);
  // A plain finger tap: the button tells assistive tools it is disabled, so the helpers would wait.
  const orderBox = (await order.boundingBox())!;
  await page.touchscreen.tap(orderBox.x + orderBox.width / 2, orderBox.y + orderBox.height / 2);
  // A count of 0 would hold at once, so the pause gives a form opened by mistake time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('Place Order')).toHaveCount(0);
  // Its pictures fail: the gallery shows the failure icon.
  await expect(page.getByTestId('product-gallery-image-failed').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-product-sold-out.png` });
  await page.getByRole('button', { name: 'Back' }).tap();

  await card(page, 'Type-C Braided Cable').tap();
  // A product with no pictures has its own empty view, apart from the icon for pictures that
  // failed to load.
  await expect(page.getByTestId('product-gallery-empty')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-product-no-pictures.png` });
  await page.getByRole('button', { name: 'Back' }).tap();

  // The details arrive while the page is scrolled down: it stays where it stood.
  await standIn().fault({ action: 'product_details', delayMs: 1500, count: 1 });
  // The stock changes after the grid has loaded, so the chip reading 2 LEFT marks the arrival of
  // the delayed details.
  await standIn().control('shop-product', { id: 101, stock: 2 });
  await card(page, 'Long Read Product').tap();
  const scroll = page.getByTestId('product-scroll');
  // Scrolls while the reply is held back for 1500 ms; the new content has to arrive after this for
  // the check to mean anything.
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  await expect(page.getByTestId('product-chip').nth(1)).toHaveText('2 LEFT', { timeout: 5000 });
  // Lets the page lay out the new details first, so that a jump they cause is caught by the exact
  // comparison below.
  await page.waitForTimeout(100);
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(400);
});

test('Orders: signed out it asks for a sign-in on the Profile tab, signed in it opens the order lists', async ({ page }) => {
  await openApp(page);
  await openShop(page);
  await page.getByRole('button', { name: 'Orders' }).tap();
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '3');
  await expect(page.getByTestId('top-toast')).toContainText(SIGN_IN_TOAST);

  // Signs the player in through a test hook on the window, without a reload, so the running app
  // must notice the session at the next tap on Orders. The values are passed as an argument
  // because the function runs in the browser and cannot see this module's variables.
  await page.evaluate((values) => (window as unknown as { __velkoraTest: { setPreferences(v: unknown): Promise<void> } }).__velkoraTest.setPreferences(values), SIGNED_IN);
  await page.getByRole('tab', { name: 'Shop' }).tap();
  await page.getByRole('button', { name: 'Orders' }).tap();
  // Either the screen or its heading text will do; first keeps the check from failing when both
  // are found.
  await expect(page.getByTestId('shop-orders-screen').or(page.getByText('Recent Orders')).first()).toBeVisible();
});
