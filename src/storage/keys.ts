// Every preference key of the app. Values are text except the two balance caches, which hold numbers.

declare const perPlayer: unique symbol;
/**
 * A key that holds one player's data (PLAYER_DATA_KEYS). The plain store's writes refuse it:
 * it is written only through a PlayerData handle (storage/playerData.ts), which checks the session.
 */
export type PlayerKey = string & { readonly [perPlayer]: true };
const playerKey = <K extends string>(key: K) => key as K & PlayerKey;

export const PrefKey = {
  // Session and account
  jwtToken: 'jwt_token',
  login: 'login',
  loginType: 'login_type',
  uid: 'uid',
  name: 'name',
  number: 'number',
  username: 'username',
  avatarUrl: 'avatar_url',
  balance: playerKey('balance'),
  winning: playerKey('winning'),
  status: 'status',
  cachedProfileData: playerKey('cached_profile_data'),
  cachedAccountList: playerKey('cached_account_list'),
  // The uid whose data the per-player keys (PLAYER_DATA_KEYS) hold.
  playerDataUid: 'player_data_uid',

  // Settings of the last start-up (settings_info)
  baseUrl: 'base_url',
  supportUrl: 'support_url',
  pagination: 'pagination',
  gbLim: 'gb_lim',
  onesignalAppId: 'onesignal_app_id',

  // Caches of the start-up sequence and the home tab
  cachedSliders: 'cached_sliders',
  cachedCategories: 'cached_categories',
  cachedMatchesList: 'cached_matches_list',
  cachedRecentNotices: 'cached_recent_notices',
  cachedFirstPageNotices: 'cached_first_page_notices',
  cachedSNotice: 'cached_s_notice',
  cachedRecentMatchStatus: 'cached_recent_match_status',
  cachedRecentNoticeStatus: 'cached_recent_notice_status',

  // Matches
  cachedRules: 'cached_rules',
  cachedDefaultAccountName: playerKey('cached_default_account_name'),

  // Wallet
  cachedAvailableBalance: playerKey('cached_available_balance'),
  cachedWinningBalance: playerKey('cached_winning_balance'),
  cachedMinDeposit: 'cached_min_deposit',
  cachedMinWithdraw: 'cached_min_withdraw',
  cachedGiftLimit: 'cached_gift_limit',
  cachedBkashNumber: 'cached_bkash_number',
  cachedNagadNumber: 'cached_nagad_number',
  cachedRocketNumber: 'cached_rocket_number',

  // The browser build's own stand-in for the device id (the platform gives none there).
  browserDeviceId: 'browser_device_id',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Page 1 of a category's Matches or Results tab. */
export function categoryMatchesKey(categoryId: string, tab: 'matches' | 'results'): string {
  return `cached_match_${categoryId}_${tab}`;
}

const CATEGORY_MATCHES_KEY = /^cached_match_.+_(matches|results)$/;

/** Whether `key` is one of the `categoryMatchesKey` keys. */
export const isCategoryMatchesKey = (key: string): boolean => CATEGORY_MATCHES_KEY.test(key);

/**
 * Keys beyond the session keys that hold one player's data: the stored profile, the profile's
 * balances, the saved game accounts and their default name, and the wallet balances. Emptied
 * when a session ends and read only for the uid in `player_data_uid`.
 */
export const PLAYER_DATA_KEYS: readonly PlayerKey[] = [
  PrefKey.cachedProfileData,
  PrefKey.balance,
  PrefKey.winning,
  PrefKey.cachedAccountList,
  PrefKey.cachedDefaultAccountName,
  PrefKey.cachedAvailableBalance,
  PrefKey.cachedWinningBalance,
];

/** Keys whose values are secrets and live in the platform's protected store where one exists. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKey.jwtToken]);

export const DEFAULT_PAGE_SIZE = 10;
