/*
 * Checks the order in which a device id is chosen: the channel's non-empty text, then the Android
 * id, then a fixed text. Fakes stand in for the whole source, the browser case goes through the
 * preference store, and the last block builds the native source over mocked plugins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPreferenceStore } from '../../storage/preferences';
import { nativeDeviceIdSource } from '../../platform/deviceId';
import { BROWSER_DEVICE_ID_KEY, FakeDeviceIdSource, readDeviceId, setDeviceIdSourceForTests } from './deviceId';

// The override is module state; left in place, it would answer in the browser test, which sets
// none.
afterEach(() => setDeviceIdSourceForTests(undefined));

/**
 * Throws when called, which the fake's async methods turn into a rejected promise.
 */
const fails = () => {
  throw new Error('MissingPluginException');
};

describe('readDeviceId', () => {
  it.each([
    ['the channel answers', 'chan-1', 'android-1', 'chan-1'],
    ['the channel has no handler', fails, 'android-1', 'android-1'],
    ['the channel answers ""', '', 'android-1', 'android-1'],
    ['the channel answers no text', 42, 'android-1', 'android-1'],
    ['the channel answers nothing', () => undefined, 'android-1', 'android-1'],
    ['neither answers', fails, fails, 'unknown_android'],
    ['the Android id is empty', null, '', 'unknown_android'],
  ])('%s: %j', async (_what, channel, android, expected) => {
    setDeviceIdSourceForTests(new FakeDeviceIdSource(channel, android));
    expect(await readDeviceId()).toBe(expected);
  });

  it('in the browser keeps one random id across reads', async () => {
    const first = await readDeviceId();
    // A UUID has 32 hex digits and 4 hyphens, hence the 36.
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await readDeviceId()).toBe(first);
    expect((await getPreferenceStore()).getString(BROWSER_DEVICE_ID_KEY)).toBe(first);
  });
});

describe('readDeviceId on Android, over the two plugins', () => {
  // A function, so each call makes its own rejection and none exists before a read asks for it.
  const missing = () => Promise.reject(Object.assign(new Error('"DeviceInfo" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));

  it.each([
    ['the app channel answers', () => Promise.resolve({ deviceId: 'a1b2c3d4e5f60718' }), () => Promise.resolve({ identifier: 'other' }), 'a1b2c3d4e5f60718'],
    ['the channel is not registered', missing, () => Promise.resolve({ identifier: '9f8e7d6c5b4a3210' }), '9f8e7d6c5b4a3210'],
    ['the channel answers no id', () => Promise.resolve({}), () => Promise.resolve({ identifier: '9f8e7d6c5b4a3210' }), '9f8e7d6c5b4a3210'],
    ['neither plugin answers', missing, missing, 'unknown_android'],
  ])('%s', async (_case, getDeviceId, getId, expected) => {
    const channel = { getDeviceId: vi.fn(getDeviceId) };
    const device = { getId: vi.fn(getId) };
    setDeviceIdSourceForTests(nativeDeviceIdSource(channel, device));
    expect(await readDeviceId()).toBe(expected);
    // A failed channel is not asked again before the fallback.
    expect(channel.getDeviceId).toHaveBeenCalledTimes(1);
  });
});
