// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import type { FaultRule } from '../../../devserver/faults';
import { nativePluginTransport, setHttpTransportForTests } from '../../platform/http';
import { FakeImagePicker, setImagePickerForTests, type PickedImage } from '../../platform/imagePicker';
import { NodeNativeHttpBridge } from '../../platform/fakes/nodeNativeHttpBridge';
import { PrefKey } from '../../storage/keys';
import { endPlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { removeCurrentTopToast, TopToastOverlay } from '../../ui/widgets/TopToast';
import { useIsMounted } from '../../ui/navigation/Navigator';
import { deferred } from '../../test/fakeService';
import { stored, storedRecord } from '../edit/accountScreensTestKit';
import { readAvatarReply } from './avatarUpload';
import { useAvatarUpload } from './useAvatarUpload';
import { SIGNED_IN_RECORD, signIn } from '../../test/signIn';
import { toast } from '../../test/toast';

// The profile tab's part in the upload: its shown avatar address and the avatar button.
function AvatarHarness() {
  const isMounted = useIsMounted();
  // Starts at a value no reply in these tests carries, so an address still reading 'before' proves
  // that setAvatarUrl was never called.
  const [url, setAvatarUrl] = useState('before');
  const avatar = useAvatarUpload({ isMounted, setAvatarUrl });
  return (
    <button type="button" data-testid="avatar" data-url={url} data-uploading={avatar.uploading} onClick={() => void avatar.uploadAvatar()}>
      avatar
    </button>
  );
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
/**
 * The base64 of JPEG behind the fixed label: ff d8 ff gives /9j/ and e0 00 10 gives 4AAQ. Six
 * bytes make two full groups of three, so there is no = padding.
 */
const JPEG_DATA = 'data:image/jpeg;base64,/9j/4AAQ';

let picker: FakeImagePicker;
const standIn = useStandInForTests();

beforeEach(async () => {
  // Seeds the record and the avatar address. Tests that expect nothing stored compare with these
  // starting values.
  await signIn('1001', { [PrefKey.cachedProfileData]: JSON.stringify(SIGNED_IN_RECORD), [PrefKey.avatarUrl]: '' });
  picker = new FakeImagePicker();
  // pickAvatarImage asks for the picker on every call, so the fake only has to be in place before
  // the first tap.
  setImagePickerForTests(picker);
});
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setImagePickerForTests(undefined);
  setHttpTransportForTests(undefined);
});

/**
 * The overlay is mounted beside the button because the hook reports through showTopToast and hands
 * no message back to its caller.
 */
function mount() {
  return render(
    <>
      <AvatarHarness />
      <TopToastOverlay />
    </>,
  );
}
const avatar = () => screen.getByTestId('avatar');
/**
 * The click returns before the upload is done, since the handler drops the promise; results have
 * to be waited for.
 */
const tapAvatar = () => fireEvent.click(avatar());
const uploads = async () => (await standIn().requests()).filter((r) => r.endpoint === 'edit_profile');
const idle = () => waitFor(() => expect(avatar().dataset.uploading).toBe('false'));

