// Copying a text for the player. The web view of the app and the browser both offer the
// asynchronous clipboard; tests put a writer of their own in its place.

type ClipboardWriter = (text: string) => Promise<void>;

const systemWriter: ClipboardWriter = async (text) => {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
};

let writer: ClipboardWriter = systemWriter;

/** Puts `text` on the clipboard without waiting; a refusal is dropped. */
export function copyToClipboard(text: string): void {
  void writer(text).catch(() => {});
}

/** Tests: a writer of their own, or back to the system one. */
export function setClipboardWriterForTests(replacement?: ClipboardWriter): void {
  writer = replacement ?? systemWriter;
}
