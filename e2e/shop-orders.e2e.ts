import { expect, test, type Page } from '@playwright/test';
import { routeToStandIn, seedPreferences, SHOTS, shownShell, SIGNED_IN, useStandIn } from './support';

// Ordering from the shop and the order lists, in the browser build against the stand-in: the
// order form reached from a product page, its place pickers, checks and review, a placed order
// that lands back on the Shop tab, and the recent and own orders. The stand-in does not serve
// product pictures; here they are answered with plain drawn ones.

const standIn = useStandIn();

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8E44AD"/><stop offset="1" stop-color="#1B0F3A"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/><circle cx="200" cy="190" r="100" fill="#ffffff" opacity="0.2"/></svg>`;

/**
 * The routes and the stored session are set before goto, so the app's first load already meets
 * them. Waiting for a product card means a test can tap one straight away.
 */
async function openApp(page: Page) {
  await standIn().reset();
  await routeToStandIn(page, standIn());
  await page.route('**/uploads/products/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: PICTURE }),
  );
  await seedPreferences(page, SIGNED_IN);
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole('tab', { name: 'Shop' }).tap();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/shop-orders-${name}.png` });
const toast = (page: Page) => page.getByTestId('top-toast');

/**
 * The product text may be part of a card's text but must fit one card, as a tap on several matches
 * fails. The page starts at a quantity of 1, so asking for 2 means one tap on the plus button.
 */
async function openOrderForm(page: Page, product: string, quantity: number) {
  await page.getByTestId('product-card').filter({ hasText: product }).tap();
  const productPage = page.getByTestId('product-screen');
  await expect(productPage).toBeVisible();
  for (let i = 1; i < quantity; i++) await productPage.getByRole('button', { name: 'Increase quantity' }).tap();
  await productPage.getByTestId('order-now-button').tap();
  await expect(page.getByTestId('order-form-screen')).toBeVisible();
  return page.getByTestId('order-form-screen');
}

async function pick(page: Page, field: 'district' | 'thana', value: string, search: string) {
  await page.getByTestId(`order-${field}-picker`).tap();
  const sheet = page.getByTestId('search-picker');
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('Search...').fill(search);
  // An exact name is needed because the default match also accepts longer names that contain the
  // value.
  await sheet.getByRole('option', { name: value, exact: true }).tap();
  // Both fields open a sheet with the same test id, so the old one must be gone before another is
  // looked for.
  await expect(sheet).toHaveCount(0);
}

test('an order from the product page: summary, pickers, review, and back on the Shop tab', async ({ page }) => {
  await openApp(page);
  const form = await openOrderForm(page, 'Finger Sleeves (Pair)', 2);
  // 2 x 120 = 240 for the goods and 60 for delivery. Before Wallet is chosen just the 60 is due
  // now, and the note says the 240 is collected on delivery.
  await expect(form.getByTestId('order-price-row')).toHaveText('পণ্যের মূল্য (2 x ৳120)৳240');
  await expect(form.getByTestId('order-delivery-row')).toHaveText('ডেলিভারি চার্জ৳60');
  await expect(form.getByTestId('order-pay-now')).toHaveText('৳60');
  await expect(form.getByTestId('order-cod-note')).toContainText('পণ্যের টাকা (৳240) ডেলিভারির সম\u09DF নেও\u09DFা হবে।');
  await page.waitForTimeout(300);
  await shot(page, 'form');

  // The form is still untouched here, and the missing district is what gets reported.
  await form.getByTestId('confirm-order-button').tap();
  await expect(toast(page)).toContainText('Please select a district');
  await expect(toast(page)).toContainText('Sorry!');
  await toast(page).tap();

  await page.getByTestId('order-district-picker').tap();
  const sheet = page.getByTestId('search-picker');
  await sheet.getByPlaceholder('Search...').fill('ganj');
  // The search matches inside a name, as Gopalganj shows, and nine districts contain this text. A
  // change to the district list can change the count.
  await expect(sheet.getByRole('option')).toHaveCount(9);
  await page.waitForTimeout(400);
  await shot(page, 'district-picker');
  await sheet.getByRole('option', { name: 'Gopalganj', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  // The lower-case search finds the capitalised name, so case is ignored.
  await pick(page, 'thana', 'Gopalganj Sadar', 'gopal');

  // The current value is marked when the picker opens again.
  await page.getByTestId('order-thana-picker').tap();
  await expect(page.getByTestId('search-picker').getByRole('option', { selected: true })).toHaveText('Gopalganj Sadar');
  await page.waitForTimeout(400);
  await shot(page, 'thana-picker');
  // Cancel must leave the chosen thana alone; the review sheet below still expects it.
  await page.getByTestId('search-picker').getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByTestId('search-picker')).toHaveCount(0);

  await form.getByLabel('Locality / Detailed Address').fill('Bank Para, House 7');
  // The spaces around the number must be trimmed: the review and the stored order both expect it
  // bare.
  await form.getByLabel('Phone Number').fill(' 01811111111 ');
  await form.getByRole('radio', { name: 'Wallet' }).tap();
  // A wallet payment covers goods and delivery at once, 240 + 60 = 300, so the note about paying
  // on delivery goes away.
  await expect(form.getByTestId('order-pay-now')).toHaveText('৳300');
  await expect(form.getByTestId('order-cod-note')).toHaveCount(0);
  await form.getByTestId('order-form-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(400);
  await shot(page, 'form-filled');

  await form.getByTestId('confirm-order-button').tap();
  const review = page.getByTestId('order-confirm-sheet');
  // An array makes the check cover the number and order of rows as well: these nine, each matched
  // in full, with label and value running together.
  await expect(review.getByTestId('order-confirm-row')).toHaveText([
    'ProductFinger Sleeves (Pair)',
    'Quantity2',
    'DistrictGopalganj',
    'ThanaGopalganj Sadar',
    'LocalityBank Para, House 7',
    'Phone01811111111',
    'PaymentWallet',
    'Delivery Charge৳60',
    'Pay Now৳300',
  ]);
  await page.waitForTimeout(400);
  await shot(page, 'review');
  await review.getByRole('button', { name: 'Place Order' }).tap();

  await expect(toast(page)).toContainText('was paid from your wallet');
  await expect(toast(page)).toContainText('Done');
  // Placing the order must close the form and the product page beneath it; a count of 0 fails if
  // either is merely covered.
  await expect(page.getByTestId('order-form-screen')).toHaveCount(0);
  await expect(page.getByTestId('product-screen')).toHaveCount(0);
  await expect(page.getByTestId('shop-tab')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'placed');

  // With just a uid the control serves to read the wallet. The balance must be 500 - 300 = 200.
  const wallet = (await standIn().control('wallet', { uid: '1001' })) as { balance: number };
  expect(wallet.balance).toBe(500 - (2 * 120 + 60));
  const { orders } = (await standIn().control('shop-orders', {})) as { orders: Array<Record<string, unknown>> };
  expect(orders[0]).toMatchObject({ itemId: 102, quantity: 2, district: 'Gopalganj', thana: 'Gopalganj Sadar', phone: '01811111111', paymentMethod: 'Wallet' });

  // The order lists show it first, in both tabs.
  await page.getByRole('button', { name: 'Orders' }).tap();
  const lists = page.getByTestId('shop-orders-screen');
  await expect(lists.getByTestId('orders-list-latest').getByTestId('order-card').first()).toContainText('Finger Sleeves (Pair)');
  await expect(lists.getByTestId('orders-list-latest').getByTestId('order-card').first()).toContainText('PENDING');
});

test('the order lists: recent orders with buyers, a swipe to the own orders', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Orders' }).tap();
  const lists = page.getByTestId('shop-orders-screen');
  // Cards in both lists share a test id, so they are looked up inside their own list.
  const recent = lists.getByTestId('orders-list-latest').getByTestId('order-card');
  await expect(recent).toHaveCount(10);
  await expect(recent.first()).toContainText('Rahim Uddin');
  await expect(recent.first().getByTestId('order-price')).toHaveText('৳120 × 2');
  await expect(recent.filter({ hasText: 'ON HOLD' }).getByTestId('order-buyer')).toHaveCount(0);
  await page.waitForTimeout(700);
  await shot(page, 'recent');

  // A sideways swipe of the pages selects the other tab.
  await lists.getByTestId('orders-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // One page of the pager is as wide as its visible box, so scrolling by clientWidth lands on the
  // second. The tab must follow the scroll position without being tapped.
  await expect(lists.getByRole('tab', { name: 'My History' })).toHaveAttribute('aria-selected', 'true');
  const mine = lists.getByTestId('orders-list-my').getByTestId('order-card');
  // A card must be there before buyers are counted, since a count of 0 also holds while the list
  // is still loading.
  await expect(mine.first()).toBeVisible();
  await expect(lists.getByTestId('orders-list-my').getByTestId('order-buyer')).toHaveCount(0);
  await page.waitForTimeout(700);
  await shot(page, 'mine');

  // A tap on the first tab slides back to the list as it was.
  await lists.getByRole('tab', { name: 'Recent Orders' }).tap();
  await expect(lists.getByRole('tab', { name: 'Recent Orders' })).toHaveAttribute('aria-selected', 'true');
  // A card on a page that has slid off to the side still counts as visible, so this asks for the
  // viewport instead.
  await expect(recent.first()).toBeInViewport();
  await lists.getByRole('button', { name: 'Back' }).tap();
  await expect(lists).toHaveCount(0);
  await expect(page.getByTestId('shop-tab')).toBeVisible();
});

test('an empty order list says so', async ({ page }) => {
  await openApp(page);
  await standIn().control('shop-orders', { count: 0 });
  await page.getByRole('button', { name: 'Orders' }).tap();
  await expect(page.getByTestId('orders-empty-latest')).toContainText('No orders found');
  await page.waitForTimeout(800);
  await shot(page, 'empty');
});
