/*
 * Checks the pure record functions without a store or a service: building a record from a reply,
 * reading single values as text, decoding stored text and deriving the preferences. Key order and
 * the treatment of missing values are pinned here because the record is stored as JSON text and
 * read back by code that supplies its own defaults.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UserDataSchema } from '../../schema';
import { decodeProfileRecord, PROFILE_RECORD_KEYS, profilePreferences, profileRecordFromUserData, profileText } from './profileRecord';

describe('the record of a profile reply', () => {
  it('holds every key in order, repeats the name as username and ignores the reply own username', () => {
    // `username` differs from `name` on purpose: had the builder read it, the record would show
    // 'rahim_u'.
    const user = create(UserDataSchema, {
      id: 1001,
      name: 'Rahim Uddin',
      username: 'rahim_u',
      email: 'rahim@example.com',
      number: '01811111111',
      balance: '500.00',
      winning: '1234.50',
      avatarUrl: 'https://img.example/a.png',
      uid: '1001',
      totalPlay: 24,
      totalKill: 57,
      totalEarn: 1850,
      status: 'active',
      referCode: 'VK1001',
    });
    const record = profileRecordFromUserData(user);
    expect(Object.keys(record)).toEqual([...PROFILE_RECORD_KEYS]);
    expect(record).toMatchObject({ name: 'Rahim Uddin', username: 'Rahim Uddin', phone: '01811111111', balance: '500.00', total_kill: 57 });
    // The stored text keeps the insertion order.
    expect(JSON.stringify(record).indexOf('"username"')).toBeLessThan(JSON.stringify(record).indexOf('"email"'));
  });

  it('reads unset fields as empty text and zero, so all fourteen keys are there', () => {
    // An empty message reads its unset fields as '' or 0, not undefined, so `JSON.stringify` would
    // drop none of the keys.
    const record = profileRecordFromUserData(create(UserDataSchema, {}));
    expect(Object.keys(record)).toHaveLength(14);
    expect(record).toMatchObject({ id: 0, name: '', balance: '', avatar_url: '', total_play: 0, refer_code: '' });
  });
});

describe('reading a record', () => {
  it.each([
    ['a missing key', {}, 'fallback'],
    ['a null value', { k: null }, 'fallback'],
    ['text as it is, empty included', { k: '' }, ''],
    ['a whole number', { k: 7 }, '7'],
    ['a decimal', { k: 12.5 }, '12.5'],
    ['a flag', { k: true }, 'true'],
    ['a list', { k: [1, 'a'] }, '[1,"a"]'],
  ])('%s', (_, record, expected) => {
    // Only a missing or null value takes the fallback; an empty string is a value and comes back
    // as ''.
    expect(profileText(record, 'k', 'fallback')).toBe(expected);
  });

  it.each([
    ['{"name":"A"}', { name: 'A' }],
    ['{}', {}],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{broken', null],
  ])('stored text %s decodes to %j', (text, expected) => {
    // Broken JSON and valid JSON that is no plain object both give null, while '{}' is a valid,
    // empty record.
    expect(decodeProfileRecord(text)).toEqual(expected);
  });
});

describe('the preferences kept beside the record', () => {
  it('writes the names and avatar as text and the balances with "0" for a missing key', () => {
    // The number 12 becomes '12'; the absent `winning` and `avatar_url` get their separate
    // defaults, '0' and ''.
    expect(profilePreferences({ name: 'A', username: 'A', balance: 12 })).toEqual([
      ['name', 'A'],
      ['username', 'A'],
      ['avatar_url', ''],
      ['balance', '12'],
      ['winning', '0'],
    ]);
  });
});
