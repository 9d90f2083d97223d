import { registerPlugin } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { isNativeApp } from './runtime';
import { browserSavedFile } from './download';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded package to the platform's installer. */
export interface PackageInstaller {
  /** Whether the app may ask the system to install packages. */
  isInstallPermissionGranted(): Promise<boolean>;
  /**
   * Asks for it and resolves with the answer once the player is back. Rejects with
   * `InstallSettingsUnavailableError` where the system page for it cannot be opened.
   */
  requestInstallPermission(): Promise<boolean>;
  /** Opens the saved package so that the system installer takes over. */
  openPackage(path: string): Promise<void>;
}

/** The phone has no page from which the app could be allowed to install (managed profiles, some vendor builds). */
export class InstallSettingsUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the "Install unknown apps" settings page cannot be opened', options);
    this.name = 'InstallSettingsUnavailableError';
  }
}

/** The code InstallPermissionPlugin.java rejects `request` with when the settings page cannot start. */
export const SETTINGS_UNAVAILABLE = 'SETTINGS_UNAVAILABLE';

export interface InstallPermissionPlugin {
  check(): Promise<{ granted: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

// Our own small plugin in the Android project (InstallPermissionPlugin.java).
const InstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission');

/** The two plugins the Android installer goes through (a test gives fakes of their bridges). */
export interface AndroidInstallerPlugins {
  permission: InstallPermissionPlugin;
  opener: Pick<typeof FileOpener, 'openFile'>;
}

/** Android: our own permission plugin, then the file opener hands the package to the installer. */
export function androidInstaller({ permission, opener }: AndroidInstallerPlugins = { permission: InstallPermission, opener: FileOpener }): PackageInstaller {
  return {
    isInstallPermissionGranted: async () => (await permission.check()).granted,
    async requestInstallPermission() {
      try {
        return (await permission.request()).granted;
      } catch (error) {
        if ((error as { code?: unknown })?.code === SETTINGS_UNAVAILABLE) throw new InstallSettingsUnavailableError({ cause: error });
        throw error;
      }
    },
    openPackage: (path) => opener.openFile({ path, mimeType: APK_MIME_TYPE }),
  };
}

/** Browser: nothing to grant; the saved package is offered as an ordinary download. */
const browserInstaller: PackageInstaller = {
  isInstallPermissionGranted: async () => true,
  requestInstallPermission: async () => true,
  async openPackage(path) {
    const blob = await browserSavedFile(path);
    if (!blob) throw new Error(`no saved file at ${path}`);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([blob], { type: APK_MIME_TYPE }));
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  },
};

let current: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  current ??= isNativeApp() ? androidInstaller() : browserInstaller;
  return current;
}

/** Tests: put a fake in place (undefined restores the platform's own on next use). */
export function setPackageInstallerForTests(installer: PackageInstaller | undefined): void {
  current = installer;
}
