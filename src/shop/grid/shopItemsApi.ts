import { postPlain, settingsRequest } from '../../api/transports';
import { parseShopList } from '../../schema';
import { shopItemToRecord, type ProductRecord } from '../productRecord';

/**
 * One page of the shop's products (pages from 1), in the service's order. Null when no reply
 * came, the service refused, or the reply did not decode.
 */
export async function fetchShopItemsPage(page: number): Promise<ProductRecord[] | null> {
  const reply = await postPlain('shop_items', settingsRequest('shop_items', [['page', String(page)]]));
  if (!reply?.success) return null;
  try {
    return parseShopList(reply.payload).items.map(shopItemToRecord);
  } catch {
    return null;
  }
}
