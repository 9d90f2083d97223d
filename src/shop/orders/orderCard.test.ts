/*
 * Checks the path from a service message to the texts on a card: first the conversion to a record,
 * then the price line, name, status pill and date made from it. Many rows pin the difference
 * between a missing value, which gets a default, and an empty one, which is shown as sent.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { ShopOrderSchema } from '../../schema';
import { formatOrderDate, orderItemName, orderPriceLine, orderStatusStyle } from './orderCard';
import { shopOrderToRecord } from './orderRecord';

describe('shopOrderToRecord', () => {
  it('gives the ten keys in order, an unset field 0 or the empty text', () => {
    const record = shopOrderToRecord(create(ShopOrderSchema, { id: 7, itemId: 103, itemName: 'Fan', quantity: '2', userId: 1001 }));
    expect(record).toEqual({
      id: 7,
      product_id: 103,
      item_name: 'Fan',
      buyer_name: '',
      img_url: '',
      amount: '',
      quantity: '2',
      status: '',
      created_time: '',
      user_id: 1001,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(record)).toEqual(['id', 'product_id', 'item_name', 'buyer_name', 'img_url', 'amount', 'quantity', 'status', 'created_time', 'user_id']);
  });
});

describe('what a card shows', () => {
  // Only a whole number counts: '2.5' falls back to 1 and is not cut to 2.
  it.each([
    ['2', '৳350 × 2'],
    ['two', '৳350 × 1'],
    ['', '৳350 × 1'],
    [undefined, '৳350 × 1'],
    ['2.5', '৳350 × 1'],
  ])('quantity %j reads %s', (quantity, line) => {
    expect(orderPriceLine({ amount: '350', quantity })).toBe(line);
  });

  it('falls back to "Item" and ৳0 only when the name and the amount are missing', () => {
    expect(orderItemName({})).toBe('Item');
    expect(orderPriceLine({})).toBe('৳0 × 1');
    expect(orderItemName({ item_name: '' })).toBe('');
    expect(orderPriceLine({ amount: '', quantity: '3' })).toBe('৳ × 3');
  });

  // 'constructor' guards the own-key lookup: plain indexing would find the property every object
  // inherits and return no colour or icon.
  it.each([
    ['Delivered', 'DELIVERED', '#69F0AE', 'done'],
    ['completed', 'COMPLETED', '#69F0AE', 'done'],
    [undefined, 'PENDING', '#FFAB40', 'pending'],
    // An empty status is what the service said; only a missing one is pending.
    ['', '', '#448AFF', 'other'],
    ['confirmed', 'CONFIRMED', '#18FFFF', 'confirmed'],
    ['processing', 'PROCESSING', '#448AFF', 'processing'],
    ['Shipped', 'SHIPPED', '#E040FB', 'shipped'],
    ['cancelled', 'CANCELLED', '#FF5252', 'cancelled'],
    ['returned', 'RETURNED', '#FF5252', 'returned'],
    ['REFUND', 'REFUND', '#FF5252', 'refund'],
    ['on hold', 'ON HOLD', '#448AFF', 'other'],
    ['constructor', 'CONSTRUCTOR', '#448AFF', 'other'],
  ])('status %j: a %s pill in %s', (status, label, color, icon) => {
    expect(orderStatusStyle({ status })).toEqual({ label, color, icon });
  });
});

describe('formatOrderDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // None of these texts names a zone, so each is read and shown in the same local time. Impossible
  // dates such as a 13th month or 29 February 2025 are not rolled over; the text before the first
  // blank is shown.
  it.each([
    ['2025-01-05 14:30:00', '5 Jan 2025'],
    ['2025-01-05', '5 Jan 2025'],
    ['2025-12-31T23:59:59.123', '31 Dec 2025'],
    ['20250105T1430', '5 Jan 2025'],
    ['05/01/2025 14:30', '05/01/2025'],
    ['yesterday', 'yesterday'],
    ['2025-13-01 10:00:00', '2025-13-01'],
    ['2025-02-29 10:00:00', '2025-02-29'],
    ['2024-02-29 10:00:00', '29 Feb 2024'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    process.env.TZ = 'UTC';
    expect(formatOrderDate(text)).toBe(shown);
  });

  it('converts a time with Z or an offset to the device’s time, and takes one without as local', () => {
    process.env.TZ = 'Asia/Dhaka'; // six hours ahead of UTC
    // 20:00 UTC is 02:00 the next day in Dhaka.
    expect(formatOrderDate('2025-01-05T20:00:00Z')).toBe('6 Jan 2025');
    expect(formatOrderDate('2025-01-05T20:00:00-02:00')).toBe('6 Jan 2025');
    // 20:00 at +08:00 is 12:00 UTC, so 18:00 in Dhaka on the same day; the -02:00 row above is
    // 22:00 UTC, already 04:00 on the 6th.
    expect(formatOrderDate('2025-01-05T20:00:00+08:00')).toBe('5 Jan 2025');
    expect(formatOrderDate('2025-01-05 20:00:00')).toBe('5 Jan 2025');
    process.env.TZ = 'America/New_York';
    // Behind UTC the date can move back: 02:00 UTC is 21:00 the evening before in New York.
    expect(formatOrderDate('2025-01-05T02:00:00Z')).toBe('4 Jan 2025');
  });
});
