/*
 * Checks the cache prefetch and the page fetch end to end. One server runs for the whole file, and
 * before each test it is reset, both module-level caches are emptied and player 1001 is signed in.
 * The tests then look at both ends: the requests the server recorded, and the cached lists or
 * returned pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../../devserver/control';
import { clearBearerTokenCache } from '../../api/client';
import { MemoryBackend } from '../../platform/keyValueStore';
import { overrideSettings } from '../../settings';
import { resetPreferenceStoreForTests } from '../../storage/preferences';
import { latestOrdersCache, myOrdersCache, prefetchShopOrders, resetOrderCachesForTests } from './orderCaches';
import { fetchShopOrdersPage } from './shopOrdersApi';
import { signIn as signInAs } from '../../test/signIn';

// The order lists' requests against the stand-in over HTTP, through the real plain transport.

let standIn: DevServerHandle;

beforeAll(async () => {
  standIn = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await standIn.close();
});

/** A fresh store with seeded player `uid` signed in, or with nobody (null). */
async function signIn(uid: string | null) {
  // Signing out needs both steps: an empty store has no uid, and clearing the token cache keeps a
  // token of the earlier player from being used again.
  if (uid !== null) return signInAs(uid);
  const memory = new MemoryBackend();
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  await clearBearerTokenCache();
}

beforeEach(async () => {
  overrideSettings({ siteUrl: standIn.url });
  await standIn.reset();
  resetOrderCachesForTests();
  await signIn('1001');
});

/**
 * Only the order requests count, so other traffic to the server does not disturb the expectations.
 */
const ordersAsked = async () => (await standIn.requests()).filter((r) => r.endpoint === 'shop_orders');

describe('prefetchShopOrders', () => {
  it('sends nothing while nobody is signed in', async () => {
    await signIn(null);
    await prefetchShopOrders();
    expect(await ordersAsked()).toEqual([]);
    expect([latestOrdersCache, myOrdersCache]).toEqual([[], []]);
  });

  it('fills both caches: every buyer’s recent orders, and the player’s own', async () => {
    await prefetchShopOrders();
    expect((await ordersAsked()).map((r) => [r.action, r.sealed])).toEqual([
      ['shop_orders', false],
      ['shop_orders', false],
    ]);
    expect(latestOrdersCache).toHaveLength(10);
    expect(new Set(latestOrdersCache.map((o) => o.user_id)).size).toBeGreaterThan(2);
    // Newest ids first: the list must equal its own descending sort.
    expect(latestOrdersCache.map((o) => o.id)).toEqual([...latestOrdersCache.map((o) => o.id)].sort((a, b) => b - a));
    expect(myOrdersCache.length).toBeGreaterThan(0);
    expect(myOrdersCache.every((o) => o.user_id === 1001 && o.buyer_name === 'Rahim Uddin')).toBe(true);
  });

  it('leaves the caches as they were when the replies fail', async () => {
    await prefetchShopOrders();
    // The imports are live bindings that follow each replacement, so the lists are held here
    // first. toBe then compares identity, and even an equal new list would fail.
    const [latest, mine] = [latestOrdersCache, myOrdersCache];
    await standIn.fault({ action: 'shop_orders', body: 'garbage' });
    await prefetchShopOrders();
    expect(latestOrdersCache).toBe(latest);
    expect(myOrdersCache).toBe(mine);
  });
});

describe('fetchShopOrdersPage', () => {
  it('pages by the pagination setting, with the type and page as parameters', async () => {
    await standIn.control('settings', { pagination: '5' });
    const pages = [await fetchShopOrdersPage('latest', 1), await fetchShopOrdersPage('latest', 2), await fetchShopOrdersPage('latest', 3)];
    // Twelve orders at five a page give 5, 5 and 2, and twelve distinct ids show that no page
    // overlaps another. A page past the end is an empty list, not null.
    expect(pages.map((p) => p?.length)).toEqual([5, 5, 2]);
    expect(new Set(pages.flat().map((o) => o?.id)).size).toBe(12);
    expect(await fetchShopOrdersPage('my', 9)).toEqual([]);
  });

  it('gives null when the service refuses (a signed-out request) or cannot be reached', async () => {
    await signIn(null);
    expect(await fetchShopOrdersPage('my', 1)).toBeNull();
    await signIn('1001');
    await standIn.control('unreachable', {});
    expect(await fetchShopOrdersPage('latest', 1)).toBeNull();
  });
});
