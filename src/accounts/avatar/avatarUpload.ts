import { toBase64 } from '../../bytes';
import { postSealedJsonMap, type JsonMap } from '../../api/transports';
import { imagePicker, type ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { PrefKey } from '../../storage/keys';
import type { PlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';

// The avatar upload: one picture from the gallery, sent whole as a JPEG data URI in the sealed
// JSON call of edit_profile, answered with the new address.

export const AVATAR_MESSAGES = {
  updated: 'Profile picture updated successfully',
  refused: 'Failed to update profile picture',
  error: 'An error occurred',
} as const;

/** The gallery, the picture re-encoded at quality 60 and not scaled. */
export function pickAvatarImage(picker: ImagePicker = imagePicker()): Promise<PickedImage | null> {
  return picker.pickImage({ source: 'gallery', imageQuality: 60, preferredCamera: 'rear', requestFullMetadata: true });
}

/** The service takes every picture under the JPEG label, whatever its format. */
export function avatarImageData(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${toBase64(bytes)}`;
}

export function avatarRequest(bytes: Uint8Array): JsonMap {
  return { action: 'update_avatar', image_data: avatarImageData(bytes) };
}

/** What the reply means; a member of the wrong type throws. */
export type AvatarReply = { stored: true; url: string } | { stored: false; message: string };

function optionalText(reply: JsonMap, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`reply member ${key} is not text`);
  return value;
}

export function readAvatarReply(reply: JsonMap): AvatarReply {
  // Only the JSON value true counts: the text "true" does not.
  if (reply.success === true) return { stored: true, url: optionalText(reply, 'url') ?? optionalText(reply, 'avatar_url') ?? '' };
  const message = optionalText(reply, 'message');
  return { stored: false, message: message ? message : AVATAR_MESSAGES.refused };
}

/** Sends the picture; null when no session token is stored (nothing is sent). */
export async function sendAvatar(bytes: Uint8Array): Promise<AvatarReply | null> {
  const store = await getPreferenceStore();
  if (store.getString(PrefKey.jwtToken) === undefined) return null;
  return readAvatarReply(await postSealedJsonMap(avatarRequest(bytes)));
}

export async function storeAvatarUrl(url: string, player: PlayerData): Promise<void> {
  const store = await getPreferenceStore();
  await player.setText(store, PrefKey.avatarUrl, url);
}
