/*
 * Pins the start parsing, countdown and status rules with tables of inputs and fixed expected
 * results. The parsing group runs once per zone in ZONES, because a match start must come out as
 * the same instant whatever zone the process is in. The zone is process-wide state: each block
 * sets it before its tests, and it is put back only after the last group. The countdown, status
 * and spoken groups pass times as plain numbers, so no clock is read or faked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MatchRecord } from './matchRecord';
import {
  COUNTDOWN_JOINER,
  formatCountdown,
  spokenCountdown,
  MATCH_CARD_JOINER,
  parseIsoUtc,
  parseMatchStart,
  splitCountdown,
  type MatchStart,
  type StartReading,
} from './matchTime';
import { matchStatus, matchStatusText, statusForStart } from './matchTimeStatus';

const utc = (iso: string) => Date.parse(iso); // a fixed Z instant, only to state expectations

const start = (ms: number): MatchStart => ({ kind: 'start', ms });

// The same rules must hold whatever zone the device is set to. Node applies a change of TZ at
// once, so each block below runs the whole table in another zone.
const ZONES = [
  ['UTC', 0],
  ['Asia/Tokyo', -540],
  ['America/Los_Angeles', 480],
] as const;

const originalTz = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset at load has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe.each(ZONES)('in the device zone %s', (zone, offsetMinutes) => {
  // Set in a hook because describe bodies all run while tests are being collected; a plain
  // assignment there would leave the last zone in force for every block.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Guards the tables below: if the zone change were ignored, they would pass without testing
  // another zone. The offset is UTC minus local time in minutes, so Tokyo at UTC+9 gives -540.
  it('really runs in that zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(offsetMinutes);
  });

  describe('parseMatchStart', () => {
    // Each expected instant is the wall clock minus six hours: 7:05 pm becomes 19:05, then 13:05Z.
    // A bare "12:00" has no PM, so it reads as hour 0 and lands at 18:00Z the day before.
    it.each<[string, string, StartReading, string]>([
      ['5/1/2025', '7:05 pm', 'strict', '2025-01-05T13:05:00Z'],
      ['5/1/2025', '7:05 pm', 'lenient', '2025-01-05T13:05:00Z'],
      ['05/01/2025', '12:00 AM', 'strict', '2025-01-04T18:00:00Z'],
      ['05/01/2025', '12:00 PM', 'strict', '2025-01-05T06:00:00Z'],
      ['05/01/2025', '12:00', 'strict', '2025-01-04T18:00:00Z'],
      ['05/01/2025', '12:30 PM', 'strict', '2025-01-05T06:30:00Z'],
      ['05/01/2025', '19:30', 'strict', '2025-01-05T13:30:00Z'],
      ['05/01/2025', '7 PM', 'lenient', '2025-01-05T13:00:00Z'],
      ['1/1/2025', '2:15 AM', 'strict', '2024-12-31T20:15:00Z'],
      ['29/2/2024', '11:59 PM', 'strict', '2024-02-29T17:59:00Z'],
      [' 5 / 1 / 2025 ', ' 7:05 PM ', 'lenient', '2025-01-05T13:05:00Z'],
      ['15/03/2025', '10:00am', 'lenient', '2025-03-15T04:00:00Z'],
    ])('%j %j (%s) starts at %s', (date, time, reading, iso) => {
      expect(parseMatchStart(date, time, reading)).toEqual(start(utc(iso)));
    });

    // Several rows fail only at the final ISO check: "13:00 PM" becomes hour 25, and the strict "
    // 5" is already two characters, so it gets no padding and its blank fails the digit pattern.
    it.each<[string, unknown, unknown, StartReading]>([
      ['a date without "/"', '2025-01-05', '7:05 PM', 'lenient'],
      ['a two-digit year', '05/01/25', '7:05 PM', 'strict'],
      ['only day and month', '05/01', '7:05 PM', 'lenient'],
      ['a time without minutes, strictly', '05/01/2025', '7 PM', 'strict'],
      ['an hour that is not a number, strictly', '05/01/2025', 'x:05', 'strict'],
      ['a day that does not exist', '31/02/2025', '7:05 PM', 'lenient'],
      ['a month 13', '05/13/2025', '7:05 PM', 'strict'],
      ['13 PM', '05/01/2025', '13:00 PM', 'strict'],
      ['minute 60', '05/01/2025', '7:60 PM', 'lenient'],
      ['blanks inside the date, strictly', ' 5/1/2025', '7:05 PM', 'strict'],
      ['a date that is not text, strictly', 20250105, '7:05 PM', 'strict'],
    ])('refuses %s', (_name, date, time, reading) => {
      expect(parseMatchStart(date, time, reading).kind).toBe('invalid');
    });

    // Emptiness is tested before any parsing, so these give "none" rather than "invalid"; callers
    // treat the two differently.
    it.each<[unknown, unknown, StartReading]>([
      ['', '7:05 PM', 'strict'],
      ['05/01/2025', '', 'strict'],
      [undefined, '7:05 PM', 'strict'],
      ['05/01/2025', null, 'lenient'],
      ['   ', '7:05 PM', 'lenient'],
    ])('an empty date or time (%j, %j, %s) is no start', (date, time, reading) => {
      expect(parseMatchStart(date, time, reading)).toEqual({ kind: 'none' });
    });

    it('reads the ISO form strictly', () => {
      expect(parseIsoUtc('2025-01-05T19:05:00Z')).toBe(utc('2025-01-05T19:05:00Z'));
      // Date.UTC alone would turn year 99 into 1999, so this row covers the separate step that
      // sets the year.
      expect(parseIsoUtc('0099-01-01T00:00:00Z')).toBe(utc('0099-01-01T00:00:00Z'));
      // The 24:00 and 29 February texts match the pattern and are refused by the range checks; the
      // other three fail the pattern itself.
      for (const bad of ['2025-1-05T19:05:00Z', '2025-01-05T19:05:00', '2025-01-05T24:00:00Z', '2023-02-29T00:00:00Z', '+2025-01-05T19:05:00Z']) {
        expect(parseIsoUtc(bad)).toBeNull();
      }
    });
  });
});

describe('formatCountdown', () => {
  // A zero hour is left out even between days and minutes, while minutes and seconds stay.
  // 97_207_000 is one day, three hours and seven seconds; 400 ms rounds down to 0s.
  it.each([
    [90_061_000, '1d ⋮ 1h ⋮ 1m ⋮ 1s'],
    [86_400_000, '1d ⋮ 0m ⋮ 0s'],
    [3_600_000, '1h ⋮ 0m ⋮ 0s'],
    [59_000, '0m ⋮ 59s'],
    [400, '0m ⋮ 0s'],
    [0, '0m ⋮ 0s'],
    [2_700_000 + 2_000, '45m ⋮ 2s'],
    [97_207_000, '1d ⋮ 3h ⋮ 0m ⋮ 7s'],
  ])('%d ms reads %j', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it("joins the match card's tokens with ':'", () => {
    expect(formatCountdown(97_207_000, MATCH_CARD_JOINER)).toBe('1d:3h:0m:7s');
  });

  it('refuses a negative time: that match has started', () => {
    expect(() => formatCountdown(-1_000)).toThrow(RangeError);
  });

  it('splits a countdown back into numbers and units', () => {
    expect(splitCountdown('1d ⋮ 0m ⋮ 59s', COUNTDOWN_JOINER)).toEqual([
      { number: '1', unit: 'd' },
      { number: '0', unit: 'm' },
      { number: '59', unit: 's' },
    ]);
    // "5x-" starts like a token, but the pattern must match to the end, so it is kept whole with
    // an empty unit.
    expect(splitCountdown('Matching:5x-', ':')).toEqual([
      { number: 'Matching', unit: '' },
      { number: '5x-', unit: '' },
    ]);
  });
});

describe('status words', () => {
  const record: MatchRecord = { date: '5/1/2025', time: '7:05 PM' };
  const startMs = utc('2025-01-05T13:05:00Z');

  // The number is the time left, so now is the start minus it: -1_000 puts the clock one second
  // past the start, and 0 still counts down.
  it.each([
    ['recentCard', 59_000, '0m ⋮ 59s'],
    ['matchCard', 59_000, '0m:59s'],
    ['detail', 0, '0m ⋮ 0s'],
    ['join', -1_000, 'Matching'],
    ['participants', -1_000, 'Matching'],
  ] as const)('%s, %d ms before the start: %j', (variant, remaining, text) => {
    expect(matchStatusText(record, variant, startMs - remaining)).toBe(text);
  });

  it('tells the recent card when the start has passed', () => {
    expect(matchStatus(record, 'recentCard', startMs + 1_000)).toEqual({ text: 'Matching', started: true });
    expect(matchStatus(record, 'recentCard', startMs).started).toBe(false);
  });

  it('uses each screen reading: 7 PM is unreadable strictly, 19:00 leniently', () => {
    // The lenient start is 19:00 at UTC+06:00, or 13:00Z, one hour after `at`.
    const loose = { date: '5/1/2025', time: '7 PM' };
    const at = utc('2025-01-05T12:00:00Z');
    expect(matchStatusText(loose, 'recentCard', at)).toBe('TBA');
    expect(matchStatusText(loose, 'join', at)).toBe('TBA');
    expect(matchStatusText(loose, 'detail', at)).toBe('1h ⋮ 0m ⋮ 0s');
  });

  // The dashed date is invalid in both readings, so the rows differ only by each variant's
  // `unreadableStart` and `failureText`.
  it.each([
    ['recentCard', 'TBA'],
    ['detail', 'Match Started'],
    ['join', 'TBA'],
    ['matchCard', null],
    ['participants', null],
  ] as const)('an unreadable start shows %s: %j', (variant, text) => {
    expect(matchStatusText({ date: '2025-01-05', time: '7:05 PM' }, variant, startMs)).toBe(text);
  });

  it('an empty date or time keeps the shown text on every screen', () => {
    for (const variant of ['recentCard', 'matchCard', 'detail', 'join', 'participants'] as const) {
      expect(matchStatusText({ date: '', time: '7:05 PM' }, variant, startMs)).toBeNull();
    }
  });

  it('the match card on the Results tab always reads Finished', () => {
    // The override is applied last, so it replaces both a countdown with five seconds left and the
    // null text of a missing start.
    expect(statusForStart(start(startMs), 'matchCard', startMs - 5_000, { resultsTab: true }).text).toBe('Finished');
    expect(statusForStart({ kind: 'none' }, 'matchCard', startMs, { resultsTab: true }).text).toBe('Finished');
  });

  // NaN is not below 0, so without the finite check it would count as not started and reach
  // formatCountdown, which throws.
  it('shows the failure word when the clock gives no time', () => {
    expect(statusForStart(start(startMs), 'participants', Number.NaN).text).toBe('TBA');
  });
});

describe('spokenCountdown', () => {
  // The singular is chosen only for the exact text "1", so 0 takes the plural; words have no unit
  // and pass through.
  it.each([
    ['1d ⋮ 3h ⋮ 0m ⋮ 7s', ' ⋮ ', '1 day 3 hours 0 minutes 7 seconds'],
    ['2d ⋮ 1h ⋮ 1m ⋮ 1s', ' ⋮ ', '2 days 1 hour 1 minute 1 second'],
    ['12m:30s', ':', '12 minutes 30 seconds'],
    ['Matching', ' ⋮ ', 'Matching'],
    ['TBA', ':', 'TBA'],
  ])('%s reads as %s', (text, joiner, spoken) => {
    expect(spokenCountdown(text, joiner)).toBe(spoken);
  });
});
