import { randomBytes } from 'node:crypto';
import { create } from '@bufbuild/protobuf';
import { ReferResponseSchema } from '../../src/schema';
import { fail, ok, registerAction, registerControl, type ActionContext, type ActionResult } from '../registry';
import { coreState, defineAreaState } from '../state';
import { setPlayerCredentials, verifyPlayerPassword } from './accounts';
import { profileExtras, setProfileAvatar } from './profile';

// Profile editing and the referral summary. edit_profile carries two calls: update_details, a
// plain AppRequest with a parameter list (name, email, number and, for a password change,
// current_password and new_password), and update_avatar, the sealed JSON map with the picture
// as a data URI. A password change ends the old session: the reply's payload is the new token.
//
// Passwords are checked and changed through the sign-in area, which keeps only their hashes.

const MIN_PASSWORD_LENGTH = 6;
/** Uploaded pictures are kept in memory and handed back as data URIs, so they stay small. */
export const MAX_AVATAR_BYTES = 1024 * 1024;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const AVATAR_DATA_URI = /^data:image\/(?:jpeg|png|webp|gif);base64,([A-Za-z0-9+/]+={0,2})$/;

interface ReferralSummary {
  totalRefer: number;
  /** As the service writes money: two decimals. */
  totalReferEarn: string;
}

interface ProfileEditState {
  referrals: Map<string, ReferralSummary>;
  /** The download link of the referral summary; null: the settings' base_url. */
  referBaseUrl: string | null;
}

const editData = defineAreaState<ProfileEditState>('profileEdit', () => ({
  referrals: new Map([
    ['1001', { totalRefer: 3, totalReferEarn: '45.00' }],
    ['1002', { totalRefer: 0, totalReferEarn: '0.00' }],
  ]),
  referBaseUrl: null,
}));

function updateDetails({ player, params }: ActionContext): ActionResult {
  if (!player) return fail('Invalid token');
  const name = (params.get('name') ?? '').trim();
  const email = (params.get('email') ?? '').trim();
  const number = (params.get('number') ?? '').trim();
  if (name === '' || email === '') return fail('Name and email are required');
  if (!EMAIL_PATTERN.test(email)) return fail('Invalid email address');
  const taken = coreState().players.some((p) => p !== player && p.email.toLowerCase() === email.toLowerCase());
  if (taken) return fail('Email already in use');

  const newPassword = params.get('new_password');
  if (newPassword !== undefined) {
    if (!verifyPlayerPassword(player.uid, params.get('current_password') ?? '')) return fail('Current password is incorrect');
    if (newPassword.trim().length < MIN_PASSWORD_LENGTH) return fail(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }

  player.name = name;
  player.email = email;
  player.number = number;
  setPlayerCredentials(player.uid, { email, password: newPassword });
  if (newPassword === undefined) return ok('Profile updated successfully');

  player.token = randomBytes(24).toString('base64url');
  return ok('Profile updated successfully', new TextEncoder().encode(player.token));
}

function updateAvatar({ player, json }: ActionContext): ActionResult {
  if (!player) return { json: { success: false, message: 'Invalid token' } };
  const imageData = (json as Record<string, unknown>).image_data;
  const match = typeof imageData === 'string' ? AVATAR_DATA_URI.exec(imageData) : null;
  if (!match) return { json: { success: false, message: 'Invalid image' } };
  const size = Buffer.from(match[1], 'base64').length;
  if (size === 0) return { json: { success: false, message: 'Invalid image' } };
  if (size > MAX_AVATAR_BYTES) return { json: { success: false, message: 'Image is too large (1 MB at most)' } };
  setProfileAvatar(player.uid, imageData as string);
  return { json: { success: true, message: 'Profile picture updated', url: imageData } };
}

registerAction('edit_profile', (ctx) => {
  // The avatar call is a JSON map, not an AppRequest.
  if (ctx.request === null) {
    const action = ctx.json !== null && typeof ctx.json === 'object' ? (ctx.json as Record<string, unknown>).action : undefined;
    if (action === 'update_avatar') return updateAvatar(ctx);
    return { json: { success: false, message: `Unknown edit_profile action: ${String(action)}` } };
  }
  const action = ctx.params.get('action') ?? '';
  if (action === 'update_details') return updateDetails(ctx);
  return fail(`Unknown edit_profile action: ${action}`);
});

function referralOf(uid: string): ReferralSummary {
  return editData().referrals.get(uid) ?? { totalRefer: 0, totalReferEarn: '0.00' };
}

function downloadLink(): string {
  const setting = coreState().settings.find(([key]) => key === 'base_url');
  return editData().referBaseUrl ?? setting?.[1] ?? '';
}

registerAction('get_refer', ({ player }) => {
  if (!player) return fail('Invalid token');
  const summary = referralOf(player.uid);
  return ok(
    '',
    create(ReferResponseSchema, {
      success: true,
      message: '',
      referCode: profileExtras(player.uid).referCode,
      totalRefer: summary.totalRefer,
      totalReferEarn: summary.totalReferEarn,
      baseUrl: downloadLink(),
    }),
  );
});

// A test switch: a player's referral figures and the summary's download link, e.g.
// { "uid": "1001", "totalRefer": 7, "totalReferEarn": "120.50", "baseUrl": "" } (null baseUrl:
// the settings' base_url again). The code itself is the profile's: the "profile" switch sets it.
registerControl('refer', ({ uid = '1001', totalRefer, totalReferEarn, baseUrl }) => {
  if (!coreState().players.some((p) => p.uid === String(uid))) throw new Error(`no player ${String(uid)}`);
  const summary = { ...referralOf(String(uid)) };
  if (totalRefer !== undefined) {
    if (typeof totalRefer !== 'number' || !Number.isInteger(totalRefer)) throw new Error('totalRefer must be a whole number');
    summary.totalRefer = totalRefer;
  }
  if (totalReferEarn !== undefined) {
    if (typeof totalReferEarn !== 'string') throw new Error('totalReferEarn must be text');
    summary.totalReferEarn = totalReferEarn;
  }
  if (baseUrl !== undefined) {
    if (baseUrl !== null && typeof baseUrl !== 'string') throw new Error('baseUrl must be text or null');
    editData().referBaseUrl = baseUrl;
  }
  editData().referrals.set(String(uid), summary);
  return { uid, ...summary, baseUrl: downloadLink() };
});
