import { vi } from 'vitest';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { NotificationPermissionPlugin } from '../push';
import type { SecureStoragePlugin } from '../keyValueStore';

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

/**
 * The secure-storage plugin on Android (SecureStorage.java behind its JS layer). `stored` maps a
 * key to its text, or to the name of the exception its decryption now throws (`{ fails: ... }`):
 * the read of such a key rejects as the plugin does, with "osError" and the exception's simple
 * name; removing it still works (the plugin deletes the Keystore entry without decrypting).
 * `unlisted` makes the key listing fail the same way.
 */
export function fakeSecureStorage(stored: Record<string, string | { fails: string }> = {}, { unlisted = false } = {}) {
  const entries = new Map(Object.entries(stored));
  const osError = (exception: string) => new StorageError(`An OS error occurred (${exception})`, StorageErrorType.osError);
  const plugin: SecureStoragePlugin = {
    keys: async () => {
      if (unlisted) throw osError('KeyStoreException');
      return [...entries.keys()];
    },
    getItem: async (key) => {
      // The JS layer answers an empty key itself.
      if (!key) return null;
      const entry = entries.get(key);
      if (entry === undefined) return null;
      if (typeof entry !== 'string') throw osError(entry.fails);
      return entry;
    },
    setItem: async (key, value) => {
      if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
      entries.set(key, value);
    },
    removeItem: async (key) => {
      if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
  };
  return { plugin, entries };
}
