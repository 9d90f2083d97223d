/*
 * Pins how typed or received text becomes a number and how numbers become text again, for requests
 * and for display. Tables of input and expected result cover parsing first, then the two output
 * formats, then the fallbacks used when a text is not a number.
 */
import { describe, expect, it } from 'vitest';
import { amountParamText, balanceFromText, formatBalance, limitValue, parseDecimal } from './walletAmounts';

describe('parseDecimal', () => {
  it.each([
    ['100', 100],
    [' 100 ', 100],
    ['99.5', 99.5],
    ['.5', 0.5],
    ['12.', 12],
    ['-5', -5],
    ['+7', 7],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Number() would take several of these: "" as 0, hex, and values that pass every comparison.
  it.each(['', '   ', '12a', 'abc', '0x10', '1,000', '৳50', 'NaN', 'Infinity', '-Infinity', '1e999', '1..2'])('refuses %j', (text) => {
    // "1e999" has a valid decimal form but overflows to Infinity, so the finite test refuses it;
    // the others already fail the pattern.
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('amountParamText', () => {
  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [0.5, '0.5'],
    [50, '50.0'],
    [1234.56, '1234.56'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('sends %d as %j', (amount, text) => {
    expect(amountParamText(amount)).toBe(text);
  });
});

describe('balances and limits', () => {
  // The double nearest 0.005 lies slightly above it, so toFixed(2) rounds up to 0.01.
  it.each([
    [1234.5, '৳1234.50'],
    [0, '৳0.00'],
    [1000000, '৳1000000.00'],
    [0.005, '৳0.01'],
  ])('shows %d as %s, without grouping', (balance, text) => {
    expect(formatBalance(balance)).toBe(text);
  });

  it('reads a balance text that is not a number as 0', () => {
    expect(balanceFromText('1234.5')).toBe(1234.5);
    expect(balanceFromText('')).toBe(0);
    expect(balanceFromText('n/a')).toBe(0);
  });

  it('compares against the fallback when a limit is not a number', () => {
    expect(limitValue('100', 50)).toBe(100);
    expect(limitValue('abc', 50)).toBe(50);
    expect(limitValue('', 10000)).toBe(10000);
  });
});
