// The service's clock, learnt from the Date header of every reply. Countdowns read `serverNow`
// so that a wrong device clock cannot move a match's start.

import { deviceNowMs } from './deviceClock';

// 0 until the first usable Date header; serverNow tests exactly that.
let serverMsAtReceipt = 0;
let deviceMsAtReceipt = 0;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const LONG_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The UTC instant of a calendar date and time, or null when the fields name no real one. */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number | null {
  if (month < 0 || month > 11 || day < 1 || hour > 23 || minute > 59 || second > 60) return null;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  date.setUTCFullYear(year, month, day);
  // A leap second counts as the last second of its minute.
  date.setUTCHours(hour, minute, Math.min(second, 59), 0);
  // Refuse days that roll over into the next month (31 Feb and the like).
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date.getTime();
}

function addUtcYears(ms: number, years: number): number {
  const date = new Date(ms);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return date.getTime();
}

const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
const MONTH = `(${MONTHS.join('|')})`;
// The weekday is required by the forms but not checked against the date, as HTTP recipients do.
const IMF_FIXDATE = new RegExp(`^(?:${SHORT_DAYS.join('|')}), (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(`^(?:${LONG_DAYS.join('|')}), (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
const ASCTIME = new RegExp(`^(?:${SHORT_DAYS.join('|')}) ${MONTH} ( \\d|\\d{2}) ${TIME} (\\d{4})$`);

/** A two-digit year lies within 50 years of now, never more than 50 years ahead. */
function rfc850Instant(twoDigitYear: number, month: number, day: number, h: number, m: number, s: number): number | null {
  const now = deviceNowMs();
  const latest = addUtcYears(now, 50);
  const year = Math.floor(new Date(now).getUTCFullYear() / 100) * 100 + twoDigitYear;
  const instant = utcMs(year, month, day, h, m, s);
  if (instant === null) return null;
  if (instant > latest) return utcMs(year - 100, month, day, h, m, s);
  const nextCentury = utcMs(year + 100, month, day, h, m, s);
  return nextCentury !== null && nextCentury <= latest ? nextCentury : instant;
}

/**
 * The three HTTP date forms (IMF-fixdate, RFC 850, asctime), all in UTC; null when the text is
 * none of them. Date.parse is not used: it reads the asctime form as local time.
 */
export function parseHttpDate(text: string): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utcMs(+m[3], MONTHS.indexOf(m[2]), +m[1], +m[4], +m[5], +m[6]);
  m = RFC_850.exec(text);
  if (m) return rfc850Instant(+m[3], MONTHS.indexOf(m[2]), +m[1], +m[4], +m[5], +m[6]);
  m = ASCTIME.exec(text);
  if (m) return utcMs(+m[6], MONTHS.indexOf(m[1]), +m[2].trim(), +m[3], +m[4], +m[5]);
  return null;
}

// Extended form only: date, "T" (or a space), hours and minutes, optional seconds and fraction, optional zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time; without a zone it counts as UTC, the zone of every HTTP date. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const base = utcMs(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (base === null) return null;
  // Whole milliseconds from the digits themselves; float arithmetic would turn .291 into 290.
  const fraction = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  let offsetMs = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = +digits.slice(0, 2);
    const minutes = digits.length > 2 ? +digits.slice(2, 4) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMs = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
  }
  return base + fraction - offsetMs;
}

/** Reply headers as a fetch Headers object or as a plain map with the names as delivered. */
export type ReplyHeaders = Headers | Record<string, string | string[] | undefined>;

function dateHeader(headers: ReplyHeaders): string | undefined {
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get('date') ?? undefined;
  const map = headers as Record<string, string | string[] | undefined>;
  for (const name of ['date', 'Date', 'DATE']) {
    const value = map[name];
    if (value !== undefined) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/** Learns the service's time from a reply's headers; an absent or unreadable Date changes nothing. */
export function recordServerClock(headers: ReplyHeaders): void {
  try {
    const value = dateHeader(headers);
    if (typeof value !== 'string') return;
    const text = value.trim();
    const instant = parseHttpDate(text) ?? parseIsoDateTime(text);
    if (instant === null) return;
    serverMsAtReceipt = instant;
    deviceMsAtReceipt = deviceNowMs();
  } catch {
    // A header we cannot read leaves the last good value in force.
  }
}

/** Now, by the service's clock once a reply has told it; by the device's before that. */
export function serverNow(): Date {
  const device = deviceNowMs();
  return new Date(serverMsAtReceipt !== 0 ? device + serverMsAtReceipt - deviceMsAtReceipt : device);
}

export function resetServerClockForTests(): void {
  serverMsAtReceipt = 0;
  deviceMsAtReceipt = 0;
}
