// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { newAppResponse, ProductResponseSchema, ShopItemSchema, type AppResponse, type ShopItem } from '../schema';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { shopItemToRecord, type ProductRecord } from './productRecord';
import { ProductScreen } from './ProductScreen';
import { reply } from '../test/reply';

// The product page on the real navigator; its requests go through the real plain transport to
// a fake service behind the HTTP layer. The order form is replaced by a page that shows what
// it was given.

vi.mock('./OrderFormScreen', () => ({
  // Prints id and quantity as one text, so a test can read the whole handover at once, such as
  // "103 x 2".
  OrderFormScreen: ({ product, quantity }: { product: ProductRecord; quantity: number }) => (
    <div data-testid="order-form-fake">
      {String(product.id)} x {quantity}
    </div>
  ),
}));

/**
 * The fields of the message without protobuf's own two bookkeeping properties, all optional, so
 * that tests can write plain objects.
 */
type Item = Partial<Omit<ShopItem, '$typeName' | '$unknown'>>;

/**
 * An active product with stock, no discount and no picture. The extra fields are spread last and
 * win; several tests rely on the id 103, the 58 sold and the stock of 3.
 */
const item = (extra: Partial<Item> = {}): Item => ({
  id: 103,
  name: 'Mobile Cooling Fan',
  description: 'Keeps the phone cool.',
  price: 500,
  imageUrl: '',
  stock: 3,
  discountPrice: 0,
  discountPercent: '0',
  sold: 58,
  status: 'ACTIVE',
  ...extra,
});
/**
 * Goes through the real message and the real conversion, so a test's card has the same shape as a
 * record made from a reply.
 */
const recordOf = (extra: Partial<Item> = {}) => shopItemToRecord(create(ShopItemSchema, item(extra)));
/**
 * The outer reply reports success in every case; the flag sets only the inner response, so a
 * refusal at that level can be tested alone. Without a product the field is left out instead of
 * being set to undefined.
 */
const details = (product: Item | undefined, success = true) =>
  reply(true, '', create(ProductResponseSchema, { success, message: '', ...(product ? { product } : {}) }));

/**
 * Made anew before each test, so changed handlers and recorded calls do not carry over.
 */
let service: FakeService;

beforeEach(() => {
  service = installFakeService({ product_details: () => details(item()) });
  // Pictures never load here: they stay on their loading look.
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => new Promise<Blob | null>(() => {}) });
});

// Unmounts first, while the fakes are still in place, and only then gives up the transport and the
// image backend.
afterEach(() => {
  cleanup();
  setHttpTransportForTests(undefined);
  setImageCacheBackendForTests(undefined);
});

/**
 * Makes the product page the first route of a real navigator, so that opening the order form is a
 * true push.
 */
function mount(product: ProductRecord) {
  render(<Navigator initialRoute={() => instantRoute(() => <ProductScreen product={product} />)} navigatorKey={appNavigatorKey} />);
}

const until = (check: () => void) => waitFor(check, { timeout: 3000 });
/**
 * Throws when the element is missing, so it also proves presence; checks for absence use the query
 * functions instead.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const chips = () => screen.getAllByTestId('product-chip').map((chip) => chip.textContent);
/**
 * The event order of a real press. The detail of 1 marks the click as coming from a pointer, where
 * a keyboard click carries 0.
 */
const tap = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element);
  fireEvent.click(element, { detail: 1 });
};

