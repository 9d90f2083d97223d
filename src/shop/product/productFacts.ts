import {
  decimalOrZero,
  parseDecimal,
  parseWholeNumber,
  productAmountText,
  productDiscountAmountText,
  productPercentText,
  productValueText,
  roundHalfAwayFromZero,
  type ProductRecord,
} from '../productRecord';

// What the product page reads of its record, each with the page's own fallback.

export const productName = (record: ProductRecord): string => productValueText(record, 'name') ?? 'Product';
export const productDeliveryTime = (record: ProductRecord): string => productValueText(record, 'delivery_time') ?? '';
export const productDescription = (record: ProductRecord): string => productValueText(record, 'description') ?? '';

/** Units in stock; 0 when absent or not a whole number. */
export function productStock(record: ProductRecord): number {
  return parseWholeNumber(productValueText(record, 'stock') ?? '') ?? 0;
}

/** Units sold; 0 when absent or not a whole number. */
export function productSold(record: ProductRecord): number {
  return parseWholeNumber(productValueText(record, 'sold') ?? '') ?? 0;
}

/** On sale ("active" in any case) with at least one unit in stock. */
export function isProductAvailable(record: ProductRecord): boolean {
  return (productValueText(record, 'status') ?? '').toLowerCase() === 'active' && productStock(record) >= 1;
}

function prices(record: ProductRecord): { amount: number; before: number } {
  return { amount: decimalOrZero(productAmountText(record)), before: decimalOrZero(productDiscountAmountText(record)) };
}

/**
 * The page's discount percent: the service's percent text when it gives one other than "0" (0
 * when that is not a number), else worked out from the two prices; 0 without a lower price.
 */
export function productDiscountPercent(record: ProductRecord): number {
  const percentText = productPercentText(record);
  if (percentText !== undefined && percentText !== '0') return parseDecimal(percentText) ?? 0;
  const { amount, before } = prices(record);
  return before > 0 && amount < before ? ((before - amount) / before) * 100 : 0;
}

/** The badge text, "-16%": the percent's whole part; a percent that is not finite shows as 0. */
export function productDiscountBadge(record: ProductRecord): string {
  const percent = productDiscountPercent(record);
  return `-${String(Number.isFinite(percent) ? Math.trunc(percent) : 0)}%`;
}

/** What the discount saves on one unit; 0 without a lower price. */
export function productSavings(record: ProductRecord): number {
  const { amount, before } = prices(record);
  return amount < before && before > 0 ? before - amount : 0;
}

/** "Total Savings: ৳100": the savings to the nearest whole Taka. */
export function savingsText(savings: number): string {
  return `Total Savings: ৳${String(roundHalfAwayFromZero(savings))}`;
}

/** The gallery's addresses: the main image first, then the further ones, none empty or twice. */
export function buildGalleryImages(record: ProductRecord): string[] {
  const images: string[] = [];
  const main = productValueText(record, 'img_url');
  if (main !== undefined && main !== '') images.push(main);
  const more = record.additional_images;
  if (Array.isArray(more)) {
    for (const entry of more as readonly unknown[]) {
      if (entry === undefined || entry === null) continue;
      const text = String(entry);
      if (text !== '' && !images.includes(text)) images.push(text);
    }
  }
  return images;
}

/** The stepper's next quantity: up to the stock, down to 1; unchanged at the limits. */
export function stepQuantity(quantity: number, step: 1 | -1, stock: number): number {
  if (step > 0) return quantity < stock ? quantity + 1 : quantity;
  return quantity > 1 ? quantity - 1 : quantity;
}
