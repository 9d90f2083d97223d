// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { MemoryBackend } from '../platform/keyValueStore';
import { ShopListSchema, type AppResponse, type ShopItem } from '../schema';
import { PrefKey } from '../storage/keys';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { resetOrderCachesForTests } from './orders/orderCaches';
import { ShopTab } from './ShopTab';
import { reply } from '../test/reply';

// The Shop tab on the real navigator; its requests go through the real plain transport to a
// fake service behind the HTTP layer. Pushed screens are stood in for by pages that name what
// they were given.

vi.mock('./ShopOrdersScreen', () => ({ ShopOrdersScreen: () => <div data-testid="shop-orders-fake" /> }));
// Vitest hoists this call above the imports, so ShopTab already gets the replacement when it
// loads. Only the name is drawn, which is enough to tell which record the tapped card passed on.
vi.mock('./ProductScreen', () => ({
  ProductScreen: ({ product }: { product: Record<string, unknown> }) => <div data-testid="product-screen-fake">{String(product.name)}</div>,
}));

/**
 * The message's plain fields without protobuf's own two bookkeeping keys, all optional, so a test
 * can write an object literal and let `create` build the nested messages.
 */
type Item = Partial<Omit<ShopItem, '$typeName' | '$unknown'>>;

/**
 * Defaults come from the id, so `item(3)` is "Product 3" at 103. `extra` is spread last and
 * therefore wins over any default.
 */
const item = (id: number, extra: Item = {}): Item => ({ id, name: `Product ${id}`, price: 100 + id, stock: 5, status: 'active', discountPercent: '0', ...extra });
/**
 * A successful reply with the given products. Called without arguments it is still a success, just
 * with an empty list, which is a different case from a failed reply.
 */
const page = (...items: Item[]) => reply(true, '', create(ShopListSchema, { items }));
/**
 * A run of consecutive products: `ids(3, 2)` gives Product 3 and Product 4.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

/**
 * Replaced before each test. Tests change its `handlers` midway to alter what the next request
 * gets, so the helpers below look it up at call time instead of keeping a reference.
 */
let service: FakeService;

beforeAll(() => {
  // Lottie draws on a canvas the test DOM does not have.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

beforeEach(() => {
  resetOrderCachesForTests();
  // Two products suit tests that don't care about the content. The null for the orders stands for
  // a request that brings nothing back.
  service = installFakeService({ shop_items: () => page(item(1), item(2)), shop_orders: () => null });
  // The download promise never settles, so no picture arrives or fails in the middle of a test and
  // changes a card.
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => new Promise<Blob | null>(() => {}) });
});

afterEach(() => {
  // Unmount first, while the fake transport and image store are still in place, so that a
  // component being torn down never meets the real ones.
  cleanup();
  setHttpTransportForTests(undefined);
  setImageCacheBackendForTests(undefined);
});

/**
 * Not a React hook despite its name. One backend serves as both the plain and the secure store, so
 * a test can list its keys without caring which store each is read from. The tests call it before
 * `mount`, so the tab starts with these values.
 */
function usePreferences(values: Record<string, string>) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

/**
 * The tab is the navigator's first route, so a page opened from it is really pushed on top. The
 * default callback does nothing, for tests that have no interest in the sign-in request.
 */
function mount(onLoginRequired = () => {}) {
  render(<Navigator initialRoute={() => instantRoute(() => <ShopTab onLoginRequired={onLoginRequired} />)} navigatorKey={appNavigatorKey} />);
}

const until = (check: () => void) => waitFor(check, { timeout: 3000 });
const shopCalls = () => service.callsTo('shop_items');
/**
 * One entry per request, each a list of name and value pairs, so a single request for the first
 * page reads `[[['page', '1']]]`.
 */
const pagesAsked = () => shopCalls().map((call) => call.params);
/**
 * Names in document order, which is what the order checks rely on. With no grid on screen the
 * result is an empty array, not an error.
 */
const names = () => screen.queryAllByTestId('product-card-name').map((name) => name.textContent);
/**
 * No scroll position is set. The test DOM does no layout, so its sizes are all zero and a bare
 * scroll event already counts as being near the end.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('shop-grid-scroll'));

/**
 * A downward drag of 300 px in two moves, then the release. The scroll box must be on screen or
 * the lookup throws, so tests that pull on an empty shop also prove that the box is still there.
 */
