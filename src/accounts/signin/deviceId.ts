import { getPreferenceStore } from '../../storage/preferences';
import { PrefKey } from '../../storage/keys';
import { nativeDeviceIdSource, type DeviceIdSource } from '../../platform/deviceId';
import { isNativeApp } from '../../platform/runtime';

// The identity of this device that every sign-in request carries. The app's own native
// channel names it first; the platform's per-app Android id stands in when the channel has
// no answer, and a fixed text when neither has one.

export const UNKNOWN_DEVICE_ID = 'unknown_android';

/** Preference that keeps the browser build's own device id across runs. */
export const BROWSER_DEVICE_ID_KEY = PrefKey.browserDeviceId;

// Browser: no channel and no Android id; a random id made once and kept in the preferences
// stands in for the channel, so the service sees one stable device.
const browserSource: DeviceIdSource = {
  async channelDeviceId() {
    const store = await getPreferenceStore();
    const kept = store.getString(BROWSER_DEVICE_ID_KEY) ?? '';
    if (kept !== '') return kept;
    const made = `web-${crypto.randomUUID()}`;
    await store.setString(BROWSER_DEVICE_ID_KEY, made);
    return made;
  },
  async androidId() {
    throw new Error('no Android id in a browser');
  },
};

let override: DeviceIdSource | undefined;
let nativeSourceMade: DeviceIdSource | undefined;

function source(): DeviceIdSource {
  return override ?? (isNativeApp() ? (nativeSourceMade ??= nativeDeviceIdSource()) : browserSource);
}

/** Tests: read from `fake` instead of the platform (undefined: the platform again). */
export function setDeviceIdSourceForTests(fake: DeviceIdSource | undefined): void {
  override = fake;
}

async function nonEmptyText(read: () => Promise<unknown>): Promise<string | null> {
  try {
    const answer = await read();
    return typeof answer === 'string' && answer !== '' ? answer : null;
  } catch {
    return null;
  }
}

/**
 * The device id: the channel's answer when it is a non-empty text, else the Android id when
 * that is one, else "unknown_android". Never fails.
 */
export async function readDeviceId(): Promise<string> {
  try {
    const from = source();
    return (await nonEmptyText(() => from.channelDeviceId())) ?? (await nonEmptyText(() => from.androidId())) ?? UNKNOWN_DEVICE_ID;
  } catch {
    return UNKNOWN_DEVICE_ID;
  }
}

/** A source whose answers a test sets; a function answer is called (it may throw). */
export class FakeDeviceIdSource implements DeviceIdSource {
  constructor(
    public channel: unknown | (() => unknown) = 'fake-device',
    public android: unknown | (() => unknown) = 'fake-android-id',
  ) {}
  async channelDeviceId() {
    return typeof this.channel === 'function' ? (this.channel as () => unknown)() : this.channel;
  }
  async androidId() {
    return typeof this.android === 'function' ? (this.android as () => unknown)() : this.android;
  }
}
