import { appSettings } from '../src/settings';

// The stand-in's data: seeded in memory, back to the seed on reset. Each area (matches,
// wallet, shop…) keeps its own part through `defineAreaState` in its own file.

export interface Player {
  uid: string;
  name: string;
  email: string;
  number: string;
  /** Session token the player's requests carry as "Bearer <token>". */
  token: string;
  /** Account status: "active", "ban", "pending" or "deleted". */
  status: string;
}

export interface CoreState {
  /** settings_info entries in reply order. */
  settings: Array<[key: string, value: string]>;
  players: Player[];
}

function seedCore(): CoreState {
  const site = appSettings().siteUrl;
  return {
    settings: [
      ['base_url', site],
      ['support_url', 'https://support.velkora.example/'],
      ['pagination', '10'],
      ['gb_lim', '10'],
      ['onesignal_app_id', ''],
      ['maintenance', 'off'],
      ['update_version', '1.0.0'],
      ['update_url', `${site}/downloads/velkora_1.0.1.apk`],
      ['s_notice', 'Welcome to Velkora! Daily matches start at 9 PM.'],
      ['recent_match', 'on'],
      ['recent_notice', 'on'],
      ['min_deposit', '50'],
      ['min_withdraw', '50'],
      ['min_gift', '10000'],
      ['bkash_number', '01700000001'],
      ['nagad_number', '01700000002'],
      ['rocket_number', '01700000003'],
    ],
    players: [
      {
        uid: '1001',
        name: 'Rahim Uddin',
        email: 'rahim@example.com',
        number: '01811111111',
        token: 'dev-token-1001',
        status: 'active',
      },
      {
        uid: '1002',
        name: 'Karim Hasan',
        email: 'karim@example.com',
        number: '01822222222',
        token: 'dev-token-1002',
        status: 'active',
      },
    ],
  };
}

let core: CoreState | undefined;

/** Settings and players, seeded on first use. */
export function coreState(): CoreState {
  core ??= seedCore();
  return core;
}

const areas = new Map<string, { seed: () => unknown; value?: unknown }>();

/**
 * Registers an area's own seeded data and returns its accessor. The seed runs on first use and
 * again after every reset.
 */
export function defineAreaState<T>(name: string, seed: () => T): () => T {
  if (areas.has(name)) throw new Error(`area state "${name}" is defined twice`);
  const slot: { seed: () => unknown; value?: unknown } = { seed };
  areas.set(name, slot);
  return () => {
    if (!('value' in slot)) slot.value = slot.seed();
    return slot.value as T;
  };
}

/** Everything back to the seed. */
export function resetState(): void {
  core = undefined;
  for (const slot of areas.values()) delete slot.value;
}

/** The player whose session token this is, if any. */
export function playerByToken(token: string): Player | undefined {
  if (token === '') return undefined;
  return coreState().players.find((p) => p.token === token);
}

/** Sets, replaces or (with null) removes settings; new keys go to the end. */
export function patchSettings(patch: Record<string, string | null>): void {
  const settings = coreState().settings;
  for (const [key, value] of Object.entries(patch)) {
    const index = settings.findIndex(([k]) => k === key);
    if (value === null) {
      if (index >= 0) settings.splice(index, 1);
    } else if (index >= 0) {
      settings[index] = [key, value];
    } else {
      settings.push([key, value]);
    }
  }
}

/** Page size of the stand-in's paged actions: the `pagination` setting (the last one wins), 10 when it is not a whole number from 1. */
export function settingsPageSize(): number {
  const text = coreState().settings.findLast(([key]) => key === 'pagination')?.[1] ?? '10';
  const n = /^\d+$/.test(text) ? Number(text) : 10;
  return n >= 1 ? n : 10;
}
