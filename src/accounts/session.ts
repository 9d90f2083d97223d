import { createElement as h, type CSSProperties } from 'react';
import { clearBearerTokenCache } from '../api/client';
import { postSealed } from '../api/transports';
import { createAppRequest } from '../schema';
import { PrefKey } from '../storage/keys';
import { endPlayerData, takePlayerData, settleStoredPlayerData } from '../storage/playerData';
import { getPreferenceStore } from '../storage/preferences';
import type { NavigatorHandle } from '../ui/navigation/Navigator';
import { sheetRoute } from '../ui/navigation/routes';
import { resetToScreen } from '../ui/navigation/openScreen';
import { dismissBannedDialog, isBannedDialogShown, showBannedDialog } from '../ui/dialogs/serviceStateDialogs';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { popCurrentRoute } from '../ui/navigation/Navigator';
import { colors, fontFamily } from '../ui/theme';

// Whether the app treats the player as signed in, the periodic account-status check, and the
// end of a session. Every removal of `jwt_token` is followed by clearBearerTokenCache, so no
// later request carries the old token. Both ends of a session also end the player's data
// (storage/playerData.ts), so that the next player on the device sees nothing of this one.

/** Keys sign-out removes, in this order; it keeps `login_type`, `number` and `status`. */
export const SIGN_OUT_KEYS = [
  PrefKey.jwtToken,
  PrefKey.login,
  PrefKey.uid,
  PrefKey.name,
  PrefKey.username,
  PrefKey.avatarUrl,
  PrefKey.cachedProfileData,
] as const;

/** Keys a deleted account removes, in this order; it keeps `username`. */
export const DELETED_ACCOUNT_KEYS = [
  PrefKey.jwtToken,
  PrefKey.login,
  PrefKey.uid,
  PrefKey.name,
  PrefKey.avatarUrl,
  PrefKey.cachedProfileData,
  PrefKey.number,
  PrefKey.loginType,
  PrefKey.status,
] as const;

/** The screen a status check was started from. */
export interface StatusCheckContext {
  /** Whether that screen is still shown. */
  isMounted(): boolean;
  /** Its navigator. */
  navigator: NavigatorHandle;
}

/** What `loadSessionUser` does to the shell. */
export interface SessionShellState {
  /** One update: uid (null leaves it as it is) and the loading-user flag cleared. */
  finishLoadingUser(uid: string | null): void;
  isMounted(): boolean;
  statusContext: StatusCheckContext;
}

/**
 * Reads the stored player for the shell: a player counts only with a stored, non-empty
 * `name`. Then starts the first status check. A store that cannot be read rejects, and the
 * shell keeps its loading flag.
 */
export async function loadSessionUser(shell: SessionShellState): Promise<void> {
  const store = await getPreferenceStore();
  await settleStoredPlayerData(store);
  const name = store.getString(PrefKey.name) ?? '';
  const uid = store.getString(PrefKey.uid) ?? '';
  shell.finishLoadingUser(name !== '' ? uid : null);
  if (shell.isMounted()) void checkUserStatus(shell.statusContext);
}

/** The status a user_status reply names: its message up to the first ":", "active" when empty. */
export function statusFromMessage(message: string): string {
  const status = message === '' ? 'active' : message;
  const colon = status.indexOf(':');
  return colon >= 0 ? status.slice(0, colon) : status;
}

/**
 * Ends the session: `keys` in their order, the token's memory copy, then the player's data. Once
 * the token is gone no request can ask for this player's data any more, and what was asked for
 * before is dropped when it comes.
 */
async function removeInOrder(keys: readonly string[]): Promise<void> {
  const store = await getPreferenceStore();
  for (const key of keys) await store.remove(key);
  await clearBearerTokenCache();
  await endPlayerData(store);
}

/** A fresh shell on the Home tab in place of every route. */
function restartShell(navigator: NavigatorHandle): Promise<void> {
  return resetToScreen(navigator, 'NavigationShell', { initialTab: 0 });
}