describe('the avatar upload against the stand-in', () => {
  // The Android app sends it through its own HTTP plugin, here with its bridge performing the
  // exchange the way the plugin does.
  const androidBridge = new NodeNativeHttpBridge();
  // Each row gives a function that is called inside the test. The fetch row yields undefined, the
  // same value that afterEach uses to clear the override.
  it.each([
    ['fetch', () => undefined],
    ['the Android plugin', () => nativePluginTransport(() => androidBridge)],
  ])('over %s, sends the picked picture as a JPEG data URI, shows and keeps the new address, leaves the stored record', async (_adapter, transport) => {
    setHttpTransportForTests(transport());
    // Picked as a PNG on purpose: the expected data URI still says image/jpeg, because
    // avatarImageData writes that label for any bytes.
    picker.enqueue(FakeImagePicker.image(JPEG, 'me.png', 'image/png'));
    mount();
    tapAvatar();
    // The toast comes last, after the address is shown and its storing awaited, so both can be
    // checked at once when it appears.
    await waitFor(() => expect(toast()).toEqual({ message: 'Profile picture updated successfully', error: false }));
    expect(avatar().dataset.url).toBe(JPEG_DATA);
    expect(await stored(PrefKey.avatarUrl)).toBe(JPEG_DATA);
    // The upload writes only the separate avatar address; the cached profile record must come
    // through unchanged.
    expect(await storedRecord()).toEqual(SIGNED_IN_RECORD);
    expect(picker.requests).toEqual([{ source: 'gallery', imageQuality: 60, preferredCamera: 'rear', requestFullMetadata: true }]);
    const [request] = await uploads();
    expect(request.sealed).toBe(true);
    expect(String(request.headers['content-type'])).toMatch(/json/);
    // The success toast is shown before the finally block clears the uploading flag, so the test
    // waits for that last state change too.
    await idle();
    // Comparing the whole list proves that the request went through the bridge, and exactly once.
    if (_adapter !== 'fetch') expect(androidBridge.posts.map((p) => p.url)).toEqual([`${standIn().url}/api/edit_profile.php`]);
    setHttpTransportForTests(undefined);
  });

  // Address order in readAvatarReply: url, then avatar_url. A null counts as absent, so { url:
  // null, avatar_url: a } yields a.
  it.each([
    ['both addresses: url wins', { success: true, url: 'https://img.example/u.jpg', avatar_url: 'https://img.example/a.jpg' }, 'https://img.example/u.jpg'],
    ['url null: avatar_url', { success: true, url: null, avatar_url: 'https://img.example/a.jpg' }, 'https://img.example/a.jpg'],
    ['no address at all: empty', { success: true }, ''],
  ])('a stored picture with %s', async (_case, sealedJson, url) => {
    await standIn().fault({ action: 'edit_profile', sealedJson, count: 1 });
    picker.enqueue(FakeImagePicker.image(JPEG));
    mount();
    tapAvatar();
    await waitFor(() => expect(toast()?.message).toBe('Profile picture updated successfully'));
    expect(avatar().dataset.url).toBe(url);
    expect(await stored(PrefKey.avatarUrl)).toBe(url);
  });

  // The number 42 makes optionalText throw, which the hook's catch turns into its general text.
  // The last two rows expect their own texts instead, so those failures must arrive as a reply
  // with a message, not as a thrown error.
  it.each([
    ['a refusal with its message', { sealedJson: { success: false, message: 'Image is too large' } }, 'Image is too large'],
    ['a refusal without one', { sealedJson: { success: false } }, 'Failed to update profile picture'],
    ['success as the text "true"', { sealedJson: { success: 'true', url: 'x' } }, 'Failed to update profile picture'],
    ['an address that is no text', { sealedJson: { success: true, url: 42 } }, 'An error occurred'],
    ['an empty reply', { body: 'empty' }, 'Empty response'],
    ['a reply that does not open', { body: 'garbage' }, 'Decryption failed'],
  ] as Array<[string, Partial<FaultRule>, string]>)('%s: an error toast, the address stays', async (_case, rule, message) => {
    await standIn().fault({ action: 'edit_profile', count: 1, ...rule });
    picker.enqueue(FakeImagePicker.image(JPEG));
    mount();
    tapAvatar();
    await waitFor(() => expect(toast()).toEqual({ message, error: true }));
    expect(avatar().dataset.url).toBe('before');
    expect(await stored(PrefKey.avatarUrl)).toBe('');
    await idle();
  });

  it('a cancelled picker, a picker error and a missing session token: no request; only the error is reported', async () => {
    // Answers for the first two taps, in order: null is a cancelled picker, the Error a failed
    // one.
    picker.enqueue(null, new Error('no permission'));
    mount();
    tapAvatar();
    await idle();
    expect(toast()).toBeNull();
    tapAvatar();
    // The catch also clears the picking flag; if it stayed set, the third tap below would be
    // ignored.
    await waitFor(() => expect(toast()).toEqual({ message: 'An error occurred', error: true }));
    // Taken away so that the final check for no toast speaks for the third tap alone.
    removeCurrentTopToast();

    // The token is looked up only in sendAvatar, after the picture is read. The picker therefore
    // still opens a third time, but nothing is posted.
    await (await getPreferenceStore()).remove(PrefKey.jwtToken);
    picker.enqueue(FakeImagePicker.image(JPEG));
    tapAvatar();
    await waitFor(() => expect(picker.requests).toHaveLength(3));
    await idle();
    expect(toast()).toBeNull();
    expect(await uploads()).toEqual([]);
  });

  it('taps while the picker is open or the upload runs are ignored; the spinner shows meanwhile', async () => {
    // Keeps the picker open until the test resolves it, so the second tap surely falls into that
    // time.
    const choice = deferred<PickedImage | null>();
    picker.enqueue(choice.promise);
    await standIn().fault({ action: 'edit_profile', delayMs: 300, count: 1 });
    mount();
    tapAvatar();
    // Ignored because the picking ref is set synchronously in the first tap; a state value would
    // not be visible before the next render.
    tapAvatar();
    expect(picker.requests).toHaveLength(1);
    await act(async () => choice.resolve(FakeImagePicker.image(JPEG)));
    await waitFor(() => expect(avatar().dataset.uploading).toBe('true'));
    // By now picking is false again, and it is uploadingRef that turns this tap away.
    tapAvatar();
    await waitFor(() => expect(toast()?.message).toBe('Profile picture updated successfully'));
    await idle();
    expect(picker.requests).toHaveLength(1);
    expect(await uploads()).toHaveLength(1);
  });

  it('a reply for a closed page is dropped: no toast, nothing stored', async () => {
    await standIn().fault({ action: 'edit_profile', delayMs: 300, count: 1 });
    picker.enqueue(FakeImagePicker.image(JPEG));
    const view = mount();
    tapAvatar();
    // The page may close only once the request is out; the 300 ms delay holds the reply back until
    // after the unmount.
    await waitFor(async () => expect(await uploads()).toHaveLength(1));
    view.unmount();
    // A missing effect gives nothing to wait for, so the test sleeps 500 ms, past the 300 ms
    // reply.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await stored(PrefKey.avatarUrl)).toBe('');
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('a reply that comes after the session has ended is dropped: no redraw, no toast, nothing stored', async () => {
    await standIn().fault({ action: 'edit_profile', delayMs: 300, count: 1 });
    picker.enqueue(FakeImagePicker.image(JPEG));
    mount();
    tapAvatar();
    await waitFor(async () => expect(await uploads()).toHaveLength(1));
    // The hook took its player data before sending, so ending it here makes isCurrent() false when
    // the reply arrives. The page is still mounted, which leaves that check as the only one to
    // drop the reply.
    await endPlayerData(await getPreferenceStore());
    // The upload is already running here, so this waits for the finally block, which runs for a
    // dropped reply too.
    await idle();
    expect(avatar().dataset.url).toBe('before');
    expect(await stored(PrefKey.avatarUrl)).toBe('');
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });
});

describe('reading the reply', () => {
  // success must be exactly true, so 1 is a refusal. An empty message is replaced by the default
  // text, like a missing one.
  it.each([
    [{ success: true, url: 'u' }, { stored: true, url: 'u' }],
    [{ success: 1 }, { stored: false, message: 'Failed to update profile picture' }],
    [{ success: false, message: '' }, { stored: false, message: 'Failed to update profile picture' }],
  ])('%j', (reply, meaning) => expect(readAvatarReply(reply)).toEqual(meaning));

  it('a failure message that is no text is an error', () => {
    // The wrong type throws even in a refusal; in the hook this would end as the general error
    // toast.
    expect(() => readAvatarReply({ success: false, message: { text: 'x' } })).toThrow(TypeError);
  });
});
