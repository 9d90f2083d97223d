// Registration with the push service: its initialisation, the permission prompts, the topic tag
// and this device's subscription id.
import { pushService } from './push';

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

/** This device's push subscription id, or null when there is none or anything fails. */
export async function getPushSubscriptionId(): Promise<string | null> {
  try {
    return (await pushService().getSubscriptionId()) ?? null;
  } catch {
    return null;
  }
}
