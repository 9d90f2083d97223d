/** The shell's tabs, in order. */
export const ShellTab = { home: 0, myMatch: 1, shop: 2, profile: 3 } as const;
export const SHELL_TAB_COUNT = Object.keys(ShellTab).length;
export type ShellTabIndex = 0 | 1 | 2 | 3;

// Precomposed য় (U+09DF), written as an escape so that no editor can normalise it into য + nukta.
/** The toast that asks the player to register or log in first. */
export const SIGN_IN_REQUIRED_MESSAGE = '\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন';

/** How often the account status is checked while the shell lives. */
export const STATUS_CHECK_INTERVAL_MS = 300_000;
/** How long a tapped item keeps its pressed mark. */
export const PRESS_MARK_MS = 150;

/** The images the shell shows, loaded into the image cache at start in this order. */
export const SHELL_IMAGES = [
  'assets/header_logo.png',
  'assets/icon_home.png',
  'assets/fill_home.png',
  'assets/icon_user.png',
  'assets/fill_user.png',
] as const;

/**
 * A tap on item `index`: My Match needs a signed-in player; without one the Profile tab
 * (with the sign-in page) opens instead and the sign-in toast is due.
 */
export function tabForTap(index: ShellTabIndex, uid: string): { tab: ShellTabIndex; signInRequired: boolean } {
  if (index === ShellTab.myMatch && uid === '') return { tab: ShellTab.profile, signInRequired: true };
  return { tab: index, signInRequired: false };
}

/** The back action on the shell: other tabs go Home; on Home the exit dialog opens. */
export function backActionFor(selectedTab: ShellTabIndex): 'go-home' | 'exit-dialog' {
  return selectedTab === ShellTab.home ? 'exit-dialog' : 'go-home';
}

/** The Profile tab shows the profile page while the player is being read or signed in. */
export function showsProfilePage(loadingUser: boolean, uid: string): boolean {
  return loadingUser || uid !== '';
}

/** Tab 2 (Shop) draws its own app bar. */
export function hasShellAppBar(tab: ShellTabIndex): boolean {
  return tab !== ShellTab.shop;
}

/** The status check runs on every tick except while the Profile tab is selected. */
export function statusCheckDue(mounted: boolean, selectedTab: ShellTabIndex): boolean {
  return mounted && selectedTab !== ShellTab.profile;
}

export function toTabIndex(value: number): ShellTabIndex {
  return (Number.isInteger(value) && value >= 0 && value <= 3 ? value : 0) as ShellTabIndex;
}
