// The sums of the order form, worked out afresh from the product, the quantity and the payment
// method at every redraw; none is stored.
import { numberDefaultText } from '../../storage/numberText';
import { isFreeDelivery, parseDecimal, productAmountText, productValueText, type ProductRecord } from '../productRecord';
import { CASH_ON_DELIVERY } from '../delivery/deliveryPlaces';

/** What delivery costs when the product names no usable charge. */
export const DEFAULT_DELIVERY_CHARGE = 110;

/** A decimal number, or null when the text is none or not finite (a price of "NaN" is no price). */
function finiteDecimal(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The price of one unit; 0 when the product has none that reads as a number. */
export function unitPrice(product: ProductRecord): number {
  return finiteDecimal(productAmountText(product)) ?? 0;
}

export function orderSubtotal(product: ProductRecord, quantity: number): number {
  return unitPrice(product) * quantity;
}

/** 0 with free delivery; else the product's charge when it is a number above 0, else 110. */
export function deliveryCharge(product: ProductRecord): number {
  if (isFreeDelivery(product)) return 0;
  const charge = finiteDecimal(productValueText(product, 'delivery_charge') ?? '');
  return charge !== null && charge > 0 ? charge : DEFAULT_DELIVERY_CHARGE;
}

export const isCashOnDelivery = (paymentMethod: string): boolean => paymentMethod === CASH_ON_DELIVERY;

/** Cash on delivery pays the delivery now and the product at the door; any other method pays all now. */
export function payNowAmount(product: ProductRecord, quantity: number, paymentMethod: string): number {
  const charge = deliveryCharge(product);
  return isCashOnDelivery(paymentMethod) ? charge : orderSubtotal(product, quantity) + charge;
}

/** "৳" and the amount to the nearest whole Taka, an exact half going up (2.5 → ৳3). */
export function takaWhole(amount: number): string {
  // Adding 0 turns -0 into 0, so a tiny negative never shows as "-0".
  return `৳${String(Math.round(amount) + 0)}`;
}

/** The text the service receives for the delivery charge: 110 → "110.0", 62.5 → "62.5". */
export function deliveryChargeParam(product: ProductRecord): string {
  return numberDefaultText(deliveryCharge(product));
}
