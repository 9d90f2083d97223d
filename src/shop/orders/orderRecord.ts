import type { ShopOrder } from '../../schema';

/**
 * The key/value form of one shop order, shared by both order lists and their caches. Records
 * are never changed once made, so lists and caches can share them.
 */
export type OrderRecord = {
  id: number;
  product_id: number;
  item_name: string;
  buyer_name: string;
  img_url: string;
  amount: string;
  quantity: string;
  status: string;
  created_time: string;
  user_id: number;
};

/** The record of one ShopOrder; an unset field gives 0 or the empty text. */
export function shopOrderToRecord(order: Readonly<ShopOrder>): OrderRecord {
  return {
    id: order.id,
    product_id: order.itemId,
    item_name: order.itemName,
    buyer_name: order.buyerName,
    img_url: order.imgUrl,
    amount: order.amount,
    quantity: order.quantity,
    status: order.status,
    created_time: order.createdTime,
    user_id: order.userId,
  };
}

/** The keys a refreshed first page compares: a shown order whose keys all match stays as it is. */
export const ORDER_COMPARED_KEYS = [
  'product_id',
  'item_name',
  'buyer_name',
  'img_url',
  'amount',
  'quantity',
  'status',
  'created_time',
  'user_id',
] as const satisfies readonly (keyof OrderRecord)[];
