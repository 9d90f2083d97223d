/*
 * Pins down how the product page reads loosely typed records, where a field may be a number, text,
 * null or absent. The functions under test take plain values and keep no state, so there is no
 * setup, and the tables pair a record with its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../productRecord';
import {
  buildGalleryImages,
  isProductAvailable,
  productDiscountBadge,
  productName,
  productSavings,
  productSold,
  productStock,
  savingsText,
  stepQuantity,
} from './productFacts';

describe('discount on the product page', () => {
  // Without a service percent, (600 - 500) / 600 is 16.67% and the badge cuts it to 16. Only a
  // missing percent or '0' leads to that sum: an empty text or '20%' counts as given, fails to
  // parse and shows 0.
  it.each<[string, ProductRecord, string, number]>([
    ['worked out from the prices', { amount: 500, discount_amount: 600, discount: '0' }, '-16%', 100],
    ['the service’s number wins', { amount: 500, discount_amount: 600, discount: '20' }, '-20%', 100],
    ['an empty percent gives 0', { amount: 500, discount_amount: 600, discount: '' }, '-0%', 100],
    ['a percent with a sign is no number here', { amount: 500, discount_amount: 600, discount: '20%' }, '-0%', 100],
    ['a price above the earlier one', { amount: 600, discount_amount: 500, discount: '0' }, '-0%', 0],
    ['a percent that is not finite shows 0', { amount: 500, discount_amount: 600, discount: 'Infinity' }, '-0%', 100],
    ['prices that are no numbers count as 0', { amount: 'x', discount_amount: 'y', discount: '0' }, '-0%', 0],
  ])('%s: badge %s, savings %d', (_, record, badge, savings) => {
    expect(productDiscountBadge(record)).toBe(badge);
    // Savings ignore the percent field: with '20' given they are still 600 - 500 = 100.
    expect(productSavings(record)).toBe(savings);
  });

  it('rounds the savings to whole Taka, halves away from zero', () => {
    expect(savingsText(100)).toBe('Total Savings: ৳100');
    expect(savingsText(50.5)).toBe('Total Savings: ৳51');
    expect(savingsText(50.49)).toBe('Total Savings: ৳50');
  });
});

describe('availability and counts', () => {
  // A missing status counts as not active, and a stock of '2.5' is no whole number, so it counts
  // as 0 units.
  it.each<[ProductRecord, boolean]>([
    [{ status: 'ACTIVE', stock: 3 }, true],
    [{ status: 'Active', stock: 1 }, true],
    [{ status: 'active', stock: 0 }, false],
    [{ status: 'inactive', stock: 10 }, false],
    [{ stock: 10 }, false],
    [{ status: 'active', stock: '2.5' }, false],
  ])('%j → %s', (record, available) => {
    expect(isProductAvailable(record)).toBe(available);
  });

  it('reads stock and sold as whole numbers, 0 otherwise', () => {
    expect(productStock({ stock: 7 })).toBe(7);
    expect(productStock({ stock: '7' })).toBe(7);
    expect(productStock({ stock: 'lots' })).toBe(0);
    expect(productStock({})).toBe(0);
    // A fraction is refused, not cut down to 2.
    expect(productSold({ sold: 2.5 })).toBe(0);
  });

  it('names a product without a name "Product"', () => {
    expect(productName({})).toBe('Product');
    // A null name is treated like a missing one.
    expect(productName({ name: null })).toBe('Product');
    expect(productName({ name: 'Cap' })).toBe('Cap');
  });
});

describe('buildGalleryImages', () => {
  // The first appearance of an address fixes its place. In the first row the empty main image is
  // skipped, so 'a' leads, and its repeat is dropped.
  it.each<[string, ProductRecord, string[]]>([
    ['main image first, no address twice, none empty', { img_url: '', additional_images: ['a', '', 'a', 'b'] }, ['a', 'b']],
    ['a further image equal to the main one', { img_url: 'a', additional_images: ['a'] }, ['a']],
    ['main then further images', { img_url: 'm', additional_images: ['a', 'b'] }, ['m', 'a', 'b']],
    ['no image at all', { img_url: '' }, []],
    ['no keys', {}, []],
  ])('%s', (_, record, images) => {
    expect(buildGalleryImages(record)).toEqual(images);
  });
});

describe('stepQuantity', () => {
  it('moves within 1 and the stock, and stays put at the limits', () => {
    expect(stepQuantity(1, 1, 3)).toBe(2);
    expect(stepQuantity(3, 1, 3)).toBe(3);
    expect(stepQuantity(1, -1, 3)).toBe(1);
    expect(stepQuantity(2, -1, 3)).toBe(1);
    // With no stock the quantity still stays at 1, never 0.
    expect(stepQuantity(1, 1, 0)).toBe(1);
    // A quantity above a stock that dropped is left as it is until stepped down.
    expect(stepQuantity(3, 1, 1)).toBe(3);
    // Stepping down goes one at a time, to 2, and does not jump to the stock of 1.
    expect(stepQuantity(3, -1, 1)).toBe(2);
  });
});
