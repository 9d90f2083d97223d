import { LocalNotifications } from '@capacitor/local-notifications';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { isNativeApp } from './runtime';

/** What the app reads of a tapped notification. */
export interface PushClickEvent {
  notification?: { additionalData?: unknown } | null;
}

/** The push service client, as far as the app uses it. */
export interface PushService {
  initialize(appId: string): Promise<void>;
  /** The service's own permission prompt; with the fallback it opens the system settings once refused. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The platform's notification permission (Android 13+ runtime permission); true when granted. */
  requestPlatformPermission(): Promise<boolean>;
  addTags(tags: Record<string, string>): Promise<void>;
  getSubscriptionId(): Promise<string | null>;
  addClickListener(listener: (event: PushClickEvent) => void): void;
}

declare global {
  interface Window {
    OneSignal?: OneSignalPlugin;
  }
}

/** What the app uses of the local-notifications plugin: the platform's notification permission. */
export interface NotificationPermissionPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
}

/**
 * The platform's own notification permission. The system prompt shows only while the answer is
 * still open; a request already running is shared, so the player is asked once. The answer
 * always comes (Android before 13 grants it at install and answers at once).
 */
export function platformNotificationPermission(plugin: NotificationPermissionPlugin = LocalNotifications): () => Promise<boolean> {
  let asking: Promise<boolean> | undefined;
  const ask = async () => {
    const { display } = await plugin.checkPermissions();
    if (display === 'granted' || display === 'denied') return display === 'granted';
    return (await plugin.requestPermissions()).display === 'granted';
  };
  return () => {
    asking ??= ask().finally(() => {
      asking = undefined;
    });
    return asking;
  };
}

/**
 * Android: the push service's Cordova plugin. Capacitor loads Cordova plugins into the web view
 * itself, so the plugin is reached through the global it installs rather than bundled.
 */
export function cordovaPushService(
  plugin: () => OneSignalPlugin = () => {
    const found = window.plugins?.OneSignal ?? window.OneSignal;
    if (!found) throw new Error('push plugin not loaded');
    return found;
  },
  platformPermission: () => Promise<boolean> = platformNotificationPermission(),
): PushService {
  return {
    async initialize(appId) {
      plugin().initialize(appId);
    },
    requestPermission: (fallbackToSettings) => plugin().Notifications.requestPermission(fallbackToSettings),
    // Not the push service's prompt a second time: it answers only one waiter per prompt, so a
    // second call could leave the start-up waiting for ever.
    requestPlatformPermission: platformPermission,
    async addTags(tags) {
      plugin().User.addTags(tags);
    },
    getSubscriptionId: () => plugin().User.pushSubscription.getIdAsync(),
    addClickListener(listener) {
      plugin().Notifications.addEventListener('click', (event) => listener(event));
    },
  };
}

/** Browser: there is no push client; every call completes quietly. */
const browserPushService: PushService = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async requestPlatformPermission() {
    return false;
  },
  async addTags() {},
  async getSubscriptionId() {
    return null;
  },
  addClickListener() {},
};

let current: PushService | undefined;

export function pushService(): PushService {
  current ??= isNativeApp() ? cordovaPushService() : browserPushService;
  return current;
}

/** Tests: put a fake in place (undefined restores the platform's own on next use). */
export function setPushServiceForTests(service: PushService | undefined): void {
  current = service;
}

/** A recording fake whose `emitClick` behaves like a tapped notification. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  readonly tags: Record<string, string>[] = [];
  subscriptionId: string | null = null;
  failSubscriptionId = false;
  private readonly listeners: ((event: PushClickEvent) => void)[] = [];

  async initialize(appId: string) {
    this.calls.push(`initialize:${appId}`);
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.calls.push(`requestPermission:${fallbackToSettings}`);
    return true;
  }
  async requestPlatformPermission() {
    this.calls.push('requestPlatformPermission');
    return true;
  }
  async addTags(tags: Record<string, string>) {
    this.calls.push('addTags');
    this.tags.push(tags);
  }
  async getSubscriptionId() {
    if (this.failSubscriptionId) throw new Error('no subscription');
    return this.subscriptionId;
  }
  addClickListener(listener: (event: PushClickEvent) => void) {
    this.calls.push('addClickListener');
    this.listeners.push(listener);
  }
  emitClick(event: PushClickEvent) {
    for (const listener of this.listeners) listener(event);
  }
}
