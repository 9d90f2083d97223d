/*
 * Pins how a shop message becomes a key/value record, and how the readers turn that record into
 * texts, flags and numbers. Messages built with protobuf's create go through shopItemToRecord,
 * while most reader cases use hand-written records, so that keys can be missing or hold unusual
 * types. The cases share no state and can run in any order.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ShopItemSchema } from '../schema';
import {
  PRODUCT_KEYS,
  hasProductDiscount,
  isFreeDelivery,
  parseDecimal,
  productAmountText,
  productDiscountAmountText,
  productPercentText,
  productSoldText,
  shopItemToRecord,
  type ProductRecord,
} from './productRecord';

describe('shopItemToRecord', () => {
  it('holds every key in order, with the values as sent and image addresses untouched', () => {
    const item = create(ShopItemSchema, {
      id: 7,
      name: 'Headset',
      description: 'Loud',
      price: 499.99,
      imageUrl: 'uploads/p7.png',
      stock: 3,
      category: 'Audio',
      discountPrice: 600,
      discountPercent: '15%',
      sold: 12,
      freeDelivery: true,
      deliveryTime: '2 days',
      deliveryCharge: '60',
      additionalImages: ['a.png', 'b.png'],
      status: 'active',
    });
    const record = shopItemToRecord(item);
    // This line alone checks the key order, since the toEqual on the record below ignores the
    // order of object keys.
    expect(Object.keys(record)).toEqual([...PRODUCT_KEYS]);
    expect(record).toEqual({
      id: 7,
      name: 'Headset',
      description: 'Loud',
      amount: 499.99,
      img_url: 'uploads/p7.png',
      stock: 3,
      category: 'Audio',
      discount_amount: 600,
      discount: '15%',
      sold: 12,
      free_delivery: true,
      delivery_time: '2 days',
      delivery_charge: '60',
      additional_images: ['a.png', 'b.png'],
      status: 'active',
    });
    // The record's list is its own: the message is not changed through it.
    expect(record.additional_images).not.toBe(item.additionalImages);
  });

  it('gives zero values for unset fields, and prices read with one decimal place when whole', () => {
    const empty = shopItemToRecord(create(ShopItemSchema));
    // Fields left out of create read as their zero values, so the record holds real zeros and
    // empty texts, not missing keys.
    expect(empty).toMatchObject({ id: 0, name: '', amount: 0, discount_amount: 0, discount: '', free_delivery: false, additional_images: [] });
    // A stored 0 is still a number and goes through the decimal formatting, giving "0.0"; the
    // plain "0" appears only when the record has no amount.
    expect(productAmountText(empty)).toBe('0.0');
    expect(productDiscountAmountText(empty)).toBe('0.0');
    expect(productAmountText(shopItemToRecord(create(ShopItemSchema, { price: 500 })))).toBe('500.0');
    expect(productAmountText(shopItemToRecord(create(ShopItemSchema, { price: 499.99 })))).toBe('499.99');
  });
});

describe('derived texts of a record without the keys', () => {
  it('fall back to "0", empty, none and "0"', () => {
    // A null amount and an absent key take the same path: productValueText gives undefined and
    // each reader applies its own fallback.
    const bare: ProductRecord = { id: 1, amount: null };
    expect(productAmountText(bare)).toBe('0');
    expect(productDiscountAmountText(bare)).toBe('');
    expect(productPercentText(bare)).toBeUndefined();
    expect(productSoldText(bare)).toBe('0');
  });
});

describe('hasProductDiscount', () => {
  // Price and discount amount are compared as texts, without asking which is larger: 600 and 500
  // become "600.0" and "500.0", which differ, so the result is true. "0.00" also differs from
  // "500.0" but parses to 0, giving false. "n/a" parses to null, which is not 0, so it counts as a
  // discount.
  it.each<[string, ProductRecord, boolean]>([
    ['a lower price than before', { amount: 450, discount_amount: 500 }, true],
    ['a higher price than "before"', { amount: 600, discount_amount: 500 }, true],
    ['no earlier price (zero)', { amount: 500, discount_amount: 0 }, false],
    ['zero written as text', { amount: 500, discount_amount: '0.00' }, false],
    ['the same price', { amount: 500, discount_amount: 500 }, false],
    ['the same text', { amount: '500', discount_amount: '500' }, false],
    ['an empty earlier price', { amount: 500, discount_amount: '' }, false],
    ['no earlier price key', { amount: 500 }, false],
    ['an earlier price that is no number', { amount: 500, discount_amount: 'n/a' }, true],
  ])('%s → %s', (_, record, expected) => {
    expect(hasProductDiscount(record)).toBe(expected);
  });
});

describe('isFreeDelivery', () => {
  // Only the boolean true or a value whose text is exactly "1" passes, so the number 1 counts but
  // the text "true" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    ['true', false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('free_delivery %j → %s', (value, expected) => {
    // An undefined case becomes a record without the key, while null is stored under it, so both
    // forms of "no value" are covered.
    const record: ProductRecord = value === undefined ? {} : { free_delivery: value as ProductRecord[string] };
    expect(isFreeDelivery(record)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  // The pattern is tested before Number runs, because Number alone would read an empty text as 0
  // and "0x10" as 16.
  it.each<[string, number | null]>([
    ['12.7', 12.7],
    [' 15 ', 15],
    ['.5', 0.5],
    ['1e2', 100],
    ['-3', -3],
    ['', null],
    ['15%', null],
    ['0x10', null],
    ['abc', null],
  ])('%j → %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it('reads NaN and Infinity as numbers, which the screens must cope with', () => {
    // A result other than null is therefore not always finite, and callers that calculate with it
    // have to allow for that.
    expect(parseDecimal('NaN')).toBeNaN();
    expect(parseDecimal('-Infinity')).toBe(-Infinity);
  });
});
