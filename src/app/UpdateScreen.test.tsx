// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DownloadOptions, FileDownloader } from '../platform/download';
import { androidInstaller, SETTINGS_UNAVAILABLE, type PackageInstaller } from '../platform/installer';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { UpdateScreen } from './UpdateScreen';
import { UpdateText, type UpdateDeps } from './update/updateDownload';

// The canvas stub lasts for the whole file and offers only fillRect, so code that calls any other
// drawing method on the context would throw.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

// Each test mounts its own navigator. Without the unmount, a lookup such as getByRole would find
// the buttons of earlier tests too and fail on the duplicates.
afterEach(cleanup);

/** A download the test drives by hand. */
class ManualDownload implements FileDownloader {
  /**
   * Counts the downloads asked for, so a test can tell a retry (2) from a refusal before any
   * request (0).
   */
  calls = 0;
  options!: DownloadOptions;
  /**
   * Both finish and fail are undefined until download() has run, so a test must await
   * startDownload() before it settles anything.
   */
  finish!: (path: string) => void;
  fail!: (error: Error) => void;
  /**
   * The promise stays pending until the test calls finish or fail. A second call replaces both
   * functions and the options, so they act on the latest download only.
   */
  download(_url: string, _name: string, options: DownloadOptions) {
    this.calls++;
    this.options = options;
    return new Promise<string>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  }
  /**
   * No package is on disk, so the look before a download finds nothing and the flow goes on to
   * download().
   */
  savedPackage = async () => null;
}

/**
 * Permission is already granted and opening succeeds. Tests of a failing installer replace one
 * method or the whole object.
 */
const grantingInstaller: PackageInstaller = {
  isInstallPermissionGranted: async () => true,
  requestInstallPermission: async () => true,
  openPackage: async () => {},
};

/**
 * The returned clock is the object that now() reads, so setting clock.now moves the time the
 * screen sees. The patch is spread last and wins over the defaults, and wait resolves at once so
 * no test spends real time there.
 */
function mount(downloader: FileDownloader, clock = { now: 1_000 }, patch: Partial<UpdateDeps> = {}) {
  const deps: UpdateDeps = { downloader, installer: grantingInstaller, now: () => clock.now, wait: async () => {}, allowUrl: () => true, ...patch };
  render(<Navigator initialRoute={() => instantRoute(() => <UpdateScreen version="2.0.1" downloadUrl="https://x.example/a.apk" deps={deps} />)} navigatorKey={appNavigatorKey} />);
  return clock;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** The tap, then the look for a saved package that comes before the download starts. */
async function startDownload() {
  press('Download Update');
  // The empty async act lets the pending promise steps run and the state they set be drawn. Right
  // after the tap, download() may not have been called yet.
  await act(async () => {});
}

describe('UpdateScreen', () => {
  it('shows the offer, then the status, percentage and bar while downloading', async () => {
    const download = new ManualDownload();
    const clock = mount(download);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Version 2.0.1')).toBeTruthy();
    expect(screen.getByText(/A new version of Velkora is ready\./).textContent).toBe('A new version of Velkora is ready.\nPlease update to continue.');

    await startDownload();
    expect(screen.getByText(UpdateText.starting)).toBeTruthy();
    expect(screen.getByTestId('update-percent').textContent).toBe('0%');
    expect(screen.queryByRole('button', { name: 'Download Update' })).toBeNull();

    // Time moves on one second before the progress report, from the 1,000 that mount starts with.
    clock.now = 2_000;
    // The sizes are in units of 1,048,576 bytes: 3,460,300 gives 3.3 and 13,107,200 gives 12.5.
    // Their ratio is just under 0.264, which is cut to 26%.
    act(() => download.options.onProgress(3_460_300, 13_107_200));
    expect(screen.getByText('Downloading... 3.3 MB / 12.5 MB')).toBeTruthy();
    expect(screen.getByTestId('update-percent').textContent).toBe('26%');
    expect(screen.getByText('Downloading')).toBeTruthy();

    await act(async () => download.finish('opfs:/velkora_2.0.1.apk'));
    expect(screen.getByText(UpdateText.complete)).toBeTruthy();
    expect(screen.getByTestId('update-percent').textContent).toBe('100%');
  });

  it('brings the buttons back with the failure text in view after a failed download', async () => {
    const download = new ManualDownload();
    mount(download);
    await startDownload();
    // An async act is needed because the rejection reaches the screen only in a later promise
    // step.
    await act(async () => download.fail(new Error('HTTP 404')));
    expect(screen.getByRole('alert').textContent).toBe(UpdateText.failed);
    // The second start is itself a check: press throws if the button has not come back.
    await startDownload();
    expect(download.calls).toBe(2);
  });

  it('ends with "Download failed. Please try again." and the button back when the installer cannot be opened', async () => {
    const download = new ManualDownload();
    const openPackage = vi.fn(async () => {
      throw new Error('No Activity found to handle Intent');
    });
    // Only openPackage is replaced, so the permission step still passes and the failure comes from
    // opening the finished file.
    mount(download, undefined, { installer: { ...grantingInstaller, openPackage } });
    await startDownload();
    await act(async () => download.finish('/storage/velkora_2.0.1.apk'));
    expect(openPackage).toHaveBeenCalledWith('/storage/velkora_2.0.1.apk');
    expect(screen.getByRole('alert').textContent).toBe('Download failed. Please try again.');
    await startDownload();
    expect(download.calls).toBe(2);
  });

  it('says so in view where the phone cannot open the page for "Install unknown apps"', async () => {
    const download = new ManualDownload();
    // The check says not granted, so permission has to be requested, and that request rejects with
    // the code SETTINGS_UNAVAILABLE. The real androidInstaller runs on these fakes, so its
    // handling of the code is tested along with the text on screen.
    const permission = { check: async () => ({ granted: false }), request: () => Promise.reject(Object.assign(new Error('no page'), { code: SETTINGS_UNAVAILABLE })) };
    mount(download, undefined, { installer: androidInstaller({ permission, opener: { openFile: async () => {} } }) });
    await startDownload();
    await act(async () => download.finish('/storage/velkora_2.0.1.apk'));
    expect(screen.getByRole('alert').textContent).toBe(UpdateText.installSettingsUnavailable);
    expect(screen.getByRole('button', { name: 'Download Update' })).toBeTruthy();
  });

  it('says why an address that is not https is refused, without offering a retry that cannot work', async () => {
    const download = new ManualDownload();
    mount(download, undefined, { allowUrl: () => false });
    await startDownload();
    expect(screen.getByRole('alert').textContent).toBe(UpdateText.insecureAddress);
    expect(screen.getByRole('alert').textContent).not.toMatch(/try again/i);
    // Zero calls show that the address is refused before the downloader is asked for anything.
    expect(download.calls).toBe(0);
  });

  it('ignores the back action', () => {
    mount(new ManualDownload());
    let handled = false;
    act(() => {
      handled = appNavigatorKey.current!.handleBack();
    });
    // True means the screen's handler took the back action, and the next check shows that the
    // route was not popped.
    expect(handled).toBe(true);
    expect(screen.getByTestId('update-screen')).toBeTruthy();
  });

  it('opens the exit confirmation from "Exit App"', () => {
    mount(new ManualDownload());
    press('Exit App');
    expect(screen.getByTestId('exit-dialog').textContent).toContain('Are you sure you want to exit the application?');
  });
});