function pullToRefresh() {
  const box = screen.getByTestId('shop-grid-scroll');
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('loading', () => {
  it('shows only the spinner until the first page comes, then the products in reply order', async () => {
    // Holding the reply back keeps the tab in its loading state long enough to look at it.
    const first = deferred<AppResponse>();
    service.handlers.shop_items = () => first.promise;
    mount();
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    expect(screen.queryByTestId('shop-grid-scroll')).toBeNull();
    await until(() => expect(shopCalls()).toHaveLength(1));
    expect(shopCalls()[0]).toMatchObject({ action: 'shop_items', params: [['page', '1']], sealed: false });
    // The ids are out of order on purpose: sorting by id or by name would give 1, 2, 3 and fail
    // the check below.
    await act(async () => first.resolve(page(item(3), item(1), item(2))));
    await until(() => expect(names()).toEqual(['Product 3', 'Product 1', 'Product 2']));
    expect(screen.queryByTestId('shop-loading')).toBeNull();
  });

  it('an empty shop says so, and a pull still reloads it', async () => {
    service.handlers.shop_items = () => page();
    mount();
    await until(() => expect(screen.getByText('No products available')).toBeTruthy());
    expect(screen.getByTestId('shop-empty').querySelector('[data-lottie-asset="assets/no_data.json"]')).toBeTruthy();
    service.handlers.shop_items = () => page(item(8));
    await act(async () => pullToRefresh());
    await until(() => expect(names()).toEqual(['Product 8']));
    // The pull asks for page 1 again and doesn't go on to page 2.
    expect(pagesAsked()).toEqual([[['page', '1']], [['page', '1']]]);
  });

  it('a failed first page leaves an empty shop that a pull can fill', async () => {
    // Here a reply does arrive but reports failure, unlike the null used further down for a next
    // page.
    service.handlers.shop_items = () => reply(false, 'Down for maintenance');
    mount();
    await until(() => expect(screen.getByText('No products available')).toBeTruthy());
    expect(screen.queryByText('Sorry!')).toBeNull();
    service.handlers.shop_items = () => page(item(1));
    await act(async () => pullToRefresh());
    await until(() => expect(names()).toEqual(['Product 1']));
  });
});

describe('paging by the stored page size', () => {
  // Runs after the file-wide setup and before each mount. With a size of 2, two products make a
  // full page and a single one a short page, which ends the paging.
  beforeEach(() => usePreferences({ [PrefKey.pagination]: '2' }));

  it('asks for the next page near the end while pages come full, and stops after a short one', async () => {
    const pages: Record<string, AppResponse> = { '1': page(...ids(1, 2)), '2': page(...ids(3, 2)), '3': page(item(5)) };
    // The first parameter is the page, so `params[0][1]` is its number as a string, matching the
    // keys of `pages`.
    service.handlers.shop_items = (call) => pages[call.params[0][1]];
    mount();
    await until(() => expect(names()).toHaveLength(2));
    scrollToEnd();
    await until(() => expect(names()).toHaveLength(4));
    scrollToEnd();
    await until(() => expect(names()).toEqual(['Product 1', 'Product 2', 'Product 3', 'Product 4', 'Product 5']));
    scrollToEnd();
    // Lets pending promises run, so a request wrongly sent by the last scroll would be on record
    // before the count is checked.
    await act(async () => {});
    expect(pagesAsked()).toEqual([[['page', '1']], [['page', '2']], [['page', '3']]]);
  });

  it('a full page followed by an empty one ends paging with the list as it was', async () => {
    // The shop holds exactly one full page, so only the empty second reply can tell the list that
    // it has ended.
    service.handlers.shop_items = (call) => (call.params[0][1] === '1' ? page(...ids(1, 2)) : page());
    mount();
    await until(() => expect(names()).toHaveLength(2));
    scrollToEnd();
    await until(() => expect(shopCalls()).toHaveLength(2));
    // The request being on record doesn't mean its reply has been handled. Without this flush the
    // next scroll could be ignored merely because page 2 was still loading, and the test would
    // prove nothing about the end of paging.
    await act(async () => {});
    scrollToEnd();
    await act(async () => {});
    expect(shopCalls()).toHaveLength(2);
    expect(names()).toEqual(['Product 1', 'Product 2']);
  });

  it('shows the small spinner under the grid while a next page loads, and asks for only one at a time', async () => {
    const next = deferred<AppResponse>();
    service.handlers.shop_items = (call) => (call.params[0][1] === '1' ? page(...ids(1, 2)) : next.promise);
    mount();
    await until(() => expect(names()).toHaveLength(2));
    scrollToEnd();
    await until(() => expect(screen.getByTestId('shop-loading-more')).toBeTruthy());
    // Page 2 is still held back here, so both scrolls must be ignored. The total of two calls
    // below is page 1 plus a single page 2.
    scrollToEnd();
    scrollToEnd();
    await act(async () => next.resolve(page(item(3))));
    await until(() => expect(screen.queryByTestId('shop-loading-more')).toBeNull());
    expect(shopCalls()).toHaveLength(2);
  });

  it('a failed next page keeps the list and stops paging until a pull, which starts again from page 1', async () => {
    // The handler calls this at request time, so the reply for page 2 can be switched later from a
    // failure to a product.
    let pageTwo: () => AppResponse | null = () => null;
    service.handlers.shop_items = (call) => (call.params[0][1] === '1' ? page(...ids(1, 2)) : pageTwo());
    mount();
    await until(() => expect(names()).toHaveLength(2));
    scrollToEnd();
    await until(() => expect(shopCalls()).toHaveLength(2));
    await act(async () => {});
    expect(names()).toEqual(['Product 1', 'Product 2']);
    scrollToEnd();
    await act(async () => {});
    expect(shopCalls()).toHaveLength(2);

    // After a pull the whole list is page 1 of the new reply, and paging works again.
    service.handlers.shop_items = (call) => (call.params[0][1] === '1' ? page(item(7), item(8)) : pageTwo());
    pageTwo = () => page(item(9));
    await act(async () => pullToRefresh());
    await until(() => expect(names()).toEqual(['Product 7', 'Product 8']));
    scrollToEnd();
    await until(() => expect(names()).toEqual(['Product 7', 'Product 8', 'Product 9']));
    // The second '2' shows that the pull reset both the page counter and the stop left by the
    // failure.
    expect(pagesAsked().map((params) => params[0][1])).toEqual(['1', '2', '1', '2']);
  });

  it('a pull after paging replaces the whole list by the new first page', async () => {
    service.handlers.shop_items = (call) => (call.params[0][1] === '1' ? page(...ids(1, 2)) : page(...ids(3, 2)));
    mount();
    await until(() => expect(names()).toHaveLength(2));
    scrollToEnd();
    await until(() => expect(names()).toHaveLength(4));
    // The same two products in reverse order: the check then fails if old rows are kept in place,
    // and also if Products 3 and 4 survive the pull.
    service.handlers.shop_items = () => page(item(2), item(1));
    await act(async () => pullToRefresh());
    // The spinner stands in for the grid until the reply is in.
    await until(() => expect(names()).toEqual(['Product 2', 'Product 1']));
  });
});

describe('a next page overtaken by a pull', () => {
  beforeEach(() => usePreferences({ [PrefKey.pagination]: '2' }));

  it('is dropped when it comes late; no second next page goes out meanwhile, and none is skipped', async () => {
    const lateSecond = deferred<AppResponse>();
    let firstPages = 0;
    service.handlers.shop_items = (call) => {
      const n = call.params[0][1];
      // The counter goes up inside the comparison, so the first request for page 1 gets 21 and 22,
      // and the one made by the pull gets 99 and 98.
      if (n === '1') return (firstPages += 1) === 1 ? page(item(21), item(22)) : page(item(99), item(98));
      // The call being answered is already on record, so a count of 1 means the first request for
      // page 2. Only that one is held back; a repeated request falls through to the line below.
      if (n === '2' && shopCalls().filter((c) => c.params[0][1] === '2').length === 1) return lateSecond.promise;
      // Each page has products of its own: page 2 starts at 41 + 2 × 2 = 45 and page 3 at 47, so a
      // skipped or repeated page shows in the names.
      return page(...ids(41 + Number(n) * 2, 2));
    };
    mount();
    await until(() => expect(names()).toEqual(['Product 21', 'Product 22']));
    scrollToEnd();
    await until(() => expect(shopCalls()).toHaveLength(2));
    await act(async () => pullToRefresh());
    await until(() => expect(names()).toEqual(['Product 99', 'Product 98']));
    // The old page 2 is still on its way: scrolling asks nothing yet.
    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([[['page', '1']], [['page', '2']], [['page', '1']]]);
    // The overtaken reply arrives only now. Products 23 and 24 belong to the list before the pull
    // and must not be added to the new one, but their arrival frees the way for the next request.
    lateSecond.resolve(page(item(23), item(24)));
    await act(async () => {});
    expect(names()).toEqual(['Product 99', 'Product 98']);
    scrollToEnd();
    await until(() => expect(names()).toEqual(['Product 99', 'Product 98', 'Product 45', 'Product 46']));
    scrollToEnd();
    await until(() => expect(names()).toHaveLength(6));
    // The pattern `[[, n]]` takes the value of the first parameter. Page 2 appears twice, once for
    // each list, before page 3.
    expect(pagesAsked().map(([[, n]]) => n)).toEqual(['1', '2', '1', '2', '3']);
  });
});

describe('cards', () => {
  // Shows a single product and reads its card back. A part that isn't drawn comes back as null, so
  // the table can tell a missing badge from an empty one.
  const shownCard = async (extra: Item) => {
    service.handlers.shop_items = () => page(item(1, extra));
    mount();
    await until(() => expect(names()).toHaveLength(1));
    const part = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
    return {
      price: part('product-card-price'),
      struck: part('product-card-struck-price'),
      badge: part('product-card-badge'),
      sold: part('product-card-sold'),
      freeDelivery: screen.queryByTestId('product-card-free-delivery') !== null,
    };
  };

  // Rows name only the parts they are about. With a percent of '0' the badge is worked out from
  // the prices: (500 − 450) / 500 = 10%. A given percent is used instead, cut down and not
  // rounded, so 12.7 shows as 12. Without a higher earlier price even '20%' draws no badge.
  it.each<[string, Item, Partial<Awaited<ReturnType<typeof shownCard>>>]>([
    ['a worked-out discount', { price: 450, discountPrice: 500, discountPercent: '0' }, { price: '৳450.0', struck: '৳500.0', badge: '-10%' }],
    ['the service’s percent', { price: 450, discountPrice: 500, discountPercent: '15%' }, { badge: '-15%' }],
    ['a fractional percent', { price: 450, discountPrice: 500, discountPercent: '12.7' }, { badge: '-12%' }],
    ['a percent that is no number', { price: 450, discountPrice: 500, discountPercent: 'abc' }, { struck: '৳500.0', badge: null }],
    ['no earlier price', { price: 450, discountPrice: 0, discountPercent: '20%' }, { price: '৳450.0', struck: null, badge: null }],
    ['the same price as before', { price: 450, discountPrice: 450 }, { struck: null, badge: null }],
    ['units sold', { sold: 12 }, { sold: '12 Sold' }],
    ['nothing sold', { sold: 0 }, { sold: null }],
    ['free delivery', { freeDelivery: true }, { freeDelivery: true }],
    ['paid delivery', { freeDelivery: false }, { freeDelivery: false }],
  ])('%s', async (_, extra, expected) => {
    expect(await shownCard(extra)).toMatchObject(expected);
  });

  it('without a picture shows the icon placeholder', async () => {
    await shownCard({ imageUrl: '' });
    expect(screen.getByTestId('product-card-image-placeholder')).toBeTruthy();
  });

  it('shrinks while pressed and opens the product page on a tap', async () => {
    await shownCard({ name: 'Headset' });
    const card = screen.getByTestId('product-card');
    fireEvent.pointerDown(card, { button: 0 });
    expect(card.style.transform).toBe('scale(0.95)');
    // A cancelled press, as when a touch turns into a scroll, must restore the size without
    // opening the product.
    fireEvent.pointerCancel(card);
    expect(card.style.transform).toBe('none');
    fireEvent.pointerDown(card, { button: 0 });
    fireEvent.pointerUp(card);
    // Fired by hand, because the simulated pointer events don't produce a click. A `detail` of 1
    // marks it as a pointer click; one made from the keyboard has 0.
    fireEvent.click(card, { detail: 1 });
    await until(() => expect(screen.getByTestId('product-screen-fake').textContent).toBe('Headset'));
  });
});

describe('the Orders button', () => {
  it('without a signed-in player only asks the shell for a sign-in', async () => {
    const onLoginRequired = vi.fn();
    mount(onLoginRequired);
    await until(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
    await until(() => expect(onLoginRequired).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('shop-orders-fake')).toBeNull();
    // Nobody signed in: the order lists are not fetched ahead.
    expect(service.callsTo('shop_orders')).toHaveLength(0);
  });

  it('with a signed-in player opens the order lists, which were fetched ahead', async () => {
    // The user id and the token are both stored, which makes this player count as signed in.
    usePreferences({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001' });
    const onLoginRequired = vi.fn();
    mount(onLoginRequired);
    // Waiting before the click proves that the orders were requested by the tab itself. The fake
    // answers null, so opening the lists doesn't depend on the early request having brought any
    // orders.
    await until(() => expect(service.callsTo('shop_orders').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
    await until(() => expect(screen.getByTestId('shop-orders-fake')).toBeTruthy());
    expect(onLoginRequired).not.toHaveBeenCalled();
  });
});
