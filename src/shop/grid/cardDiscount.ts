import {
  decimalOrZero,
  hasProductDiscount,
  parseDecimal,
  productAmountText,
  productDiscountAmountText,
  productPercentText,
  productSoldText,
  roundHalfAwayFromZero,
  type ProductRecord,
} from '../productRecord';

/**
 * The discount percent of a grid card: the service's percent text when it gives one (a "%" in it
 * is ignored), else worked out from the two prices. None when neither yields a number.
 */
export function cardDiscountPercent(record: ProductRecord): number | null {
  const percentText = productPercentText(record);
  if (percentText !== undefined && percentText !== '0') {
    return parseDecimal(percentText.replaceAll('%', ''));
  }
  if (!hasProductDiscount(record)) return null;
  const amount = decimalOrZero(productAmountText(record));
  const before = decimalOrZero(productDiscountAmountText(record));
  if (!(before > 0)) return null;
  const percent = roundHalfAwayFromZero(((before - amount) / before) * 100);
  // A price above the earlier one is no discount: no "--20%" badge.
  return percent < 0 ? null : percent;
}

/** The card's badge ("-15%"), or null when the card shows none. */
export function cardDiscountBadge(record: ProductRecord): string | null {
  if (!hasProductDiscount(record)) return null;
  const percent = cardDiscountPercent(record);
  // "NaN" or "Infinity" from the service has no whole part to show.
  if (percent === null || !Number.isFinite(percent)) return null;
  return `-${String(Math.trunc(percent))}%`;
}

/** "12 Sold", or null when nothing was sold (or the record does not say). */
export function cardSoldLine(record: ProductRecord): string | null {
  const sold = productSoldText(record);
  return sold === '0' || sold === '' ? null : `${sold} Sold`;
}
