// Reading and writing the amounts of the wallet forms: what the player types, the limits the
// service sends as text, and the balances shown.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * `text` read as a decimal number, or null. Only plain decimal notation counts (no hex, no
 * empty text); NaN and the infinities are refused too, since they would pass every comparison
 * of a form and reach the service as an amount.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A limit sent as text, as a number; `fallback` when the text is not a decimal number. */
export const limitValue = (text: string, fallback: number): number => parseDecimal(text) ?? fallback;

/**
 * An amount as the service expects it: the shortest text that reads back as the same number,
 * with ".0" added to whole numbers (100 → "100.0", 99.5 → "99.5", 1e21 → "1e+21").
 */
export function amountParamText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A balance as the forms show it: "৳" and exactly two decimals, no grouping (৳1234.50). */
export const formatBalance = (balance: number): string => `৳${balance.toFixed(2)}`;

/** A balance text of the profile as a number; 0 when it is not one. */
export const balanceFromText = (text: string): number => parseDecimal(text) ?? 0;
