// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../devserver/control';
import { clearBearerTokenCache } from '../api/client';
import { MemoryBackend } from '../platform/keyValueStore';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { overrideSettings } from '../settings';
import { PrefKey } from '../storage/keys';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { sendPlaceOrder } from './order/placeOrderApi';
import { latestOrdersCache, prefetchShopOrders, resetOrderCachesForTests } from './orders/orderCaches';
import { ShopOrdersScreen } from './ShopOrdersScreen';

// The order lists on the real navigator against the stand-in over HTTP.

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

let standIn: DevServerHandle;

beforeAll(async () => {
  standIn = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  overrideSettings({ siteUrl: standIn.url });
  await standIn.reset();
  resetOrderCachesForTests();
  const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001' });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => Promise.reject(new Error('no pictures here')) });
});

afterEach(() => {
  cleanup();
  setImageCacheBackendForTests(undefined);
});

function openOrders() {
  render(<Navigator initialRoute={() => instantRoute(() => <div>shop</div>)} navigatorKey={appNavigatorKey} />);
  act(() => {
    void appNavigatorKey.current!.push(instantRoute(() => <ShopOrdersScreen />));
  });
}

const until = (check: () => void | Promise<void>) => waitFor(check, { timeout: 3000 });
/** A list's page, found through the tab that controls it (a page out of sight is hidden from the tree). */
const page = (type: 'latest' | 'my') => {
  const tab = screen.getByRole('tab', { name: type === 'latest' ? 'Recent Orders' : 'My History' });
  const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
  if (panel?.getAttribute('role') !== 'tabpanel' || panel.getAttribute('aria-labelledby') !== tab.id) throw new Error('the tab controls no page of its own');
  return panel;
};
const cards = (type: 'latest' | 'my') => within(page(type)).queryAllByTestId('order-card');
const cardIds = (type: 'latest' | 'my') => cards(type).map((card) => Number(card.getAttribute('data-order-id')));
const card = (id: number) => {
  const found = document.querySelector<HTMLElement>(`[data-testid="order-card"][data-order-id="${id}"]`);
  if (!found) throw new Error(`no card of order ${id}`);
  return found;
};
const ordersRequests = async () => (await standIn.requests()).filter((r) => r.endpoint === 'shop_orders');

