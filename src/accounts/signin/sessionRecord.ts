import type { UserProfile } from '../../schema';
import { appSettings } from '../../settings';
import { numberDefaultText } from '../../storage/numberText';

export { numberDefaultText };

// The stored form of a signed-in player as the sign-in reply gives it.

/** The user's `status` field: the account status and the avatar address joined by "||". */
export interface UserStatusParts {
  status: string;
  avatar: string;
}

const STATUS_SEPARATOR = '||';

/**
 * The status is the text before the first "||" (all of it without one); the avatar is what
 * lies between the first and a possible second "||", empty without a first.
 */
export function splitUserStatus(text: string): UserStatusParts {
  const first = text.indexOf(STATUS_SEPARATOR);
  if (first < 0) return { status: text, avatar: '' };
  const rest = text.slice(first + STATUS_SEPARATOR.length);
  const second = rest.indexOf(STATUS_SEPARATOR);
  return { status: text.slice(0, first), avatar: second < 0 ? rest : rest.slice(0, second) };
}

/** The avatar-initials image for a player without an avatar of their own. */
export function avatarInitialsUrl(name: string, serviceUrl: string = appSettings().avatarServiceUrl): string {
  return `${serviceUrl}/api/?name=${encodeURIComponent(name)}&background=random`;
}

/** The profile record that sign-in stores in `cached_profile_data` (keys in this order). */
export interface SignInProfileRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  balance: string;
  winning: string;
  avatar_url: string;
  uid: string;
  total_play: number;
  total_kill: number;
  total_earn: number;
  status: string;
  refer_code: string;
}

export function signInProfileRecord(user: Readonly<UserProfile>): SignInProfileRecord {
  const { status, avatar } = splitUserStatus(user.status);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.number,
    balance: numberDefaultText(user.balance),
    winning: numberDefaultText(user.winning),
    avatar_url: avatar !== '' ? avatar : avatarInitialsUrl(user.name),
    uid: user.uid,
    total_play: 0,
    total_kill: 0,
    total_earn: 0,
    status,
    refer_code: '',
  };
}
