import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { isNativeApp } from './runtime';

// The system share sheet for a text. The Android app opens the platform's own chooser through
// the share plugin; the browser takes the Web Share API where the page has it (mobile
// browsers) and, where it has not (desktop browsers), puts the text on the clipboard so that
// the player can paste it into any app.

/** How a share ended: handed to the sheet, closed by the player, copied instead, or nothing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
}

const webShareSheet: ShareSheet = {
  async shareText(text) {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebShareNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The player closed the sheet; anything else (no user gesture, a refused type) falls back.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    return (await copyText(text)) ? 'copied' : 'unavailable';
  },
};

/** What the app uses of the share plugin's bridge. */
export interface NativeSharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

/** Android: the system chooser; the plugin rejects with "Share canceled" when it is closed. */
export function nativeShareSheet(plugin: NativeSharePlugin = Share): ShareSheet {
  return {
    async shareText(text) {
      try {
        await plugin.share({ text });
        return 'shared';
      } catch (error) {
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'dismissed';
        return (await copyText(text)) ? 'copied' : 'unavailable';
      }
    },
  };
}

let sheet: ShareSheet | undefined;

function currentSheet(): ShareSheet {
  sheet ??= isNativeApp() ? nativeShareSheet() : webShareSheet;
  return sheet;
}

/** Offers `text` to the system share sheet. Never throws. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    return await currentSheet().shareText(text);
  } catch {
    return 'unavailable';
  }
}

/** Tests: records the shared texts. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return 'shared';
  }
}

export function setShareSheetForTests(fake: ShareSheet | undefined): void {
  sheet = fake;
}
