import { create } from '@bufbuild/protobuf';
import { ProfileResponseSchema, UserDataSchema } from '../../src/schema';
import { appSettings } from '../../src/settings';
import { fail, ok, registerAction, registerControl } from '../registry';
import { coreState, defineAreaState, type Player } from '../state';
import { playerWallet } from './wallet';

// The player's profile as the profile tab reads it: the seeded player, the wallet's balances,
// and the few figures that only the profile holds (statistics, avatar, referral code).

export interface ProfileExtras {
  totalPlay: number;
  totalKill: number;
  totalEarn: number;
  /** An uploaded avatar's address; "" shows the initials picture. */
  avatarUrl: string;
  referCode: string;
}

const profileData = defineAreaState<Map<string, ProfileExtras>>(
  'profile',
  () =>
    new Map([
      ['1001', { totalPlay: 24, totalKill: 57, totalEarn: 1850, avatarUrl: '', referCode: 'VK1001RU' }],
      ['1002', { totalPlay: 0, totalKill: 0, totalEarn: 0, avatarUrl: '', referCode: 'VK1002KH' }],
    ]),
);

function extrasOf(uid: string): ProfileExtras {
  const all = profileData();
  let extras = all.get(uid);
  if (!extras) {
    extras = { totalPlay: 0, totalKill: 0, totalEarn: 0, avatarUrl: '', referCode: '' };
    all.set(uid, extras);
  }
  return extras;
}

/** A player's profile figures (a copy). */
export const profileExtras = (uid: string): ProfileExtras => ({ ...extrasOf(uid) });

/** Stores an uploaded avatar's address; "" goes back to the initials picture. */
export function setProfileAvatar(uid: string, url: string): void {
  extrasOf(uid).avatarUrl = url;
}

/** The initials picture of the avatar service for a player without an uploaded avatar. */
export function initialsAvatarUrl(name: string): string {
  return `${appSettings().avatarServiceUrl}/api/?name=${encodeURIComponent(name)}&background=random`;
}

/** Balances as the service writes them: two decimals. */
const moneyText = (amount: number) => amount.toFixed(2);

export function profileUserData(player: Player) {
  const extras = extrasOf(player.uid);
  const wallet = playerWallet(player.uid);
  const id = Number.parseInt(player.uid, 10);
  return create(UserDataSchema, {
    id: Number.isFinite(id) ? id : 0,
    name: player.name,
    username: player.name,
    email: player.email,
    number: player.number,
    balance: moneyText(wallet.balance),
    winning: moneyText(wallet.winning),
    avatarUrl: extras.avatarUrl !== '' ? extras.avatarUrl : initialsAvatarUrl(player.name),
    uid: player.uid,
    totalPlay: extras.totalPlay,
    totalKill: extras.totalKill,
    totalEarn: extras.totalEarn,
    status: player.status,
    referCode: extras.referCode,
  });
}

registerAction('get_profile_data', ({ player }) => {
  if (!player) return fail('Invalid token');
  return ok('', create(ProfileResponseSchema, { success: true, message: '', user: profileUserData(player) }));
});

// A test switch: change a player's profile figures, e.g. { "uid": "1001", "totalPlay": 3, "avatarUrl": "…" }.
registerControl('profile', ({ uid = '1001', ...patch }) => {
  if (!coreState().players.some((p) => p.uid === String(uid))) throw new Error(`no player ${String(uid)}`);
  const extras = extrasOf(String(uid));
  for (const key of ['totalPlay', 'totalKill', 'totalEarn'] as const) {
    const value = patch[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${key} must be a whole number`);
    extras[key] = value;
  }
  for (const key of ['avatarUrl', 'referCode'] as const) {
    const value = patch[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new Error(`${key} must be text`);
    extras[key] = value;
  }
  return { uid, ...extras };
});
