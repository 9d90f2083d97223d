import { CapacitorException, type PluginListenerHandle } from '@capacitor/core';
import type { PackageProgressEvent, UpdatePackageBridge } from '../download';
import type { AndroidInstallerPlugins } from '../installer';
import { bridgePermissionRejection, sdkRange } from './androidPermissions';

// Tests: the plugins of the update's download and install as their bridges answer: the app's
// own UpdatePackagePlugin.java (over net.PackageDownload) and InstallPermissionPlugin.java (over
// update.InstallPermissionRequest), whose Java the JVM tests hold to the same behaviour, and the
// file opener (FileOpenerPlugin.java: it refuses a path that holds no file).

/** The reply the fake "server" gives: chunk sizes with the device time each arrives at. */
export interface FakeReply {
  status?: number;
  /** The Content-Length header; null when the reply gives none. */
  contentLength: number | null;
  chunks: { bytes: number; at: number }[];
  /** The host-name lookup never ends: no Java time-out covers it, so the plugin says nothing. */
  lookupHangs?: boolean;
  /** Each chunk arrives at its `at` on the test's clock (else one after the other at once). */
  paced?: boolean;
}

export interface SavedFile {
  length: number;
  /** Set once the download completed: the record kept beside the package. */
  record?: { version: string; length: number };
}

/** Progress events at most this often, as PackageDownload.PROGRESS_INTERVAL_MS. */
const PROGRESS_INTERVAL_MS = 50;
const PACKAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.apk$/;

export function fakeUpdatePackage({ sdk = sdkRange().min, directory = '/storage/emulated/0/Android/data/app/files' } = {}) {
  const listeners = new Set<(event: PackageProgressEvent) => void>();
  /** The app's storage: path -> what it holds. Survives a "restart" when the same fake is reused. */
  const files = new Map<string, SavedFile>();
  const requests: string[] = [];
  let reply: FakeReply = { contentLength: 1000, chunks: [{ bytes: 1000, at: 0 }] };
  const reject = (message: string, code: string) => Promise.reject(new CapacitorException(message, code as never));
  /** As PackageDownload.discardExcept: every package but a complete one of keepVersion goes. */
  const discardExcept = (keepVersion: string | undefined) => {
    for (const [path, file] of files) {
      if (keepVersion === undefined || file.record?.version !== keepVersion || file.record.length !== file.length) files.delete(path);
    }
  };

  const bridge: UpdatePackageBridge = {
    async addListener(_event, listener): Promise<PluginListenerHandle> {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },

    async download({ id, url, fileName, version, stallTimeoutMs }) {
      const denied = bridgePermissionRejection('UpdatePackage', sdk);
      if (denied) throw denied;
      if (!url || !fileName || !version || !(stallTimeoutMs > 0)) return reject('url, fileName, version and a positive stallTimeoutMs are required', 'BAD_REQUEST');
      if (!PACKAGE_NAME.test(fileName)) return reject(`Not a package file name: ${fileName}`, 'REFUSED');
      requests.push(url);
      discardExcept(version);
      if (reply.lookupHangs) return new Promise(() => {});
      const path = `${directory}/${fileName}`;
      const fail = (message: string, code: string) => {
        files.delete(path);
        return reject(message, code);
      };
      const { status = 200, contentLength, chunks, paced } = reply;
      if (status < 200 || status > 299) return fail(`HTTP ${status}`, 'REFUSED');
      const total = contentLength ?? 0;
      const emit = (received: number) => {
        for (const listener of listeners) listener({ id, received, total });
      };
      files.set(path, { length: 0 });
      let received = 0;
      let lastEventAt = -Infinity;
      const startedAt = Date.now();
      for (const chunk of chunks) {
        // Events cross the bridge one by one, each in its own task.
        await new Promise((resolve) => setTimeout(resolve, paced ? Math.max(0, startedAt + chunk.at - Date.now()) : 0));
        received += chunk.bytes;
        files.set(path, { length: received });
        if (chunk.at - lastEventAt >= PROGRESS_INTERVAL_MS) {
          lastEventAt = chunk.at;
          emit(received);
        }
      }
      if (contentLength !== null && received !== contentLength) return fail(`Body ended at ${received} of ${contentLength} bytes`, 'REFUSED');
      emit(received);
      files.set(path, { length: received, record: { version, length: received } });
      return { path, length: received };
    },

    async discard({ keepVersion }) {
      discardExcept(keepVersion);
    },

    async saved({ fileName, version }) {
      const path = `${directory}/${fileName}`;
      const file = files.get(path);
      return file?.record && file.record.version === version && file.record.length === file.length ? { path } : {};
    },
  };

  return {
    bridge,
    files,
    requests,
    listeners,
    /** The reply of the next downloads. */
    answer(next: FakeReply) {
      reply = next;
    },
  };
}

/** A reply of `size` bytes in `count` chunks, `spacingMs` apart on the device clock. */
export function evenReply(size: number, count: number, spacingMs: number, contentLength: number | null = size): FakeReply {
  const chunk = Math.ceil(size / count);
  const chunks = Array.from({ length: count }, (_, i) => ({ bytes: Math.min(chunk, size - i * chunk), at: i * spacingMs })).filter((c) => c.bytes > 0);
  return { contentLength, chunks };
}

/**
 * "Install unknown apps": granted at install before Android 8; then the settings page grants it,
 * and the answer comes when the player is back (`returnFromSettings`), or never when Android
 * restarts the app for the grant.
 */
export function fakeInstallPermission({ sdk = 30, allowed = false, settingsPage = 'opens' as 'opens' | 'missing' } = {}) {
  const state = { allowed, pageOpened: 0 };
  let back: ((granted: boolean) => void) | undefined;
  const granted = () => sdk < 26 || state.allowed;
  const permission: AndroidInstallerPlugins['permission'] = {
    check: async () => ({ granted: granted() }),
    request: () => {
      if (granted()) return Promise.resolve({ granted: true });
      if (settingsPage === 'missing') {
        const message = 'The "Install unknown apps" settings page cannot be opened: android.content.ActivityNotFoundException: No Activity found to handle Intent';
        return Promise.reject(new CapacitorException(message, 'SETTINGS_UNAVAILABLE' as never));
      }
      // The plugin answers a request still waiting for the page before it opens the page again.
      back?.(granted());
      state.pageOpened++;
      return new Promise((resolve) => (back = (answer) => resolve({ granted: answer })));
    },
  };
  return {
    permission,
    state,
    returnFromSettings(allow: boolean) {
      state.allowed = allow;
      const waiting = back;
      back = undefined;
      waiting?.(granted());
    },
  };
}

/** The file opener over the update plugin's storage. */
export function fakeFileOpener(files: Map<string, SavedFile>) {
  const opened: string[] = [];
  const opener: AndroidInstallerPlugins['opener'] = {
    openFile: async ({ path, mimeType }) => {
      if (!path) throw new CapacitorException('path must be provided.');
      if (!files.has(path)) throw new CapacitorException('File does not exist.');
      opened.push(`${path} ${mimeType}`);
    },
  };
  return { opener, opened };
}