/** A pull-down from the top of the page, let go past the trigger. */
function pullToRefresh() {
  // The finger travels 300px, from 100 to 400, in two moves; the list of touches is empty at the
  // end because the finger has left the screen.
  const box = screen.getByTestId('product-scroll');
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('opening and refreshing', () => {
  it('shows the card’s record at once, asks for the product by id over the plain transport, then shows the reply', async () => {
    // Holds the reply back, so the page can be examined while the request is still open.
    const later = deferred<AppResponse>();
    service.handlers.product_details = () => later.promise;
    // Differs from the reply in name and stock, so each shown value tells which of the two it came
    // from.
    const card = recordOf({ name: 'Old name', stock: 2 });
    mount(card);
    expect(text('product-name')).toBe('Old name');
    await until(() => expect(service.callsTo('product_details')).toHaveLength(1));
    // The id travels as text in a name and value pair, and sealed is false for the plain
    // transport.
    expect(service.calls[0]).toMatchObject({ action: 'product_details', params: [['product_id', '103']], sealed: false });

    await act(async () => later.resolve(details(item({ name: 'New name', stock: 9, sold: 60 }))));
    await until(() => expect(text('product-name')).toBe('New name'));
    expect(chips()).toEqual(['60 SOLD', '9 LEFT']);
    // The card's own record is left as it was.
    expect(card.name).toBe('Old name');
  });

  // The outer response claims success, so the failure can come only from reading the payload.
  const garbage = () => {
    const response = newAppResponse();
    response.success = true;
    response.payload = new Uint8Array([0xff, 0xff, 0xff]);
    return response;
  };
  // Two of the rows return a product named "Changed", so accepting such an answer by mistake would
  // show up in the name.
  it.each<[string, () => AppResponse | null]>([
    ['no reply', () => null],
    ['the service refuses', () => reply(false, 'Not found')],
    ['the product response refuses', () => details(item({ name: 'Changed' }), false)],
    ['a product with id 0', () => details(item({ id: 0, name: 'Changed' }))],
    ['no product in the response', () => details(undefined)],
    ['a payload that is no product response', garbage],
  ])('%s: the page stays as it was, without a message', async (_, answer) => {
    service.handlers.product_details = answer;
    mount(recordOf({ name: 'Shown' }));
    await until(() => expect(service.callsTo('product_details')).toHaveLength(1));
    // An empty async act lets the pending promise work finish; without it the checks could pass
    // merely because the answer had not been handled yet.
    await act(async () => {});
    expect(text('product-name')).toBe('Shown');
    expect(screen.queryByText('Sorry!')).toBeNull();
  });

  it('sends nothing for a record without an id', async () => {
    const card = recordOf();
    // Removes the key itself, which is a different case from the id 0 tested above.
    delete card.id;
    mount(card);
    await act(async () => {});
    expect(service.calls).toHaveLength(0);
    expect(text('product-name')).toBe('Mobile Cooling Fan');
  });

  it('asks again on a pull and keeps the chosen quantity when the stock drops below it', async () => {
    mount(recordOf({ stock: 3 }));
    // The first request has to be out before the handler is swapped, so that the count of 2
    // further down can only come from the pull.
    await until(() => expect(service.callsTo('product_details')).toHaveLength(1));
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(text('product-quantity')).toBe('3');

    service.handlers.product_details = () => details(item({ stock: 1 }));
    await act(async () => pullToRefresh());
    await until(() => expect(service.callsTo('product_details')).toHaveLength(2));
    await until(() => expect(chips()).toContain('1 LEFT'));
    // Two clicks took the quantity from 1 to 3. The new stock of 1 changes the chip but not the
    // quantity, and the form receives the 3 as well.
    expect(text('product-quantity')).toBe('3');
    tap(screen.getByTestId('order-now-button'));
    await until(() => expect(text('order-form-fake')).toBe('103 x 3'));
  });
});

describe('prices', () => {
  // A key left out of the last column means the element must be absent. With 500 now and 600
  // before, the saving of 100 is 16.67 percent of 600 and is shown as 16, cut and not rounded; a
  // percent of 20 from the service is shown instead of the computed one.
  it.each<[string, Partial<Item>, { price: string; struck?: string; badge?: string; savings?: string }]>([
    ['no discount', { price: 500, discountPrice: 0 }, { price: '৳500.0' }],
    ['the same price as before', { price: 500, discountPrice: 500 }, { price: '৳500.0' }],
    ['a lower price', { price: 500, discountPrice: 600, discountPercent: '0' }, { price: '৳500.0', struck: '৳600.0', badge: '-16%', savings: 'Total Savings: ৳100' }],
    ['the service’s percent', { price: 500, discountPrice: 600, discountPercent: '20' }, { price: '৳500.0', struck: '৳600.0', badge: '-20%', savings: 'Total Savings: ৳100' }],
    ['a price above the earlier one', { price: 600, discountPrice: 500, discountPercent: '0' }, { price: '৳600.0', struck: '৳500.0', badge: '-0%' }],
    ['a fractional price', { price: 499.99, discountPrice: 0 }, { price: '৳499.99' }],
  ])('%s', async (_, extra, shown) => {
    // Without a reply the page keeps the given record; the default handler would put the plain
    // item in its place.
    service.handlers.product_details = () => null;
    mount(recordOf(extra));
    expect(text('product-price')).toBe(shown.price);
    // The optional chaining gives undefined for a missing element, which equals the key left out
    // of the row, so one line covers both presence and absence.
    expect(screen.queryByTestId('product-struck-price')?.textContent).toBe(shown.struck);
    expect(screen.queryByTestId('product-discount-badge')?.textContent).toBe(shown.badge);
    expect(screen.queryByTestId('product-savings')?.textContent).toBe(shown.savings);
    await act(async () => {});
  });
});

describe('availability, stock and the order button', () => {
  it('an available product: IN STOCK, the stepper between 1 and the stock, ORDER NOW passes the quantity', async () => {
    // The default reply stays in place and has the same status and stock, so the stepper's limits
    // hold once it arrives. Free delivery and the delivery time are only in this record, which is
    // why they are checked right after mounting.
    mount(recordOf({ status: 'ACTIVE', stock: 3, freeDelivery: true, deliveryTime: 'Delivery in 2 days' }));
    expect(text('product-availability')).toBe('IN STOCK');
    expect(text('product-delivery-time')).toBe('Delivery in 2 days');
    expect(chips()).toEqual(['58 SOLD', '3 LEFT', 'FREE DELIVERY']);
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    // Five clicks are more than the range allows: going up stops at 3, and going down stops at 1.
    for (let i = 0; i < 5; i++) fireEvent.click(plus);
    expect(text('product-quantity')).toBe('3');
    for (let i = 0; i < 5; i++) fireEvent.click(minus);
    expect(text('product-quantity')).toBe('1');
    // One step up to 2, so the quantity that is passed on cannot be mistaken for the starting 1.
    fireEvent.click(plus);
    const order = screen.getByTestId('order-now-button');
    expect(order.textContent).toBe('ORDER NOW');
    tap(order);
    await until(() => expect(text('order-form-fake')).toBe('103 x 2'));
  });

  // Each row fails just one of the two conditions, stock or status, and either is enough to stop
  // the sale.
  it.each<[string, Partial<Item>, string]>([
    ['active without stock', { status: 'active', stock: 0 }, '0 LEFT'],
    ['stock but not on sale', { status: 'inactive', stock: 10 }, '10 LEFT'],
  ])('%s: OUT OF STOCK, and the button shrinks when pressed but opens nothing', async (_, extra, left) => {
    service.handlers.product_details = () => null;
    mount(recordOf(extra));
    expect(text('product-availability')).toBe('OUT OF STOCK');
    expect(chips()).toContain(left);
    const order = screen.getByTestId('order-now-button');
    expect(order.textContent).toBe('OUT OF STOCK');
    // The parts of a tap are sent one by one here, because the pressed look exists only between
    // down and up.
    fireEvent.pointerDown(order, { button: 0 });
    expect(order.dataset.pressed).toBe('true');
    expect(order.style.transform).toBe('scale(0.96)');
    fireEvent.pointerUp(order);
    fireEvent.click(order, { detail: 1 });
    expect(order.dataset.pressed).toBe('false');
    // Gives a wrongly started navigation the time to show before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('order-form-fake')).toBeNull();
  });

  it('shows the placeholder text for an empty description', () => {
    service.handlers.product_details = () => null;
    mount(recordOf({ description: '' }));
    expect(text('product-description')).toBe('No description available for this product.');
  });
});

describe('gallery', () => {
  it('without pictures shows the plain panel, with one no counter or dots', () => {
    service.handlers.product_details = () => null;
    mount(recordOf({ imageUrl: '' }));
    expect(screen.getByTestId('product-gallery-empty')).toBeTruthy();
    // Takes the first page away; with both mounted, the queries below would search two trees.
    cleanup();
    // The extra picture repeats the main one, and a single page is expected, so equal addresses
    // count once.
    mount(recordOf({ imageUrl: 'https://img.example/a.png', additionalImages: ['https://img.example/a.png'] }));
    expect(screen.getAllByTestId('product-gallery-page')).toHaveLength(1);
    expect(screen.queryByTestId('product-gallery-counter')).toBeNull();
    expect(screen.queryAllByTestId('product-gallery-dot')).toHaveLength(0);
  });

  it('counts the pages and follows a swipe with its counter and dots', () => {
    service.handlers.product_details = () => null;
    // Blank entries and the repeated picture drop out: of the main picture and five extras, a, b
    // and c remain, which makes three pages.
    mount(recordOf({ imageUrl: '', additionalImages: ['https://img.example/a.png', '', 'https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'] }));
    expect(screen.getAllByTestId('product-gallery-page')).toHaveLength(3);
    expect(text('product-gallery-counter')).toBe('1/3');
    // A function and not a stored list, because the dots are read again after the swipe.
    const current = () => screen.getAllByTestId('product-gallery-dot').map((dot) => dot.dataset.current);
    expect(current()).toEqual(['true', 'false', 'false']);

    const pager = screen.getByTestId('product-gallery-pager');
    // The test DOM does no layout, so the page width has to be set by hand. Scrolled to 380 of
    // 400, the pager is at 0.95 pages, which counts as the second one.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
    pager.scrollLeft = 380;
    fireEvent.scroll(pager);
    expect(text('product-gallery-counter')).toBe('2/3');
    expect(current()).toEqual(['false', 'true', 'false']);
    const dots = screen.getAllByTestId('product-gallery-dot');
    // The current dot is drawn three times as wide as the others, 18px against 6px.
    expect(dots[1].style.width).toBe('18px');
    expect(dots[0].style.width).toBe('6px');
  });
});

describe('closing', () => {
  it('the back button closes the page, and a late reply changes nothing', async () => {
    const later = deferred<AppResponse>();
    service.handlers.product_details = () => later.promise;
    // Starts on a plain page and pushes the product page over it, so the back button has something
    // to return to.
    render(<Navigator initialRoute={() => instantRoute(() => <div data-testid="below">shop</div>)} navigatorKey={appNavigatorKey} />);
    act(() => void appNavigatorKey.current?.push(instantRoute(() => <ProductScreen product={recordOf()} />)));
    await until(() => expect(service.callsTo('product_details')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(screen.queryByTestId('product-screen')).toBeNull());
    // The reply arrives only after the page is gone; neither its name may appear nor the page
    // below be disturbed.
    await act(async () => later.resolve(details(item({ name: 'Late' }))));
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});
