import { postPlain, settingsRequest } from '../../api/transports';
import { parseShopOrderList } from '../../schema';
import { shopOrderToRecord, type OrderRecord } from './orderRecord';

export const SHOP_ORDERS_ACTION = 'shop_orders';

/** "latest": the shop's recent orders of every buyer; "my": the signed-in player's own. */
export type OrderListType = 'latest' | 'my';

/**
 * One page of an order list (pages from 1), in the service's order. Null when no reply came,
 * the service refused, or the payload does not decode.
 */
export async function fetchShopOrdersPage(type: OrderListType, page: number): Promise<OrderRecord[] | null> {
  const reply = await postPlain(
    SHOP_ORDERS_ACTION,
    settingsRequest(SHOP_ORDERS_ACTION, [
      ['type', type],
      ['page', String(page)],
    ]),
  );
  if (reply === null || reply.success !== true) return null;
  try {
    return parseShopOrderList(reply.payload).orders.map(shopOrderToRecord);
  } catch {
    return null;
  }
}
