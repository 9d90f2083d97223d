import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { isNativeApp } from './runtime';

/** How long a download may receive nothing before it counts as failed. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;

/** Called after every chunk; total is 0 when the reply gave no length. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress: DownloadProgressListener;
  stallTimeoutMs?: number;
}

/** Saves a file from the network into the app's own storage. */
export interface FileDownloader {
  /**
   * Downloads `url` to `fileName` (a bare name) in the app's external storage, else its
   * documents directory, overwriting a file of that name. Resolves with the saved path.
   * Rejects with `DownloadError` on a non-2xx reply, a body shorter than its length, a stall,
   * or any transport or file error.
   */
  download(url: string, fileName: string, options: DownloadOptions): Promise<string>;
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
  { onProgress, stallTimeoutMs = DOWNLOAD_STALL_TIMEOUT_MS }: DownloadOptions,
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
};

/** The two plugins the Android download goes through (a test gives fakes of their bridges). */
export interface AndroidDownloadPlugins {
  transfer: Pick<typeof FileTransfer, 'addListener' | 'downloadFile'>;
  files: Pick<typeof Filesystem, 'getUri' | 'stat'>;
}

/** Android: the platform's own file download, which writes to disk as the bytes arrive. */
export function androidDownloader({ transfer, files }: AndroidDownloadPlugins = { transfer: FileTransfer, files: Filesystem }): FileDownloader {
  const targetUri = async (fileName: string): Promise<string> => {
    try {
      return (await files.getUri({ directory: Directory.External, path: fileName })).uri;
    } catch {
      return (await files.getUri({ directory: Directory.Data, path: fileName })).uri;
    }
  };
  return {
    async download(url, fileName, { onProgress, stallTimeoutMs = DOWNLOAD_STALL_TIMEOUT_MS }) {
      let expected = 0;
      const listener = await transfer.addListener('progress', (status) => {
        // One download runs at a time, so every download event is ours.
        if (status.type !== 'download') return;
        const total = status.lengthComputable ? status.contentLength : 0;
        expected = total;
        onProgress(status.bytes, total);
      });
      try {
        const path = await targetUri(fileName);
        // The plugin rejects non-2xx replies itself; its read time-out restarts with each chunk.
        const result = await transfer.downloadFile({
          url,
          path,
          progress: true,
          readTimeout: stallTimeoutMs,
          connectTimeout: stallTimeoutMs,
        });
        const saved = result.path ?? path;
        const { size } = await files.stat({ path: saved });
        if (expected > 0 && size < expected) throw new DownloadError(`file holds ${size} of ${expected} bytes`);
        return saved;
      } catch (error) {
        if (error instanceof DownloadError) throw error;
        throw new DownloadError(String((error as { message?: unknown })?.message ?? error), { cause: error });
      } finally {
        await listener.remove();
      }
    },
  };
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
