import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativeApp } from './runtime';

/** A persistent text key-value store. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export const capacitorPreferences: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** The secure-storage plugin as far as the app calls it. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Keystore-backed storage of the Android app, for secrets. A secret the Keystore can no longer
 * decrypt (the plugin rejects its read) costs only that secret: it is left out and removed, so that
 * the store still opens and a later write of that key makes a fresh Keystore key rather than
 * failing on the broken one.
 */
export function secureStorageBackend(plugin: SecureStoragePlugin): KeyValueBackend {
  return {
    async readAll() {
      const all = new Map<string, string>();
      let keys: string[];
      try {
        keys = await plugin.keys();
      } catch {
        // The Keystore cannot even list its entries: the secrets are unavailable for this run.
        return all;
      }
      for (const key of keys) {
        let value: string | null;
        try {
          value = await plugin.getItem(key);
        } catch {
          await plugin.removeItem(key).catch(() => {});
          continue;
        }
        if (value !== null) all.set(key, value);
      }
      return all;
    },
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
    clear: () => plugin.clear(),
  };
}

/** In-memory store for tests; `data` is exposed so a test can seed or inspect it. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export interface KeyValueBackends {
  /** Everything but secrets. */
  plain: KeyValueBackend;
  /** Secrets. The browser has no protected store, so there it is the plain store itself. */
  secure: KeyValueBackend;
}

export function defaultBackends(): KeyValueBackends {
  return isNativeApp()
    ? { plain: capacitorPreferences, secure: secureStorageBackend(SecureStorage) }
    : { plain: capacitorPreferences, secure: capacitorPreferences };
}
