import { resetToScreen } from '../ui/navigation/openScreen';
import { SIGN_IN_REQUIRED_MESSAGE, ShellTab } from '../ui/shell/shellTabs';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { showTopToast } from '../ui/widgets/TopToast';

// Actions about a match that need a signed-in player (joining, changing slot) pass through
// here, so every screen sends a signed-out player to the same place: the Profile tab, which
// then shows the sign-in page.

/**
 * True when a player is signed in (`uid` present and not empty). Otherwise shows the sign-in
 * toast, replaces the whole screen stack with the shell on its Profile tab and gives false.
 *
 * `stillShown` is asked after the preference store was read: when the caller's screen has
 * gone meanwhile, the gate gives false without a toast or a reset.
 */
export async function requireSignedInPlayer(stillShown: () => boolean = () => true): Promise<boolean> {
  const navigator = appNavigatorKey.current;
  const store = await getPreferenceStore();
  if (!stillShown()) return false;
  const uid = store.getString(PrefKey.uid) ?? '';
  if (uid !== '') return true;
  showTopToast(SIGN_IN_REQUIRED_MESSAGE, true);
  const target = navigator ?? appNavigatorKey.current;
  if (target) void resetToScreen(target, 'NavigationShell', { initialTab: ShellTab.profile });
  return false;
}
