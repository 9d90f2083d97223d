/*
 * Checks how service match data becomes plain keyed records, how those records survive a trip
 * through JSON, and how the rule helpers read them. The conversion tests start from typed messages
 * with a few fields set, while the reader and rule tests use hand-written records with missing,
 * null or oddly typed values. Site settings are overridden before each test, since completed image
 * addresses depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newMatchData, newMatchList, type MatchData } from '../schema';
import { overrideSettings } from '../settings';
import {
  absoluteImageUrl,
  convertMatchData,
  isJoined,
  MATCH_KEYS,
  MatchConversions,
  matchDataToRecord,
  matchListToRecords,
  matchRequestParams,
  recordsFromJson,
  recordsToJson,
  type MatchRecord,
} from './matchRecord';
import {
  isEntryTypeLocked,
  isMatchFull,
  matchCapacity,
  matchFillFraction,
  matchJoinedCount,
  matchPlacesLeft,
  participantsSetting,
} from './matchRecordRules';

const SITE = 'https://play.velkora.test';

beforeEach(() => overrideSettings({ siteUrl: SITE }));

/**
 * Starts from a new message, so a test names only the fields it cares about and the rest keep the
 * schema's defaults.
 */
function match(fields: Partial<Omit<MatchData, '$typeName' | '$unknown'>>): MatchData {
  return Object.assign(newMatchData(), fields);
}

