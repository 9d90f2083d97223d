/*
 * Runs the Android downloader against a fake of the plugin's bridge, which keeps listeners and
 * saved files in memory for the tests to inspect. A download subscribes to progress, races the
 * plugin's answer against a silence timer and unsubscribes however it ends, so most tests check
 * the result and then the listeners left over. The rest covers finding a saved package again and
 * discarding old ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidDownloader, discardSavedPackages, DownloadError } from './download';
import { sdkRange } from './fakes/androidPermissions';
import { evenReply, fakeUpdatePackage } from './fakes/updatePluginFakes';

const NAME = 'velkora_2.0.1.apk';
const PATH = `/storage/emulated/0/Android/data/app/files/${NAME}`;

describe('the Android download through the app\'s update-package plugin', () => {
  it('hands on the progress of its own download only, with the server\'s length as the total', async () => {
    const fake = fakeUpdatePackage();
    fake.answer(evenReply(10_000, 10, 20));
    // A listener the downloader does not own: it must still be there at the end, which shows that
    // the downloader removes its own handle and not everyone's.
    const stray = fake.bridge.addListener('progress', () => {});
    await stray;
    const seen: Array<[number, number]> = [];
    const downloader = androidDownloader(fake.bridge);
    // Another download's event, as one still running from an earlier screen would send.
    for (const listener of fake.listeners) listener({ id: 'download-earlier', received: 5, total: 9 });
    const path = await downloader.download('https://h/app.apk', NAME, { version: '2.0.1', onProgress: (r, t) => seen.push([r, t]), stallTimeoutMs: 30_000 });

    expect(path).toBe(PATH);
    expect(seen.length).toBeGreaterThan(1);
    for (const [, total] of seen) expect(total).toBe(10_000);
    // The last report has to carry the whole length, so a progress display ends full: 10,000 of
    // 10,000.
    expect(seen.at(-1)).toEqual([10_000, 10_000]);
    // Only the stray listener added by the test is left.
    expect(fake.listeners.size).toBe(1);
  });

  it.each([
    ['a 404', { status: 404, contentLength: 9, chunks: [] }, 'HTTP 404'],
    ['a body shorter than its Content-Length', { contentLength: 10_000, chunks: [{ bytes: 4_000, at: 0 }] }, 'Body ended at 4000 of 10000 bytes'],
  ])('%s ends as a download error, with the listener removed and no file left', async (_, reply, message) => {
    const fake = fakeUpdatePackage();
    fake.answer(reply);
    const failure = androidDownloader(fake.bridge).download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {} });
    // Both expectations await the same promise, so only one download runs; a settled rejection can
    // be examined more than once.
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow(message);
    // Holds as soon as the rejection is seen, because the downloader awaits the handle's removal
    // in its finally block before the error leaves it.
    expect(fake.listeners.size).toBe(0);
    expect(fake.files.has(PATH)).toBe(false);
  });

  it('finds a complete package of the same version only', async () => {
    const fake = fakeUpdatePackage();
    const downloader = androidDownloader(fake.bridge);
    expect(await downloader.savedPackage(NAME, '2.0.1')).toBeNull();
    await downloader.download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {} });
    expect(await downloader.savedPackage(NAME, '2.0.1')).toBe(PATH);
    expect(await downloader.savedPackage(NAME, '2.0.2')).toBeNull();
    // Only the length changes and the version stays 2.0.1, so the null that follows comes from the
    // length no longer matching, not from the version.
    fake.files.set(PATH, { ...fake.files.get(PATH)!, length: 10 });
    expect(await downloader.savedPackage(NAME, '2.0.1')).toBeNull();
  });

  it('downloads on every SDK level the app supports without a permission the bridge would refuse', async () => {
    const { min, target } = sdkRange();
    // Both ends of the range count, and each level gets a fresh fake so no file or listener
    // carries over. The label names the SDK level that failed.
    for (let sdk = min; sdk <= target; sdk++) {
      const fake = fakeUpdatePackage({ sdk });
      await expect(androidDownloader(fake.bridge).download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {} }), `SDK ${sdk}`).resolves.toBe(PATH);
    }
  });

  describe('its own time limit, which covers what the plugin\'s time-outs do not', () => {
    afterEach(() => {
      // Restored in a hook so that a failed expectation cannot leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    });

    // A stall timeout of 1 s: the page gives up after 2 s without a word from the plugin. Steps
    // of progress stay under the stall timeout, as the plugin's own read time-out would end the
    // download otherwise.
    it.each([
      ['a host-name lookup that never ends', { contentLength: 1000, chunks: [], lookupHangs: true }, 2_000],
      ['a plugin that goes quiet after the first bytes', { contentLength: 1000, chunks: [{ bytes: 100, at: 0 }, { bytes: 900, at: 2_500 }], paced: true }, 2_000],
      ['a slow download that keeps reporting progress', { contentLength: 1000, chunks: [0, 900, 1800, 2700, 3600].map((at) => ({ bytes: 200, at })), paced: true }, null],
    ])('%s', async (_, reply, failsAt) => {
      // Must come before the download starts, since its silence timer is set straight away and
      // would otherwise run on the real clock.
      vi.useFakeTimers();
      const fake = fakeUpdatePackage();
      fake.answer(reply);
      let outcome = 'pending';
      const download = androidDownloader(fake.bridge).download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {}, stallTimeoutMs: 1_000 });
      // Both outcomes are handled at once, so a rejection while the clock is being advanced is
      // never unhandled, and the string can be read at any moment without awaiting the download.
      download.then(
        () => (outcome = 'saved'),
        (error: unknown) => (outcome = error instanceof DownloadError ? `failed: ${error.message}` : `other: ${String(error)}`),
      );
      if (failsAt === null) {
        // Progress comes 900 ms apart up to 3,600 ms, well past the 2,000 ms limit in total. It
        // succeeds because each event restarts the timer, so the limit applies to each gap and not
        // to the whole download.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(outcome).toBe('saved');
        return;
      }
      // Brackets the limit to the millisecond: still pending at 1,999 ms, failed at 2,000. In the
      // quiet row the first bytes arrive at 0, so the count from that event ends at the same
      // moment, 500 ms before the next bytes are due.
      await vi.advanceTimersByTimeAsync(failsAt - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('failed: the download said nothing for 2000 ms');
      expect(fake.listeners.size).toBe(0);
      // A late event of the abandoned download reaches no one.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(outcome).toBe('failed: the download said nothing for 2000 ms');
    });
  });

  it('discards every saved package but the complete one still to be installed, and never throws', async () => {
    const fake = fakeUpdatePackage();
    const downloader = androidDownloader(fake.bridge);
    await downloader.download('https://h/a.apk', 'velkora_2.0.0.apk', { version: '2.0.0', onProgress: () => {} });
    // A new download removes the package of another version.
    await downloader.download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {} });
    // The 2.0.0 file is already gone before any discard call, so the steps below start from a
    // single package.
    expect([...fake.files.keys()]).toEqual([PATH]);
    await discardSavedPackages('2.0.1', fake.bridge);
    expect(await downloader.savedPackage(NAME, '2.0.1')).toBe(PATH);
    // Null is passed on as a request without `keepVersion`, which removes the current package as
    // well.
    await discardSavedPackages(null, fake.bridge);
    expect(fake.files.size).toBe(0);

    // The same bridge with only `discard` failing; the rejection is swallowed, so the caller sees
    // a normal end.
    const broken = { ...fake.bridge, discard: () => Promise.reject(new Error('plugin is not implemented on android')) };
    await expect(discardSavedPackages(null, broken)).resolves.toBeUndefined();
    // Nothing to do in a browser.
    await expect(discardSavedPackages(null)).resolves.toBeUndefined();
  });
});
