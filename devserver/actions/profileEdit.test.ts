/*
 * Drives the edit_profile, get_profile_data and get_refer actions with real requests and checks
 * the replies, then reads the profile or signs in again to see what was stored. The requests act
 * as player 1001 until a test stores another token, which the requests after it then use. Expected
 * values such as the name Rahim Uddin and the password secret123 are seed data, so each test
 * counts on starting from the seeded state, whatever an earlier one changed.
 */
import { describe, expect, it } from 'vitest';
import { postPlain, postSealed, postSealedJsonMap, settingsRequest } from '../../src/api/transports';
import { createAppRequest, parseProfileResponse, parseReferResponse } from '../../src/schema';
import { storeTokenForTests, useStandInForTests } from '../testing';

// The stand-in's profile editing and referral summary, through the app's own transports.

const standIn = useStandInForTests({ token: 'dev-token-1001' });


const details = (params: Array<[string, string]>) =>
  postPlain('edit_profile', settingsRequest('edit_profile', [['action', 'update_details'], ...params]));

/**
 * A refused reply becomes undefined, so a test can read undefined as "this token no longer finds a
 * player".
 */
async function profile() {
  const reply = await postPlain('get_profile_data', settingsRequest('get_profile_data'));
  return reply?.success ? parseProfileResponse(reply.payload).user : undefined;
}

describe('update_details', () => {
  it('stores the details; the profile then reads them, and no new token comes without a password change', async () => {
    // The blanks around the name must be trimmed before storing. An empty number is accepted,
    // since only name and email are required.
    const reply = await details([['name', ' Rahim U. '], ['email', 'rahim.u@example.com'], ['number', '']]);
    expect(reply).toMatchObject({ success: true, message: 'Profile updated successfully' });
    expect(reply!.payload).toHaveLength(0);
    expect(await profile()).toMatchObject({ name: 'Rahim U.', email: 'rahim.u@example.com', number: '' });
  });

  // Each row passes the checks before the one it aims at: the short password comes with the right
  // current password, because that is verified first. KARIM in capitals shows that addresses are
  // compared without regard to case.
  it.each([
    ['an empty name', [['name', ' '], ['email', 'a@b.co'], ['number', '']], 'Name and email are required'],
    ['a malformed address', [['name', 'R'], ['email', 'not-an-address'], ['number', '']], 'Invalid email address'],
    ["another player's address", [['name', 'R'], ['email', 'KARIM@example.com'], ['number', '']], 'Email already in use'],
    ['a wrong current password', [['name', 'R'], ['email', 'rahim@example.com'], ['number', ''], ['current_password', 'guess'], ['new_password', 'newsecret']], 'Current password is incorrect'],
    ['a short new password', [['name', 'R'], ['email', 'rahim@example.com'], ['number', ''], ['current_password', 'secret123'], ['new_password', 'abc']], 'Password must be at least 6 characters'],
  ] as Array<[string, Array<[string, string]>, string]>)('refuses %s and keeps the profile', async (_case, params, message) => {
    expect(await details(params)).toMatchObject({ success: false, message });
    // The player's fields are assigned only after every check has passed, so a refusal leaves no
    // half-made change.
    expect(await profile()).toMatchObject({ name: 'Rahim Uddin', email: 'rahim@example.com' });
  });

  it('a password change answers with a new session token; the old one stops working', async () => {
    const reply = await details([['name', 'Rahim Uddin'], ['email', 'rahim@example.com'], ['number', '01811111111'], ['current_password', 'secret123'], ['new_password', ' new secret ']]);
    expect(reply?.success).toBe(true);
    const token = new TextDecoder().decode(reply!.payload);
    // The token is 24 random bytes in base64url, which gives 32 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // The old token is still the stored one here, so the new one has to be stored before the
    // profile can be read again.
    expect(await profile()).toBeUndefined();
    await storeTokenForTests(token);
    expect((await profile())?.uid).toBe('1001');
    // The next change proves the new password, blanks and all.
    const again = await details([['name', 'Rahim Uddin'], ['email', 'rahim@example.com'], ['number', ''], ['current_password', ' new secret '], ['new_password', 'third-one']]);
    expect(again?.success).toBe(true);
  });

  it('signing in afterwards takes the new e-mail address and password, not the old ones', async () => {
    const changed = await details([['name', 'Rahim Uddin'], ['email', 'rahim.new@example.com'], ['number', ''], ['current_password', 'secret123'], ['new_password', 'fresh-pass']]);
    expect(changed?.success).toBe(true);
    const login = (email: string, password: string) =>
      postSealed('login', createAppRequest('login', new TextEncoder().encode(JSON.stringify({ email, password, device_id: 'd', fcm_key: '' }))));
    expect((await login('rahim@example.com', 'secret123'))?.success).toBe(false);
    // The new address with the old password tests the password change alone; the line before would
    // fail for the address as well.
    expect((await login('rahim.new@example.com', 'secret123'))?.success).toBe(false);
    expect((await login('rahim.new@example.com', 'fresh-pass'))?.success).toBe(true);
  });

  it('without a known token nothing changes', async () => {
    await storeTokenForTests('nobody');
    expect(await details([['name', 'X'], ['email', 'x@example.com'], ['number', '']])).toMatchObject({ success: false, message: 'Invalid token' });
  });
});

describe('update_avatar', () => {
  const upload = (imageData: unknown) => postSealedJsonMap({ action: 'update_avatar', image_data: imageData });

  it('keeps the picture and answers with its address, which the profile then carries', async () => {
    // Four bytes are enough, because only the data URI's form and its decoded size are checked,
    // not the picture itself.
    const data = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`;
    expect(await upload(data)).toEqual({ success: true, message: 'Profile picture updated', url: data });
    expect((await profile())?.avatarUrl).toBe(data);
  });

  // The limit counts decoded bytes: 1,048,577 is one over 1,048,576, while the longer base64 text
  // doesn't matter.
  it.each([
    ['text that is no data URI', 'hello', 'Invalid image'],
    ['an empty picture', 'data:image/jpeg;base64,', 'Invalid image'],
    ['a picture over the size limit', `data:image/jpeg;base64,${Buffer.alloc(1024 * 1024 + 1).toString('base64')}`, 'Image is too large (1 MB at most)'],
  ])('refuses %s', async (_case, data, message) => {
    expect(await upload(data)).toEqual({ success: false, message });
  });
});

describe('get_refer', () => {
  // A refusal is returned as the raw reply, so its message can still be checked.
  async function summary() {
    const reply = await postPlain('get_refer', createAppRequest('get_refer'));
    return reply?.success ? parseReferResponse(reply.payload) : reply;
  }

  it("answers with the player's code, figures and the download link; the switch changes them", async () => {
    expect(await summary()).toMatchObject({ success: true, referCode: 'VK1001RU', totalRefer: 3, totalReferEarn: '45.00', baseUrl: expect.stringMatching(/^http/) });
    // An empty baseUrl is kept as the link; only null falls back to the base_url setting.
    await standIn().control('refer', { uid: '1001', totalRefer: 7, totalReferEarn: '120.50', baseUrl: '' });
    expect(await summary()).toMatchObject({ totalRefer: 7, totalReferEarn: '120.50', baseUrl: '' });
  });

  it('refuses an unknown token', async () => {
    await storeTokenForTests('nobody');
    expect(await summary()).toMatchObject({ success: false, message: 'Invalid token' });
  });
});
