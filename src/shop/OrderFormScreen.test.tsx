// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../devserver/control';
import { clearBearerTokenCache } from '../api/client';
import { MemoryBackend } from '../platform/keyValueStore';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { ShopItemSchema, type ShopItem } from '../schema';
import { overrideSettings } from '../settings';
import { PrefKey } from '../storage/keys';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { OrderFormScreen } from './OrderFormScreen';
import { shopItemToRecord, type ProductRecord } from './productRecord';

// The order form on the real navigator, over a shop page and a product page, with the toast
// overlay. Orders go over HTTP to the stand-in.

type Item = Partial<Omit<ShopItem, '$typeName' | '$unknown'>>;
/**
 * Goes through the same conversion as a real shop item. The overrides are spread last, so a test
 * names only the fields it depends on.
 */
const recordOf = (item: Item = {}): ProductRecord =>
  shopItemToRecord(create(ShopItemSchema, { id: 102, name: 'Finger Sleeves (Pair)', price: 120, stock: 200, deliveryCharge: '60', status: 'active', ...item }));

let standIn: DevServerHandle;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  standIn = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  overrideSettings({ siteUrl: standIn.url });
  await standIn.reset();
  // A signed-in player: the same memory backend serves as the plain and the secure store, so both
  // keys are found whichever of the two is asked.
  const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001' });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
  // The download promise stays pending for good, so product images cause neither network traffic
  // nor a late update in the middle of a test.
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => new Promise<Blob | null>(() => {}) });
});

afterEach(() => {
  // Close the screens, so a reply still on its way is dropped rather than shown in the next test.
  const navigator = appNavigatorKey.current;
  act(() => {
    while (navigator?.canPop()) navigator.pop();
  });
  // Unmounting comes after the pops, which need the navigator still in place.
  cleanup();
  removeCurrentTopToast();
  setImageCacheBackendForTests(undefined);
});

/**
 * Builds a stack of three routes: shop, product, form. Hence `routes()` is 3 while the form is
 * open, 2 after going back and 1 once an order has closed both the form and the product page.
 */
function openForm(product: ProductRecord, quantity = 1) {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <div data-testid="shop-page">shop</div>)} navigatorKey={appNavigatorKey} />
      <TopToastOverlay />
    </>,
  );
  act(() => {
    void appNavigatorKey.current!.push(instantRoute(() => <div data-testid="product-page">product</div>));
    void appNavigatorKey.current!.push(instantRoute(() => <OrderFormScreen product={product} quantity={quantity} />));
  });
}

const until = (check: () => void) => waitFor(check, { timeout: 3000 });
const text = (testId: string) => screen.getByTestId(testId).textContent;
const toast = () => screen.queryByTestId('top-toast-message')?.textContent ?? null;
/**
 * This is the text of the whole toast, message included, so tests look for the title with
 * `toContain` and not with `toBe`.
 */
const toastTitle = () => screen.queryByTestId('top-toast')?.textContent ?? '';
const routes = () => appNavigatorKey.current!.routes.length;
const confirmButton = () => screen.getByTestId('confirm-order-button');
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

function pick(field: 'District' | 'Thana', value: string, search = '') {
  // The test id is the lower-cased field name: 'District' opens `order-district-picker`. The
  // option is then matched by its full name, also when a search has narrowed the list.
  fireEvent.click(screen.getByTestId(`order-${field.toLowerCase()}-picker`));
  const sheet = screen.getByTestId('search-picker');
  if (search !== '') fireEvent.change(within(sheet).getByPlaceholderText('Search...'), { target: { value: search } });
  fireEvent.click(within(sheet).getByRole('option', { name: value }));
}

function fillForm(phone = '01811111111') {
  pick('District', 'Dhaka');
  pick('Thana', 'Mirpur', 'mirp');
  // The blanks around the locality and the phone number are deliberate: the fields must keep them,
  // while the review and the sent order must show the trimmed texts.
  type('Locality / Detailed Address', '  House 12, Road 3  ');
  type('Phone Number', ` ${phone} `);
}

async function confirmAndPlace() {
  fireEvent.click(confirmButton());
  // A sheet closed a moment ago may still be sliding away; the new one is the last.
  const sheet = (await screen.findAllByTestId('order-confirm-sheet')).at(-1)!;
  fireEvent.click(within(sheet).getByRole('button', { name: 'Place Order' }));
}

