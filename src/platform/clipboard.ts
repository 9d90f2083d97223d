// Putting a text on the system clipboard. No Capacitor clipboard plugin is installed, so the
// browser and the Android web view share one path: the asynchronous clipboard, and where that
// is missing or refused (an older web view, a page without focus) the selection-copy command.

export interface Clipboard {
  /** True when the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, so the page neither scrolls nor flashes.
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const webClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused: try the older way below.
    }
    return copyBySelection(text);
  },
};

let clipboard: Clipboard = webClipboard;

/** Puts `text` on the clipboard; false when the platform refused. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await clipboard.writeText(text);
  } catch {
    return false;
  }
}

/** Tests: records what was copied. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  constructor(private readonly accepts = true) {}
  async writeText(text: string) {
    if (!this.accepts) return false;
    this.copied.push(text);
    return true;
  }
}

export function setClipboardForTests(fake: Clipboard | undefined): void {
  clipboard = fake ?? webClipboard;
}
