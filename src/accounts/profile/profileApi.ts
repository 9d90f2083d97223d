import { postPlain, settingsRequest } from '../../api/transports';
import { createAppRequest, parseProfileResponse, parseReferResponse, profileResponseUser } from '../../schema';
import { appSettings } from '../../settings';
import { PrefKey, type PrefKeyName } from '../../storage/keys';
import { takePlayerData, type PlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { encodeProfileRecord, profilePreferences, profileRecordFromUserData, type ProfileRecord } from './profileRecord';

// The profile tab's requests and stored copy. Failures come back as null; the tab then keeps
// what it shows.

export interface StoredProfile {
  /** The stored record's text, null when none is stored. */
  cachedText: string | null;
  /** The download link of the share invitation: `base_url`, else the built-in service address. */
  baseAddress: string;
}

export async function readStoredProfile(): Promise<StoredProfile> {
  const store = await getPreferenceStore();
  const cachedText = takePlayerData().text(store, PrefKey.cachedProfileData) ?? null;
  const baseAddress = store.getString(PrefKey.baseUrl) ?? appSettings().siteUrl;
  return { cachedText, baseAddress };
}

/**
 * The service's copy of the profile. Null without a stored session token (nothing is sent),
 * without a reply, when either success flag is false or the payload does not decode.
 */
export async function requestProfileRecord(): Promise<ProfileRecord | null> {
  const store = await getPreferenceStore();
  if (store.getString(PrefKey.jwtToken) === undefined) return null;
  const reply = await postPlain('get_profile_data', settingsRequest('get_profile_data'));
  if (!reply || !reply.success) return null;
  const profile = parseProfileResponse(reply.payload);
  if (!profile.success) return null;
  return profileRecordFromUserData(profileResponseUser(profile));
}

/**
 * Stores a fetched record and the preferences kept beside it, one write after the other, while
 * the session `player` was taken in (before the request) lasts: a write stops once it has ended.
 */
export async function storeProfileRecord(record: ProfileRecord, player: PlayerData): Promise<void> {
  const store = await getPreferenceStore();
  const writes: Array<[key: PrefKeyName, value: string]> = [[PrefKey.cachedProfileData, encodeProfileRecord(record)], ...profilePreferences(record)];
  for (const [key, value] of writes) if (!(await player.setText(store, key, value))) return;
}

/**
 * How many players the signed-in player has referred, from the referral summary; null
 * without a session token or a usable reply.
 */
export async function requestReferralCount(): Promise<number | null> {
  const store = await getPreferenceStore();
  if ((store.getString(PrefKey.jwtToken) ?? '') === '') return null;
  const reply = await postPlain('get_refer', createAppRequest('get_refer'));
  if (!reply || !reply.success) return null;
  try {
    const summary = parseReferResponse(reply.payload);
    return summary.success ? summary.totalRefer : null;
  } catch {
    return null;
  }
}
