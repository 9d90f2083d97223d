/*
 * Pins down the form rules as plain functions, with no page rendered: which message comes first
 * for a given set of fields, and the bytes each request carries. The login payload is compared as
 * text and the register payload is parsed back into pairs.
 */
import { describe, expect, it } from 'vitest';
import { parseSettingList } from '../../schema';
import { authFormProblem, digitsOnly, EMPTY_AUTH_FIELDS, loginRequest, registerRequest, type AuthFields } from './authForm';

/**
 * Passes the checks of both modes, so a row's message can come only from the fields it overrides.
 */
const complete: AuthFields = { fullName: 'Nadia', phone: '01933333333', email: 'n@x.com', password: 'pw', referCode: '' };

describe('authFormProblem', () => {
  it.each([
    ['login', { email: ' ' }, 'Please enter your Email'],
    ['login', { password: '   ' }, 'Please enter your Password'],
    ['login', { fullName: '', phone: '' }, null],
    ['register', { fullName: ' ', email: '' }, 'Please enter your Name'],
    ['register', { phone: '' }, 'Please enter Phone Number'],
    ['register', { phone: '0193333333' }, 'Phone Number must be 11 digits'],
    ['register', { phone: '019333333333' }, 'Phone Number must be 11 digits'],
    ['register', { phone: ' 01933333333 ', email: '' }, 'Please enter Email'],
    ['register', { password: '  ' }, 'Please enter Password'],
    ['register', { email: 'not-an-address', password: '1' }, null],
  ] as const)('%s with %j: %j', (mode, patch, problem) => {
    // Some rows break two fields at once, such as a blank name with an empty e-mail, and so test
    // the order too.
    expect(authFormProblem(mode, { ...complete, ...patch })).toBe(problem);
  });

  it('checks in order: the first failing field wins', () => {
    expect(authFormProblem('register', EMPTY_AUTH_FIELDS)).toBe('Please enter your Name');
    expect(authFormProblem('login', EMPTY_AUTH_FIELDS)).toBe('Please enter your Email');
  });
});

it('the phone field keeps digits only', () => {
  // The country prefix survives: the result has 13 digits, which the 11-digit check would then
  // refuse.
  expect(digitsOnly('+88 017-1234x5678')).toBe('8801712345678');
});

describe('requests', () => {
  const identity = { deviceId: 'dev-1', fcmKey: '' };
  // Every field has outer blanks, so a missing trim, or one applied to the password, shows up.
  const typed: AuthFields = { fullName: ' Nadia ', phone: ' 01933333333 ', email: ' n@x.com ', password: ' p w ', referCode: ' R1 ' };

  it('login: JSON with the trimmed e-mail and the password as typed', () => {
    const request = loginRequest(typed, identity);
    expect(request.action).toBe('login');
    // Comparing the exact string also fixes the key order, since JSON.stringify writes keys as
    // they were inserted.
    expect(new TextDecoder().decode(request.payload)).toBe('{"email":"n@x.com","password":" p w ","device_id":"dev-1","fcm_key":""}');
  });

  it('register: seven pairs in order, trimmed except the password', () => {
    const request = registerRequest(typed, identity);
    expect(request.action).toBe('register');
    const pairs = parseSettingList(request.payload).settings.map((s) => [s.key, s.value]);
    expect(pairs).toEqual([
      ['name', 'Nadia'],
      ['number', '01933333333'],
      ['email', 'n@x.com'],
      ['password', ' p w '],
      ['device_id', 'dev-1'],
      ['fcm_key', ''],
      ['refer_code', 'R1'],
    ]);
  });
});
