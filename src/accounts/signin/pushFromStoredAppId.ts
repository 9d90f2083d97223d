// The push set-up that sign-in repeats, from the application id the start-up stored.
import { initPushService, requestPushPermissionWithFallback } from '../../platform/pushRegistration';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';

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
