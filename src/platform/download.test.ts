/*
 * Runs the Android downloader against fake transfer and file bridges, with no network or disk.
 * Each fake set shares one listener slot: the downloader registers its progress callback there,
 * and the fake transfer then plays events into it before it settles. The size the fake file
 * reports is compared with the last announced length, which decides between a saved path and an
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import { androidDownloader, DownloadError, type AndroidDownloadPlugins } from './download';

type ProgressEvent = { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/** The two plugins' bridges: the transfer plays `events` while it "downloads", the file holds `size` bytes. */
function fakePlugins({ events = [] as ProgressEvent[], size = 0, externalFails = false, transferFails = undefined as unknown, savedPath = undefined as string | undefined } = {}) {
  let listener: ((event: ProgressEvent) => void) | undefined;
  const remove = vi.fn(async () => {});
  const downloadFile = vi.fn(async (options: { path: string }) => {
    // Events play before the transfer settles, so the announced length is known when the size is
    // checked. A listener registered after this call would miss them.
    for (const event of events) listener?.(event);
    if (transferFails !== undefined) throw transferFails;
    return { path: savedPath ?? options.path };
  });
  const getUri = vi.fn(async ({ directory, path }: { directory: string; path: string }) => {
    // Failing for this one directory makes the downloader's second lookup, in the data directory,
    // succeed.
    if (externalFails && directory === 'EXTERNAL') throw new Error('no external storage');
    return { uri: `file:///${directory.toLowerCase()}/${path}` };
  });
  const stat = vi.fn(async () => ({ size }));
  const plugins = {
    transfer: {
      addListener: vi.fn(async (_name: string, fn: (event: ProgressEvent) => void) => {
        listener = fn;
        return { remove };
      }),
      downloadFile,
    },
    files: { getUri, stat },
  } as unknown as AndroidDownloadPlugins;
  return { plugins, downloadFile, getUri, stat, remove };
}

/**
 * A total of 0 makes the length not computable, which the downloader reports as total 0 and which
 * turns its size check off.
 */
const progress = (bytes: number, total: number, type = 'download'): ProgressEvent => ({ type, url: 'u', bytes, contentLength: total, lengthComputable: total > 0 });

describe('the Android download over the file-transfer and file-system plugins', () => {
  it('reports only download progress, saves to external storage and removes its listener', async () => {
    // The upload event must be dropped: counted, it would add [5, 9] to the list. The last
    // download event announces 100 and the file holds 100, so the size check passes.
    const { plugins, downloadFile, stat, remove } = fakePlugins({ events: [progress(10, 100), progress(5, 9, 'upload'), progress(100, 100)], size: 100 });
    const seen: Array<[number, number]> = [];
    const path = await androidDownloader(plugins).download('https://h/app.apk', 'velkora_2.0.apk', { onProgress: (b, t) => seen.push([b, t]), stallTimeoutMs: 30_000 });
    expect(path).toBe('file:///external/velkora_2.0.apk');
    expect(seen).toEqual([[10, 100], [100, 100]]);
    expect(downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://h/app.apk', progress: true, readTimeout: 30_000, connectTimeout: 30_000 }));
    expect(stat).toHaveBeenCalledWith({ path: 'file:///external/velkora_2.0.apk' });
    expect(remove).toHaveBeenCalledOnce();
  });

  it('falls back to the documents directory and keeps the path the plugin saved to', async () => {
    // The fake file holds 0 bytes here, yet the download succeeds: no progress event came, so the
    // expected length stays 0 and size is not compared.
    const { plugins } = fakePlugins({ externalFails: true, savedPath: 'file:///data/saved.apk' });
    const path = await androidDownloader(plugins).download('https://h/a.apk', 'a.apk', { onProgress: () => {} });
    expect(path).toBe('file:///data/saved.apk');
  });

  it.each([
    ['a file shorter than the announced length', { events: [progress(100, 100)], size: 60 }, 'file holds 60 of 100 bytes'],
    ['a refused transfer', { transferFails: new Error('HTTP 404') }, 'HTTP 404'],
  ])('%s ends as a download error, with the listener removed', async (_, setup, message) => {
    // In the short-file case 100 is announced and 60 is found, so 60 < 100 raises the error. In
    // the refused case the transfer throws before the size is read.
    const { plugins, remove } = fakePlugins(setup);
    const failure = androidDownloader(plugins).download('https://h/a.apk', 'a.apk', { onProgress: () => {} });
    // Both expectations await the same promise, so one download runs and the single listener
    // removal below holds.
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toThrow(message);
    expect(remove).toHaveBeenCalledOnce();
  });
});
