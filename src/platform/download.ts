import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from './runtime';

/** How long a download may receive nothing before it counts as failed. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;

/**
 * The Android download, seen from the page, fails once the plugin has said nothing (no progress
 * event, no answer) for this many stall timeouts, from the call and from each event. The
 * plugin's own time-outs bound the connection and each read by one stall timeout, but not the
 * host-name lookup before them, which Android's resolver can hold for tens of seconds while it
 * tries server after server; a second stall timeout is room for that lookup. Past it the plugin
 * is stuck or its thread died, and the player gets the button back.
 */
export const ANDROID_SILENCE_STALL_TIMEOUTS = 2;

/** Called after every chunk; total is 0 when the reply gave no length. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress: DownloadProgressListener;
  /** The version the file holds; recorded once it is complete, for `savedPackage`. */
  version: string;
  stallTimeoutMs?: number;
}

/** Saves a file from the network into the app's own storage. */
export interface FileDownloader {
  /**
   * Downloads `url` to `fileName` (a bare name) in the app's external storage, else its
   * documents directory, overwriting a file of that name. Resolves with the saved path.
   * Rejects with `DownloadError` on a non-2xx reply, a body shorter than its length, a stall,
   * or any transport or file error; on Android the partial file is then removed.
   */
  download(url: string, fileName: string, options: DownloadOptions): Promise<string>;
  /**
   * The path of a complete file of `version` saved earlier as `fileName` (still of the length it
   * had when it was complete), or null. The browser keeps nothing across runs: always null there.
   */
  savedPackage(fileName: string, version: string): Promise<string | null>;
}

export class DownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

/** Where the browser path writes: chunks go out as they arrive. */
export interface ChunkSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** The download failed: let go of the file without completing it. */
  abort?(): Promise<void>;
}

function contentLengthOf(headers: Headers): number {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}

/**
 * Streams a GET of `url` into `sink`, reporting progress per chunk. Checks the status, the
 * length against Content-Length and a stall timer that restarts with every chunk (it also
 * covers the wait for the reply's headers).
 */
