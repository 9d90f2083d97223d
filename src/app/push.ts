import { pushService, type PushClickEvent } from '../platform/push';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { openScreen } from '../ui/navigation/openScreen';

export type { PushClickEvent } from '../platform/push';
// The start-up sets push up through this module.
export {
  getPushSubscriptionId,
  initPushService,
  requestPlatformNotificationPermission,
  requestPushPermissionWithFallback,
  tagPushTopicUsers,
} from '../platform/pushRegistration';
export { initPushFromStoredAppId } from '../accounts/signin/pushFromStoredAppId';

export function registerPushClickHandler(): void {
  pushService().addClickListener(onPushNotificationClick);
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
