// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, FakeClipboard, setClipboardForTests } from '../../platform/clipboard';
import { appInvitation } from './invitation';
import { nativeShareSheet, setShareSheetForTests, shareText } from '../../platform/share';

/**
 * A looser view of `navigator`, in which both members are optional, so tests can treat either API
 * as absent.
 */
const nav = navigator as unknown as { share?: unknown; clipboard?: unknown };
/**
 * Saved at load, before a test replaces anything. For the clipboard the property descriptor is
 * kept, not the value, so that a getter would be put back as a getter.
 */
const original = { share: nav.share, clipboard: Object.getOwnPropertyDescriptor(navigator, 'clipboard') };

/**
 * `configurable` allows the same property to be defined again by the next test and by `afterEach`.
 */
function withWebShare(share: ((data: { text?: string }) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

afterEach(() => {
  withWebShare(original.share as never);
  if (original.clipboard) Object.defineProperty(navigator, 'clipboard', original.clipboard);
  setClipboardForTests(undefined);
});

/**
 * The Web Share API reports a closed sheet by rejecting with an error named AbortError, so the
 * name carries the meaning here, not the message.
 */
function abortError(): Error {
  const error = new Error('closed');
  error.name = 'AbortError';
  return error;
}

describe('the share sheet on the web path', () => {
  // Only the refused share reaches the clipboard. A player who closes the sheet has made a choice,
  // so the text is not copied behind it.
  it.each([
    ['the sheet took it', async () => {}, 'shared', []],
    ['the player closed the sheet', async () => Promise.reject(abortError()), 'dismissed', []],
    ['the page may not share now', async () => Promise.reject(new Error('NotAllowedError')), 'copied', ['hello\nworld']],
  ] as const)('%s', async (_case, share, outcome, copied) => {
    const clipboard = new FakeClipboard();
    setClipboardForTests(clipboard);
    const spy = vi.fn(share);
    withWebShare(spy);
    expect(await shareText('hello\nworld')).toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ text: 'hello\nworld' });
    expect(clipboard.copied).toEqual(copied);
  });

  it('without the Web Share API (the Android web view) the text goes to the clipboard', async () => {
    const clipboard = new FakeClipboard();
    setClipboardForTests(clipboard);
    withWebShare(undefined);
    expect(await shareText('invite')).toBe('copied');
    expect(clipboard.copied).toEqual(['invite']);
  });

  it('says so when neither the sheet nor the clipboard is there', async () => {
    // Constructed with false, the fake stands for a clipboard that cannot take the text, which
    // leaves no way out after the missing share API.
    setClipboardForTests(new FakeClipboard(false));
    withWebShare(undefined);
    expect(await shareText('invite')).toBe('unavailable');
  });
});

describe('the clipboard on the web path', () => {
  it('uses the asynchronous clipboard, and the selection copy where that refuses', async () => {
    const writeText = vi.fn(async () => {});
    // No fake is installed through `setClipboardForTests` here, so `copyText` runs its real path
    // against this object.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await copyText('VK1001RU')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('VK1001RU');

    // Only the next call rejects, which sends the second copy to the selection method.
    writeText.mockRejectedValueOnce(new Error('no focus'));
    const execCommand = vi.fn(() => true);
    // Defined directly and not spied on, so it works even where the test document has no
    // `execCommand`.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    expect(await copyText('VK1001RU')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper field is gone again.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('the share sheet on Android, over the share plugin', () => {
  const invitation = appInvitation('https://velkora.example');

  // On this path a closed chooser is known by its message, "Share canceled", as the error is a
  // plain `Error`. The other rejection falls back to the clipboard.
  it.each([
    ['the chooser took it', () => Promise.resolve({ activityType: 'com.whatsapp' }), 'shared', []],
    ['the player closed the chooser', () => Promise.reject(new Error('Share canceled')), 'dismissed', []],
    ['another share is still open', () => Promise.reject(new Error("Can't share while sharing is in progress")), 'copied', [invitation]],
  ] as const)('%s', async (_case, answer, outcome, copied) => {
    const clipboard = new FakeClipboard();
    setClipboardForTests(clipboard);
    const plugin = { share: vi.fn(answer) };
    setShareSheetForTests(nativeShareSheet(plugin));
    try {
      expect(await shareText(invitation)).toBe(outcome);
      // Exactly one call: a rejected share is not tried again before the text is copied.
      expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ text: invitation });
      expect(clipboard.copied).toEqual(copied);
    } finally {
      // The shared `afterEach` does not reset the share sheet, so it is done here, in `finally`,
      // to keep a failed expectation from leaving the plugin in place.
      setShareSheetForTests(undefined);
    }
  });
});
