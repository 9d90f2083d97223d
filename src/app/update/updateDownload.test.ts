/*
 * Exercises the update flow from the button press to the hand-over to the installer, along two
 * paths. The first group runs the controller on the real downloader against a local server and
 * records a frame at each redraw; the second runs it on fake Android bridges whose files and
 * permission outlast a controller, which lets a test play an app restart. The last group checks
 * the pure helpers for status text, file name and address. The server is shared by the first
 * group, so tests that count requests mark their address with a text of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServerHandle } from '../../../devserver/control';
import { DOWNLOAD_PATH, packageBytes, servedPackageRequests } from '../../../devserver/downloads';
import { androidDownloader, browserSavedFile, discardSavedPackages, DOWNLOAD_STALL_TIMEOUT_MS, fileDownloader, type FileDownloader } from '../../platform/download';
import { androidInstaller, APK_MIME_TYPE, type PackageInstaller } from '../../platform/installer';
import { evenReply, fakeFileOpener, fakeInstallPermission, fakeUpdatePackage, type SavedFile } from '../../platform/fakes/updatePluginFakes';
import {
  UpdateController,
  UpdateText,
  downloadingStatus,
  isAllowedUpdateUrl,
  updateFileName,
  type UpdateDeps,
  type UpdateState,
} from './updateDownload';

/**
 * Filled in by beforeAll, after the it.each tables have been built. That is why those tables hold
 * only query strings and the tests join them to the base themselves.
 */
let standIn: DevServerHandle;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  standIn = await startDevServer({ port: 0 });
  base = `${standIn.url}${DOWNLOAD_PATH}`;
});

afterAll(async () => {
  await standIn.close();
});

/**
 * The request list is shared by the tests of this file, so a count means something only for a
 * marker that one test uses, such as "case=twice".
 */
const served = (marker: string) => servedPackageRequests.filter((r) => r.includes(marker)).length;

/**
 * An installer whose permission is a flag: granted is the answer at the start, grantOnRequest the
 * answer once asked. The default refuses.
 */