export async function streamDownload(
  url: string,
  sink: ChunkSink,
  { onProgress, stallTimeoutMs = DOWNLOAD_STALL_TIMEOUT_MS }: Pick<DownloadOptions, 'onProgress' | 'stallTimeoutMs'>,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<{ received: number; total: number }> {
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armStallTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallTimeoutMs);
  };
  armStallTimer();
  try {
    const reply = await fetchFn(url, { signal: abort.signal, cache: 'no-store' });
    if (reply.status < 200 || reply.status > 299) throw new DownloadError(`HTTP ${reply.status}`);
    if (!reply.body) throw new DownloadError('reply has no body');
    const total = contentLengthOf(reply.headers);
    const reader = reply.body.getReader();
    let received = 0;
    for (;;) {
      armStallTimer();
      const { done, value } = await reader.read();
      if (done) break;
      await sink.write(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    clearTimeout(timer);
    if (total > 0 && received < total) throw new DownloadError(`body ended at ${received} of ${total} bytes`);
    await sink.close();
    return { received, total };
  } catch (error) {
    await sink.abort?.().catch(() => {});
    if (error instanceof DownloadError) throw error;
    throw new DownloadError(stalled ? `nothing received for ${stallTimeoutMs} ms` : String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** Keeps every chunk in memory; for tests and browsers without a private file system. */
export class MemorySink implements ChunkSink {
  readonly chunks: Uint8Array[] = [];
  closed = false;
  async write(chunk: Uint8Array) {
    this.chunks.push(chunk);
  }
  async close() {
    this.closed = true;
  }
  blob(type = 'application/octet-stream'): Blob {
    return new Blob(this.chunks as BlobPart[], { type });
  }
}

// Browser: saved files, by the path handed back, for the installer to offer as a download.
const browserFiles = new Map<string, () => Promise<Blob>>();

/** The saved file behind a path from the browser downloader, or undefined. */
export async function browserSavedFile(path: string): Promise<Blob | undefined> {
  const read = browserFiles.get(path);
  return read ? read() : undefined;
}

async function originPrivateSink(fileName: string): Promise<{ sink: ChunkSink; read: () => Promise<Blob> } | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    return {
      sink: { write: (chunk) => writable.write(chunk as BufferSource), close: () => writable.close(), abort: () => writable.abort() },
      read: () => handle.getFile(),
    };
  } catch {
    return null;
  }
}

const browserDownloader: FileDownloader = {
  async download(url, fileName, options) {
    const path = `opfs:/${fileName}`;
    let target = await originPrivateSink(fileName);
    if (!target) {
      const memory = new MemorySink();
      target = { sink: memory, read: async () => memory.blob() };
    }
    await streamDownload(url, target.sink, options);
    browserFiles.set(path, target.read);
    return path;
  },
  savedPackage: async () => null,
};

export const UPDATE_PACKAGE_PLUGIN = 'UpdatePackage';
export const PACKAGE_PROGRESS_EVENT = 'progress';

export interface PackageProgressEvent {
  /** The download the event belongs to. */
  id: string;
  received: number;
  /** The reply's Content-Length, 0 when it gave none. */
  total: number;
}

/**
 * The bridge of the app's own Android plugin (UpdatePackagePlugin.java): a GET streamed into the
 * app's external files directory, else its files directory. It asks no permission. Progress
 * events come at most every 50 ms, and once more with the whole length when the body is in.
 */
export interface UpdatePackageBridge {
  /**
   * Rejects with code "REFUSED" for a non-2xx reply, a body that is not its Content-Length or a
   * file name that is not a bare package name, "NETWORK" for any other transport or file failure,
   * "BAD_REQUEST" for missing options. A failed download leaves no file behind.
   */
  download(options: { id: string; url: string; fileName: string; version: string; stallTimeoutMs: number }): Promise<{ path: string; length: number }>;
  /** The path of a complete package of `version` saved as `fileName`, still of its recorded length. */
  saved(options: { fileName: string; version: string }): Promise<{ path?: string }>;
  /**
   * Removes every package but the complete one of `keepVersion` (all without it), with their
   * records, once any download already running has ended.
   */
  discard(options: { keepVersion?: string }): Promise<void>;
  addListener(event: typeof PACKAGE_PROGRESS_EVENT, listener: (event: PackageProgressEvent) => void): Promise<PluginListenerHandle>;
}

let downloadCount = 0;
let packageBridge: UpdatePackageBridge | undefined;

// Registered once: Capacitor refuses a second registration of a name.
function updatePackageBridge(): UpdatePackageBridge {
  packageBridge ??= registerPlugin<UpdatePackageBridge>(UPDATE_PACKAGE_PLUGIN);
  return packageBridge;
}

/** Android: the package goes through the app's own plugin, which writes to disk as the bytes arrive. */
export function androidDownloader(bridge: UpdatePackageBridge = updatePackageBridge()): FileDownloader {
  return {
    async download(url, fileName, { onProgress, version, stallTimeoutMs = DOWNLOAD_STALL_TIMEOUT_MS }) {
      const id = `download-${++downloadCount}`;
      const silenceMs = ANDROID_SILENCE_STALL_TIMEOUTS * stallTimeoutMs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let silent: () => void = () => {};
      const silence = new Promise<never>((_, reject) => {
        silent = () => reject(new DownloadError(`the download said nothing for ${silenceMs} ms`));
      });
      const heard = () => {
        clearTimeout(timer);
        timer = setTimeout(silent, silenceMs);
      };
      heard();
      let listener: Promise<PluginListenerHandle> | undefined;
      let handle: PluginListenerHandle | undefined;
      try {
        listener = bridge.addListener(PACKAGE_PROGRESS_EVENT, (event) => {
          if (event.id !== id) return;
          heard();
          onProgress(event.received, event.total);
        });
        handle = await Promise.race([listener, silence]);
        return (await Promise.race([bridge.download({ id, url, fileName, version, stallTimeoutMs }), silence])).path;
      } catch (error) {
        if (error instanceof DownloadError) throw error;
        throw new DownloadError(String((error as { message?: unknown })?.message ?? error), { cause: error });
      } finally {
        clearTimeout(timer);
        // Events that come after the end are no one's.
        if (handle) await handle.remove().catch(() => {});
        else void listener?.then((late) => late.remove()).catch(() => {});
      }
    },
    async savedPackage(fileName, version) {
      try {
        return (await bridge.saved({ fileName, version })).path ?? null;
      } catch {
        return null;
      }
    },
  };
}

/**
 * Removes every saved update package but the complete one of `keepVersion` (every one when it
 * is null). Never rejects. Nothing happens in a browser, which never reuses a saved file.
 */
export async function discardSavedPackages(keepVersion: string | null, bridge: UpdatePackageBridge | null = isNativeApp() ? updatePackageBridge() : null): Promise<void> {
  if (!bridge) return;
  try {
    await bridge.discard(keepVersion === null ? {} : { keepVersion });
  } catch {
    // What is left is removed next time.
  }
}

let current: FileDownloader | undefined;

export function fileDownloader(): FileDownloader {
  current ??= isNativeApp() ? androidDownloader() : browserDownloader;
  return current;
}

/** Tests: put a fake in place (undefined restores the platform's own on next use). */
export function setFileDownloaderForTests(downloader: FileDownloader | undefined): void {
  current = downloader;
}
