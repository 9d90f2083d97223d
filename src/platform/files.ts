import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeApp } from './runtime';

/**
 * The app's own directories. `documents` is the app's private data directory (never the
 * shared Documents folder); `temporary` is a folder of ours inside the cache directory, so
 * that deleting it never touches the WebView's own cache files.
 */
export type AppDirectory = 'documents' | 'temporary';

export interface DirectoryEntry {
  name: string;
  /** The entry's full path (a file:// URI on Android). */
  path: string;
  isDirectory: boolean;
}

export interface AppFileSystem {
  /** Full path of the directory. */
  directoryPath(dir: AppDirectory): Promise<string>;
  /** Top-level entries, in the platform's listing order; no recursion. */
  list(dir: AppDirectory): Promise<DirectoryEntry[]>;
  deleteFile(dir: AppDirectory, name: string): Promise<void>;
  exists(dir: AppDirectory): Promise<boolean>;
  /** Deletes the directory with everything in it. */
  deleteDirectory(dir: AppDirectory): Promise<void>;
}

/** Name of our temporary folder under the cache directory. */
export const TEMPORARY_FOLDER = 'velkora_tmp';

const location = {
  documents: { directory: Directory.Data, path: '' },
  temporary: { directory: Directory.Cache, path: TEMPORARY_FOLDER },
} as const;

const capacitorFileSystem: AppFileSystem = {
  async directoryPath(dir) {
    return (await Filesystem.getUri(location[dir])).uri;
  },
  async list(dir) {
    const { files } = await Filesystem.readdir(location[dir]);
    return files.map((file) => ({ name: file.name, path: file.uri, isDirectory: file.type === 'directory' }));
  },
  async deleteFile(dir, name) {
    const { directory, path } = location[dir];
    await Filesystem.deleteFile({ directory, path: path ? `${path}/${name}` : name });
  },
  async exists(dir) {
    try {
      await Filesystem.stat(location[dir]);
      return true;
    } catch {
      return false;
    }
  },
  async deleteDirectory(dir) {
    await Filesystem.rmdir({ ...location[dir], recursive: true });
  },
};

/**
 * Directories kept in memory. The browser build has no app directories of its own, so it
 * uses one of these; tests seed one and inspect it afterwards.
 */
export class MemoryFileSystem implements AppFileSystem {
  private readonly dirs = new Map<AppDirectory, Map<string, { isDirectory: boolean }>>();
  /** Tests: names whose deletion fails. */
  readonly failingDeletes = new Set<string>();

  /** Makes the directory exist (empty when new). */
  createDirectory(dir: AppDirectory): this {
    this.entries(dir, true);
    return this;
  }

  addFile(dir: AppDirectory, name: string): this {
    this.entries(dir, true).set(name, { isDirectory: false });
    return this;
  }

  addDirectory(dir: AppDirectory, name: string): this {
    this.entries(dir, true).set(name, { isDirectory: true });
    return this;
  }

  names(dir: AppDirectory): string[] {
    return [...(this.dirs.get(dir)?.keys() ?? [])];
  }

  async directoryPath(dir: AppDirectory) {
    return `/memory/${dir}`;
  }

  async list(dir: AppDirectory) {
    const entries = this.dirs.get(dir);
    if (!entries) throw new Error(`${dir} does not exist`);
    return [...entries].map(([name, entry]) => ({ name, path: `/memory/${dir}/${name}`, isDirectory: entry.isDirectory }));
  }

  async deleteFile(dir: AppDirectory, name: string) {
    if (this.failingDeletes.has(name)) throw new Error(`cannot delete ${name}`);
    const entries = this.dirs.get(dir);
    if (!entries?.has(name) || entries.get(name)!.isDirectory) throw new Error(`no file ${name}`);
    entries.delete(name);
  }

  async exists(dir: AppDirectory) {
    return this.dirs.has(dir);
  }

  async deleteDirectory(dir: AppDirectory) {
    this.dirs.delete(dir);
  }

  private entries(dir: AppDirectory, create: boolean) {
    let entries = this.dirs.get(dir);
    if (!entries && create) {
      entries = new Map();
      this.dirs.set(dir, entries);
    }
    return entries!;
  }
}

let current: AppFileSystem | undefined;

export function getAppFileSystem(): AppFileSystem {
  current ??= isNativeApp() ? capacitorFileSystem : new MemoryFileSystem().createDirectory('documents');
  return current;
}

/** Tests: use `fs` (undefined: back to the platform's own). */
export function setAppFileSystemForTests(fs?: AppFileSystem): void {
  current = fs;
}
