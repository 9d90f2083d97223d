/*
 * Covers the path from a decoded history entry to what its card and list show. It checks the
 * conversion to a record, the card values with their fee and id rules, the reading of times in
 * several forms, and the type and search filter. Most cases start from one complete base record
 * and override only the keys under test. Times without a zone are compared as fixed texts, while
 * the zoned case works out its expectation from the device's own zone.
 */
import { describe, expect, it } from 'vitest';
import { newMatchHistoryData } from '../../schema';
import { formatHistoryTime, historyCardValues, versionKind } from './historyCard';
import { filterMyMatches } from './historyFilter';
import { matchHistoryToRecord, type HistoryRecordLike } from './historyRecord';

/**
 * A complete played match with an unreadable time and no content; a case that needs a missing key
 * has to build its record without this helper.
 */
const entry = (values: Record<string, string>): HistoryRecordLike => ({
  id: '1',
  title: 'Evening Clash',
  entry_fees: '20',
  wins: '0',
  kills: '0',
  type: 'participation',
  category_id: '1',
  match_time: '',
  content: '',
  ...values,
});

describe('the history record', () => {
  it('has exactly the nine keys, "" for unset fields', () => {
    // Only three fields are set, so the comparison also proves that the other six come out as
    // empty texts and not as missing keys.
    const data = newMatchHistoryData();
    data.id = '7';
    data.entryFees = '20';
    data.matchTime = '05/01/2025 09:30 PM';
    expect(matchHistoryToRecord(data)).toEqual({
      id: '7',
      title: '',
      entry_fees: '20',
      wins: '',
      kills: '',
      type: '',
      category_id: '',
      match_time: '05/01/2025 09:30 PM',
      content: '',
    });
  });
});

describe('what a history card shows', () => {
  it('a refund with fee 0 shows the refunded amount as its fee, in the figures and the tag', () => {
    // The stored fee "0" is replaced by wins, "50", and the content has no entry_fee to override
    // that.
    const v = historyCardValues(entry({ type: 'refund', entry_fees: '0', wins: '50', content: '{"map":"Bermuda"}' }));
    expect(v).toMatchObject({ fee: '50', wins: '50', status: { text: 'Refunded', color: '#EF6C00' } });
  });

  it('a content "entry_fee" wins over the refund rule; unreadable content keeps the fee', () => {
    // The number 30 from the content comes out as the text "30" and replaces the 50 the refund
    // rule had put in.
    expect(historyCardValues(entry({ type: 'refund', entry_fees: '0', wins: '50', content: '{"entry_fee":30}' })).fee).toBe('30');
    // Broken content offers no entry_fee, so the refund rule's result stands: 50, not the stored
    // 0.
    expect(historyCardValues(entry({ type: 'refund', entry_fees: '0', wins: '50', content: '{bad' })).fee).toBe('50');
    // An array is valid JSON but has no usable keys, and the stored fee stays.
    expect(historyCardValues(entry({ entry_fees: '20', content: '[1,2]' })).fee).toBe('20');
  });

  it.each([
    ['winning', 'Won Match', '#00C853'],
    ['refund', 'Refunded', '#EF6C00'],
    ['participation', 'Participated', '#E0B0FF'],
    ['anything', 'Participated', '#E0B0FF'],
  ])('type %s has the status %s', (type, text, color) => {
    expect(historyCardValues(entry({ type })).status).toEqual({ text, color });
  });

  it('reads the content values as texts and falls back to the record id', () => {
    const v = historyCardValues(entry({ id: '9', content: JSON.stringify({ image: 'https://x/y.png', category_name: 'Clash Squad', et: 'Squad', v: 'PC', map: 'Purgatory', id: 123 }) }));
    expect(v).toMatchObject({ image: 'https://x/y.png', categoryName: 'Clash Squad', et: 'Squad', version: 'PC', map: 'Purgatory', id: '123' });
    // An empty content id counts as none, so the record's own id 9 is used.
    expect(historyCardValues(entry({ id: '9', content: '{"id":""}' })).id).toBe('9');
    expect(historyCardValues(entry({ id: '9', content: '' })).id).toBe('9');
  });

  it('defaults of missing keys: "Unknown Match" only when the title is missing', () => {
    // The fallback depends on the key being absent; an empty title is a value and stays empty.
    expect(historyCardValues({}).title).toBe('Unknown Match');
    expect(historyCardValues({ title: '' }).title).toBe('');
    expect(historyCardValues({})).toMatchObject({ fee: '0', wins: '0', kills: '0', type: '', date: '', time: '' });
  });

  it('picks the version glyph by the lower-cased version', () => {
    expect(['Mobile', 'PC', 'max', ''].map(versionKind)).toEqual(['mobile', 'pc', 'other', 'other']);
  });
});