/**
 * Asks the service for the account status and acts on it: a ban shows the banned dialog
 * once, "active" closes that dialog again, a deleted account ends the session. Nothing is
 * shown on failure; it goes to the debug console.
 */
export async function checkUserStatus(context: StatusCheckContext): Promise<void> {
  try {
    const store = await getPreferenceStore();
    if ((store.getString(PrefKey.jwtToken) ?? '') === '') return;
    const player = takePlayerData();
    const reply = await postSealed('user_status', createAppRequest('user_status'));
    // A reply about a session that has ended since (a sign-out, another player) is not theirs.
    if (!reply || !player.isCurrent()) return;
    const status = statusFromMessage(reply.message ?? '');
    await store.setString(PrefKey.status, status);
    switch (status) {
      case 'ban':
        if (context.isMounted()) showBannedDialog(context.navigator);
        break;
      case 'active':
        // The banned dialog's own route is closed, never whatever happens to be on top.
        if (isBannedDialogShown()) dismissBannedDialog();
        break;
      case 'deleted':
        await removeInOrder(DELETED_ACCOUNT_KEYS);
        if (context.isMounted()) await restartShell(context.navigator);
        break;
      default:
        break;
    }
  } catch (error) {
    console.debug(`Status check error: ${String(error)}`);
  }
}

/** The Logout button's confirmation sheet, over the profile page. */
export function showSignOutSheet(navigator: NavigatorHandle): void {
  void navigator.push(sheetRoute({ builder: () => h(SignOutSheet, { navigator }) }));
}

function SignOutSheet({ navigator }: { navigator: NavigatorHandle }) {
  return h(
    'div',
    { role: 'dialog', 'aria-modal': true, 'aria-label': 'Logout', 'data-testid': 'sign-out-sheet', style: sheet },
    h('div', { style: handle }),
    h(LottieAsset, { name: 'assets/sure.json', width: 160, height: 160 }),
    h('div', { style: sheetTitle }, 'Logout'),
    h('div', { style: sheetText }, 'Are you sure you want to log out?'),
    h(
      'div',
      { style: buttonRow },
      h('button', { type: 'button', className: 'vk-ink', style: cancelButton, onClick: () => popCurrentRoute(navigator) }, 'Cancel'),
      h('button', { type: 'button', className: 'vk-ink', 'data-testid': 'sign-out-confirm', style: logoutButton, onClick: () => void signOut(navigator) }, 'Yes, Logout'),
    ),
  );
}

/** The sheet's confirm action: close it, end the session and start a fresh shell. */
export async function signOut(navigator: NavigatorHandle): Promise<void> {
  navigator.pop();
  await removeInOrder(SIGN_OUT_KEYS);
  await restartShell(navigator);
}

const sheet: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '16px 24px 34px',
  borderRadius: '40px 40px 0 0',
  background: 'linear-gradient(to bottom, #2A0A4A, #140026)',
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#fff',
  fontFamily,
};
const handle: CSSProperties = { width: 40, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', marginBottom: 8 };
const sheetTitle: CSSProperties = { fontSize: 26, fontWeight: 700, lineHeight: '34px' };
const sheetText: CSSProperties = { marginTop: 8, fontSize: 15, lineHeight: '22px', textAlign: 'center', color: 'rgba(255, 255, 255, 0.8)' };
const buttonRow: CSSProperties = { display: 'flex', gap: 16, width: '100%', marginTop: 28 };
const sheetButton: CSSProperties = {
  flex: 1,
  height: 56,
  borderRadius: 16,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};
const cancelButton: CSSProperties = {
  ...sheetButton,
  background: 'rgba(255, 255, 255, 0.08)',
  color: '#fff',
  border: '1px solid rgba(255, 255, 255, 0.16)',
};
const logoutButton: CSSProperties = { ...sheetButton, background: colors.failure, color: '#fff', border: 'none' };
