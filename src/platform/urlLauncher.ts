import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from './runtime';

// Opens links outside the app: the system browser, another app (mail, phone, messages, maps,
// the store, messengers), or the platform's default handler. The addresses come from the service
// and from settings, so only schemes that open a page or a draft for the player are handed on:
// a deny-list lets through `intent:` (which starts whatever app the link names), `filesystem:`
// and every scheme a phone learns later.

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** True when the link was handed to the platform. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  // A text to write (the player still sends it), a place on a map, an app's store page: banners,
  // notices and support pages carry them.
  'sms:',
  'geo:',
  'market:',
  // The share sheet's messengers; the developer's contact links are https chat addresses
  // or, in a build that says so, the same messengers' own schemes.
  'whatsapp:',
  'instagram:',
  'fb-messenger:',
  'tg:',
]);

/** Whether the text reads as an absolute address at all; anything else opens nothing. */
export function isParsableUrl(text: string): boolean {
  try {
    new URL(text.trim());
    return true;
  } catch {
    return false;
  }
}

/** The parsed address when it is one the launcher may hand on, else null. */
export function launchableUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return LAUNCHABLE_SCHEMES.has(url.protocol.toLowerCase()) ? url : null;
  } catch {
    return null;
  }
}

// Browser: a new window. With "noopener" the page could never learn whether one opened
// (window.open returns null then), so the opener link is cut by hand instead.
const windowLauncher: UrlLauncher = {
  async open(text) {
    const url = launchableUrl(text);
    if (!url) return false;
    try {
      const opened = window.open(url.href, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A window of another origin may refuse; it was opened all the same.
      }
      return true;
    } catch {
      return false;
    }
  },
};

/** What the app uses of the app-launcher plugin's bridge. */
export interface NativeAppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Android: the app launcher starts a view intent and says whether any app took it, so a
 * messenger that is not installed is reported as not opened. Both modes are the same intent.
 */
export function nativeUrlLauncher(plugin: NativeAppLauncherPlugin = AppLauncher): UrlLauncher {
  return {
    async open(text) {
      const url = launchableUrl(text);
      if (!url) return false;
      try {
        return (await plugin.openUrl({ url: url.href })).completed === true;
      } catch {
        return false;
      }
    },
  };
}

let launcher: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  launcher ??= isNativeApp() ? nativeUrlLauncher() : windowLauncher;
  return launcher;
}

/** Tests: record the links instead of opening them. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  async open(url: string, mode: LaunchMode) {
    if (!launchableUrl(url)) return false;
    this.opened.push({ url, mode });
    return true;
  }
}

export function setUrlLauncherForTests(fake: UrlLauncher | undefined): void {
  launcher = fake;
}

/** Opens `url`; false when it was refused or could not be handed on. Never throws. */
export async function openUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  try {
    return await urlLauncher().open(url, mode);
  } catch {
    return false;
  }
}