describe('the date line of a card', () => {
  // 12 am becomes hour 0 and is shown as 12, and 12 pm is not raised by another 12 hours. Without
  // am or pm the hour is read on the 24-hour clock, so 21:05:09 gives 9:05 PM. A date alone reads
  // only in the ISO form and then means midnight.
  it.each([
    ['05/01/2025 12:15 am', '5 Jan 2025', '12:15 AM'],
    ['05/01/2025 09:30 PM', '5 Jan 2025', '9:30 PM'],
    ['05/01/2025 12:30 pm', '5 Jan 2025', '12:30 PM'],
    ['31/12/2024 21:05:09', '31 Dec 2024', '9:05 PM'],
    ['2025-01-05 21:30:00', '5 Jan 2025', '9:30 PM'],
    ['2025-01-05T00:05', '5 Jan 2025', '12:05 AM'],
    ['20250105', '5 Jan 2025', '12:00 AM'],
  ])('%s shows %s • %s', (text, date, time) => {
    expect(formatHistoryTime(text)).toEqual({ date, time });
  });

  // Among these are a day-first date without a time, dashes in place of slashes, a missing year,
  // an hour without minutes and a letter as the day. In the last one the double blank leaves an
  // empty text where the time should be.
  it.each(['', '05/01/2025', '2025-01-05x', '05-01-2025 10:00', '05/01 10:00', '05/01/2025 10', 'a/01/2025 10:00', '05/01/2025  10:00'])(
    '%j shows no date line',
    (text) => {
      expect(formatHistoryTime(text)).toBeNull();
    },
  );

  it('a time with a zone is shown in the device time', () => {
    // The month counts from 0, so this is 15:30 UTC on 5 January. Reading it back through the
    // local getters lets the test pass in any device zone.
    const expected = new Date(Date.UTC(2025, 0, 5, 15, 30));
    const hour = expected.getHours();
    expect(formatHistoryTime('2025-01-05T15:30:00Z')).toEqual({
      date: `${expected.getDate()} Jan 2025`,
      time: `${hour % 12 === 0 ? 12 : hour % 12}:${String(expected.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
    });
    // 21:30 at +06:00 is the same moment as 15:30 UTC, so both must format alike.
    expect(formatHistoryTime('2025-01-05T21:30:00+06:00')).toEqual(formatHistoryTime('2025-01-05T15:30:00Z'));
  });
});

describe('which entries a list shows', () => {
  const won = entry({ type: 'winning', title: 'Won one' });
  const refund = entry({ type: 'refund', title: 'Refunded one' });
  const played = entry({ type: 'participation', title: 'Played one' });
  // A type that is none of the known ones: it must turn up under "participation" as well as under
  // "all".
  const other = entry({ type: 'joined', title: 'Other one' });
  const shown = (type: string) => [won, refund, played, other].filter((r) => filterMyMatches(r, type, '')).map((r) => r.title);

  it.each([
    ['all', ['Won one', 'Refunded one', 'Played one', 'Other one']],
    ['participation', ['Played one', 'Other one']],
    ['winning', ['Won one']],
    ['refund', ['Refunded one']],
  ])('the %s list', (type, titles) => {
    expect(shown(type)).toEqual(titles);
  });

  // Each searchable value sits in a different key, so a hit shows which one was searched.
  const map = entry({ title: 'Evening', content: '{"map":"Bermuda Remastered","category_name":"BR","et":"Solo","v":"Mobile","id":"#77"}' });
  // Case is ignored but the search is not trimmed: "remastered " fails because no blank follows
  // the word in the map name.
  it.each([
    ['BERMUDA', true],
    ['remastered', true],
    ['remastered ', false],
    ['evening', true],
    ['mobile', true],
    ['#77', true],
    ['solo', true],
    ['br', true],
    ['nothing', false],
  ])('search %j finds the entry: %s', (search, found) => {
    expect(filterMyMatches(map, 'all', search)).toBe(found);
  });

  it('the id searched is the content id when the content has one, else the record id', () => {
    // The content id hides the record id, so 555 is not found here although the record carries it.
    expect(filterMyMatches(entry({ id: '555', content: '{"id":"#1"}' }), 'all', '555')).toBe(false);
    expect(filterMyMatches(entry({ id: '555', content: '{"map":"X"}' }), 'all', '555')).toBe(true);
    expect(filterMyMatches(entry({ id: '555', content: 'not json' }), 'all', '555')).toBe(true);
  });
});
