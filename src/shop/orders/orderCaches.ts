// The run's copies of each order list's last first page. The lists start from them, so they
// usually show orders at once; each is replaced whole by a newer reply, never changed in place.
import { PrefKey } from '../../storage/keys';
import { clearWithPlayerData, takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import type { OrderRecord } from './orderRecord';
import { fetchShopOrdersPage, type OrderListType } from './shopOrdersApi';

/** The last first page of the "latest" list. */
export let latestOrdersCache: readonly OrderRecord[] = [];
/** The last first page of the player's own orders; emptied when the player's session ends. */
export let myOrdersCache: readonly OrderRecord[] = [];
clearWithPlayerData(() => {
  myOrdersCache = [];
});

export function ordersCache(type: OrderListType): readonly OrderRecord[] {
  return type === 'latest' ? latestOrdersCache : myOrdersCache;
}

/** Keeps the reply's list itself (not a copy) as the cache of its type. */
export function replaceOrdersCache(type: OrderListType, records: readonly OrderRecord[]): void {
  if (type === 'latest') latestOrdersCache = records;
  else myOrdersCache = records;
}

async function prefetchFirstPage(type: OrderListType): Promise<void> {
  const player = takePlayerData();
  const records = await fetchShopOrdersPage(type, 1);
  if (records !== null) player.keep(() => replaceOrdersCache(type, records));
}

/**
 * Fills both caches ahead while a player is signed in (by the stored `uid`). Both requests go
 * out at once; no list is redrawn, an open one keeps its rows until its own next reply.
 * Never fails.
 */
export async function prefetchShopOrders(): Promise<void> {
  try {
    const store = await getPreferenceStore();
    if ((store.getString(PrefKey.uid) ?? '') === '') return;
    await Promise.all([prefetchFirstPage('latest'), prefetchFirstPage('my')]);
  } catch {
    // A prefetch that fails leaves the caches as they were.
  }
}

/** Tests: back to the empty caches of program start. */
export function resetOrderCachesForTests(): void {
  latestOrdersCache = [];
  myOrdersCache = [];
}
