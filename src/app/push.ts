import { getPreferenceStore } from '../storage/preferences';
import { PrefKey } from '../storage/keys';
import { pushService, type PushClickEvent } from '../platform/push';
import { appNavigatorKey } from '../ui/Navigator';
import { openScreen } from '../ui/openScreen';

export type { PushClickEvent } from '../platform/push';

const PUSH_TOPIC_TAG = { topic: 'users' } as const;

/** Initialises the push service with the application id from the settings. */
export async function initPushService(appId: string): Promise<void> {
  await pushService().initialize(appId);
}

/** The service's permission prompt, falling back to the system settings once refused. */
export async function requestPushPermissionWithFallback(): Promise<void> {
  await pushService().requestPermission(true);
}

/** The platform's own notification permission; resolves when the player has answered. */
export async function requestPlatformNotificationPermission(): Promise<void> {
  await pushService().requestPlatformPermission();
}

/** Tags this player with topic = users; resolves when the service has taken it. */
export async function tagPushTopicUsers(): Promise<void> {
  await pushService().addTags({ ...PUSH_TOPIC_TAG });
}

export function registerPushClickHandler(): void {
  pushService().addClickListener(onPushNotificationClick);
}

/**
 * Sign-in repeats the initialisation: with a stored application id, initialise and ask for
 * the permission without waiting for the answer. No tag, no click handler.
 */
export async function initPushFromStoredAppId(): Promise<void> {
  const store = await getPreferenceStore();
  const appId = store.getString(PrefKey.onesignalAppId) ?? '';
  if (appId === '') return;
  await initPushService(appId);
  void requestPushPermissionWithFallback().catch(() => {});
}

/** This device's push subscription id, or null when there is none or anything fails. */
export async function getPushSubscriptionId(): Promise<string | null> {
  try {
    return (await pushService().getSubscriptionId()) ?? null;
  } catch {
    return null;
  }
}

const HISTORY_TAB_BY_NAME: Record<string, number> = { deposit: 1, withdraw: 2, gift: 3 };

/**
 * The transaction-history tab that a tapped notification names, or null when it names no
 * history screen. Comparisons are exact: "Gift" is not "gift".
 */
export function historyTabForPushData(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const { screen, tab } = data as Record<string, unknown>;
  if (screen !== 'history') return null;
  return typeof tab === 'string' && Object.hasOwn(HISTORY_TAB_BY_NAME, tab) ? HISTORY_TAB_BY_NAME[tab] : 0;
}

/** Opens the transaction history on the tab the notification names, over whatever is shown. */
export function onPushNotificationClick(event: PushClickEvent): void {
  const initialTab = historyTabForPushData(event?.notification?.additionalData);
  if (initialTab === null) return;
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  void openScreen(navigator, 'TransactionHistoryScreen', { initialTab }, { overWhateverIsShown: true });
}
