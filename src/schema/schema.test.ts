/*
 * Checks the schema helpers through the index module, the way the app imports them. Most cases
 * build a message, serialise it and then either compare the hex with known bytes or parse it back
 * and read the fields. The central theme is presence: a field set to its zero value is written, an
 * unset one is not, and both read the same. The rest covers malformed bytes, the frozen defaults
 * of unset sub-messages and the int32 limits of the join request. Cases build their own messages
 * and share only the two hex helpers.
 */
import { describe, expect, it } from 'vitest';
import * as schema from './index';
import {
  authDataUser,
  createAppRequest,
  createJoinData,
  createSettingData,
  createSettingList,
  file_tolvane,
  hasAuthDataUser,
  hasField,
  hasLeaderboardUserRankData,
  INT32_MAX,
  INT32_MIN,
  leaderboardUserRankData,
  newAppResponse,
  newAuthData,
  newJoinData,
  newLeaderboardEntry,
  newLeaderboardResponse,
  newMatchData,
  newMatchList,
  newResultResponse,
  newResultTeam,
  newUserProfile,
  parseAppResponse,
  parseAuthData,
  parseJoinData,
  parseLeaderboardResponse,
  parseMatchList,
  parseResultResponse,
  parseSettingList,
  productResponseProduct,
  newProductResponse,
  SchemaParseError,
  serialize,
  setJoinDataMatchId,
  setJoinDataMeIndex,
  type TolvaneMessage,
} from './index';

