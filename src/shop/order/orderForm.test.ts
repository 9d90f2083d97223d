/*
 * Checks the order's arithmetic, the two form checks and the request parameters as pure functions,
 * with no rendering or network. Most product records are built as a protobuf shop item and
 * converted by the app's own function, so the sums are tested on the keys that conversion yields;
 * a few are written by hand for missing or odd values. The form cases start from one valid input
 * and change only what the case is about.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ShopItemSchema, type ShopItem } from '../../schema';
import { shopItemToRecord, type ProductRecord } from '../productRecord';
import { deliveryCharge, deliveryChargeParam, orderSubtotal, payNowAmount, takaWhole, unitPrice } from './orderAmounts';
import { checkOrderComplete, checkOrderInput, placeOrderParams, type OrderInput } from './orderForm';

/**
 * The item's own fields, all optional, without the two bookkeeping keys that protobuf messages
 * carry, so a case names just what it changes.
 */
type Item = Partial<Omit<ShopItem, '$typeName' | '$unknown'>>;
/**
 * The spread comes last, so a case's fields replace the defaults.
 */
const product = (item: Item): ProductRecord => shopItemToRecord(create(ShopItemSchema, { id: 103, name: 'Fan', price: 250, stock: 5, ...item }));

describe('the order sums', () => {
  // Only the free-delivery flag brings the cost to 0. A charge of "0", a negative one, a word and
  // an empty or missing one all fall back to 110, since a charge counts only above 0. The "1" row
  // sets its key after the conversion, to cover a flag that arrives as text.
  it.each<[string, ProductRecord, number, string]>([
    ['a charge of 60', product({ deliveryCharge: '60' }), 60, '60.0'],
    ['a charge of 62.5', product({ deliveryCharge: '62.5' }), 62.5, '62.5'],
    ['a charge of 0', product({ deliveryCharge: '0' }), 110, '110.0'],
    ['no charge', product({ deliveryCharge: '' }), 110, '110.0'],
    ['a negative charge', product({ deliveryCharge: '-20' }), 110, '110.0'],
    ['a word', product({ deliveryCharge: 'free' }), 110, '110.0'],
    ['free delivery', product({ deliveryCharge: '60', freeDelivery: true }), 0, '0.0'],
    ['free delivery as the text "1"', { ...product({ deliveryCharge: '60' }), free_delivery: '1' }, 0, '0.0'],
    ['the key missing', { amount: 250 }, 110, '110.0'],
  ])('%s: delivery costs %d and is sent as %s', (_, record, charge, param) => {
    expect(deliveryCharge(record)).toBe(charge);
    // The sent text keeps a decimal even for whole numbers: 60 becomes "60.0".
    expect(deliveryChargeParam(record)).toBe(param);
  });

  it('pays the delivery now on cash on delivery and everything now from the wallet', () => {
    // Two fans at 250 make 500. Cash on delivery pays the charge of 60 now, the wallet 500 + 60 =
    // 560. With free delivery, cash on delivery leaves 0 to pay now.
    const fan = product({ price: 250, deliveryCharge: '60' });
    expect(orderSubtotal(fan, 2)).toBe(500);
    expect(payNowAmount(fan, 2, 'Cash on Delivery')).toBe(60);
    expect(payNowAmount(fan, 2, 'Wallet')).toBe(560);
    const free = product({ price: 250, freeDelivery: true });
    expect(payNowAmount(free, 2, 'Cash on Delivery')).toBe(0);
  });

  // The "NaN" row guards the finite check: without it the unit price, and with it the wallet
  // total, could become NaN instead of 0.
  it.each<[string, ProductRecord, number]>([
    ['no price', {}, 0],
    ['a price that is no number', { amount: 'abc' }, 0],
    ['a price that is not finite', { amount: 'NaN' }, 0],
    ['99.5', product({ price: 99.5 }), 99.5],
  ])('unit price of %s', (_, record, price) => {
    expect(unitPrice(record)).toBe(price);
    // Without a price the pay-now amount is the delivery alone with either method.
    if (price === 0) expect(payNowAmount(record, 3, 'Wallet')).toBe(deliveryCharge(record));
  });

  // An exact half goes up. The -0.2 row covers negative zero, which Math.round returns here and
  // which must still show as ৳0.
  it.each([
    [99.5, '৳100'],
    [2.5, '৳3'],
    [2.49, '৳2'],
    [560, '৳560'],
    [0, '৳0'],
    [-0.2, '৳0'],
  ])('shows %d as %s', (amount, text) => {
    expect(takaWhole(amount)).toBe(text);
  });
});

