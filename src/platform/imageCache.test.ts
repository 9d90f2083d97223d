/*
 * Exercises the image cache with an in-memory store in place of the disk and a scripted download
 * in place of the network. Each download is logged in `downloads`, so a test can tell a cache hit
 * from a new fetch. The `answer` function decides what a download yields: a blob, null or a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireImage, emptyImageCache, MemoryImageStore, peekCachedImage, precacheImage, setImageCacheBackendForTests } from './imageCache';

const URL_A = 'https://img.test/a.png';
let store: MemoryImageStore;
let downloads: string[];
let answer: (url: string) => Promise<Blob | null>;

beforeEach(() => {
  store = new MemoryImageStore();
  downloads = [];
  answer = async () => new Blob(['png'], { type: 'image/png' });
  // Installing a backend also forgets the images in memory and the loads in flight, so each test
  // starts empty.
  setImageCacheBackendForTests({
    store,
    download: (url) => {
      downloads.push(url);
      // `answer` is looked up per download, so a test can replace it after this setup.
      return answer(url);
    },
  });
});
afterEach(() => {
  setImageCacheBackendForTests();
  vi.restoreAllMocks();
});

describe('image cache', () => {
  it('downloads an image once, keeps it on disk and in memory, and shares a download in flight', async () => {
    // The second call starts while the first is still loading and joins its pending promise.
    const [one, two] = await Promise.all([acquireImage(URL_A), acquireImage(URL_A)]);
    expect(one.src).toMatch(/^blob:/);
    expect(two.src).toBe(one.src);
    expect(downloads).toEqual([URL_A]);
    expect(store.images.has(URL_A)).toBe(true);
    one.release();
    two.release();
    // With no users left the image stays in memory as idle, since one is far below the limit of
    // 64.
    expect(peekCachedImage(URL_A)).toBe(one.src);
    (await acquireImage(URL_A)).release();
    expect(downloads).toHaveLength(1);
  });

  it('reads an image from disk on a later run without downloading it', async () => {
    // Writing straight to the store leaves memory empty, as after a restart.
    await store.write(URL_A, new Blob(['png'], { type: 'image/png' }));
    (await acquireImage(URL_A)).release();
    expect(downloads).toEqual([]);
  });

  it('is really empty after emptying: the next showing downloads again', async () => {
    await precacheImage(URL_A);
    await emptyImageCache();
    expect(store.images.size).toBe(0);
    expect(peekCachedImage(URL_A)).toBeUndefined();
    await precacheImage(URL_A);
    expect(downloads).toEqual([URL_A, URL_A]);
  });

  it('keeps the picture of an image on screen until it is let go', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const shown = await acquireImage(URL_A);
    await emptyImageCache();
    // One user remains, so emptying only drops the entry from the map; release() then finds it is
    // no longer the current entry and revokes the URL.
    expect(revoke).not.toHaveBeenCalled();
    shown.release();
    expect(revoke).toHaveBeenCalledWith(shown.src);
  });

  it('shows an image it cannot read as bytes by its address, uncached', async () => {
    answer = async () => null;
    const lease = await acquireImage(URL_A);
    expect(lease.src).toBe(URL_A);
    expect(store.images.size).toBe(0);
  });

  it('rejects an image the server refuses; precaching never rejects', async () => {
    answer = async () => Promise.reject(new Error('image 404'));
    await expect(acquireImage(URL_A)).rejects.toThrow('404');
    // The failed load has left the in-flight map, so this is a fresh attempt, and precacheImage
    // swallows its error.
    await expect(precacheImage(URL_A)).resolves.toBeUndefined();
  });

  it('passes addresses that are not web addresses through', async () => {
    // Only http and https addresses enter the cache.
    expect((await acquireImage('assets/bkash.png')).src).toBe('assets/bkash.png');
    expect(downloads).toEqual([]);
  });
});
