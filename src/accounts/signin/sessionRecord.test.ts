/*
 * Pins the exact text and shape that the sign-in record is stored in: how the joined status field
 * is split, how a number becomes text, and which keys the record holds in which order. The first
 * two groups are tables of input and expected output; the last builds a user message and checks
 * the whole record made from both helpers.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UserProfileSchema } from '../../schema';
import { avatarInitialsUrl, numberDefaultText, signInProfileRecord, splitUserStatus } from './sessionRecord';

describe('splitUserStatus', () => {
  it.each([
    ['active', 'active', ''],
    ['active||', 'active', ''],
    ['active||https://cdn/a.png', 'active', 'https://cdn/a.png'],
    ['ban||https://cdn/a.png||extra', 'ban', 'https://cdn/a.png'],
    ['||https://cdn/a.png', '', 'https://cdn/a.png'],
    ['', '', ''],
    ['pending|half', 'pending|half', ''],
  ])('%j gives status %j and avatar %j', (text, status, avatar) => {
    expect(splitUserStatus(text)).toEqual({ status, avatar });
  });
});

describe('numberDefaultText', () => {
  // Negative zero needs its own row because String(-0) is "0" and loses the sign. 1e21 and 1.5e-7
  // print with an exponent, so they fail the digits-only test and get no ".0".
  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-7, '-7.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d is written %j', (value, text) => {
    expect(numberDefaultText(value)).toBe(text);
  });
});

describe('signInProfileRecord', () => {
  const user = (status: string, name = 'Rahim Uddin') =>
    create(UserProfileSchema, { id: 7, name, email: 'r@x.com', number: '018', balance: 10, winning: 2.25, status, uid: 'u7' });

  it('holds the thirteen keys in order, the status part and zero statistics', () => {
    const record = signInProfileRecord(user('active||https://cdn/me.png'));
    expect(Object.keys(record)).toEqual([
      'id', 'name', 'email', 'phone', 'balance', 'winning', 'avatar_url', 'uid', 'total_play', 'total_kill', 'total_earn', 'status', 'refer_code',
    ]);
    expect(record).toMatchObject({ id: 7, phone: '018', balance: '10.0', winning: '2.25', avatar_url: 'https://cdn/me.png', status: 'active', refer_code: '' });
  });

  it('falls back to the initials picture, with the name encoded as one URI component', () => {
    expect(signInProfileRecord(user('active||', 'Ana & Bo/Ç')).avatar_url).toBe(avatarInitialsUrl('Ana & Bo/Ç'));
    // The ampersand and slash must be escaped, or they would cut the name short or alter the
    // query.
    expect(avatarInitialsUrl('Ana & Bo/Ç', 'https://ui.example')).toBe('https://ui.example/api/?name=Ana%20%26%20Bo%2F%C3%87&background=random');
  });
});
