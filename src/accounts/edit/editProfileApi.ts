import { clearBearerTokenCache } from '../../api/client';
import { postPlain, settingsRequest } from '../../api/transports';
import { parseProfileResponse, profileResponseUser, type AppResponse, type UserData } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { takePlayerData, type PlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { decodeProfileRecord, profileRecordFromUserData, profileText, type ProfileRecord } from '../profile/profileRecord';
import { updateDetailsParams, type ProfileEditFields } from './editProfileForm';

// The profile editor's requests and what it stores. Failures of the load come back as null;
// the save's reply is handed back as it came (null: no reply).

/** The personal fields as the form shows them. */
export interface PersonalDetails {
  name: string;
  email: string;
  number: string;
}

/** The stored record's name, e-mail and number; null when none is stored or it does not decode. */
export async function readCachedDetails(): Promise<PersonalDetails | null> {
  const record = await readCachedRecord();
  if (!record) return null;
  return { name: profileText(record, 'name', ''), email: profileText(record, 'email', ''), number: profileText(record, 'phone', '') };
}

async function readCachedRecord(): Promise<ProfileRecord | null> {
  const store = await getPreferenceStore();
  const text = takePlayerData().text(store, PrefKey.cachedProfileData);
  return text === undefined ? null : decodeProfileRecord(text);
}

/** A number must be kept once the stored record holds one. */
export async function isNumberRequired(): Promise<boolean> {
  const record = await readCachedRecord().catch(() => null);
  return record !== null && profileText(record, 'phone', '') !== '';
}

/** The editor's record of a profile reply: the profile tab's keys without `username`. */
export function editRecordFromUserData(user: Readonly<UserData>): ProfileRecord {
  const { username: _repeatedName, ...record } = profileRecordFromUserData(user);
  return record;
}

export interface FetchedDetails {
  details: PersonalDetails;
  record: ProfileRecord;
}

/**
 * The service's copy of the profile for the form: the stored `name` preference wins over the
 * service's name (even when empty). Null without a usable reply; a payload that does not
 * decode throws.
 */
export async function requestProfileForEdit(): Promise<FetchedDetails | null> {
  const reply = await postPlain('get_profile_data', settingsRequest('get_profile_data'));
  if (!reply || !reply.success) return null;
  const profile = parseProfileResponse(reply.payload);
  if (!profile.success) return null;
  const user = profileResponseUser(profile);
  const store = await getPreferenceStore();
  const storedName = store.getString(PrefKey.name);
  return {
    details: { name: storedName ?? user.name, email: user.email, number: user.number },
    record: editRecordFromUserData(user),
  };
}

/** Stores the fetched record, unless the session `player` was taken in has ended. */
export async function storeEditRecord(record: ProfileRecord, player: PlayerData): Promise<void> {
  const store = await getPreferenceStore();
  await player.setText(store, PrefKey.cachedProfileData, JSON.stringify(record));
}

/** Sends the save; null when no reply came. */
export function sendProfileDetails(fields: ProfileEditFields): Promise<AppResponse | null> {
  return postPlain('edit_profile', settingsRequest('edit_profile', updateDetailsParams(fields)));
}

/**
 * What a saved change leaves behind: a new session token when the reply carries one, the
 * stored name, and the stored record's name, e-mail and number. Nothing more is written once
 * the session `player` was taken in (before the save was sent) has ended: a late reply never
 * brings back a signed-out player's token or name. Throws on a token that is not UTF-8 text or
 * a stored record that does not decode.
 */
export async function storeSavedDetails(reply: AppResponse, details: PersonalDetails, player: PlayerData): Promise<void> {
  const store = await getPreferenceStore();
  if (!player.isCurrent()) return;
  if (reply.payload.length > 0) {
    const token = new TextDecoder('utf-8', { fatal: true }).decode(reply.payload);
    if (!(await player.setText(store, PrefKey.jwtToken, token))) return;
    await clearBearerTokenCache();
  }
  if (!(await player.setText(store, PrefKey.name, details.name))) return;
  const text = player.text(store, PrefKey.cachedProfileData);
  if (text === undefined) return;
  const record = decodeProfileRecord(text);
  if (!record) throw new TypeError('the stored profile is not a record');
  await player.setText(store, PrefKey.cachedProfileData, JSON.stringify({ ...record, name: details.name, email: details.email, phone: details.number }));
}
