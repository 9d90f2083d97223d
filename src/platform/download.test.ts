import { describe, expect, it } from 'vitest';
import { androidDownloader, DownloadError } from './download';
import { sdkRange } from './fakes/androidPermissions';
import { evenReply, fakeUpdatePackage } from './fakes/updatePluginFakes';

const NAME = 'velkora_2.0.1.apk';
const PATH = `/storage/emulated/0/Android/data/app/files/${NAME}`;

describe('the Android download through the app\'s update-package plugin', () => {
  it('hands on the progress of its own download only, with the server\'s length as the total', async () => {
    const fake = fakeUpdatePackage();
    fake.answer(evenReply(10_000, 10, 20));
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
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow(message);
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
    fake.files.set(PATH, { ...fake.files.get(PATH)!, length: 10 });
    expect(await downloader.savedPackage(NAME, '2.0.1')).toBeNull();
  });

  it('downloads on every SDK level the app supports without a permission the bridge would refuse', async () => {
    const { min, target } = sdkRange();
    for (let sdk = min; sdk <= target; sdk++) {
      const fake = fakeUpdatePackage({ sdk });
      await expect(androidDownloader(fake.bridge).download('https://h/a.apk', NAME, { version: '2.0.1', onProgress: () => {} }), `SDK ${sdk}`).resolves.toBe(PATH);
    }
  });
});
