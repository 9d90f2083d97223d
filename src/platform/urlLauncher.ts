// Opens links outside the app: the system browser, another app (mail, phone, messengers), or
// the platform's default handler. The addresses come from the service and from settings, so
// schemes that would run code inside the app's own page are refused.

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** True when the link was handed to the platform. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'vbscript:', 'content:']);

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
    return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? null : url;
  } catch {
    return null;
  }
}

// Both the browser and the Android web view hand a new window for another origin or scheme to
// the system (Capacitor starts an intent for it), so one path serves both platforms.
const windowLauncher: UrlLauncher = {
  async open(text) {
    const url = launchableUrl(text);
    if (!url) return false;
    try {
      // With "noopener" the page never learns whether a window opened, so handing the link on
      // without an error is all that can be known here.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

let launcher: UrlLauncher = windowLauncher;

export function urlLauncher(): UrlLauncher {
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
  launcher = fake ?? windowLauncher;
}

/** Opens `url`; false when it was refused or could not be handed on. Never throws. */
export async function openUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  try {
    return await launcher.open(url, mode);
  } catch {
    return false;
  }
}
