// The date line of the notice screens: the service's date text read as an ISO 8601 date or
// date-time and shown as "dd MMM yyyy" in device-local time. Text that is not such a date
// shows today instead, as the service's older notices carry dates in other forms.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// Date, then optionally a space or "T", hours and minutes, optional seconds with a fraction,
// and an optional zone ("Z", "+06", "+0600", "+06:00").
const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The instant the text names, or null when it is not an ISO 8601 date or date-time. */
export function parseNoticeDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = m;
  const parts = [Number(month), Number(day), Number(hour), Number(minute), Number(second)];
  const [mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, h, mi, s, ms);
    local.setFullYear(Number(year), mo - 1, d);
    return local;
  }
  const utc = Date.UTC(2000, 0, 1, h, mi, s, ms);
  const shifted = new Date(utc);
  shifted.setUTCFullYear(Number(year), mo - 1, d);
  return new Date(shifted.getTime() - zoneOffsetMs(zone));
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

/** "05 Jan 2025" in device-local time. */
export function formatDayMonthYear(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${year}`;
}

/** The shown date of a notice's date value; an absent or unreadable one shows `now`. */
export function noticeDateText(value: unknown, now: () => Date = () => new Date()): string {
  const text = value === undefined || value === null ? '' : String(value);
  return formatDayMonthYear(parseNoticeDate(text) ?? now());
}