class FakeInstaller implements PackageInstaller {
  opened: string[] = [];
  openFails = false;
  constructor(
    private granted: boolean,
    private grantOnRequest = false,
  ) {}
  async isInstallPermissionGranted() {
    return this.granted;
  }
  async requestInstallPermission() {
    // The answer to a request sticks: later permission checks see it too.
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async openPackage(path: string) {
    // Noted before the failure is thrown, so opened counts attempts and not only successes.
    this.opened.push(path);
    if (this.openFails) throw new Error('No Activity found to handle Intent');
  }
}

interface Frame {
  at: number;
  state: UpdateState;
}

/** A controller on the real (browser-path) downloader, recording every redraw with its time. */
function setUp(version: string, url: string, options: Partial<UpdateDeps> & { installer?: FakeInstaller } = {}) {
  const installer = options.installer ?? new FakeInstaller(true);
  const names: string[] = [];
  const counts = { chunks: 0 };
  const real = fileDownloader();
  const downloader: FileDownloader = {
    download(address, fileName, opts) {
      names.push(fileName);
      // Counts what the downloader reports before the controller's throttle sees it, which gives
      // the redraw count something to be measured against. The remaining options, such as version
      // and stall limit, pass through unchanged.
      const onProgress = (received: number, total: number) => {
        counts.chunks++;
        opts.onProgress(received, total);
      };
      return real.download(address, fileName, { ...opts, onProgress });
    },
    savedPackage: (fileName, version) => real.savedPackage(fileName, version),
  };
  // Frames carry the time the controller itself read, the device clock of its throttle.
  let lastRead = 0;
  const controller = new UpdateController(version, url, {
    downloader,
    installer,
    // Redraws that read no clock, such as the first and the last, carry the time of the previous
    // reading, or 0 if there was none. Only progress frames have a time of their own.
    now: () => (lastRead = Date.now()),
    // Drops the pause before the installer, so the tests do not wait for INSTALL_DELAY_MS.
    wait: async () => {},
    // Lets the tests use the local address whatever the build. The options are spread after this,
    // so a test can put its own rule in its place.
    allowUrl: () => true,
    ...options,
  });
  const frames: Frame[] = [];
  // The controller builds a new state object at each redraw, so a stored frame keeps the values it
  // had when drawn.
  controller.subscribe(() => frames.push({ at: lastRead, state: controller.state }));
  return { controller, frames, installer, names, counts };
}

/**
 * The prefix with its dots and space matches "Downloading... 0.3 MB / 1.0 MB" but not the starting
 * text "Downloading update...".
 */
const progressFrames = (frames: Frame[]) => frames.filter((f) => f.state.status.startsWith('Downloading... '));

describe('update download against the stand-in', () => {
  it('streams the package with throttled progress, then opens the installer on the saved file', async () => {
    const size = 1024 * 1024;
    const installer = new FakeInstaller(true);
    // 1 MiB in pieces of 16384 bytes makes 64 pieces; at 8 ms apart they take about half a second,
    // which leaves room for several redraws 101 ms apart but far fewer than 64.
    const { controller, frames, names, counts } = setUp('2.0.1', `${base}?size=${size}&chunk=16384&delay=8`, { installer });
    await controller.downloadUpdateApk();

    expect(frames[0].state).toMatchObject({ downloading: true, progress: 0, status: UpdateText.starting });
    const progress = progressFrames(frames);
    expect(progress.length).toBeGreaterThan(1);
    // Far fewer redraws than chunks.
    expect(progress.length).toBeLessThan(counts.chunks / 2);
    // Exact rather than approximate, because a progress frame's time is the very reading the
    // throttle compared.
    for (let i = 1; i < progress.length; i++) expect(progress[i].at - progress[i - 1].at).toBeGreaterThanOrEqual(101);
    for (const frame of progress) {
      expect(frame.state.status).toMatch(/^Downloading\.\.\. \d+\.\d MB \/ 1\.0 MB$/);
      expect(frame.state.progress).toBeGreaterThan(0);
    }
    expect(controller.state).toEqual({ downloading: false, downloaded: true, progress: 1, status: UpdateText.complete });
    expect(names).toEqual(['velkora_2.0.1.apk']);
    expect(installer.opened).toHaveLength(1);
    const saved = await browserSavedFile(installer.opened[0]);
    // Compared as one buffer: an element-wise deep equality of 1 MiB takes seconds.
    expect(Buffer.from(await saved!.arrayBuffer()).equals(Buffer.from(packageBytes(size)))).toBe(true);
  });

  it('keeps 0 % and "Downloading update..." while the reply gives no length, then jumps to 100 %', async () => {
    const { controller, frames } = setUp('2.0.1', `${base}?mode=no-length&size=300000&chunk=4096&delay=2`);
    await controller.downloadUpdateApk();
    // Without a length the progress callback returns before it reads the clock or redraws, so the
    // starting frame stands until the download ends.
    const during = frames.filter((f) => f.state.downloading);
    expect(during.length).toBeGreaterThan(0);
    for (const frame of during) expect(frame.state).toMatchObject({ progress: 0, status: UpdateText.starting });
    expect(controller.state).toMatchObject({ progress: 1, downloaded: true, status: UpdateText.complete });
  });

  it('starts one download only when Download Update is pressed twice', async () => {
    const { controller } = setUp('2.0.1', `${base}?size=200000&delay=2&case=twice`);
    // The first call marks itself as downloading before its first await, so the second, made in
    // the same turn, returns without reaching the downloader.
    await Promise.all([controller.downloadUpdateApk(), controller.downloadUpdateApk()]);
    expect(served('case=twice')).toBe(1);
  });

  it.each([
    ['a 404', '?mode=404'],
    ['a body shorter than its Content-Length', '?mode=short&size=100000'],
  ])('fails on %s with the failure text and offers the button again', async (_name, query) => {
    const { controller, installer } = setUp('2.0.1', `${base}${query}`);
    await controller.downloadUpdateApk();
    // The whole state is compared: downloading must be false again, or the next press would return
    // at once, and progress must be back at 0.
    expect(controller.state).toEqual({ downloading: false, downloaded: false, progress: 0, status: UpdateText.failed });
    expect(installer.opened).toHaveLength(0);
  });

  it('fails a download that receives nothing for the stall limit', async () => {
    // The short limit replaces the downloader's own. The 5 s bound below is loose on purpose of
    // timing: it leaves a slow machine plenty of room over 300 ms.
    const { controller } = setUp('2.0.1', `${base}?mode=stall&size=100000`, { stallTimeoutMs: 300 });
    const started = Date.now();
    await controller.downloadUpdateApk();
    expect(controller.state.status).toBe(UpdateText.failed);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('refuses an address the settings may not name, without a request', async () => {
    const { controller } = setUp('2.0.1', `${base}?case=refused`, { allowUrl: () => false });
    await controller.downloadUpdateApk();
    expect(controller.state).toEqual({ downloading: false, downloaded: false, progress: 0, status: UpdateText.insecureAddress });
    expect(UpdateText.insecureAddress).not.toMatch(/try again/i);
    expect(served('case=refused')).toBe(0);
  });

  it('keeps a hostile version text inside the file name', async () => {
    const { controller, names } = setUp('../../../data/evil/x', `${base}?size=1000`);
    await controller.downloadUpdateApk();
    // Each of the five slashes becomes "_" while the dots stay, so ".." remains as harmless text
    // in a single file name.
    expect(names).toEqual(['velkora_.._.._.._data_evil_x.apk']);
    expect(controller.state.downloaded).toBe(true);
  });

  it('returns to the buttons with the permission text when installing is refused, and downloads to the same file again', async () => {
    const installer = new FakeInstaller(false, false);
    const { controller, names } = setUp('2.0.1', `${base}?size=1000`, { installer });
    await controller.downloadUpdateApk();
    expect(controller.state).toMatchObject({ downloading: false, downloaded: false, status: UpdateText.permission });
    expect(installer.opened).toHaveLength(0);
    await controller.downloadUpdateApk();
    // A name is noted only when download is called, so two entries mean that this path found no
    // saved package and fetched it again under the same name.
    expect(names).toEqual(['velkora_2.0.1.apk', 'velkora_2.0.1.apk']);
  });

  it('ends with the failure text and the buttons back when the package cannot be opened', async () => {
    const installer = new FakeInstaller(true);
    installer.openFails = true;
    const { controller, frames } = setUp('2.0.1', `${base}?size=1000`, { installer });
    await controller.downloadUpdateApk();
    // The package did arrive, so the complete text is drawn first; the failed opening then takes
    // it back and resets progress to 0.
    expect(frames.map((f) => f.state.status)).toContain(UpdateText.complete);
    expect(installer.opened).toHaveLength(1);
    expect(controller.state).toEqual({ downloading: false, downloaded: false, progress: 0, status: UpdateText.failed });
  });

  it('opens the installer once the permission is granted on request', async () => {
    const installer = new FakeInstaller(false, true);
    const { controller } = setUp('2.0.1', `${base}?size=1000`, { installer });
    await controller.downloadUpdateApk();
    expect(installer.opened).toHaveLength(1);
  });

  it('draws nothing after the screen has closed, but finishes the download', async () => {
    const installer = new FakeInstaller(true);
    const { controller, frames } = setUp('2.0.1', `${base}?size=50000&delay=5&chunk=4096`, { installer });
    const run = controller.downloadUpdateApk();
    // The call has already run up to its first await, so the starting frame is included in this
    // count.
    const drawnBeforeClose = frames.length;
    // Stops the redraws only. The run still goes on to the installer, which the last check shows.
    controller.detach();
    await run;
    expect(frames).toHaveLength(drawnBeforeClose);
    expect(installer.opened).toHaveLength(1);
  });
});

/** One phone: the update plugins' bridges, whose storage outlives a controller as it outlives the app's process. */
function phone(permission = fakeInstallPermission()) {
  const updatePackage = fakeUpdatePackage();
  updatePackage.answer(evenReply(300_000, 6, 40));
  // The opener works on the same file map that the download bridge writes to, so a package saved
  // by one run can be opened by a later one.
  const { opener, opened } = fakeFileOpener(updatePackage.files);
  /** The update screen of one run of the app. */
  const run = () =>
    new UpdateController('2.0.1', 'https://cdn.example.com/velkora.apk', {
      downloader: androidDownloader(updatePackage.bridge),
      installer: androidInstaller({ permission: permission.permission, opener }),
      now: () => Date.now(),
      wait: async () => {},
      allowUrl: () => true,
    });
  return { updatePackage, permission, opened, run };
}

/**
 * Where the fake bridge keeps version 2.0.1. The last part must match updateFileName('2.0.1'),
 * since tests use this path as the key into the file map.
 */
const SAVED = '/storage/emulated/0/Android/data/app/files/velkora_2.0.1.apk';

describe('update on Android, over the plugins\' bridges', () => {
  it('installs the package saved whole before Android restarted the app for the permission, without downloading it again', async () => {
    const device = phone();
    const first = device.run();
    // Not awaited, because this run stays at the permission request for good; awaiting it would
    // hang the test.
    void first.downloadUpdateApk();
    // The player is on the settings page when Android ends the process: the call never answers.
    await expect.poll(() => device.permission.state.pageOpened).toBe(1);
    expect(device.updatePackage.requests).toHaveLength(1);
    first.detach();

    device.permission.state.allowed = true;
    // The restarted app's start keeps the package of the version it still has to install.
    await discardSavedPackages('2.0.1', device.updatePackage.bridge);
    const second = device.run();
    const statuses: string[] = [];
    second.subscribe(() => statuses.push(second.state.status));
    await second.downloadUpdateApk();
    expect(device.updatePackage.requests).toHaveLength(1);
    // No progress text in between: the saved package is found first, so the controller goes from
    // the starting text straight to the complete one.
    expect(statuses).toEqual([UpdateText.starting, UpdateText.complete]);
    expect(device.opened).toEqual([`${SAVED} ${APK_MIME_TYPE}`]);
  });

  // Both changes leave a file at the expected path but make its entry unfit for reuse: one byte
  // fewer than was saved, or a record naming 2.0.0 while the controller asks for 2.0.1.
  it.each([
    ['cut short since it was saved', (file: SavedFile) => ({ ...file, length: file.length - 1 })],
    ['recorded for another version', (file: SavedFile) => ({ ...file, record: { ...file.record!, version: '2.0.0' } })],
  ])('downloads again over a package %s', async (_, change) => {
    const device = phone(fakeInstallPermission({ allowed: true }));
    await device.run().downloadUpdateApk();
    device.updatePackage.files.set(SAVED, change(device.updatePackage.files.get(SAVED)!));
    await device.run().downloadUpdateApk();
    expect(device.updatePackage.requests).toHaveLength(2);
    expect(device.opened).toHaveLength(2);
  });

  it('leaves no package behind a failed download, so the next tap downloads afresh', async () => {
    const device = phone(fakeInstallPermission({ allowed: true }));
    // 300,000 bytes are announced but only 120,000 arrive, so the download must fail instead of
    // passing a partial package to the installer.
    device.updatePackage.answer({ contentLength: 300_000, chunks: [{ bytes: 120_000, at: 0 }] });
    const controller = device.run();
    await controller.downloadUpdateApk();
    expect(controller.state).toEqual({ downloading: false, downloaded: false, progress: 0, status: UpdateText.failed });
    expect(device.updatePackage.files.size).toBe(0);

    // The same controller is pressed again, which works only because the failure cleared its
    // downloading mark.
    device.updatePackage.answer(evenReply(300_000, 3, 10));
    await controller.downloadUpdateApk();
    expect(device.updatePackage.requests).toHaveLength(2);
    expect(device.opened).toEqual([`${SAVED} ${APK_MIME_TYPE}`]);
  });

  it('ends a download the plugin never answers with the failure text and the button back', async () => {
    // Installed before the run starts, so the timers that end the silent download are fake ones
    // and can be moved forward by hand.
    vi.useFakeTimers();
    try {
      const device = phone(fakeInstallPermission({ allowed: true }));
      device.updatePackage.answer({ contentLength: 300_000, chunks: [], lookupHangs: true });
      const controller = device.run();
      const run = controller.downloadUpdateApk();
      // The async form lets promise callbacks run between timers, so a timer set after an earlier
      // one fires is reached as well. Twice the limit leaves room for that.
      await vi.advanceTimersByTimeAsync(2 * DOWNLOAD_STALL_TIMEOUT_MS);
      await run;
      expect(controller.state).toEqual({ downloading: false, downloaded: false, progress: 0, status: UpdateText.failed });
    } finally {
      // In finally, so that a failed check does not leave the following tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('says so where the phone has no page for the permission, and a later tap reuses the package', async () => {
    const device = phone(fakeInstallPermission({ settingsPage: 'missing' }));
    const controller = device.run();
    await controller.downloadUpdateApk();
    expect(controller.state).toMatchObject({ downloading: false, downloaded: false, status: UpdateText.installSettingsUnavailable });
    expect(device.opened).toHaveLength(0);

    // Allowed by hand in the system settings meanwhile.
    device.permission.state.allowed = true;
    await controller.downloadUpdateApk();
    // Still one request: the refusal reset the screen's state but left the saved package, which
    // the second press picks up.
    expect(device.updatePackage.requests).toHaveLength(1);
    expect(device.opened).toHaveLength(1);
  });

  it('comes back to the buttons with the permission text when the player returns without allowing it', async () => {
    const device = phone();
    const controller = device.run();
    const run = controller.downloadUpdateApk();
    // Waits until the settings page is open, so that the return from it below answers a request
    // that is really pending.
    await expect.poll(() => device.permission.state.pageOpened).toBe(1);
    device.permission.returnFromSettings(false);
    await run;
    expect(controller.state).toMatchObject({ downloaded: false, status: UpdateText.permission });
    expect(device.opened).toHaveLength(0);
  });
});

describe('update texts and addresses', () => {
  // Sizes are divided by 1,048,576 and rounded to one decimal: 13,107,200 bytes read 12.5 MB.
  // Rounding can show the full size early, as 2.96 MB of 3 reads "3.0 MB / 3.0 MB".
  it.each([
    [3_460_300, 13_107_200, 'Downloading... 3.3 MB / 12.5 MB'],
    [0, 1_048_576, 'Downloading... 0.0 MB / 1.0 MB'],
    [1_048_576 * 2.96, 1_048_576 * 3, 'Downloading... 3.0 MB / 3.0 MB'],
  ])('%d of %d bytes reads "%s"', (received, total, text) => {
    expect(downloadingStatus(received, total)).toBe(text);
  });

  // Only ASCII letters and digits, ".", "_" and "-" survive. The Bengali digits in the last row
  // are replaced one by one, which gives "velkora_" followed by "_._".
  it.each([
    ['2.0.1', 'velkora_2.0.1.apk'],
    ['2.1.0-beta_3', 'velkora_2.1.0-beta_3.apk'],
    ['../x', 'velkora_.._x.apk'],
    ['a/b\\c d', 'velkora_a_b_c_d.apk'],
    ['1.0\u0000.apk/../../y', 'velkora_1.0_.apk_.._.._y.apk'],
    ['২.০', 'velkora__._.apk'],
  ])('version %j saves %s', (version, name) => {
    expect(updateFileName(version)).toBe(name);
  });

  // https passes in either build. Otherwise a development build accepts only the site's exact
  // origin, port included: 8787 passes and 9999 does not. Text that cannot be parsed as an address
  // is refused, not thrown.
  it.each([
    ['https://cdn.example.com/app.apk', false, true],
    ['http://cdn.example.com/app.apk', false, false],
    ['http://cdn.example.com/app.apk', true, false],
    ['http://127.0.0.1:8787/downloads/velkora.apk', true, true],
    ['http://127.0.0.1:8787/downloads/velkora.apk', false, false],
    ['http://127.0.0.1:9999/x.apk', true, false],
    ['file:///sdcard/x.apk', true, false],
    ['', true, false],
    ['not a url', false, false],
  ])('%j in a development build %s: allowed %s', (address, development, allowed) => {
    // Both options are given, so the result depends neither on the build that runs the tests nor
    // on the app's settings.
    expect(isAllowedUpdateUrl(address, { development, siteUrl: 'http://127.0.0.1:8787' })).toBe(allowed);
  });
});
