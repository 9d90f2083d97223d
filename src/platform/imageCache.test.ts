/*
 * Checks the image cache in two separate setups. The first group swaps in an in-memory store and a
 * scripted downloader before each test, so it can count downloads, inspect what was kept and
 * choose each reply without a network. The second group runs the native downloader against a real
 * HTTP server on the loopback address, because deadlines and socket closing need a true
 * connection. The cache holds its state at module level, so the first group resets it around each
 * test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeCapacitorHttp } from './fakes/nodeCapacitorHttp';
import { acquireImage, emptyImageCache, MemoryImageStore, nativeImageDownload, peekCachedImage, precacheImage, setImageCacheBackendForTests } from './imageCache';

const URL_A = 'https://img.test/a.png';
let store: MemoryImageStore;
let downloads: string[];
/**
 * Looked up at each download, so a test may reassign it after the backend is installed, as long as
 * it does so before acquiring.
 */
let answer: (url: string) => Promise<Blob | null>;

beforeEach(() => {
  store = new MemoryImageStore();
  downloads = [];
  answer = async () => new Blob(['png'], { type: 'image/png' });
  setImageCacheBackendForTests({
    store,
    download: (url) => {
      downloads.push(url);
      return answer(url);
    },
  });
});
afterEach(() => {
  // Also forgets entries and pending loads, so `URL_A` held in memory by one test cannot satisfy
  // the next.
  setImageCacheBackendForTests();
  vi.restoreAllMocks();
});

describe('image cache', () => {
  it('downloads an image once, keeps it on disk and in memory, and shares a download in flight', async () => {
    // The second call finds the first one's promise in `loading` and awaits it, so both leases
    // count on one entry (`users` reaches 2).
    const [one, two] = await Promise.all([acquireImage(URL_A), acquireImage(URL_A)]);
    expect(one.src).toMatch(/^blob:/);
    expect(two.src).toBe(one.src);
    expect(downloads).toEqual([URL_A]);
    expect(store.images.has(URL_A)).toBe(true);
    one.release();
    two.release();
    // With `users` back at 0 the entry is idle, not gone: up to 64 idle images stay in memory.
    expect(peekCachedImage(URL_A)).toBe(one.src);
    (await acquireImage(URL_A)).release();
    expect(downloads).toHaveLength(1);
  });

  it('reads an image from disk on a later run without downloading it', async () => {
    // Writing straight to the store leaves memory empty, which is the state a new run starts from.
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
    // The entry leaves the map while `users` is still 1, so revoking its object URL falls to the
    // later `release`.
    await emptyImageCache();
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
    // The failed load has already left `loading`, so this starts a second download, whose
    // rejection `precacheImage` swallows.
    await expect(precacheImage(URL_A)).resolves.toBeUndefined();
  });

  describe('by the type the reply declares', () => {
    // An object URL opened as a page is a document of the app's own origin: only raster images may become one.
    it.each([
      ['image/png', true],
      ['image/jpeg', true],
      ['IMAGE/WEBP; q=1', true],
      ['image/gif', true],
      ['image/avif', true],
      ['image/bmp', true],
      ['image/x-icon', true],
      ['image/svg+xml', false],
      ['text/html', false],
      ['application/xhtml+xml', false],
      ['text/xml', false],
      ['application/octet-stream', false],
      ['', false],
    ])('%j: object URL %s', async (type, raster) => {
      // The body is SVG markup in every row, so only the declared type can decide the outcome.
      answer = async () => new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type });
      const create = vi.spyOn(URL, 'createObjectURL');
      const lease = await acquireImage(URL_A);
      if (raster) {
        expect(lease.src).toMatch(/^blob:/);
        // Parameters are dropped and case is folded: 'IMAGE/WEBP; q=1' must reach
        // `createObjectURL` as 'image/webp'.
        expect((create.mock.calls[0][0] as Blob).type).toBe(type.split(';')[0].toLowerCase());
      } else {
        expect(lease.src).toBe(URL_A);
        expect(create).not.toHaveBeenCalled();
      }
      expect(store.images.has(URL_A)).toBe(raster);
    });

    it('shows a kept picture of another type from its address', async () => {
      // A stored image skips the download, so this covers the type check made after a disk read.
      await store.write(URL_A, new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' }));
      const create = vi.spyOn(URL, 'createObjectURL');
      expect((await acquireImage(URL_A)).src).toBe(URL_A);
      expect(create).not.toHaveBeenCalled();
    });
  });

  it('passes addresses that are not web addresses through', async () => {
    expect((await acquireImage('assets/bkash.png')).src).toBe('assets/bkash.png');
    expect(downloads).toEqual([]);
  });
});

describe('native image download', () => {
  // Holds bytes such as 0x89, 0 and 255 that would expose a body handled as text.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);
  let server: Server;
  let base: string;
  const closed: number[] = [];
  let opened = 0;

  beforeEach(async () => {
    closed.length = 0;
    opened = 0;
    server = createServer((req, res: ServerResponse) => {
      if (req.url === '/silent') return; // Never answers, never closes.
      if (req.url === '/missing') return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    });
    server.on('connection', (socket: Socket) => {
      opened = Date.now();
      socket.on('close', () => closed.push(Date.now() - opened));
    });
    // Port 0 lets the system pick a free port, so `base` can only be built once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // `close` waits for open connections to end, and the silent request could hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('gives up on a host that never answers at its deadline, and the plugin request ends too', async () => {
    const download = nativeImageDownload(new NodeCapacitorHttp(), 300);
    const started = Date.now();
    await expect(download(`${base}/silent`)).rejects.toThrow(/within 300 ms/);
    expect(Date.now() - started).toBeLessThan(1000);
    // The deadline rejects by its own timer, independently of the request, so the socket's end is
    // awaited separately.
    await vi.waitFor(() => expect(closed).toHaveLength(1), { timeout: 2000 });
    expect(closed[0]).toBeLessThan(1000);
  });

  it('hands over the bytes with their type, and rejects an error reply', async () => {
    const download = nativeImageDownload(new NodeCapacitorHttp(), 2000);
    const image = (await download(`${base}/a.png`))!;
    expect({ type: image.type, bytes: Buffer.from(await image.arrayBuffer()) }).toEqual({ type: 'image/png', bytes: PNG });
    await expect(download(`${base}/missing`)).rejects.toThrow('image 404');
  });
});
