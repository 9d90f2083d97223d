/**
 * A number's stored text: the shortest text that reads back as the same number, with whole
 * numbers carrying one decimal place (500 is "500.0", 0 is "0.0").
 */
export function numberDefaultText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
