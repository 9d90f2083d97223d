/*
 * Pins the texts a product card derives from its raw record: the discount badge, the percent
 * behind it and the sold line. A null result means there is no text to show.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../productRecord';
import { cardDiscountBadge, cardDiscountPercent, cardSoldLine } from './cardDiscount';

/**
 * Leaves the key out altogether when the discount is undefined. The default prices give (500 -
 * 450) / 500 = 10%.
 */
const priced = (discount: ProductRecord[string], amount = 450, before = 500): ProductRecord => ({
  amount,
  discount_amount: before,
  ...(discount === undefined ? {} : { discount }),
});

describe('the card’s discount badge', () => {
  // The two sources differ in rounding: a sent 12.7 is cut to 12, while 197 against 200 works out
  // at 1.5% and becomes 2.
  it.each<[string, ProductRecord, string | null]>([
    ['percent "0": worked out from the prices', priced('0'), '-10%'],
    ['no percent key: worked out from the prices', priced(undefined), '-10%'],
    ['the service’s percent with a sign', priced('15%'), '-15%'],
    ['a fractional percent is cut, not rounded', priced('12.7'), '-12%'],
    ['an empty percent', priced(''), null],
    ['a percent that is no number', priced('big'), null],
    ['no discount at all', priced('25%', 500, 0), null],
    ['the same price as before', priced('0', 500, 500), null],
    ['a worked-out half rounds away from zero', priced('0', 197, 200), '-2%'],
    ['a percent that is not finite', priced('NaN'), null],
    ['a price above the earlier one', priced('0', 600, 500), null],
  ])('%s → %s', (_, record, badge) => {
    expect(cardDiscountBadge(record)).toBe(badge);
  });

  it('gives the raw percent, before it is cut for the badge', () => {
    expect(cardDiscountPercent(priced('12.7'))).toBe(12.7);
    expect(cardDiscountPercent(priced('0', 197, 200))).toBe(2);
  });
});

describe('the sold line', () => {
  it.each<[ProductRecord, string | null]>([
    [{ sold: 12 }, '12 Sold'],
    [{ sold: 0 }, null],
    [{ sold: '' }, null],
    [{}, null],
  ])('%j → %s', (record, line) => {
    expect(cardSoldLine(record)).toBe(line);
  });
});
