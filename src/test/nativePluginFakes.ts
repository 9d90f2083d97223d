import { vi } from 'vitest';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { NotificationPermissionPlugin } from '../platform/push';

// Tests: the bridges of installed native plugins, as their TS side sees them.

/** The local-notifications plugin's permission calls; the prompt's answer comes when `answer` is called. */
export function fakeNotificationPermission(state: string) {
  let answer!: (display: string) => void;
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display: state })),
    requestPermissions: vi.fn(() => new Promise<{ display: string }>((resolve) => (answer = (display) => resolve({ display })))),
  } satisfies NotificationPermissionPlugin;
  return { plugin, answer: (display: string) => answer(display) };
}

/** The push service's plugin as far as the app calls it; its own prompt never answers a second waiter. */
export function fakeOneSignal() {
  const calls: string[] = [];
  const plugin = {
    initialize: (id: string) => void calls.push(`initialize ${id}`),
    Notifications: {
      requestPermission: (fallback: boolean) => {
        calls.push(`push prompt ${fallback}`);
        return new Promise<boolean>(() => {});
      },
      addEventListener: () => void calls.push('click listener'),
    },
    User: { addTags: () => void calls.push('tags'), pushSubscription: { getIdAsync: async () => 'sub-1' } },
  } as unknown as OneSignalPlugin;
  return { plugin, calls };
}
