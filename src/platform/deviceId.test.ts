/*
 * Pins down which answer readDeviceId accepts: a non-empty text from the channel, else one from
 * the Android id, else a fixed fallback. The table feeds both answers through a fake source, which
 * is cleared after each test so that the last one reaches the browser's stored id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPreferenceStore } from '../storage/preferences';
import { BROWSER_DEVICE_ID_KEY, FakeDeviceIdSource, readDeviceId, setDeviceIdSourceForTests } from './deviceId';

afterEach(() => setDeviceIdSourceForTests(undefined));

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
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await readDeviceId()).toBe(first);
    // Equal reads alone could come from memory; this shows the id is also in the preference store.
    expect((await getPreferenceStore()).getString(BROWSER_DEVICE_ID_KEY)).toBe(first);
  });
});