const hex = (message: TolvaneMessage) => Buffer.from(serialize(message)).toString('hex');
/**
 * Copying the Buffer into a new Uint8Array gives it an ArrayBuffer of exactly its own length. A
 * small Buffer may sit in Node's shared pool, whose `.buffer` would hold unrelated bytes and spoil
 * the ArrayBuffer case below.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));

describe('constructors', () => {
  // The cases come from the generated descriptor rather than a handwritten list, so a new message
  // is covered as soon as the schema is regenerated.
  it.each(file_tolvane.messages.map((m) => [m.name, m.typeName] as const))('new%s builds an empty %s', (name, typeName) => {
    const make = (schema as unknown as Record<string, () => TolvaneMessage>)[`new${name}`];
    expect(make).toBeTypeOf('function');
    const message = make();
    expect(message.$typeName).toBe(typeName);
    // Zero bytes prove that no field was marked set, which reading zero values could not show.
    expect(serialize(message).length).toBe(0);
  });
});

describe('explicit presence', () => {
  it('writes a value given as "" and leaves out one not given; both read ""', () => {
    const withEmpty = createSettingData('search', '');
    const without = createSettingData('search');
    // 0a 06 is field 1 with the six bytes of "search"; the closing 12 00 is field 2 with length 0.
    // That pair is the whole difference from the next expectation.
    expect(hex(withEmpty)).toBe('0a067365617263681200');
    expect(hex(without)).toBe('0a06736561726368');
    expect([withEmpty.value, without.value]).toEqual(['', '']);
    expect([hasField(withEmpty, 'value'), hasField(without, 'value')]).toEqual([true, false]);
  });

  it('writes an empty payload that was given, and none when not given', () => {
    // An empty setting list serialises to zero bytes, yet passing them still counts as giving a
    // payload, hence the trailing 12 00.
    expect(hex(createAppRequest('get_profile_data', serialize(createSettingList())))).toBe('0a106765745f70726f66696c655f646174611200');
    expect(hex(createAppRequest('user_status'))).toBe('0a0b757365725f737461747573');
    expect(hex(createAppRequest())).toBe('');
  });

  it('writes an int32 or bool set to its zero value', () => {
    const match = newMatchData();
    match.id = 0;
    match.joinStatus = false;
    // field 1 = 0, field 19 (tag 0x98 0x01) = false
    expect(hex(match)).toBe('0800980100');
    expect(hasField(match, 'title')).toBe(false);
  });

  it('reads unset fields of a message with only id as zero values', () => {
    const list = newMatchList();
    list.matches.push(newMatchData());
    list.matches[0].id = 9;
    const match = parseMatchList(serialize(list)).matches[0];
    // Only `id` was on the wire, so the other four values come from the zero defaults.
    expect([match.id, match.title, match.totalPlayers, match.joinStatus, match.participants]).toEqual([9, '', 0, false, '']);
  });
});

describe('setting lists', () => {
  it('keeps entries in the order they were added', () => {
    const list = createSettingList([createSettingData('page', '1'), createSettingData('search', ''), createSettingData('action', 'all')]);
    expect(parseSettingList(serialize(list)).settings.map((s) => s.key)).toEqual(['page', 'search', 'action']);
  });

  it('an empty list is zero bytes, and zero bytes are an empty list', () => {
    expect(serialize(createSettingList()).length).toBe(0);
    expect(serialize(createSettingList([])).length).toBe(0);
    expect(parseSettingList(new Uint8Array()).settings).toEqual([]);
  });
});

describe('responses', () => {
  it('a zero-byte body reads as a failed reply with no message', () => {
    const response = parseAppResponse(new Uint8Array());
    expect([response.success, response.message, response.payload.length]).toEqual([false, '', 0]);
  });

  it('a successful reply without payload yields empty bytes that parse to an empty reply', () => {
    const response = newAppResponse();
    response.success = true;
    const read = parseAppResponse(serialize(response));
    // Payload unset in the reply reads as empty bytes, which the list parsers accept without a
    // check by the caller.
    expect(read.payload).toEqual(new Uint8Array());
    expect(parseMatchList(read.payload).matches).toEqual([]);
    expect(parseResultResponse(read.payload).capacity).toBe(0);
  });

  it('accepts an ArrayBuffer body', () => {
    const buffer = bytes('080112026f6b').buffer;
    expect(parseAppResponse(buffer).message).toBe('ok');
  });

  // In turn: a string that announces 5 bytes but has 3; a varint whose last byte still has its
  // continuation bit set; a tag of 0x0f, which is field 1 with wire type 7; and a tag of 0, which
  // names field 0.
  it.each([
    ['truncated string', '1205616263'],
    ['truncated varint', '08ff'],
    ['unknown wire type 7', '0f'],
    ['field number 0', '0001'],
  ])('throws SchemaParseError on a %s', (_name, body) => {
    expect(() => parseAppResponse(bytes(body))).toThrow(SchemaParseError);
  });

  it('teams without members read with empty member lists', () => {
    const reply = newResultResponse();
    reply.teams.push(newResultTeam(), newResultTeam());
    // Only the second team gets a code, so the result also shows that a wholly empty team keeps
    // its place in the list.
    reply.teams[1].teamCode = 2;
    const read = parseResultResponse(serialize(reply));
    expect(read.teams.map((t) => [t.teamCode, t.members])).toEqual([
      [0, []],
      [2, []],
    ]);
  });
});

describe('sub-messages', () => {
  it('an unset user reads as an empty, read-only profile and tests absent', () => {
    const auth = parseAuthData(serialize(newAuthData()));
    expect(hasAuthDataUser(auth)).toBe(false);
    expect(auth.user).toBeUndefined();
    const user = authDataUser(auth);
    expect([user.balance, user.name, user.id]).toEqual([0, '', 0]);
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only gets past the Readonly type.
    expect(() => {
      (user as { name: string }).name = 'x';
    }).toThrow(TypeError);
    expect(authDataUser(newAuthData()).name).toBe('');
  });

  it('a user sent empty still tests present', () => {
    const auth = newAuthData();
    auth.user = newUserProfile();
    // The empty user travels as a tag with length 0, which is enough to keep it present after
    // parsing.
    const read = parseAuthData(serialize(auth));
    expect(hasAuthDataUser(read)).toBe(true);
    expect(authDataUser(read).balance).toBe(0);
  });

  it('reads the own leaderboard row only when sent', () => {
    const reply = newLeaderboardResponse();
    expect(hasLeaderboardUserRankData(reply)).toBe(false);
    expect(leaderboardUserRankData(reply).rank).toBe(0);
    const own = newLeaderboardEntry();
    own.rank = 4;
    reply.userRankData = own;
    const read = parseLeaderboardResponse(serialize(reply));
    expect(hasLeaderboardUserRankData(read)).toBe(true);
    expect(leaderboardUserRankData(read).rank).toBe(4);
  });

  it('the empty default cannot be changed through its lists', () => {
    const product = productResponseProduct(newProductResponse());
    // Object.freeze is shallow, so this holds only because frozenEmpty freezes each list
    // separately. Without that, an entry pushed here would show up in every later read of the
    // default.
    expect(() => (product.additionalImages as string[]).push('x')).toThrow(TypeError);
    expect(productResponseProduct(newProductResponse()).additionalImages).toEqual([]);
  });
});

describe('join data', () => {
  it('keeps the names in order and writes an index of 0', () => {
    const data = createJoinData(7, 'k1', 0, ['a', 'b']);
    // 0a 02 6b31 is the match key, 10 07 the match id, each 1a 01 xx one name, and 20 00 the
    // index, written although it is 0.
    expect(hex(data)).toBe('0a026b3110071a01611a01622000');
    expect(parseJoinData(serialize(data)).names).toEqual(['a', 'b']);
  });

  it.each([INT32_MIN, INT32_MAX, 0, -1])('stores %d', (value) => {
    const data = newJoinData();
    setJoinDataMatchId(data, value);
    setJoinDataMeIndex(data, value);
    const read = parseJoinData(serialize(data));
    expect([read.matchId, read.meIndex]).toEqual([value, value]);
  });

  // The first two lie one step outside the range; the other three fail the whole-number test. The
  // check runs before the assignment, so the field stays unset rather than holding a bad value.
  it.each([2_147_483_648, -2_147_483_649, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d and stores nothing', (value) => {
    const data = newJoinData();
    expect(() => setJoinDataMatchId(data, value)).toThrow(RangeError);
    expect(() => setJoinDataMeIndex(data, value)).toThrow(RangeError);
    expect(hasField(data, 'matchId')).toBe(false);
    expect(hasField(data, 'meIndex')).toBe(false);
    expect(serialize(data).length).toBe(0);
  });

  it('createJoinData refuses an out-of-range id or index', () => {
    expect(() => createJoinData(2_147_483_648, 'k', 0, [])).toThrow(RangeError);
    // The index is checked last, when the other fields are already filled in, but the half-built
    // message is local to createJoinData and is lost with the throw.
    expect(() => createJoinData(1, 'k', -2_147_483_649, [])).toThrow(RangeError);
  });
});