describe('absoluteImageUrl', () => {
  it.each([
    ['uploads/m1.png', `${SITE}/uploads/m1.png`],
    ['/uploads/m1.png', `${SITE}/uploads/m1.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', `${SITE}/HTTPS://cdn.test/a.png`],
    ['', ''],
  ])('%j becomes %j', (url, expected) => {
    expect(absoluteImageUrl(url)).toBe(expected);
  });
});

describe('conversions', () => {
  it('a full record has every key, with defaults for fields the service left unset', () => {
    const record = matchDataToRecord(match({ id: 12, title: 'Sunday Squad', imageUrl: 'm.png' }));
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(record)).toEqual([...MATCH_KEYS]);
    expect(record).toMatchObject({
      id: 12,
      title: 'Sunday Squad',
      matchkey: '',
      total_players: 0,
      joined_slots: 0,
      lock_type: 0,
      participants: '',
      join_status: false,
      image_url: `${SITE}/m.png`,
    });
  });

  it('maps the renamed fields to their keys', () => {
    const record = convertMatchData(
      match({ category: '3', version: 'mobile', lockType: 1, totalSlots: 25, joinedSlots: 4, joinStatus: true }),
      MatchConversions.categoryPrefetch,
    );
    expect(record).toMatchObject({ category_id: '3', v: 'mobile', lock_type: 1, total_slots: 25, joined_slots: 4, join_status: true });
  });

  // Each row gives a conversion, the keys it omits and the image address it writes. Some
  // conversions keep the relative path as it came, so a record's `image_url` cannot be assumed to
  // be complete.
  it.each([
    ['categoryPrefetch', [], 'rel.png'],
    ['participantsRefresh', [], 'rel.png'],
    ['detailRefresh', ['participants'], `${SITE}/rel.png`],
    ['joinRefresh', ['participants', 'join_status'], 'rel.png'],
    ['homeRecent', ['participants', 'roomid', 'roompass'], `${SITE}/rel.png`],
  ] as const)('%s leaves out %j and writes image_url %j', (name, missing, imageUrl) => {
    const record = convertMatchData(match({ imageUrl: 'rel.png' }), MatchConversions[name]);
    // Filtering `MATCH_KEYS` keeps its order, so leaving out a key must not reorder the others.
    expect(Object.keys(record)).toEqual(MATCH_KEYS.filter((k) => !(missing as readonly string[]).includes(k)));
    expect(record.image_url).toBe(imageUrl);
  });

  it('the start-up record has its 16 keys in order', () => {
    // `roomid` is given a value on purpose: it must be absent from the result even when the
    // message carries one.
    const record = convertMatchData(match({ imageUrl: 'rel.png', roomid: 'r1' }), MatchConversions.startupRecent);
    expect(Object.keys(record)).toEqual([
      'id', 'title', 'matchkey', 'date', 'time', 'map', 'et', 'ef', 'perkill', 'tp',
      'total_players', 'joined_players', 'image_url', 'category_id', 'lock_type', 'v',
    ]);
    expect(record.image_url).toBe(`${SITE}/rel.png`);
  });

  it('hands the completed image address to the precache, never an empty one', () => {
    const precache = vi.fn();
    matchDataToRecord(match({ imageUrl: '/a.png' }), precache);
    matchDataToRecord(match({ imageUrl: '' }), precache);
    // One call in total, with the address as its only argument, so the empty image led to no call.
    expect(precache.mock.calls).toEqual([[`${SITE}/a.png`]]);
  });

  it('a failing precache costs nothing', async () => {
    // The two ways a callback can fail: a promise that rejects later and an exception thrown at
    // once. Neither may stop the record from being returned.
    const rejected = vi.fn(() => Promise.reject(new Error('offline')));
    const thrown = vi.fn(() => {
      throw new Error('gone');
    });
    expect(matchDataToRecord(match({ id: 1, imageUrl: 'a.png' }), rejected).id).toBe(1);
    expect(matchDataToRecord(match({ id: 2, imageUrl: 'a.png' }), thrown).id).toBe(2);
    // Shows that both callbacks really ran; otherwise the two checks above would also pass if the
    // precache were skipped.
    expect([rejected.mock.calls.length, thrown.mock.calls.length]).toEqual([1, 1]);
    await Promise.resolve();
  });

  it('converts a list in reply order', () => {
    const list = newMatchList();
    // Descending ids, so a conversion that sorted by id would fail.
    list.matches.push(match({ id: 2 }), match({ id: 1 }));
    expect(matchListToRecords(list, MatchConversions.homeRecent).map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('JSON form', () => {
  it('writes counts and ids as numbers, join_status as a boolean, the rest as texts', () => {
    const record = matchDataToRecord(match({ id: 5, totalPlayers: 48, joinStatus: true, ef: '20' }));
    // Parses the raw text with `JSON.parse` first, so the stored types are checked apart from
    // whatever `recordsFromJson` does on reading.
    const [read] = JSON.parse(recordsToJson([record]));
    expect(read).toMatchObject({ id: 5, total_players: 48, joined_players: 0, lock_type: 0, join_status: true, ef: '20' });
    expect(recordsFromJson(recordsToJson([record]))).toEqual([record]);
  });

  // Null means there is no usable cache, which differs from the valid empty list "[]" that gives
  // an empty array in the next test.
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['an object', '{"id":1}'],
  ])('gives null for a cache that is %s', (_name, text) => {
    expect(recordsFromJson(text)).toBeNull();
  });

  it('skips entries that are not objects and values that are not scalars', () => {
    // The number, the null and the nested array are dropped as entries. The object stays but loses
    // `x`, whose value is itself an object.
    expect(recordsFromJson('[1, null, {"id": 3, "x": {"y": 1}, "t": "a"}, []]')).toEqual([{ id: 3, t: 'a' }]);
    expect(recordsFromJson('[]')).toEqual([]);
  });
});

describe('record readers', () => {
  it('request parameters are the texts of id and matchkey, "" when missing', () => {
    expect(matchRequestParams({ id: 17, matchkey: 'mk17' })).toEqual({ match_id: '17', matchkey: 'mk17' });
    expect(matchRequestParams({})).toEqual({ match_id: '', matchkey: '' });
  });

  // Only the boolean true counts; the text "true" and the number 1 do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('join_status %j counts as joined: %s', (value, joined) => {
    // An undefined row stands for a record without the key, not for a key holding undefined.
    const record: MatchRecord = value === undefined ? {} : { join_status: value };
    expect(isJoined(record)).toBe(joined);
  });

  // Only the number 1 locks. The join form relies on this: a locked squad needs four names, an
  // open one three.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('lock_type %j locks the entry type: %s', (value, locked) => {
    const record: MatchRecord = value === undefined ? {} : { lock_type: value };
    expect(isEntryTypeLocked(record)).toBe(locked);
  });
});

