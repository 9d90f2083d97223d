import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceClockForTests } from './deviceClock';
import { parseHttpDate, parseIsoDateTime, recordServerClock, resetServerClockForTests, serverNow } from './serverClock';

let device = Date.UTC(2026, 11, 21, 12, 0, 0, 250);
beforeEach(() => {
  device = Date.UTC(2026, 11, 21, 12, 0, 0, 250);
  setDeviceClockForTests(() => device);
  resetServerClockForTests();
});
afterEach(() => setDeviceClockForTests(undefined));

const SUNDAY_1994 = Date.UTC(1994, 10, 6, 8, 49, 37);

describe('parseHttpDate', () => {
  it.each([
    ['IMF-fixdate', 'Sun, 06 Nov 1994 08:49:37 GMT', SUNDAY_1994],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT', SUNDAY_1994],
    ['asctime', 'Sun Nov  6 08:49:37 1994', SUNDAY_1994],
    ['asctime, two-digit day', 'Sun Nov 16 08:49:37 1994', Date.UTC(1994, 10, 16, 8, 49, 37)],
  ])('reads the %s form as UTC', (_form, text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });

  it.each(['', 'yesterday', 'Sun, 06 Nov 1994 08:49:37 PST', 'Sun, 31 Feb 1994 08:49:37 GMT', 'Sun, 06 Nov 1994 25:49:37 GMT', '1994-11-06T08:49:37Z'])(
    'refuses %j',
    (text) => expect(parseHttpDate(text)).toBeNull(),
  );

  it('reads ISO 8601 date-times as the fallback', () => {
    expect(parseIsoDateTime('1994-11-06T08:49:37Z')).toBe(SUNDAY_1994);
    expect(parseIsoDateTime('1994-11-06T14:49:37.5+06:00')).toBe(SUNDAY_1994 + 500);
    expect(parseIsoDateTime('1994-11-06')).toBeNull();
  });
});

describe('serverNow', () => {
  it('follows the device clock before any reply', () => {
    expect(serverNow().getTime()).toBe(device);
  });

  it('runs one hour ahead after a reply an hour ahead, and advances with the device', () => {
    recordServerClock({ date: new Date(device + 3_600_000).toUTCString() });
    const first = serverNow().getTime();
    expect(Math.abs(first - (device + 3_600_000))).toBeLessThan(1000);
    device += 42_000;
    expect(serverNow().getTime()).toBe(first + 42_000);
  });

  it.each([
    ['Date', { Date: 'Sun, 06 Nov 1994 08:49:37 GMT' }],
    ['DATE only', { DATE: 'Sun, 06 Nov 1994 08:49:37 GMT' }],
    ['a Headers object', new Headers({ Date: 'Sunday, 06-Nov-94 08:49:37 GMT' })],
    ['ISO text', { date: '1994-11-06T08:49:37Z' }],
  ])('records the header from %s', (_name, headers) => {
    recordServerClock(headers);
    expect(serverNow().getTime()).toBe(SUNDAY_1994);
  });

  it('keeps the last value when a header is missing or unreadable', () => {
    recordServerClock({ date: 'Sun, 06 Nov 1994 08:49:37 GMT' });
    recordServerClock({});
    recordServerClock({ date: 'not a date' });
    recordServerClock({ 'content-type': 'application/octet-stream' });
    expect(serverNow().getTime()).toBe(SUNDAY_1994);
  });
});
