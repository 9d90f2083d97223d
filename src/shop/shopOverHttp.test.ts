/*
 * Runs the page and product requests end to end, from the fetch functions to the records and the
 * facts derived from them. One server serves the whole file; before each test the settings are
 * pointed at it, its state is reset and the cached token is dropped. Tests can therefore change
 * the page size, the stock or the reachability without preparing the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../devserver/control';
import { clearBearerTokenCache } from '../api/client';
import { overrideSettings } from '../settings';
import { fetchShopItemsPage } from './grid/shopItemsApi';
import { fetchProductRecord } from './product/productDetailsApi';
import { buildGalleryImages, isProductAvailable } from './product/productFacts';
import { hasProductDiscount, PRODUCT_KEYS, productAmountText } from './productRecord';

// The shop's two requests against the stand-in over HTTP, through the real plain transport.

let standIn: DevServerHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from standIn.url once
  // the start has finished.
  standIn = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The shared test set-up points siteUrl at an address that leads nowhere, so this must come
  // before a test's first request.
  overrideSettings({ siteUrl: standIn.url });
  await standIn.reset();
  await clearBearerTokenCache();
});

describe('shop_items', () => {
  it('pages through the seeded products by the pagination setting, unsealed', async () => {
    const pages = [await fetchShopItemsPage(1), await fetchShopItemsPage(2), await fetchShopItemsPage(3), await fetchShopItemsPage(4)];
    // With 24 products and 10 to a page, the third page holds the last 4, and a page past the end
    // is an empty list, not null.
    expect(pages.map((records) => records?.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flatMap((records) => records ?? []);
    // 24 different ids over the pages show that no product is repeated or skipped at a page
    // boundary.
    expect(new Set(all.map((record) => record.id)).size).toBe(24);
    expect(Object.keys(all[0])).toEqual([...PRODUCT_KEYS]);
    // The seed holds what the screens have to show: discounts, a sold-out product, extra pictures.
    expect(all.some(hasProductDiscount)).toBe(true);
    expect(all.some((record) => record.stock === 0)).toBe(true);
    // Some product is unavailable although its stock is above zero, so the stock count alone does
    // not decide availability.
    expect(all.some((record) => !isProductAvailable(record) && Number(record.stock) > 0)).toBe(true);
    expect(all.some((record) => buildGalleryImages(record).length >= 3)).toBe(true);
    expect(all.some((record) => record.img_url === '')).toBe(true);

    const requests = (await standIn.requests()).filter((r) => r.endpoint === 'shop_items');
    expect(requests.map((r) => [r.action, r.sealed])).toEqual(Array(4).fill(['shop_items', false]));
  });

  it('follows a changed page size and an emptied shop', async () => {
    await standIn.control('settings', { pagination: '5' });
    // At 5 to a page, the first four pages take 20 of the 24 products and the fifth holds the
    // remaining 4.
    expect(await fetchShopItemsPage(5)).toHaveLength(4);
    await standIn.control('shop', { count: 0 });
    expect(await fetchShopItemsPage(1)).toEqual([]);
  });

  it('gives null when the service is unreachable or sends garbage', async () => {
    await standIn.fault({ action: 'shop_items', body: 'garbage', count: 1 });
    // Null marks a failed request, which lets a caller tell it from the empty list of a shop
    // without products.
    expect(await fetchShopItemsPage(1)).toBeNull();
    await standIn.control('unreachable', {});
    expect(await fetchShopItemsPage(1)).toBeNull();
  });
});

describe('product_details', () => {
  it('sends the current record of a product, changes included', async () => {
    const [first] = (await fetchShopItemsPage(1)) ?? [];
    // The change comes after the page was fetched, so `first` is out of date and the new stock and
    // price can only come from the second request.
    await standIn.control('shop-product', { id: first.id, stock: 1, price: 1799.5 });
    const fresh = await fetchProductRecord(first);
    expect(fresh).toMatchObject({ id: first.id, name: first.name, stock: 1, amount: 1799.5 });
    expect(productAmountText(fresh!)).toBe('1799.5');
    expect(buildGalleryImages(fresh!)).toEqual(buildGalleryImages(first));
  });

  it('gives null for an unknown product, and asks nothing without an id', async () => {
    expect(await fetchProductRecord({ id: 999 })).toBeNull();
    const before = (await standIn.requests()).length;
    expect(await fetchProductRecord({ name: 'no id' })).toBeNull();
    // An equal request count shows that the null was decided locally, before anything was sent.
    expect((await standIn.requests()).length).toBe(before);
  });
});