function pull(type: 'latest' | 'my') {
  const box = screen.getByTestId(`orders-list-${type}`);
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 420 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('opening without cached orders', () => {
  it('shows a spinner, then the recent orders; the own orders are asked for only when their tab is first shown', async () => {
    openOrders();
    expect(screen.getByTestId('orders-loading-latest')).toBeTruthy();
    await until(() => expect(cards('latest')).toHaveLength(10));
    expect(await ordersRequests()).toHaveLength(1);
    expect(within(page('my')).queryByTestId('orders-loading-my')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'My History' }));
    expect(screen.getByRole('tab', { name: 'My History' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('orders-loading-my')).toBeTruthy();
    await until(() => expect(cards('my').length).toBeGreaterThan(0));
    expect(await ordersRequests()).toHaveLength(2);
    // The own orders never name the buyer; the recent ones do, unless the name is empty.
    expect(within(page('my')).queryAllByTestId('order-buyer')).toEqual([]);
    expect(within(card(5012)).getByTestId('order-buyer').textContent).toBe('Rahim Uddin');
    expect(within(card(5012)).getByTestId('order-buyer').querySelector('bdi')?.textContent).toBe('Rahim Uddin');
    expect(within(card(5008)).queryByTestId('order-buyer')).toBeNull();

    // Back on the first tab the list is the same one, not built again.
    fireEvent.click(screen.getByRole('tab', { name: 'Recent Orders' }));
    expect(cards('latest')).toHaveLength(10);
    expect(await ordersRequests()).toHaveLength(2);
  });

  it('draws each card from its record: price × quantity, date and the status pill', async () => {
    openOrders();
    await until(() => expect(cards('latest')).toHaveLength(10));
    const newest = card(5012);
    expect(within(newest).getByTestId('order-item-name').textContent).toBe('Finger Sleeves (Pair)');
    expect(within(newest).getByTestId('order-price').textContent).toBe('৳120 × 2');
    expect(within(newest).getByTestId('order-date').textContent).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    expect(within(newest).getByTestId('order-status').textContent).toBe('PENDING');
    expect(within(card(5008)).getByTestId('order-status')).toMatchObject({ textContent: 'ON HOLD', dataset: { statusIcon: 'other' } });
    // A picture that cannot be had shows the placeholder.
    expect(await within(newest).findByTestId('order-picture-placeholder')).toBeTruthy();
  });

  it('stops the spinner and shows "No orders found" when the first page fails', async () => {
    await standIn.control('unreachable', {});
    openOrders();
    await until(() => expect(screen.getByTestId('orders-empty-latest').textContent).toBe('No orders found'));
    expect(screen.getByTestId('orders-empty-latest').querySelector('[data-lottie-asset="assets/no_data.json"]')).toBeTruthy();
  });
});

describe('opening after the prefetch', () => {
  it('shows the cached orders at once, then merges the first page: a changed status in place', async () => {
    await prefetchShopOrders();
    const cached = latestOrdersCache;
    await standIn.control('shop-order', { id: 5010, status: 'shipped' });
    const unchanged = cached.find((o) => o.id === 5011);

    openOrders();
    expect(screen.queryByTestId('orders-loading-latest')).toBeNull();
    expect(cardIds('latest')).toEqual(cached.map((o) => o.id));
    expect(within(card(5010)).getByTestId('order-status').textContent).toBe('CONFIRMED');

    await until(() => expect(within(card(5010)).getByTestId('order-status').textContent).toBe('SHIPPED'));
    expect(within(card(5010)).getByTestId('order-status').style.color.toUpperCase()).toBe('#E040FB');
    expect(cardIds('latest')).toEqual(cached.map((o) => o.id));
    // The reply is the cache now.
    expect(latestOrdersCache).not.toBe(cached);
    expect(latestOrdersCache.find((o) => o.id === 5011)).toEqual(unchanged);
  });

  it('a pull brings a new order in at the top and drops the one that left the first page', async () => {
    await prefetchShopOrders();
    openOrders();
    await until(async () => expect(await ordersRequests()).toHaveLength(3));
    await until(() => expect(cardIds('latest')).toEqual([5012, 5011, 5010, 5009, 5008, 5007, 5006, 5005, 5004, 5003]));
    const placed = await sendPlaceOrder([
      ['product_id', '118'],
      ['quantity', '1'],
      ['district', 'Feni'],
      ['thana', 'Sonagazi'],
      ['locality', 'Station Road'],
      ['phone_number', '01811111111'],
      ['payment_method', 'Cash on Delivery'],
      ['delivery_charge', '40.0'],
    ]);
    expect(placed?.success).toBe(true);
    await act(async () => pull('latest'));
    await until(() => expect(cardIds('latest')).toEqual([5013, 5012, 5011, 5010, 5009, 5008, 5007, 5006, 5005, 5004]));
    expect(within(card(5013)).getByTestId('order-buyer').textContent).toBe('Rahim Uddin');
  });
});

describe('paging', () => {
  it('asks for the next page near the end until a page comes back short', async () => {
    await standIn.control('settings', { pagination: '5' });
    const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001', [PrefKey.pagination]: '5' });
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    openOrders();
    await until(() => expect(cards('latest')).toHaveLength(5));
    const scroll = () => fireEvent.scroll(screen.getByTestId('orders-list-latest'));
    scroll();
    await until(() => expect(cards('latest')).toHaveLength(10));
    scroll();
    await until(() => expect(cards('latest')).toHaveLength(12));
    scroll();
    await act(async () => {});
    expect(await ordersRequests()).toHaveLength(3);
    expect(new Set(cardIds('latest')).size).toBe(12);
  });
});

describe('an empty list', () => {
  it('can still be pulled, and then shows what came', async () => {
    await standIn.control('shop-orders', { count: 0 });
    openOrders();
    await until(() => expect(screen.getByTestId('orders-empty-latest')).toBeTruthy());
    await standIn.reset();
    await act(async () => pull('latest'));
    await until(() => expect(cards('latest')).toHaveLength(10));
  });
});
