import type { UserData } from '../../schema';
import { PrefKey, type PrefKeyName } from '../../storage/keys';

// The app's key/value picture of the signed-in player. It is stored as JSON text, and other
// writers (sign-in, the profile editor) put in fewer keys, so every reader brings its own
// default for a key that is missing or null.

/** A JSON object keyed by text. */
export type ProfileRecord = Record<string, unknown>;

/** The keys a profile reply fills, in the order they are inserted (and stored). */
export const PROFILE_RECORD_KEYS = [
  'id',
  'name',
  'username',
  'email',
  'phone',
  'balance',
  'winning',
  'avatar_url',
  'uid',
  'total_play',
  'total_kill',
  'total_earn',
  'status',
  'refer_code',
] as const;

/** The record of a profile reply; the reply's own `username` is not read: it repeats `name`. */
export function profileRecordFromUserData(user: Readonly<UserData>): ProfileRecord {
  return {
    id: user.id,
    name: user.name,
    username: user.name,
    email: user.email,
    phone: user.number,
    balance: user.balance,
    winning: user.winning,
    avatar_url: user.avatarUrl,
    uid: user.uid,
    total_play: user.totalPlay,
    total_kill: user.totalKill,
    total_earn: user.totalEarn,
    status: user.status,
    refer_code: user.referCode,
  };
}

/** A record value as text: `fallback` when missing or null, other JSON values in their text form. */
export function profileText(record: ProfileRecord, key: string, fallback: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function isEmptyRecord(record: ProfileRecord): boolean {
  return Object.keys(record).length === 0;
}

export function encodeProfileRecord(record: ProfileRecord): string {
  return JSON.stringify(record);
}

/** The stored text as a record; null when it is not JSON text of an object. */
export function decodeProfileRecord(text: string): ProfileRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileRecord) : null;
  } catch {
    return null;
  }
}

/** The preferences written beside the stored record after a profile reply, in writing order. */
export function profilePreferences(record: ProfileRecord): Array<[key: PrefKeyName, value: string]> {
  return [
    [PrefKey.name, profileText(record, 'name', '')],
    [PrefKey.username, profileText(record, 'username', '')],
    [PrefKey.avatarUrl, profileText(record, 'avatar_url', '')],
    [PrefKey.balance, profileText(record, 'balance', '0')],
    [PrefKey.winning, profileText(record, 'winning', '0')],
  ];
}
