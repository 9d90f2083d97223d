import { defaultBackends, type KeyValueBackends } from '../platform/keyValueStore';
import { DEFAULT_PAGE_SIZE, PrefKey, SECRET_KEYS, type PlayerKey } from './keys';

/** Any key but a per-player one: those are written through a PlayerData handle. */
type PlainKey<K extends string> = K extends PlayerKey ? never : K;

/**
 * The app's one preference store. It is read once into memory when first opened, so reads
 * are immediate; writes update memory at once and resolve when the platform store has them.
 */
export class PreferenceStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backends: KeyValueBackends,
  ) {}

  static async open(backends: KeyValueBackends): Promise<PreferenceStore> {
    const values = await backends.plain.readAll();
    if (backends.secure !== backends.plain) {
      for (const key of SECRET_KEYS) values.delete(key);
      for (const [key, value] of await backends.secure.readAll()) {
        if (SECRET_KEYS.has(key)) values.set(key, value);
      }
    }
    return new PreferenceStore(values, backends);
  }

  private backendFor(key: string) {
    return SECRET_KEYS.has(key) ? this.backends.secure : this.backends.plain;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key that holds a value, in no particular order. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  async setString<K extends string>(key: PlainKey<K>, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backendFor(key).set(key, value);
  }

  /** Number keys are kept as their decimal text; anything unreadable reads as absent. */
  getNumber(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || text.trim() === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }

  async setNumber<K extends string>(key: PlainKey<K>, value: number): Promise<void> {
    await this.setString(key as string, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backendFor(key).remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.backends.plain.clear();
    if (this.backends.secure !== this.backends.plain) await this.backends.secure.clear();
  }
}

let opening: Promise<PreferenceStore> | undefined;
let opened: PreferenceStore | undefined;
let backendsForNextOpen: KeyValueBackends | undefined;

/** The process-wide store; opened on first use, the same instance afterwards. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (opening) return opening;
  const thisOpening: Promise<PreferenceStore> = PreferenceStore.open(backendsForNextOpen ?? defaultBackends()).then(
    (store) => {
      if (opening === thisOpening) opened = store;
      return store;
    },
    (error: unknown) => {
      if (opening === thisOpening) opening = undefined;
      throw error;
    },
  );
  opening = thisOpening;
  return opening;
}

/**
 * The store when it has already been opened (the start-up opens it), so that a screen can draw
 * its first frame from what is stored instead of a frame of its defaults first.
 */
export function openedPreferenceStore(): PreferenceStore | undefined {
  return opened;
}

/** Tests: forget the open store, so that the next use opens these backends. */
export function resetPreferenceStoreForTests(backends?: KeyValueBackends): void {
  opening = undefined;
  opened = undefined;
  backendsForNextOpen = backends;
}

/**
 * Page size of every paged list: the `pagination` setting, 10 when absent or not a whole
 * number. A size below 1 would make a list ask for pages forever, so it counts as 10 too.
 */
export function pageSize(store: PreferenceStore): number {
  const text = (store.getString(PrefKey.pagination) ?? String(DEFAULT_PAGE_SIZE)).trim();
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_PAGE_SIZE;
  const n = Number.parseInt(text, 10);
  return n >= 1 ? n : DEFAULT_PAGE_SIZE;
}
