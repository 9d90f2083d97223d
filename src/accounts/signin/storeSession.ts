import { clearBearerTokenCache } from '../../api/client';
import { authDataUser, hasAuthDataUser, type AuthData } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { beginPlayerData } from '../../storage/playerData';
import { getPreferenceStore, type PreferenceStore } from '../../storage/preferences';
import { signInProfileRecord, splitUserStatus } from './sessionRecord';

// The session keys a successful sign-in writes. Writes are awaited one by one in a fixed
// order, so a failing store leaves exactly the keys before it. Each sign-in first begins the
// player's data afresh: nothing of an earlier player is kept or shown, and no reply asked for
// before it is stored.

async function writeToken(store: PreferenceStore, token: string): Promise<void> {
  await store.setString(PrefKey.jwtToken, token);
  // The Authorization header must follow the stored token at once.
  await clearBearerTokenCache();
}

/** What the form held when an e-mail sign-in or registration was sent. */
export interface TypedSignUp {
  mode: 'login' | 'register';
  /** Trimmed Full Name and Phone Number; registration only. */
  fullName: string;
  phone: string;
}

/**
 * E-mail sign-in and registration. The token keys only with a non-empty token; the player's
 * keys only when the reply holds a user. Resolves true when it held one (the shell restarts).
 */
export async function storeManualSignIn(auth: AuthData, typed: TypedSignUp): Promise<boolean> {
  const store = await getPreferenceStore();
  const player = await beginPlayerData(store, hasAuthDataUser(auth) ? authDataUser(auth).uid : '');
  if (auth.pellamyToken !== '') {
    await writeToken(store, auth.pellamyToken);
    await store.setString(PrefKey.login, 'true');
    await store.setString(PrefKey.loginType, 'manual');
    if (typed.mode === 'register') {
      await store.setString(PrefKey.name, typed.fullName);
      await store.setString(PrefKey.number, typed.phone);
    }
  }
  if (!hasAuthDataUser(auth)) return false;
  const user = authDataUser(auth);
  await store.setString(PrefKey.uid, user.uid);
  await store.setString(PrefKey.name, user.name);
  await store.setString(PrefKey.status, splitUserStatus(user.status).status);
  await player.setText(store, PrefKey.cachedProfileData, JSON.stringify(signInProfileRecord(user)));
  return true;
}

/**
 * Google sign-in: `login` and the player's keys always, also without a token or a user (whose
 * fields then read empty and zero).
 */
export async function storeGoogleSignIn(auth: AuthData): Promise<void> {
  const store = await getPreferenceStore();
  const user = authDataUser(auth);
  const player = await beginPlayerData(store, user.uid);
  if (auth.pellamyToken !== '') await writeToken(store, auth.pellamyToken);
  await store.setString(PrefKey.login, 'true');
  await store.setString(PrefKey.uid, user.uid);
  await store.setString(PrefKey.name, user.name);
  await store.setString(PrefKey.loginType, 'google');
  await store.setString(PrefKey.status, splitUserStatus(user.status).status);
  await player.setText(store, PrefKey.cachedProfileData, JSON.stringify(signInProfileRecord(user)));
}
