// The checks of the order form and the parameters of the order it sends.
import type { RequestParams } from '../../api/transports';
import { productValueText, type ProductRecord } from '../productRecord';
import { deliveryChargeParam } from './orderAmounts';

export interface OrderInput {
  district: string | undefined;
  thana: string | undefined;
  locality: string;
  phone: string;
}

/** The fields of the delivery details, as a failed check names them. */
export type OrderFieldName = keyof OrderInput;

export type OrderCheck = { ok: true; locality: string; phone: string } | { ok: false; message: string; field?: OrderFieldName };

const PHONE_DIGITS = 11;
const DIGITS_ONLY = /^[0-9]+$/;

/** CONFIRM ORDER's checks, in order; the first that fails gives its message. */
export function checkOrderInput(input: OrderInput): OrderCheck {
  const locality = input.locality.trim();
  const phone = input.phone.trim();
  if (input.district === undefined) return { ok: false, message: 'Please select a district', field: 'district' };
  if (input.thana === undefined) return { ok: false, message: 'Please select a thana', field: 'thana' };
  if (locality === '') return { ok: false, message: 'Please enter locality', field: 'locality' };
  if (phone === '') return { ok: false, message: 'Please enter phone number', field: 'phone' };
  if (phone.length !== PHONE_DIGITS || !DIGITS_ONLY.test(phone)) return { ok: false, message: 'Invalid phone number', field: 'phone' };
  return { ok: true, locality, phone };
}

/** What placing asks once more just before sending: every detail is there. */
export function checkOrderComplete(input: OrderInput): OrderCheck {
  const locality = input.locality.trim();
  const phone = input.phone.trim();
  if (input.district === undefined || input.thana === undefined || locality === '' || phone === '') {
    return { ok: false, message: 'Please fill in all details correctly' };
  }
  return { ok: true, locality, phone };
}

export interface PlacedOrder {
  product: ProductRecord;
  quantity: number;
  district: string;
  thana: string;
  /** Trimmed. */
  locality: string;
  /** Trimmed. */
  phone: string;
  paymentMethod: string;
}

/** The order's request parameters, in the order the service reads them. */
export function placeOrderParams(order: PlacedOrder): RequestParams {
  return [
    ['product_id', productValueText(order.product, 'id') ?? '0'],
    ['quantity', String(order.quantity)],
    ['district', order.district],
    ['thana', order.thana],
    ['locality', order.locality],
    ['phone_number', order.phone],
    ['payment_method', order.paymentMethod],
    ['delivery_charge', deliveryChargeParam(order.product)],
  ];
}
