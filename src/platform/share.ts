import { copyText } from './clipboard';

// The system share sheet for a text. No Capacitor share plugin is installed, so both platforms
// take the Web Share API where the page has it (mobile browsers) and, where it has not (the
// Android web view, desktop browsers), put the text on the clipboard so that the player can
// paste it into any app.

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

let sheet: ShareSheet = webShareSheet;

/** Offers `text` to the system share sheet. Never throws. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    return await sheet.shareText(text);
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
  sheet = fake ?? webShareSheet;
}