describe('counts', () => {
  // The last two columns are capacity and joined count. Capacity takes positive slots first, then
  // total players, then 100 when neither can be read; an explicit zero for total players stays 0.
  // The joined count uses `joined_slots` only when positive, so -1 gives way to the 6 joined
  // players.
  it.each<[string, MatchRecord, number, number]>([
    ['slots counted', { total_slots: 25, joined_slots: 5, total_players: 100, joined_players: 17 }, 25, 5],
    ['no slots: players', { total_slots: 0, total_players: 48, joined_players: 12 }, 48, 12],
    ['no slots, no players: 100', { total_slots: 0 }, 100, 0],
    ['no slots, zero players: 0', { total_slots: 0, total_players: 0 }, 0, 0],
    ['joined_slots 0 falls back to players when positive', { joined_slots: 0, joined_players: 7, total_players: 50 }, 50, 7],
    ['joined_slots "0" as text, the same', { joined_slots: '0', joined_players: 7, total_slots: '50' }, 50, 7],
    ['joined_slots missing: players', { joined_players: 3, total_players: 10 }, 10, 3],
    ['numeric texts count like numbers', { total_slots: '12', joined_slots: '4' }, 12, 4],
    ['unreadable values take defaults', { total_slots: 'many', total_players: 'x', joined_slots: 'y', joined_players: 'z' }, 100, 0],
    ['null values take defaults', { total_slots: null, joined_slots: null, joined_players: 2 }, 100, 2],
    ['negative slots: players', { joined_slots: -1, joined_players: 6, total_players: 10 }, 10, 6],
  ])('%s', (_name, record, capacity, joined) => {
    expect(matchCapacity(record)).toBe(capacity);
    expect(matchJoinedCount(record)).toBe(joined);
  });

  it('full, places left and fill fraction follow capacity and joined', () => {
    const half = { total_players: 50, joined_players: 25 };
    expect([isMatchFull(half), matchPlacesLeft(half), matchFillFraction(half)]).toEqual([false, 25, 0.5]);
    // Overfilled: 12 of 10 gives a fraction of 1.2, which is not capped, while places left stops
    // at 0 rather than -2.
    const over = { total_slots: 10, joined_slots: 12 };
    expect([isMatchFull(over), matchPlacesLeft(over), matchFillFraction(over)]).toEqual([true, 0, 1.2]);
    // A capacity of zero counts as full, and the fraction is 0 where a plain 0 / 0 would give NaN.
    const closed = { total_slots: 0, total_players: 0 };
    expect([isMatchFull(closed), matchPlacesLeft(closed), matchFillFraction(closed)]).toEqual([true, 0, 0]);
  });
});

describe('participants setting', () => {
  // The flags stand in the order of the array built below. A missing or null setting allows
  // everything, but an empty text hides the participants. In "ON|2" the first part matches despite
  // its case, 2 refuses slot changes, and the absent third part defaults to allowed; an unreadable
  // "x" defaults to allowed too.
  it.each<[string, MatchRecord, [boolean, boolean, boolean]]>([
    ['on|1|1', { participants: 'on|1|1' }, [true, true, true]],
    ['off|0|0', { participants: 'off|0|0' }, [false, false, false]],
    ['empty', { participants: '' }, [false, true, true]],
    ['ON|2', { participants: 'ON|2' }, [true, false, true]],
    ['no key', {}, [true, true, true]],
    ['null', { participants: null }, [true, true, true]],
    ['on|x|0', { participants: 'on|x|0' }, [true, true, false]],
  ])('%s', (_name, record, expected) => {
    const s = participantsSetting(record);
    expect([s.showsParticipantsBeforeJoin, s.slotChangeAllowed, s.nameEditAllowed]).toEqual(expected);
  });
});
