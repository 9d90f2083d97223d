// Tests only: what the profile editor, the avatar upload and the Refer & Earn page tests share.
import { screen, within } from '@testing-library/react';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';

export { openWalletScreen as openScreen, signIn } from '../../test/screenKit';

/** The toast on show: its message and whether it is an error ("Sorry!"). */
export function toast(): { message: string; error: boolean } | null {
  const card = screen.queryByTestId('top-toast');
  if (!card) return null;
  return { message: screen.getByTestId('top-toast-message').textContent ?? '', error: within(card).queryByText('Sorry!') !== null };
}

export async function stored(key: string): Promise<string | undefined> {
  return (await getPreferenceStore()).getString(key);
}

export async function storedRecord(): Promise<Record<string, unknown> | undefined> {
  const text = await stored(PrefKey.cachedProfileData);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/** What sign-in stores for the seeded player 1001: every key but `username`. */
export const SIGNED_IN_RECORD = {
  id: 1001,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01811111111',
  balance: '500.0',
  winning: '0.0',
  avatar_url: '',
  uid: '1001',
  total_play: 0,
  total_kill: 0,
  total_earn: 0,
  status: 'active',
  refer_code: '',
};
