import { CapacitorHttp } from '@capacitor/core';
import { isNativeApp } from './runtime';

/**
 * The network image cache: images are kept on disk (Cache Storage, inside the WebView's
 * storage on Android) and, for the run, as object URLs in memory. `emptyImageCache` really
 * empties both, so images are downloaded again when next shown.
 */

/** Where downloaded image bytes are kept between runs. */
export interface ImageStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, image: Blob): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Downloads an image. Resolves null when the platform can show the address but cannot read
 * its bytes (a cross-origin image without CORS in a browser): it is then shown uncached.
 * Rejects when the image cannot be had (HTTP error).
 */
export type ImageDownloader = (url: string) => Promise<Blob | null>;

export interface ImageCacheBackend {
  store: ImageStore;
  download: ImageDownloader;
}

const CACHE_NAME = 'velkora-images';
/** Unused images kept in memory; older ones are let go first. */
const MAX_IDLE_IMAGES = 64;

const cacheStorageStore: ImageStore = {
  async read(url) {
    const response = await (await caches.open(CACHE_NAME)).match(url);
    return response ? response.blob() : undefined;
  },
  async write(url, image) {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(url, new Response(image, { headers: { 'Content-Type': image.type || 'application/octet-stream' } }));
  },
  async clear() {
    await caches.delete(CACHE_NAME);
  },
};

export class MemoryImageStore implements ImageStore {
  readonly images = new Map<string, Blob>();
  async read(url: string) {
    return this.images.get(url);
  }
  async write(url: string, image: Blob) {
    this.images.set(url, image);
  }
  async clear() {
    this.images.clear();
  }
}

const browserDownload: ImageDownloader = async (url) => {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return null;
  }
  if (!response.ok) throw new Error(`image ${response.status}`);
  return response.blob();
};

/** Longest an image download may take; a silent image host must not leave an image loading for the run. */
export const IMAGE_DOWNLOAD_DEADLINE_MS = 15_000;

/** Capacitor's own HTTP plugin as far as the image cache calls it. */
export type NativeImageHttp = Pick<typeof CapacitorHttp, 'get'>;

/**
 * Downloads through the native HTTP client, which needs no CORS from image hosts. The plugin has
 * no deadline of its own, only connection and read time-outs (none by default): both are set so
 * that its request ends too, and the whole download is bounded here.
 */
export function nativeImageDownload(http: NativeImageHttp = CapacitorHttp, deadlineMs = IMAGE_DOWNLOAD_DEADLINE_MS): ImageDownloader {
  return async (url) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`image ${url} did not arrive within ${deadlineMs} ms`)), deadlineMs);
    });
    try {
      const response = await Promise.race([http.get({ url, responseType: 'blob', connectTimeout: deadlineMs, readTimeout: deadlineMs }), deadline]);
      if (response.status < 200 || response.status >= 300) throw new Error(`image ${response.status}`);
      const type = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
      const bytes = Uint8Array.from(atob(String(response.data)), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type });
    } finally {
      clearTimeout(timer);
    }
  };
}

function defaultBackend(): ImageCacheBackend {
  const store = typeof caches !== 'undefined' ? cacheStorageStore : new MemoryImageStore();
  return { store, download: isNativeApp() ? nativeImageDownload() : browserDownload };
}

interface Entry {
  src: string;
  revocable: boolean;
  users: number;
}

let backend: ImageCacheBackend | undefined;
let generation = 0;
const entries = new Map<string, Entry>();
const loading = new Map<string, Promise<Entry>>();

function currentBackend(): ImageCacheBackend {
  backend ??= defaultBackend();
  return backend;
}

/** Only web addresses go through the cache; data: and asset paths are shown as they are. */
function isCacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The raster image types an object URL may carry. An object URL is a document of the app's own
 * origin when opened as a page, so a reply of any other type (an SVG or HTML page can hold script)
 * is shown from its own address instead, where an <img> never runs it.
 */
