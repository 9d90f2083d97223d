// The moment of a transaction as the history shows it: "5 Jan 2025" and "12:07 AM" in the
// device's time. The service writes ISO-8601 date-times, often with a blank for the "T" and
// without a zone (then the time is the device's local time).

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// Date with or without dashes; optional time after "T" or a blank, with optional seconds,
// fraction and zone (Z, ±hh, ±hhmm or ±hh:mm, optionally after a blank).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The instant of an ISO-8601 date-time, or null when the text is not one (or names no real day). */
export function parseTransactionTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zoneText] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const zone = zoneText?.trim();
  const date = new Date(0);
  if (zone === undefined) {
    // Set field by field: a year below 100 must not turn into 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (zone !== 'z' && zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000);
  }
  return date;
}

export interface TransactionTimeTexts {
  /** "5 Jan 2025"; empty when the time is absent or does not read. */
  date: string;
  /** "12:07 AM"; empty with the date. */
  time: string;
}

/** The date and time texts of a "created_time" entry (undefined: the record has none). */
export function transactionTimeTexts(createdTime: string | undefined): TransactionTimeTexts {
  const moment = createdTime === undefined ? null : parseTransactionTime(createdTime);
  if (moment === null) return { date: '', time: '' };
  const hour = moment.getHours();
  const shownHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return {
    date: `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}`,
    time: `${shownHour}:${String(moment.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}
