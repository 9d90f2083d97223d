// Start times and countdowns. A match's date and time are wall-clock values at UTC+06:00 with no
// daylight saving, so instants are built with UTC arithmetic and never through the device's zone.
import { readWholeNumber, type MatchRecord } from './matchRecord';

/** Strict takes the texts as sent; lenient trims them and lets a missing minute read as 0. */
export type StartReading = 'strict' | 'lenient';

/**
 * The outcome of reading a start: the instant (ms since the epoch), `none` when the date or
 * the time is empty (callers then change nothing), or `invalid` when the texts do not read.
 */
export type MatchStart =
  | { readonly kind: 'start'; readonly ms: number }
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid'; readonly reason: string };

/** Match times are written at UTC+06:00. */
export const MATCH_TIME_OFFSET_MS = 6 * 3_600_000;

const MS_PER_SECOND = 1_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

const NONE: MatchStart = { kind: 'none' };
const invalid = (reason: string): MatchStart => ({ kind: 'invalid', reason });

/** Reads "dd/MM/yyyy" and "hh:mm AM|PM" (or "HH:mm") into the start instant. */
export function parseMatchStart(date: unknown, time: unknown, reading: StartReading): MatchStart {
  const strict = reading === 'strict';
  let dateText: string;
  let timeText: string;
  if (strict) {
    if ((date != null && typeof date !== 'string') || (time != null && typeof time !== 'string')) {
      return invalid('date and time must be texts');
    }
    dateText = date ?? '';
    timeText = time ?? '';
  } else {
    dateText = date == null ? '' : String(date).trim();
    timeText = time == null ? '' : String(time).trim();
  }
  if (dateText === '' || timeText === '') return NONE;

  const dateParts = dateText.split('/');
  if (dateParts.length < 3) return invalid(`date "${dateText}" is not day/month/year`);
  const [day, month, year] = dateParts.slice(0, 3).map((p) => (strict ? p : p.trim()));
  const isoDate = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;

  const upper = timeText.toUpperCase();
  const pm = upper.includes('PM');
  const clock = upper.replace(/[APM\s]/g, '').split(':');
  let hour: number;
  let minute: number;
  if (strict) {
    const h = readWholeNumber(clock[0]);
    const m = readWholeNumber(clock[1]);
    if (h === null || m === null) return invalid(`time "${timeText}" is not hours:minutes`);
    hour = h;
    minute = m;
  } else {
    hour = readWholeNumber(clock[0]) ?? 0;
    minute = readWholeNumber(clock[1]) ?? 0;
  }
  if (pm && hour !== 12) hour += 12;
  else if (!pm && hour === 12) hour = 0;

  const iso = `${isoDate}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00Z`;
  const wallClockMs = parseIsoUtc(iso);
  if (wallClockMs === null) return invalid(`"${dateText} ${timeText}" is not a valid date and time`);
  return { kind: 'start', ms: wallClockMs - MATCH_TIME_OFFSET_MS };
}

/** The start of a record's `date` and `time`. */
export function matchStartOf(record: MatchRecord, reading: StartReading): MatchStart {
  return parseMatchStart(record.date, record.time, reading);
}

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

/**
 * Reads exactly "yyyy-MM-ddTHH:mm:ssZ" with every field in its calendar range, so an impossible
 * date such as 31/02 is refused rather than rolled into the next month.
 */
export function parseIsoUtc(text: string): number | null {
  const m = ISO_UTC.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const at = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  // Date.UTC maps years 0–99 to 1900–1999; set the year itself.
  at.setUTCFullYear(year);
  return at.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Start minus now; negative once the match has started, zero still counts as not started. */
export const remainingMs = (startMs: number, nowMs: number): number => startMs - nowMs;

export const hasStarted = (remaining: number): boolean => remaining < 0;

/** The joiner of every countdown except the match card's. */
export const COUNTDOWN_JOINER = ' \u22EE ';
/** The match card's joiner. */
export const MATCH_CARD_JOINER = ':';

/** "1d", "3h" (each only when not zero), then "0m" and "7s" always. Throws for a negative or non-finite time. */
export function countdownTokens(remaining: number): string[] {
  if (!Number.isFinite(remaining) || remaining < 0) {
    throw new RangeError(`a countdown needs a remaining time of 0 or more, got ${remaining}`);
  }
  const days = Math.floor(remaining / MS_PER_DAY);
  const hours = Math.floor(remaining / MS_PER_HOUR) % 24;
  const minutes = Math.floor(remaining / MS_PER_MINUTE) % 60;
  const seconds = Math.floor(remaining / MS_PER_SECOND) % 60;
  const tokens: string[] = [];
  if (days > 0) tokens.push(`${days}d`);
  if (hours > 0) tokens.push(`${hours}h`);
  tokens.push(`${minutes}m`, `${seconds}s`);
  return tokens;
}

/** The countdown text of a remaining time in milliseconds, e.g. "1d ⋮ 3h ⋮ 0m ⋮ 7s". */
export function formatCountdown(remaining: number, joiner: string = COUNTDOWN_JOINER): string {
  return countdownTokens(remaining).join(joiner);
}

export interface CountdownToken {
  /** The digits, or the whole token when it is not digits followed by letters. */
  number: string;
  /** "d", "h", "m", "s", or "" for a token that did not split. */
  unit: string;
}

const TOKEN = /^(\d+)([a-zA-Z]*)$/;

const UNIT_WORDS: Record<string, [string, string]> = { d: ['day', 'days'], h: ['hour', 'hours'], m: ['minute', 'minutes'], s: ['second', 'seconds'] };

/**
 * A countdown as a screen reader should say it: "1d ⋮ 3h ⋮ 0m ⋮ 7s" is "1 day 3 hours 0
 * minutes 7 seconds" (a letter alone would be read as metres and the like, the joiner as a
 * symbol). A word such as "Matching" stays as it is.
 */
export function spokenCountdown(text: string, joiner: string = COUNTDOWN_JOINER): string {
  return splitCountdown(text, joiner)
    .map(({ number, unit }) => {
      const words = UNIT_WORDS[unit];
      if (!words) return `${number}${unit}`;
      return `${number} ${number === '1' ? words[0] : words[1]}`;
    })
    .join(' ');
}

/** Splits a countdown text back into number and unit per token, for screens that animate the digits. */
export function splitCountdown(text: string, joiner: string = COUNTDOWN_JOINER): CountdownToken[] {
  return text.split(joiner).map((token) => {
    const m = TOKEN.exec(token);
    return m ? { number: m[1], unit: m[2] } : { number: token, unit: '' };
  });
}
