// Tests only: what the profile editor's and the avatar upload's tests read of the store.
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';

export async function stored(key: string): Promise<string | undefined> {
  return (await getPreferenceStore()).getString(key);
}

export async function storedRecord(): Promise<Record<string, unknown> | undefined> {
  const text = await stored(PrefKey.cachedProfileData);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}