const storedOrders = async () => ((await standIn.control('shop-orders', {})) as { orders: Array<Record<string, unknown>> }).orders;

describe('the summary', () => {
  it('names the quantity and unit price, and moves the sums with the payment method', () => {
    // Cash on Delivery is the starting method: the goods cost 2 x 250 = 500, but only the delivery
    // charge of 60 is due now.
    openForm(recordOf({ price: 250, deliveryCharge: '60' }), 2);
    expect(text('order-unit-price')).toBe('৳250');
    expect(text('order-price-row')).toBe('পণ্যের মূল্য (2 x ৳250)৳500');
    expect(text('order-delivery-row')).toBe('ডেলিভারি চার্জ৳60');
    expect(text('order-pay-now-row')).toBe('এখনই পে করুনডেলিভারি ফি (Pay now)৳60');
    expect(text('order-cod-note')).toBe('পণ্যের টাকা (৳500) ডেলিভারির সম\u09DF নেও\u09DFা হবে।Product amount collected on delivery.');

    // With Wallet everything is due now, 500 + 60 = 560, so the note about paying on delivery has
    // to go.
    fireEvent.click(screen.getByRole('radio', { name: 'Wallet' }));
    expect(screen.getByRole('radio', { name: 'Wallet' }).getAttribute('aria-checked')).toBe('true');
    expect(text('order-pay-now-row')).toBe('এখনই পে করুনসম্পূর্ণ মূল্য (Pay now)৳560');
    expect(screen.queryByTestId('order-cod-note')).toBeNull();
    expect(screen.getByTestId('payment-highlight').style.left).toContain('1 *');
  });

  it('shows ৳0 for free delivery, while the note still names the product’s sum', () => {
    // `freeDelivery` wins over the default charge of '60', which `recordOf` still fills in. The
    // price of 99.5 is shown rounded, as 100, both in the unit price and in the note.
    openForm(recordOf({ price: 99.5, freeDelivery: true }), 1);
    expect(text('order-unit-price')).toBe('৳100');
    expect(text('order-delivery-row')).toBe('ডেলিভারি চার্জ৳0');
    expect(screen.getByTestId('order-pay-now').textContent).toBe('৳0');
    expect(text('order-cod-note')).toContain('(৳100)');
  });

  it('steps the quantity between 1 and the stock, and not up at all for a stock that is no number', () => {
    // Starts at the upper limit, so one tap on plus must change nothing. Four taps on minus would
    // lead from 3 to -1 if the form did not stop at 1.
    openForm(recordOf({ stock: 3 }), 3);
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    fireEvent.click(plus);
    expect(text('order-quantity')).toBe('3');
    for (let i = 0; i < 4; i += 1) fireEvent.click(minus);
    expect(text('order-quantity')).toBe('1');
    expect(text('order-price-row')).toBe('পণ্যের মূল্য (1 x ৳120)৳120');
    // The first form has to be gone, since the `getBy…` queries throw when two elements match.
    cleanup();

    // The stock is replaced after the conversion, because the schema's own field takes a number
    // and could not carry this text.
    openForm({ ...recordOf(), stock: 'many' }, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(text('order-quantity')).toBe('1');
  });
});

describe('the place pickers', () => {
  it('search the whole list, mark the current value, and keep the thana when the district changes', () => {
    openForm(recordOf());
    expect(text('order-district-picker')).toBe('Select District');
    fireEvent.click(screen.getByTestId('order-district-picker'));
    let sheet = screen.getByTestId('search-picker');
    expect(within(sheet).getByText('Select District')).toBeTruthy();
    // Capitals on purpose: the search ignores case and matches inside a name, as in Gopalganj.
    fireEvent.change(within(sheet).getByPlaceholderText('Search...'), { target: { value: 'GANJ' } });
    expect(within(sheet).getAllByRole('option')).toHaveLength(9);
    fireEvent.change(within(sheet).getByPlaceholderText('Search...'), { target: { value: 'xyz' } });
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    fireEvent.change(within(sheet).getByPlaceholderText('Search...'), { target: { value: '' } });
    expect(within(sheet).getAllByRole('option')).toHaveLength(64);
    fireEvent.click(within(sheet).getByRole('option', { name: 'Gopalganj' }));
    expect(text('order-district-picker')).toBe('Gopalganj');

    // The thana is picked before the district changes, so that the last check of this test can
    // show it was kept.
    pick('Thana', 'Other');
    expect(text('order-thana-picker')).toBe('Other');

    // Opened again: a fresh search over the whole list, the current value marked wherever the search goes.
    fireEvent.click(screen.getByTestId('order-district-picker'));
    // The sheet from the earlier pick may still be in the document, so the last one is taken.
    // `marked` reads `sheet` when called and so looks at this new one.
    sheet = screen.getAllByTestId('search-picker').at(-1)!;
    const marked = () => within(sheet).queryAllByRole('option', { selected: true }).map((o) => o.textContent);
    expect(within(sheet).getByPlaceholderText('Search...')).toHaveProperty('value', '');
    expect(marked()).toEqual(['Gopalganj']);
    fireEvent.change(within(sheet).getByPlaceholderText('Search...'), { target: { value: 'dha' } });
    // "dha" filters Gopalganj out. The mark belongs to the chosen value and does not move to a
    // search hit such as Dhaka.
    expect(marked()).toEqual([]);
    fireEvent.click(within(sheet).getByRole('option', { name: 'Dhaka' }));
    expect(text('order-district-picker')).toBe('Dhaka');
    expect(text('order-thana-picker')).toBe('Other');
  });

  it('closes on Cancel without a pick', () => {
    openForm(recordOf());
    pick('District', 'Feni');
    fireEvent.click(screen.getByTestId('order-district-picker'));
    const sheet = screen.getAllByTestId('search-picker').at(-1)!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // The top route is a page again at once, so the sheet's route has been popped even if its
    // element were still sliding away.
    expect(appNavigatorKey.current!.routes.at(-1)?.kind).toBe('page');
    expect(text('order-district-picker')).toBe('Feni');
  });
});

describe('checking the form', () => {
  // Each step mends just the fault reported before it, which fixes the order of the checks:
  // district, thana, locality, phone number given, phone number valid.
  it('shows only the first failing check, in order, and opens nothing', async () => {
    openForm(recordOf());
    const expectToast = async (message: string) => {
      fireEvent.click(confirmButton());
      // Waiting for the toast first gives the tap time to take effect; looking for the sheet
      // straight away could pass merely because nothing had happened yet.
      await until(() => expect(toast()).toBe(message));
      expect(toastTitle()).toContain('Sorry!');
      expect(screen.queryByTestId('order-confirm-sheet')).toBeNull();
    };
    await expectToast('Please select a district');
    pick('District', 'Dhaka');
    await expectToast('Please select a thana');
    pick('Thana', 'Mirpur');
    // Blanks alone count as no locality, because the text is trimmed before the check.
    type('Locality / Detailed Address', '   ');
    await expectToast('Please enter locality');
    type('Locality / Detailed Address', 'House 12');
    await expectToast('Please enter phone number');
    // This has the country code but only 10 digits, where +880 with a complete number has 13.
    type('Phone Number', '+8801811111');
    await expectToast('Invalid phone number');
    expect(await storedOrders()).toHaveLength(12);
  });

  it('reviews the order with the trimmed texts; Edit goes back with everything as it was', async () => {
    openForm(recordOf({ price: 250, deliveryCharge: '60' }), 2);
    fillForm();
    fireEvent.click(screen.getByRole('radio', { name: 'Wallet' }));
    fireEvent.click(confirmButton());
    const sheet = await screen.findByTestId('order-confirm-sheet');
    // Each row's text is its label and value run together. The amount to pay now is 2 x 250 + 60 =
    // 560, as Wallet pays for goods and delivery at once.
    expect(within(sheet).getAllByTestId('order-confirm-row').map((row) => row.textContent)).toEqual([
      'ProductFinger Sleeves (Pair)',
      'Quantity2',
      'DistrictDhaka',
      'ThanaMirpur',
      'LocalityHouse 12, Road 3',
      'Phone01811111111',
      'PaymentWallet',
      'Delivery Charge৳60',
      'Pay Now৳560',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
    await until(() => expect(appNavigatorKey.current!.routes.at(-1)?.kind).toBe('page'));
    expect(text('order-district-picker')).toBe('Dhaka');
    // The field still holds the blanks as typed: trimming applies to the reviewed copy and does
    // not write back into the form.
    expect(screen.getByLabelText('Phone Number')).toHaveProperty('value', ' 01811111111 ');
    // The request log shows that neither the review nor Edit sends anything; only Place Order
    // does.
    expect((await standIn.requests()).filter((r) => r.endpoint === 'place_order')).toEqual([]);
  });
});

describe('placing the order', () => {
  it('sends it, says so, and closes the form and the product page', async () => {
    openForm(recordOf(), 2);
    fillForm();
    await confirmAndPlace();
    await until(() => expect(screen.getByTestId('shop-page')).toBeTruthy());
    // From three routes down to one: success pops the product page along with the form.
    await until(() => expect(routes()).toBe(1));
    // The service assigns the order number, so only its form is checked.
    expect(toast()).toMatch(/^Order #\d+ placed/);
    expect(toastTitle()).toContain('Done');
    const [order] = await storedOrders();
    // Fields not named here, such as the order's own id, are ignored. The charge is stored as the
    // number 60 although the product carries it as the text '60', and the payment method is the
    // form's default.
    expect(order).toMatchObject({
      itemId: 102,
      quantity: 2,
      district: 'Dhaka',
      thana: 'Mirpur',
      locality: 'House 12, Road 3',
      phone: '01811111111',
      paymentMethod: 'Cash on Delivery',
      deliveryCharge: 60,
    });
  });

  it('keeps the form and its input after a refusal, with the service’s message', async () => {
    openForm(recordOf({ id: 101, price: 1850, freeDelivery: true, deliveryCharge: '' }), 1);
    fillForm();
    fireEvent.click(screen.getByRole('radio', { name: 'Wallet' }));
    await confirmAndPlace();
    await until(() => expect(toast()).toBe('Insufficient wallet balance'));
    expect(toastTitle()).toContain('Sorry!');
    // All three routes are still there and the button has its caption back instead of the spinner,
    // so the player can correct the order and send it again.
    expect(routes()).toBe(3);
    expect(confirmButton().textContent).toBe('CONFIRM ORDER');
    expect(text('order-district-picker')).toBe('Dhaka');
    expect(screen.getByLabelText('Locality / Detailed Address')).toHaveProperty('value', '  House 12, Road 3  ');
  });

  it('says "Failed to place order" when no reply comes, and can try again', async () => {
    openForm(recordOf());
    fillForm();
    // An address where nothing listens: a stand-in of its own, closed again at once.
    const gone = await startDevServer({ port: 0 });
    await gone.close();
    // Switched only after the form is filled in, so the order request is what fails.
    overrideSettings({ siteUrl: gone.url });
    await confirmAndPlace();
    await until(() => expect(toast()).toBe('Failed to place order'));
    expect(routes()).toBe(3);

    overrideSettings({ siteUrl: standIn.url });
    await confirmAndPlace();
    await until(() => expect(routes()).toBe(1));
    // 12 + 1: the failed attempt stored nothing, and the retry stored exactly one order.
    expect(await storedOrders()).toHaveLength(13);
  });

  it('sends one order at a time: the button turns into a spinner and a second tap does nothing', async () => {
    openForm(recordOf());
    fillForm();
    // Holds back one reply for 400 ms, which leaves time to observe the busy button before the
    // form closes.
    await standIn.fault({ action: 'place_order', delayMs: 400, count: 1 });
    await confirmAndPlace();
    await until(() => expect(confirmButton().getAttribute('aria-busy')).toBe('true'));
    expect(confirmButton()).toHaveProperty('disabled', true);
    expect(within(confirmButton()).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(confirmButton());
    // A page on top means the tap opened no second confirmation sheet. The count of 13 below
    // confirms that a single order was stored.
    expect(appNavigatorKey.current!.routes.at(-1)?.kind).toBe('page');
    await until(() => expect(routes()).toBe(1));
    expect(await storedOrders()).toHaveLength(13);
  });

  it('drops the result without a toast once the form has been closed', async () => {
    openForm(recordOf());
    fillForm();
    await standIn.fault({ action: 'place_order', delayMs: 300, count: 1 });
    await confirmAndPlace();
    await until(() => expect(confirmButton().getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('product-page')).toBeTruthy();
    // Closing the form does not withdraw the order: the service still stores it.
    await until(async () => expect(await storedOrders()).toHaveLength(13));
    // Leaves the reply time to arrive after the order is stored; without this pause the checks
    // below could pass before a wrong toast had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(toast()).toBeNull();
    // Shop and product page remain. Had the late success still been acted on, it would have popped
    // the product page too.
    expect(routes()).toBe(2);
  });
});
