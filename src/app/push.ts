/** Push notification set-up used by the start-up sequence. */
export interface PushClickEvent {
  notification?: { additionalData?: Record<string, unknown> | null } | null;
}

export async function initPushService(_appId: string): Promise<void> {}
export async function requestPushPermissionWithFallback(): Promise<void> {}
export async function requestPlatformNotificationPermission(): Promise<void> {}
export async function tagPushTopicUsers(): Promise<void> {}
export function registerPushClickHandler(): void {}
export async function initPushFromStoredAppId(): Promise<void> {}
export async function getPushSubscriptionId(): Promise<string | null> {
  return null;
}
export function onPushNotificationClick(_event: PushClickEvent): void {}
