/*
 * Runs orders through the app's own parameter builder and sender against a development server over
 * real HTTP. Each test begins with a reset server and a fresh in-memory store signed in as user
 * 1001, then reads its product through the app's fetch, as the order's delivery charge comes from
 * that record. Outcomes are checked twice: in the reply, and in the stock, wallet and order list
 * the server holds afterwards.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../../devserver/control';
import { clearBearerTokenCache } from '../../api/client';
import { MemoryBackend } from '../../platform/keyValueStore';
import { ShopItemSchema } from '../../schema';
import { overrideSettings } from '../../settings';
import { PrefKey } from '../../storage/keys';
import { resetPreferenceStoreForTests } from '../../storage/preferences';
import { fetchProductRecord } from '../product/productDetailsApi';
import { shopItemToRecord, type ProductRecord } from '../productRecord';
import { fetchShopOrdersPage } from '../orders/shopOrdersApi';
import { placeOrderParams, type PlacedOrder } from './orderForm';
import { sendPlaceOrder } from './placeOrderApi';

// Orders sent the way the form sends them, to the stand-in over HTTP.

let standIn: DevServerHandle;

// Port 0 lets the system pick a free port, so the address is known only from the handle. One
// server serves all the tests here, which is why its state is reset before each.
beforeAll(async () => {
  standIn = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

// The site address is set before anything is requested. Both stores share one backend, so the uid
// and the token are found whichever store is read. The token cache is cleared last, once the new
// store is in place.
beforeEach(async () => {
  overrideSettings({ siteUrl: standIn.url });
  await standIn.reset();
  const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.jwtToken]: 'dev-token-1001' });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
});

/**
 * Starts from a record with nothing but the id set and returns the fetched one. A missing product
 * throws here, so a test stops with the id named instead of failing later on null.
 */
async function product(id: number): Promise<ProductRecord> {
  const record = await fetchProductRecord(shopItemToRecord(create(ShopItemSchema, { id })));
  if (!record) throw new Error(`no product ${id}`);
  return record;
}

/**
 * A valid order by default; `change` is spread last, so a test names only the fields it varies.
 */
const order = (record: ProductRecord, change: Partial<PlacedOrder> = {}): PlacedOrder => ({
  product: record,
  quantity: 2,
  district: 'Dhaka',
  thana: 'Mirpur',
  locality: 'House 12, Road 3',
  phone: '01811111111',
  paymentMethod: 'Cash on Delivery',
  ...change,
});

const wallet = async () => ((await standIn.control('wallet', { uid: '1001' })) as { balance: number }).balance;

describe('place_order', () => {
  it('files a cash-on-delivery order unsealed, takes the units from stock and lists it first', async () => {
    const fan = await product(102); // ৳120, delivery 60
    const reply = await sendPlaceOrder(placeOrderParams(order(fan)));
    expect(reply?.success).toBe(true);
    expect(reply?.message).not.toBe('');
    expect((await standIn.requests()).find((r) => r.endpoint === 'place_order')).toMatchObject({ action: 'place_order', sealed: false });

    const [filed] = ((await standIn.control('shop-orders', {})) as { orders: Array<Record<string, unknown>> }).orders;
    expect(filed).toMatchObject({ itemId: 102, quantity: 2, district: 'Dhaka', thana: 'Mirpur', phone: '01811111111', deliveryCharge: 60, paid: 0, status: 'pending' });
    // `fan` was read before the order was sent, so its stock is the starting figure.
    expect((await product(102)).stock).toBe(Number(fan.stock) - 2);
    expect(await wallet()).toBe(500);
    // The listed amount is the price of one unit, '120', not the 240 for both. A null page becomes
    // an empty list, so the match fails on undefined instead of the destructuring throwing.
    const [mine] = (await fetchShopOrdersPage('my', 1)) ?? [];
    expect(mine).toMatchObject({ product_id: 102, quantity: '2', amount: '120', buyer_name: 'Rahim Uddin' });
  });

  it('charges the wallet for the products and the delivery when paid from it', async () => {
    const fan = await product(102);
    expect((await sendPlaceOrder(placeOrderParams(order(fan, { paymentMethod: 'Wallet' }))))?.success).toBe(true);
    // Two units at 120 plus one delivery of 60 make 300, which leaves 200 of the 500.
    expect(await wallet()).toBe(500 - (2 * 120 + 60));
  });

  // Each row gives the case's name, the product id, the change to the default order of two units,
  // and the exact message expected.
  it.each<[string, number, Partial<PlacedOrder>, string]>([
    ['more than the wallet holds', 101, { paymentMethod: 'Wallet' }, 'Insufficient wallet balance'],
    ['a sold-out product', 105, {}, 'This product is out of stock.'],
    ['more units than in stock', 103, { quantity: 4 }, 'Only 3 left in stock.'],
    ['a place that is not on the list', 102, { thana: 'Atlantis' }, 'Please select a valid thana'],
  ])('refuses %s with its message and changes nothing', async (_, id, change, message) => {
    const record = await product(id);
    const reply = await sendPlaceOrder(placeOrderParams(order(record, change)));
    expect(reply).toMatchObject({ success: false, message });
    expect(await wallet()).toBe(500);
    expect((await product(id)).stock).toBe(record.stock);
    // The reset server lists 12 orders; a refused order that was filed all the same would make it
    // 13.
    expect(((await standIn.control('shop-orders', {})) as { orders: unknown[] }).orders).toHaveLength(12);
  });

  it('refuses an order made from an older page whose delivery charge has changed since', async () => {
    const fan = await product(102);
    // The charge changes after the product was read, so the order still carries 60 while the shop
    // now asks 80. Reading the product after this line would send the new charge and miss the
    // case.
    await standIn.control('shop-product', { id: 102, deliveryCharge: '80' });
    const reply = await sendPlaceOrder(placeOrderParams(order(fan)));
    expect(reply?.success).toBe(false);
    expect(reply?.message).toMatch(/delivery charge has changed/);
  });
});
