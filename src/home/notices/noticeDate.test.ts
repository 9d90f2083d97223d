/*
 * Checks how notice date texts are parsed and shown, from accepted ISO forms through fallbacks to
 * zones. The display cases pass a fixed clock to noticeDateText, so a fallback to today has a
 * known result, while the parsing cases compare instants in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, noticeDateText, parseNoticeDate } from './noticeDate';

/**
 * Months count from 0, so 5 is June, and the fallback reads "09 Jun 2026".
 */
const TODAY = new Date(2026, 5, 9, 12, 0);
const now = () => TODAY;

describe('the notice date line', () => {
  it.each([
    ['a date and time', '2025-03-07 14:30:00', '07 Mar 2025'],
    ['a date alone', '2024-12-31', '31 Dec 2024'],
    ['the letter T, no seconds', '2025-01-05T09:15', '05 Jan 2025'],
    ['seconds with a fraction', '2025-01-05 23:59:59.999999', '05 Jan 2025'],
    ['surrounding white space', '  2025-02-01  ', '01 Feb 2025'],
  ])('reads %s', (_, text, shown) => {
    expect(noticeDateText(text, now)).toBe(shown);
  });

  // Most of these fail the pattern itself; month 13 matches it and is turned down by the range
  // check after it.
  it.each([
    ['a day-first date', '07/03/2025'],
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['month 13', '2025-13-01'],
    ['a time without a date', '14:30'],
    ['words', 'yesterday'],
  ])('shows today for %s', (_, value) => {
    expect(noticeDateText(value, now)).toBe('09 Jun 2026');
  });

  it('turns a time with a zone into device-local time', () => {
    // 23:30 at six hours ahead is 17:30 UTC; below, 12:00 at four and a half hours behind becomes
    // 16:30 UTC.
    const parsed = parseNoticeDate('2025-03-07T23:30:00+06:00');
    expect(parsed?.getTime()).toBe(Date.UTC(2025, 2, 7, 17, 30));
    expect(parseNoticeDate('2025-03-07 17:30:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 7, 17, 30));
    expect(parseNoticeDate('2025-03-07T12:00:00-0430')?.getTime()).toBe(Date.UTC(2025, 2, 7, 16, 30));
  });

  it('takes a date without a zone as local', () => {
    expect(parseNoticeDate('2025-03-07 14:30')?.getTime()).toBe(new Date(2025, 2, 7, 14, 30).getTime());
  });

  it('writes single-digit days with a leading zero and years in full', () => {
    expect(formatDayMonthYear(new Date(2025, 8, 3))).toBe('03 Sep 2025');
    const early = new Date(2025, 0, 1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 99 has to be set
    // afterwards.
    early.setFullYear(99);
    expect(formatDayMonthYear(early)).toBe('01 Jan 0099');
  });
});
