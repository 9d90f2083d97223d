// The wallet forms' requests and preference caches. The forms call only these.
import { postPlain, postSealedOrNull, settingsRequest, type RequestParams } from '../../api/transports';
import { parseProfileResponse, parseSettingList, profileResponseUser, type AppResponse } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { balanceFromText } from './walletAmounts';
import { depositMethodsWithNumbers, type PaymentMethodRecord } from './paymentMethods';

export type WalletFormKind = 'deposit' | 'withdraw' | 'gift';

export interface DepositSettings {
  minimumText: string;
  bkashNumber: string;
  nagadNumber: string;
  rocketNumber: string;
}

export interface CachedDepositSettings {
  minimumText: string;
  availableBalance: number;
  /** The methods that have a cached recipient number; empty when none has. */
  methods: PaymentMethodRecord[];
}

export interface CachedWinningSettings {
  /** The minimum withdraw, or the gift limit. */
  limitText: string;
  winningBalance: number;
}

export async function loadCachedDepositSettings(): Promise<CachedDepositSettings> {
  const store = await getPreferenceStore();
  const text = (key: string) => store.getString(key) ?? '';
  return {
    minimumText: store.getString(PrefKey.cachedMinDeposit) ?? '50',
    availableBalance: takePlayerData().number(store, PrefKey.cachedAvailableBalance) ?? 0,
    methods: depositMethodsWithNumbers({
      bkash: text(PrefKey.cachedBkashNumber),
      nagad: text(PrefKey.cachedNagadNumber),
      rocket: text(PrefKey.cachedRocketNumber),
    }),
  };
}

export async function loadCachedWithdrawSettings(): Promise<CachedWinningSettings> {
  const store = await getPreferenceStore();
  return {
    limitText: store.getString(PrefKey.cachedMinWithdraw) ?? '50',
    winningBalance: takePlayerData().number(store, PrefKey.cachedWinningBalance) ?? 0,
  };
}

export async function loadCachedGiftSettings(): Promise<CachedWinningSettings> {
  const store = await getPreferenceStore();
  return {
    limitText: store.getString(PrefKey.cachedGiftLimit) ?? '10000',
    winningBalance: takePlayerData().number(store, PrefKey.cachedWinningBalance) ?? 0,
  };
}

/** What each form reads of the settings: setting key, its cache key and the value when absent. */
const SETTING_KEYS = {
  deposit: [
    ['min_deposit', PrefKey.cachedMinDeposit, '50'],
    ['bkash_number', PrefKey.cachedBkashNumber, ''],
    ['nagad_number', PrefKey.cachedNagadNumber, ''],
    ['rocket_number', PrefKey.cachedRocketNumber, ''],
  ],
  withdraw: [['min_withdraw', PrefKey.cachedMinWithdraw, '50']],
  gift: [['min_gift', PrefKey.cachedGiftLimit, '10000']],
} as const satisfies Record<WalletFormKind, ReadonlyArray<readonly [string, string, string]>>;

export interface WalletFetchHandlers {
  /** The balance the form shows changed (the deposit or the winning balance). */
  onBalance(balance: number): void;
  /** The form's settings in the order of its keys (deposit: minimum, bKash, Nagad, Rocket). */
  onSettings(values: string[]): void;
}

function decodeProfileBalance(kind: WalletFormKind, reply: AppResponse): number | null {
  let profile;
  try {
    profile = parseProfileResponse(reply.payload);
  } catch {
    return null;
  }
  if (!profile.success) return null;
  const user = profileResponseUser(profile);
  return balanceFromText(kind === 'deposit' ? user.balance : user.winning);
}

function decodeSettings(reply: AppResponse): Map<string, string> | null {
  try {
    // A later entry with the same key replaces an earlier one.
    return new Map(parseSettingList(reply.payload).settings.map((s) => [s.key, s.value]));
  } catch {
    return null;
  }
}

/**
 * Asks for the profile, then for the settings (never both at once), caches what came and hands
 * it to the form while `stillShown()`. A missing or refused reply changes nothing; the caches
 * are written even when the form has closed meanwhile, but a balance is dropped once the session
 * it was asked in has ended. Never throws.
 */
export async function fetchWalletSettings(kind: WalletFormKind, stillShown: () => boolean, handlers: WalletFetchHandlers): Promise<void> {
  try {
    const player = takePlayerData();
    const profileRequest = settingsRequest('get_profile_data');
    const profileReply =
      kind === 'gift' ? await postSealedOrNull('get_profile_data', profileRequest) : await postPlain('get_profile_data', profileRequest);
    const balance = profileReply?.success ? decodeProfileBalance(kind, profileReply) : null;
    if (balance !== null) {
      const store = await getPreferenceStore();
      // A balance asked for in a session that has ended since is not this player's.
      if (!(await player.setNumber(store, kind === 'deposit' ? PrefKey.cachedAvailableBalance : PrefKey.cachedWinningBalance, balance))) return;
      if (stillShown()) handlers.onBalance(balance);
    }

    const settingsReply = await postSealedOrNull('settings_info', settingsRequest('settings_info'));
    const settings = settingsReply?.success ? decodeSettings(settingsReply) : null;
    if (settings !== null) {
      const store = await getPreferenceStore();
      const values: string[] = [];
      for (const [key, cacheKey, fallback] of SETTING_KEYS[kind]) {
        const value = settings.get(key) ?? fallback;
        await store.setString(cacheKey, value);
        values.push(value);
      }
      if (stillShown()) handlers.onSettings(values);
    }
  } catch (error) {
    if (kind !== 'gift') console.debug(String(error));
  }
}

export const depositSettingsOf = ([minimumText = '50', bkashNumber = '', nagadNumber = '', rocketNumber = '']: string[]): DepositSettings => ({
  minimumText,
  bkashNumber,
  nagadNumber,
  rocketNumber,
});

/** Files a deposit, withdraw or gift request; null when no reply came. */
export function sendWalletRequest(action: 'deposit' | 'withdraw' | 'gift', params: RequestParams): Promise<AppResponse | null> {
  return postSealedOrNull(action, settingsRequest(action, params));
}
