import { numberDefaultText } from '../storage/numberText';
import type { ShopItem } from '../schema';

/**
 * The key/value form of one shop product, made from a ShopItem. It lives in memory only and is
 * passed from the grid to the product page and on to the order form. Records made here always
 * hold every key of PRODUCT_KEYS; the readers below still cope with a record that lacks some.
 */
export type ProductValue = string | number | boolean | readonly string[] | null | undefined;
export type ProductRecord = Record<string, ProductValue>;

export const PRODUCT_KEYS = [
  'id',
  'name',
  'description',
  'amount',
  'img_url',
  'stock',
  'category',
  'discount_amount',
  'discount',
  'sold',
  'free_delivery',
  'delivery_time',
  'delivery_charge',
  'additional_images',
  'status',
] as const;

// Prices are decimal numbers: their text has one decimal place when whole (500.0), which is
// what the screens show and compare.
const DECIMAL_KEYS: ReadonlySet<string> = new Set(['amount', 'discount_amount']);

/** The record of one ShopItem; an unset field gives its zero value, image addresses stay as sent. */
export function shopItemToRecord(item: Readonly<ShopItem>): ProductRecord {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    amount: item.price,
    img_url: item.imageUrl,
    stock: item.stock,
    category: item.category,
    discount_amount: item.discountPrice,
    discount: item.discountPercent,
    sold: item.sold,
    free_delivery: item.freeDelivery,
    delivery_time: item.deliveryTime,
    delivery_charge: item.deliveryCharge,
    additional_images: [...item.additionalImages],
    status: item.status,
  };
}

/** The text of a value, or undefined when the record holds none (absent or null). */
export function productValueText(record: ProductRecord, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && DECIMAL_KEYS.has(key)) return numberDefaultText(value);
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

/** The price to pay as text; "0" when the record holds none. */
export function productAmountText(record: ProductRecord): string {
  return productValueText(record, 'amount') ?? '0';
}

/** The price before the discount as text; empty when the record holds none. */
export function productDiscountAmountText(record: ProductRecord): string {
  return productValueText(record, 'discount_amount') ?? '';
}

/** The discount percent as the service wrote it; undefined when the record holds none. */
export function productPercentText(record: ProductRecord): string | undefined {
  return productValueText(record, 'discount');
}

/** Units sold as text; "0" when the record holds none. */
export function productSoldText(record: ProductRecord): string {
  return productValueText(record, 'sold') ?? '0';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

/** A decimal number written as text (blanks around it allowed), or null when it is none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed) || SPECIAL.test(trimmed)) return Number(trimmed);
  return null;
}

/** A decimal number, 0 when the text is none. */
export function decimalOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number written as text, or null when it is none. */
export function parseWholeNumber(text: string): number | null {
  return WHOLE.test(text) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * Whether the product is sold below an earlier price: a discount amount that is present, not
 * the same text as the price and not zero.
 */
export function hasProductDiscount(record: ProductRecord): boolean {
  const discountText = productDiscountAmountText(record);
  if (discountText === '') return false;
  if (discountText === productAmountText(record)) return false;
  return parseDecimal(discountText) !== 0;
}

/** Free delivery: the flag true, or the text "1". */
export function isFreeDelivery(record: ProductRecord): boolean {
  const value = record.free_delivery;
  return value === true || (value !== undefined && value !== null && String(value) === '1');
}

/** A number rounded to a whole one, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