const RASTER_IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

/** The image's type when it is a raster type an object URL may carry, else undefined. */
export function rasterImageType(image: Blob): string | undefined {
  const type = image.type.split(';')[0].trim().toLowerCase();
  return RASTER_IMAGE_TYPES.has(type) ? type : undefined;
}

function toEntry(url: string, image: Blob | null): Entry {
  const type = image ? rasterImageType(image) : undefined;
  if (image && type && typeof URL.createObjectURL === 'function') {
    // Under exactly the type that was checked, parameters and all dropped.
    const typed = image.type === type ? image : new Blob([image], { type });
    return { src: URL.createObjectURL(typed), revocable: true, users: 0 };
  }
  return { src: url, revocable: false, users: 0 };
}

function revoke(entry: Entry): void {
  if (entry.revocable) URL.revokeObjectURL(entry.src);
}

async function load(url: string): Promise<Entry> {
  const { store, download } = currentBackend();
  const startedIn = generation;
  let image = await store.read(url).catch(() => undefined);
  if (!image) {
    image = (await download(url)) ?? undefined;
    // An emptying that happened meanwhile must not be undone by this download. What is not a
    // raster image is shown from its address, so it is not kept either.
    if (image && rasterImageType(image) && startedIn === generation) await store.write(url, image).catch(() => {});
  }
  const entry = toEntry(url, image ?? null);
  if (startedIn === generation) entries.set(url, entry);
  return entry;
}

export interface ImageLease {
  /** What to give the <img>: an object URL of the cached bytes, or the address itself. */
  src: string;
  /** The caller no longer shows the image. Call once. */
  release(): void;
}

function lease(url: string, entry: Entry): ImageLease {
  entry.users += 1;
  let released = false;
  return {
    src: entry.src,
    release() {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.users > 0) return;
      if (entries.get(url) !== entry) {
        revoke(entry);
        return;
      }
      // Most recently used last, so the oldest idle images are let go first.
      entries.delete(url);
      entries.set(url, entry);
      trimIdle();
    },
  };
}

function trimIdle(): void {
  const idle = [...entries].filter(([, entry]) => entry.users === 0);
  while (idle.length > MAX_IDLE_IMAGES) {
    const [url, entry] = idle.shift()!;
    entries.delete(url);
    revoke(entry);
  }
}

/** The image at `url`, from memory, disk or the network, in that order. */
export async function acquireImage(url: string): Promise<ImageLease> {
  if (!isCacheable(url)) return { src: url, release() {} };
  const known = entries.get(url);
  if (known) return lease(url, known);
  let pending = loading.get(url);
  if (!pending) {
    pending = load(url).finally(() => loading.delete(url));
    loading.set(url, pending);
  }
  const entry = await pending;
  return lease(url, entries.get(url) ?? entry);
}

/** The source to show at once when the image is already in memory. */
export function peekCachedImage(url: string): string | undefined {
  if (!isCacheable(url)) return url;
  return entries.get(url)?.src;
}

/** Downloads an image into the cache ahead of showing it. Never rejects. */
export async function precacheImage(url: string): Promise<void> {
  try {
    (await acquireImage(url)).release();
  } catch {
    // A failed precache only means the image is fetched when shown.
  }
}

/** Removes every cached image from disk and memory. Images on screen stay until let go. */
export async function emptyImageCache(): Promise<void> {
  generation += 1;
  for (const [url, entry] of [...entries]) {
    entries.delete(url);
    if (entry.users === 0) revoke(entry);
  }
  await currentBackend().store.clear();
}

/** Tests: use `replacement` (undefined: the platform's own) and forget what is in memory. */
export function setImageCacheBackendForTests(replacement?: ImageCacheBackend): void {
  backend = replacement;
  for (const entry of entries.values()) if (entry.users === 0) revoke(entry);
  entries.clear();
  loading.clear();
  generation += 1;
}
