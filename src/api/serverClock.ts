// The service's clock, learnt from the Date header of every reply. Countdowns read `serverNow`
// so that a wrong device clock cannot move a match's start.

import { deviceNowMs } from './deviceClock';

let serverMsAtReceipt = 0;
let deviceMsAtReceipt = 0;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const LONG_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number | null {
  if (month < 0 || month > 11 || day < 1 || hour > 23 || minute > 59 || second > 60) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, Math.min(second, 59), 0);
  // Reject days that roll over into the next month (31 Feb and the like).
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date.getTime();
}

const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
const IMF_FIXDATE = new RegExp(`^(${SHORT_DAYS.join('|')}), (\\d{2}) (${MONTHS.join('|')}) (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(`^(${LONG_DAYS.join('|')}), (\\d{2})-(${MONTHS.join('|')})-(\\d{2}) ${TIME} GMT$`);
const ASCTIME = new RegExp(`^(${SHORT_DAYS.join('|')}) (${MONTHS.join('|')}) ( \\d|\\d{2}) ${TIME} (\\d{4})$`);

/** The three HTTP date forms, all in UTC; null when the text is none of them. */
export function parseHttpDate(text: string): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utcMs(+m[4], MONTHS.indexOf(m[3]), +m[2], +m[5], +m[6], +m[7]);
  m = RFC_850.exec(text);
  if (m) {
    // A two-digit year more than 50 years ahead is taken as the most recent past such year.
    const thisYear = new Date(deviceNowMs()).getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + +m[4];
    if (year > thisYear + 50) year -= 100;
    return utcMs(year, MONTHS.indexOf(m[3]), +m[2], +m[5], +m[6], +m[7]);
  }
  m = ASCTIME.exec(text);
  if (m) return utcMs(+m[7], MONTHS.indexOf(m[2]), +m[3].trim(), +m[4], +m[5], +m[6]);
  return null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO 8601 date-time; without a zone it counts as UTC. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const base = utcMs(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (base === null) return null;
  const fraction = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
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

type HeaderSource = Headers | Record<string, string | string[] | undefined>;

function dateHeader(headers: HeaderSource): string | undefined {
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get('date') ?? undefined;
  const map = headers as Record<string, string | string[] | undefined>;
  for (const name of ['date', 'Date', 'DATE']) {
    const value = map[name];
    if (value !== undefined) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/** Learns the service's time from a reply's headers; an absent or unreadable Date changes nothing. */
export function recordServerClock(headers: HeaderSource): void {
  try {
    const value = dateHeader(headers)?.trim();
    if (!value) return;
    const instant = parseHttpDate(value) ?? parseIsoDateTime(value);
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
