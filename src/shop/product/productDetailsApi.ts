import { postPlain, settingsRequest } from '../../api/transports';
import { parseProductResponse, productResponseProduct } from '../../schema';
import { productValueText, shopItemToRecord, type ProductRecord } from '../productRecord';

/**
 * The service's current record of a product. Null when the record has no id (nothing is
 * asked), no reply came, either success flag is off, the reply did not decode or names no
 * product (id 0).
 */
export async function fetchProductRecord(record: ProductRecord): Promise<ProductRecord | null> {
  const id = productValueText(record, 'id');
  if (id === undefined) return null;
  const reply = await postPlain('product_details', settingsRequest('product_details', [['product_id', id]]));
  if (!reply?.success) return null;
  try {
    const response = parseProductResponse(reply.payload);
    if (!response.success) return null;
    const product = productResponseProduct(response);
    return product.id === 0 ? null : shopItemToRecord(product);
  } catch {
    return null;
  }
}
