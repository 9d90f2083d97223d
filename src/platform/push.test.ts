/*
 * Tests how the platform's notification permission is asked for, and that the push service passes
 * that request on without prompting through OneSignal. The fakes count or record calls, and a test
 * settles an open prompt with `answer`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNotificationPermission, fakeOneSignal } from './fakes/nativePluginFakes';
import { cordovaPushService, platformNotificationPermission } from './push';

describe('the platform notification permission on Android', () => {
  it('asks the system once, even when asked again while the prompt is open, and gives its answer', async () => {
    const { plugin, answer } = fakeNotificationPermission('prompt');
    const request = platformNotificationPermission(plugin);
    const first = request();
    // Made before the first has settled, so it shares that request and one answer resolves both.
    const second = request();
    // The prompt comes only after the awaited permission check, so it has to be waited for.
    await vi.waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalledTimes(1));
    answer('granted');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('does not prompt when the answer is already %s', async (state, granted) => {
    const { plugin } = fakeNotificationPermission(state);
    expect(await platformNotificationPermission(plugin)()).toBe(granted);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('is the platform prompt, not the push service prompt a second time', async () => {
    const oneSignal = fakeOneSignal();
    // Neither 'granted' nor 'denied', so the answer is still open and the system is asked.
    const permission = fakeNotificationPermission('prompt-with-rationale');
    const service = cordovaPushService(() => oneSignal.plugin, platformNotificationPermission(permission.plugin));
    void service.requestPermission(true);
    const platform = service.requestPlatformPermission();
    await vi.waitFor(() => expect(permission.plugin.requestPermissions).toHaveBeenCalledTimes(1));
    permission.answer('denied');
    expect(await platform).toBe(false);
    // A platform request sent through OneSignal would have added a second entry.
    expect(oneSignal.calls).toEqual(['push prompt true']);
  });
});
