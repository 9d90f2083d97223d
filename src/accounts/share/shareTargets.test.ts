// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShareSheet, setShareSheetForTests } from '../../platform/share';
import { nativeUrlLauncher, setUrlLauncherForTests } from '../../platform/urlLauncher';
import { appInvitation } from './invitation';
import { SHARE_TARGETS, shareTargetUrl, shareViaTarget } from './shareTargets';

// A messenger tile over the real launcher and share-sheet adapters, with the plugins faked at
// their bridges (Android) or window.open faked (browser).

const invitation = appInvitation('https://velkora.example');
const whatsapp = SHARE_TARGETS[0];

// Each test installs its own fakes through the setters, so they are taken out again here.
// restoreAllMocks also puts back the real window.open that the browser cases spy on.
afterEach(() => {
  setUrlLauncherForTests(undefined);
  setShareSheetForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Only the plugin is fake: the native adapter wraps it, so a share has to pass through the
 * adapter's code before the returned plugin counts it.
 */
function shareSheet() {
  const plugin = { share: vi.fn(async () => ({})) };
  setShareSheetForTests(nativeShareSheet(plugin));
  return plugin;
}

describe('a messenger tile', () => {
  // The last column is the number of shares expected: completed false gives 1, true gives 0.
  it.each([
    ['the messenger is not installed', false, 1],
    ['the messenger opened', true, 0],
  ])('on Android, %s', async (_case, completed, shares) => {
    const launcher = { openUrl: vi.fn(async () => ({ completed })) };
    setUrlLauncherForTests(nativeUrlLauncher(launcher));
    const sheet = shareSheet();
    await shareViaTarget(whatsapp, invitation);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: shareTargetUrl(whatsapp, invitation) });
    // shareViaTarget starts the fallback without awaiting it, so the share may still be on its way
    // when the call above resolves.
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledTimes(shares));
    if (shares) expect(sheet.share).toHaveBeenCalledWith({ text: invitation });
  });

  it('on Android, a launcher that fails counts as not opened', async () => {
    // If the rejection came through, the awaited call below would throw and fail the test.
    setUrlLauncherForTests(nativeUrlLauncher({ openUrl: () => Promise.reject(new Error('No Activity found')) }));
    const sheet = shareSheet();
    await shareViaTarget(whatsapp, invitation);
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledWith({ text: invitation }));
  });

  it.each([
    ['the browser opened no window', null, 1],
    ['a window opened', {} as Window, 0],
  ])('in the browser, %s', async (_case, opened, shares) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const sheet = shareSheet();
    await shareViaTarget(whatsapp, invitation);
    expect(open).toHaveBeenCalledWith(shareTargetUrl(whatsapp, invitation), '_blank');
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledTimes(shares));
    // The fake window starts with no opener property, and toBeNull rejects undefined, so this
    // passes only if null was really assigned.
    if (opened) expect(opened.opener).toBeNull();
  });
});
