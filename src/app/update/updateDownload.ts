import { appSettings } from '../../settings';
import { fileDownloader, type FileDownloader } from '../../platform/download';
import { InstallSettingsUnavailableError, packageInstaller, type PackageInstaller } from '../../platform/installer';

export const UpdateText = {
  available: 'New version available!',
  starting: 'Downloading update...',
  complete: 'Download complete! Installing...',
  failed: 'Download failed. Please try again.',
  permission: 'Please allow "Install unknown apps" and try again.',
  /** The phone offers no page for the permission here; it may still be granted in the system settings. */
  installSettingsUnavailable: 'This phone cannot open the "Install unknown apps" setting from the app. Please allow it for Velkora in Settings and try again.',
  /** Trying again cannot help here: the service would have to name a secure (https) address. */
  insecureAddress: 'This update cannot be downloaded: its address is not secure (https). Please contact support.',
} as const;

/** Progress redraws are at most this often, however small the chunks. */
export const PROGRESS_REDRAW_INTERVAL_MS = 101;
/** Pause between the finished download and the installer, so 100 % is seen. */
export const INSTALL_DELAY_MS = 500;

const BYTES_PER_MB = 1_048_576;

export function megabytes(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(1);
}

export function downloadingStatus(received: number, total: number): string {
  return `Downloading... ${megabytes(received)} MB / ${megabytes(total)} MB`;
}

/**
 * "velkora_" + version + ".apk", where every character of the version outside letters,
 * digits, ".", "_" and "-" becomes "_": the version comes from the service and must not be
 * able to name another directory.
 */
export function updateFileName(version: string): string {
  return `velkora_${version.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}

function isDevelopmentBuild(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

/**
 * The package is code that will be installed, so it is fetched over https only; a development
 * build also takes the stand-in service's own address.
 */
export function isAllowedUpdateUrl(address: string, { development = isDevelopmentBuild(), siteUrl = appSettings().siteUrl } = {}): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (!development) return false;
  try {
    return url.origin === new URL(siteUrl).origin;
  } catch {
    return false;
  }
}

export interface UpdateState {
  downloading: boolean;
  downloaded: boolean;
  /** Share of the package received, 0 to 1. */
  progress: number;
  status: string;
}

export const INITIAL_UPDATE_STATE: UpdateState = {
  downloading: false,
  downloaded: false,
  progress: 0,
  status: UpdateText.available,
};

export interface UpdateDeps {
  downloader: FileDownloader;
  installer: PackageInstaller;
  /** Device clock in milliseconds. */
  now: () => number;
  wait: (ms: number) => Promise<void>;
  stallTimeoutMs?: number;
  allowUrl: (address: string) => boolean;
}

export function defaultUpdateDeps(): UpdateDeps {
  return {
    downloader: fileDownloader(),
    installer: packageInstaller(),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    allowUrl: (address) => isAllowedUpdateUrl(address),
  };
}

/**
 * The update screen's state and its two operations. The screen subscribes while it is shown;
 * once it is gone the download goes on but nothing is redrawn.
 */
export class UpdateController {
  private current: UpdateState = INITIAL_UPDATE_STATE;
  private readonly listeners = new Set<() => void>();
  private mounted = true;

  constructor(
    readonly version: string,
    readonly downloadUrl: string,
    private readonly deps: UpdateDeps = defaultUpdateDeps(),
  ) {}

  get state(): UpdateState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UpdateState => this.current;

  /** The screen has closed: later results are dropped. */
  detach(): void {
    this.mounted = false;
  }

  attach(): void {
    this.mounted = true;
  }

  private redraw(patch: Partial<UpdateState>): void {
    if (!this.mounted) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The Download Update button. A second tap while one runs does nothing. */
  async downloadUpdateApk(): Promise<void> {
    if (this.current.downloading) return;
    // Marked at once, not only through the redraw, so a tap after the screen closed cannot start a second run.
    this.current = { ...this.current, downloading: true };
    this.redraw({ downloading: true, progress: 0, status: UpdateText.starting });
    if (!this.deps.allowUrl(this.downloadUrl)) {
      this.current = { ...this.current, downloading: false };
      this.redraw({ downloading: false, progress: 0, status: UpdateText.insecureAddress });
      return;
    }
    let path: string;
    try {
      const fileName = updateFileName(this.version);
      // A package this version already saved whole (Android restarts the app when the player
      // allows "Install unknown apps") goes straight to the installer.
      const saved = await this.deps.downloader.savedPackage(fileName, this.version);
      let lastRedrawAt = 0;
      path = saved ?? await this.deps.downloader.download(this.downloadUrl, fileName, {
        version: this.version,
        stallTimeoutMs: this.deps.stallTimeoutMs,
        onProgress: (received, total) => {
          if (total < 1 || !this.mounted) return;
          const now = this.deps.now();
          if (now - lastRedrawAt < PROGRESS_REDRAW_INTERVAL_MS) return;
          lastRedrawAt = now;
          this.redraw({ progress: Math.min(received / total, 1), status: downloadingStatus(received, total) });
        },
      });
    } catch {
      this.current = { ...this.current, downloading: false };
      this.redraw({ downloading: false, progress: 0, status: UpdateText.failed });
      return;
    }
    this.current = { ...this.current, downloading: false };
    this.redraw({ progress: 1, downloaded: true, downloading: false, status: UpdateText.complete });
    await this.deps.wait(INSTALL_DELAY_MS);
    await this.installUpdateApk(path);
  }

  /** Permission check, then the hand-over to the system installer. */
  async installUpdateApk(path: string): Promise<void> {
    const { installer } = this.deps;
    let granted = false;
    try {
      granted = await installer.isInstallPermissionGranted();
      if (!granted) granted = await installer.requestInstallPermission();
    } catch (error) {
      if (error instanceof InstallSettingsUnavailableError) {
        this.redraw({ downloaded: false, status: UpdateText.installSettingsUnavailable });
        return;
      }
      granted = false;
    }
    if (granted) {
      try {
        // What the installer then does happens outside the app; only a failure to open is seen.
        await installer.openPackage(path);
      } catch {
        this.redraw({ downloaded: false, downloading: false, progress: 0, status: UpdateText.failed });
      }
      return;
    }
    this.redraw({ downloaded: false, status: UpdateText.permission });
  }
}
