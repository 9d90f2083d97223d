/*
 * Checks that the HTTP date forms and ISO date-times parse to exact UTC instants, and that a time
 * learnt from reply headers then advances with the device clock. The device clock is faked by a
 * function that reads a variable, so a test moves time by changing it. The learnt time is module
 * state and is cleared before each test. The process runs in a zone away from UTC, so reading a
 * date as local time gives a wrong instant.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceClockForTests } from './deviceClock';
import { parseHttpDate, parseIsoDateTime, recordServerClock, resetServerClockForTests, serverNow, type ReplyHeaders } from './serverClock';

/**
 * The 250 ms are lost when the time passes through a header, since HTTP dates hold whole seconds;
 * the hour-ahead test allows for that.
 */
const START = Date.UTC(2026, 11, 21, 12, 0, 0, 250);
let device = START;
beforeEach(() => {
  device = START;
  setDeviceClockForTests(() => device);
  resetServerClockForTests();
});
afterEach(() => setDeviceClockForTests(undefined));

// The phone runs in Dhaka; an HTTP date read as local time would be six hours off.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Dhaka';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is restored by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const SUNDAY_1994 = Date.UTC(1994, 10, 6, 8, 49, 37);

describe('parseHttpDate', () => {
  it.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT', SUNDAY_1994],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT', SUNDAY_1994],
    ['asctime', 'Sun Nov  6 08:49:37 1994', SUNDAY_1994],
    ['asctime, two-digit day', 'Wed Nov 16 08:49:37 1994', Date.UTC(1994, 10, 16, 8, 49, 37)],
    ['IMF-fixdate, leap second', 'Wed, 31 Dec 2025 23:59:60 GMT', Date.UTC(2025, 11, 31, 23, 59, 59)],
  ])('reads the %s form as UTC', (_form, text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });

  it('reads asctime as UTC where Date.parse would take it as local time', () => {
    // getTimezoneOffset counts minutes behind UTC, so six hours ahead is -360. This fails first if
    // the zone switch did not take effect, when the next check would prove nothing.
    expect(new Date(SUNDAY_1994).getTimezoneOffset()).toBe(-360);
    expect(Date.parse('Sun Nov  6 08:49:37 1994')).not.toBe(SUNDAY_1994);
    expect(parseHttpDate('Sun Nov  6 08:49:37 1994')).toBe(SUNDAY_1994);
  });

  // With the device in December 2026 the limit falls in December 2076: 76 gives 2076, inside it,
  // while 77 gives 2077, past it, and drops to 1977.
  it.each([
    ['50 years ahead at most', 'Wednesday, 01-Jan-76 00:00:00 GMT', Date.UTC(2076, 0, 1)],
    ['further ahead: the past century', 'Friday, 01-Jan-77 00:00:00 GMT', Date.UTC(1977, 0, 1)],
    ['this century', 'Saturday, 15-Jun-30 10:00:00 GMT', Date.UTC(2030, 5, 15, 10)],
  ])('reads a two-digit RFC 850 year within 50 years of the device: %s', (_name, text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });

  it('takes a two-digit year of the next century when that is the nearer one', () => {
    // Year 00 is first read as 2000, in the device's century; 2100 also lies before the limit of
    // June 2149, so the later one wins.
    device = Date.UTC(2099, 5, 1);
    expect(parseHttpDate('Friday, 01-Jan-00 00:00:00 GMT')).toBe(Date.UTC(2100, 0, 1));
  });

  it.each([
    '',
    'yesterday',
    'Sun, 06 Nov 1994 08:49:37 PST',
    'Sun, 06 Nov 1994 08:49:37',
    'Sun, 6 Nov 1994 08:49:37 GMT',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 25:49:37 GMT',
    'Sun, 06 Nov 1994 08:49:37 GMT trailing',
    'Sun Nov 6 08:49:37 1994',
    '1994-11-06T08:49:37Z',
  ])('refuses %j', (text) => expect(parseHttpDate(text)).toBeNull());
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted: 14:49:37 at +06:00 and 03:49:37 at -05:00 are both 08:49:37 UTC.
  // Missing seconds count as 0, hence 37 seconds less in the last row.
  it.each([
    ['1994-11-06T08:49:37Z', SUNDAY_1994],
    ['1994-11-06 08:49:37', SUNDAY_1994],
    ['1994-11-06T14:49:37+06:00', SUNDAY_1994],
    ['1994-11-06T03:49:37-0500', SUNDAY_1994],
    ['1994-11-06T08:49:37.291Z', SUNDAY_1994 + 291],
    ['1994-11-06T08:49:37.5+00', SUNDAY_1994 + 500],
    ['1994-11-06T08:49Z', SUNDAY_1994 - 37_000],
  ])('reads %s', (text, expected) => expect(parseIsoDateTime(text)).toBe(expected));

  it.each(['1994-11-06', '1994-11-06T08:49:37+25:00', '1994-02-30T08:49:37Z', 'Sun, 06 Nov 1994'])('refuses %j', (text) =>
    expect(parseIsoDateTime(text)).toBeNull(),
  );
});

describe('serverNow', () => {
  it('follows the device clock before any reply', () => {
    expect(serverNow().getTime()).toBe(device);
    device += 1234;
    expect(serverNow().getTime()).toBe(device);
  });

  it('runs one hour ahead after a reply an hour ahead, and advances with the device', () => {
    recordServerClock({ date: new Date(device + 3_600_000).toUTCString() });
    const first = serverNow().getTime();
    expect(Math.abs(first - (device + 3_600_000))).toBeLessThan(1000);
    device += 42_000;
    expect(serverNow().getTime()).toBe(first + 42_000);
  });

  it.each<[string, ReplyHeaders]>([
    ['date, IMF-fixdate', { date: 'Sun, 06 Nov 1994 08:49:37 GMT' }],
    ['Date, RFC 850', { Date: 'Sunday, 06-Nov-94 08:49:37 GMT' }],
    ['DATE only, asctime', { DATE: 'Sun Nov  6 08:49:37 1994' }],
    ['a Headers object', new Headers({ Date: 'Sunday, 06-Nov-94 08:49:37 GMT' })],
    ['ISO text', { date: '1994-11-06T08:49:37Z' }],
  ])('records the header from %s', (_name, headers) => {
    recordServerClock(headers);
    expect(serverNow().getTime()).toBe(SUNDAY_1994);
  });

  it('prefers "date" over "Date" over "DATE"', () => {
    recordServerClock({ DATE: 'Mon, 07 Nov 1994 08:49:37 GMT', Date: 'Sun, 06 Nov 1994 08:49:37 GMT' });
    expect(serverNow().getTime()).toBe(SUNDAY_1994);
    recordServerClock({ Date: 'Mon, 07 Nov 1994 08:49:37 GMT', date: 'Sun, 06 Nov 1994 08:49:37 GMT' });
    expect(serverNow().getTime()).toBe(SUNDAY_1994);
  });

  it('keeps the last value when a header is missing or unreadable, and never throws', () => {
    recordServerClock({ date: 'Sun, 06 Nov 1994 08:49:37 GMT' });
    // Moving the device first shows that bad headers leave both stored times alone: restamping the
    // receipt time would lose the 5000. The null entry makes the header lookup throw, which
    // recordServerClock catches.
    device += 5000;
    for (const headers of [{}, { date: 'not a date' }, { date: '' }, { 'content-type': 'application/octet-stream' }, null, { date: 42 }]) {
      expect(() => recordServerClock(headers as unknown as ReplyHeaders)).not.toThrow();
    }
    expect(serverNow().getTime()).toBe(SUNDAY_1994 + 5000);
  });
});
