// What a history card shows of a record, as plain values.
import { historyText, readHistoryContent, type HistoryRecordLike } from './historyRecord';

export const WON_COLOR = '#00C853';
export const REFUNDED_COLOR = '#EF6C00';
export const PARTICIPATED_COLOR = '#E0B0FF';

export interface HistoryCardValues {
  title: string;
  fee: string;
  wins: string;
  kills: string;
  type: string;
  image: string;
  categoryName: string;
  et: string;
  version: string;
  map: string;
  id: string;
  /** "5 Jan 2025" and "9:30 PM"; both "" when the time is missing or does not read. */
  date: string;
  time: string;
  status: { text: string; color: string };
}

export function historyCardValues(record: HistoryRecordLike): HistoryCardValues {
  const type = historyText(record, 'type');
  const wins = historyText(record, 'wins', '0');
  let fee = historyText(record, 'entry_fees', '0');
  // A refund without a fee of its own shows what was paid back.
  if (type === 'refund' && fee === '0') fee = wins;
  const content = readHistoryContent(record);
  if (content.entry_fee !== undefined) fee = content.entry_fee;
  const when = formatHistoryTime(historyText(record, 'match_time'));
  return {
    title: historyText(record, 'title', 'Unknown Match'),
    fee,
    wins,
    kills: historyText(record, 'kills', '0'),
    type,
    image: content.image,
    categoryName: content.category_name,
    et: content.et,
    version: content.v,
    map: content.map,
    id: content.id !== '' ? content.id : historyText(record, 'id'),
    date: when?.date ?? '',
    time: when?.time ?? '',
    status: statusOf(type),
  };
}

function statusOf(type: string): { text: string; color: string } {
  if (type === 'winning') return { text: 'Won Match', color: WON_COLOR };
  if (type === 'refund') return { text: 'Refunded', color: REFUNDED_COLOR };
  return { text: 'Participated', color: PARTICIPATED_COLOR };
}

/** Which of the three version glyphs a card uses. */
export function versionKind(version: string): 'mobile' | 'pc' | 'other' {
  const v = version.toLowerCase();
  return v === 'mobile' ? 'mobile' : v === 'pc' ? 'pc' : 'other';
}

export const hasEntryFee = (fee: string): boolean => fee !== '0';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// An ISO-8601 date-time: date with or without dashes, optional time after "T" or a blank,
// optional fraction and zone.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) return localDate(...fields);
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offsetMin * 60_000);
  }
  return utc;
}

// Years below 100 must not be read as 19xx.
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date;
}

const INTEGER = /^[+-]?\d+$/;
const int = (text: string): number => {
  if (!INTEGER.test(text)) throw new SyntaxError(`not an integer: ${text}`);
  return Number(text);
};

/** "dd/MM/yyyy hh:mm[:ss][ am|pm]", the service's own form; null when it does not read. */
function parseDayMonthYear(text: string): Date | null {
  const parts = text.split(' ');
  if (parts.length < 2) return null;
  const dateParts = parts[0].split('/');
  if (dateParts.length !== 3) return null;
  const timeParts = parts[1].split(':');
  if (timeParts.length < 2) return null;
  try {
    const [day, month, year] = dateParts.map(int);
    let hour = int(timeParts[0]);
    const minute = int(timeParts[1]);
    const second = timeParts.length > 2 ? int(timeParts[2]) : 0;
    if (parts.length > 2) {
      const half = parts[2].toLowerCase();
      if (half === 'pm' && hour < 12) hour += 12;
      else if (half === 'am' && hour === 12) hour = 0;
    }
    return localDate(year, month - 1, day, hour, minute, second);
  } catch {
    return null;
  }
}

/** The moment of a history entry in the device's time. */
export function parseHistoryTime(text: string): Date | null {
  const moment = parseIso(text) ?? parseDayMonthYear(text);
  return moment === null || Number.isNaN(moment.getTime()) ? null : moment;
}

/** "5 Jan 2025" and "9:05 PM" of an entry's time; null when it does not read. */
export function formatHistoryTime(text: string): { date: string; time: string } | null {
  const moment = parseHistoryTime(text);
  if (moment === null) return null;
  const hour = moment.getHours();
  const shownHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return {
    date: `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}`,
    time: `${shownHour}:${String(moment.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}