/**
 * Passes both checks as it stands, so a failure in a case comes from that case's change.
 */
const filled: OrderInput = { district: 'Dhaka', thana: 'Mirpur', locality: 'House 12', phone: '01811111111' };

describe('checkOrderInput', () => {
  // The first two rows break several fields at once and so fix the order of the checks: district
  // is reported before thana, and thana before locality. The rows with a plus, a blank inside and
  // a letter have 11 characters, so they pass the length test and fail on the digits alone.
  it.each<[string, Partial<OrderInput>, string, keyof OrderInput]>([
    ['nothing chosen or typed', { district: undefined, thana: undefined, locality: '', phone: '' }, 'Please select a district', 'district'],
    ['no thana', { thana: undefined, locality: '' }, 'Please select a thana', 'thana'],
    ['a locality of blanks', { locality: '   \n ' }, 'Please enter locality', 'locality'],
    ['no phone', { phone: '  ' }, 'Please enter phone number', 'phone'],
    ['10 digits', { phone: '0181111111' }, 'Invalid phone number', 'phone'],
    ['12 digits', { phone: '018111111111' }, 'Invalid phone number', 'phone'],
    ['a leading +', { phone: '+8801811111' }, 'Invalid phone number', 'phone'],
    ['a blank inside', { phone: '01811 11111' }, 'Invalid phone number', 'phone'],
    ['a letter', { phone: '0181111111a' }, 'Invalid phone number', 'phone'],
    ['digits of another script', { phone: '০১৮১১১১১১১১' }, 'Invalid phone number', 'phone'],
  ])('%s: "%s", about the %s', (_, change, message, field) => {
    expect(checkOrderInput({ ...filled, ...change })).toEqual({ ok: false, message, field });
  });

  it('passes a complete form and gives the texts trimmed', () => {
    // The phone has blanks around it and still passes, which shows that trimming happens before
    // the length is counted.
    expect(checkOrderInput({ ...filled, locality: '  House 12, Road 3 \n', phone: ' 01811111111  ' })).toEqual({
      ok: true,
      locality: 'House 12, Road 3',
      phone: '01811111111',
    });
  });

  it('asks once more before sending only that every detail is there', () => {
    // "123" fails the full check but passes here: this second check looks at presence, not at the
    // phone's format.
    expect(checkOrderComplete({ ...filled, phone: '123' })).toEqual({ ok: true, locality: 'House 12', phone: '123' });
    // Empties one field at a time; each gives the same general message and names no field.
    for (const change of [{ district: undefined }, { thana: undefined }, { locality: ' ' }, { phone: '' }]) {
      expect(checkOrderComplete({ ...filled, ...change })).toEqual({ ok: false, message: 'Please fill in all details correctly' });
    }
  });
});

describe('placeOrderParams', () => {
  it('sends the eight parameters in order, the charge as the number’s default text', () => {
    const params = placeOrderParams({
      product: product({ id: 117, deliveryCharge: '' }),
      quantity: 3,
      district: "Cox's Bazar",
      thana: 'Other',
      locality: 'Hotel Road',
      phone: '01911111111',
      paymentMethod: 'Wallet',
    });
    // An array comparison, so the order of the pairs is tested as well as their content. Numbers
    // arrive as text, and the empty charge is sent as the default "110.0".
    expect(params).toEqual([
      ['product_id', '117'],
      ['quantity', '3'],
      ['district', "Cox's Bazar"],
      ['thana', 'Other'],
      ['locality', 'Hotel Road'],
      ['phone_number', '01911111111'],
      ['payment_method', 'Wallet'],
      ['delivery_charge', '110.0'],
    ]);
  });

  it('names product 0 for a record without an id', () => {
    // The empty product has no id key, so the first pair must fall back to "0" and not drop out.
    const params = placeOrderParams({ product: {}, quantity: 1, district: 'Dhaka', thana: 'Mirpur', locality: 'x', phone: '01811111111', paymentMethod: 'Cash on Delivery' });
    expect(params[0]).toEqual(['product_id', '0']);
  });
});
