// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkImageQuality, FakeImagePicker, imagePicker } from './imagePicker';

afterEach(() => {
  // A test that fails midway leaves its input attached, and startPick in the next test would pick
  // up that stale one, as it takes the first match.
  document.querySelectorAll('input[type=file]').forEach((input) => input.remove());
  vi.useRealTimers();
});

/** Starts a pick and hands back the file input it opened. */
function startPick(quality = 100) {
  // pickImage runs synchronously up to the click, so the input is in the page and the click is
  // recorded before the spy is restored.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = imagePicker().pickImage({ source: 'gallery', imageQuality: quality });
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(clicked).toHaveBeenCalled();
  clicked.mockRestore();
  return { result, input };
}

function choose(input: HTMLInputElement, file: File) {
  // Scripts cannot freely fill `files`, so an own property shadows it. It must be set before the
  // event, because the change listener reads it at once.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the gallery picker on the web path', () => {
  it('opens a chooser for images and gives the chosen file with all its bytes', async () => {
    const { result, input } = startPick();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, new File([new Uint8Array([1, 2, 3, 250])], 'me.png', { type: 'image/png' }));
    const picked = await result;
    expect(picked?.name).toBe('me.png');
    expect([...(await picked!.readBytes())]).toEqual([1, 2, 3, 250]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a picture the page cannot decode is passed on unchanged when it would be re-encoded', async () => {
    // Quality 60 takes the re-encoding path. Two stray bytes cannot be decoded, so the same file
    // comes back and keeps its name instead of becoming odd.jpg.
    const { result, input } = startPick(60);
    choose(input, new File([new Uint8Array([9, 9])], 'odd.heic', { type: 'image/heic' }));
    const picked = await result;
    expect(picked?.name).toBe('odd.heic');
    expect([...(await picked!.readBytes())]).toEqual([9, 9]);
  });

  it('a closed chooser gives nothing, by its cancel event or by the page getting focus back', async () => {
    const first = startPick();
    first.input.dispatchEvent(new Event('cancel'));
    expect(await first.result).toBeNull();

    // The fake clock must be in place before the focus event, which starts the cancel timer.
    vi.useFakeTimers();
    const second = startPick();
    window.dispatchEvent(new Event('focus'));
    // Exactly the wait after which a chooser without a choice counts as cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second.result).toBeNull();
  });

  it('a choice that arrives just after the focus still counts', async () => {
    vi.useFakeTimers();
    const { result, input } = startPick();
    window.dispatchEvent(new Event('focus'));
    // At 300 of 1000 ms the cancel timer is still pending; the choice settles the pick and clears
    // it.
    await vi.advanceTimersByTimeAsync(300);
    choose(input, new File([new Uint8Array([7])], 'late.jpg', { type: 'image/jpeg' }));
    expect((await result)?.name).toBe('late.jpg');
  });
});

describe('image quality', () => {
  // Both bounds are included, and undefined means no quality was asked for.
  it.each([0, 60, 100, undefined])('%s is taken', (quality) => expect(() => checkImageQuality(quality)).not.toThrow());
  // 60.5 is within the range but not a whole number.
  it.each([-1, 101, 60.5])('%s is refused before any chooser opens', async (quality) => {
    expect(() => checkImageQuality(quality)).toThrow(RangeError);
    // The fake applies the same check, but its method is async, so the error arrives as a
    // rejection.
    await expect(new FakeImagePicker().pickImage({ source: 'gallery', imageQuality: quality })).rejects.toThrow(RangeError);
  });
});
