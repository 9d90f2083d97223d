// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { getBearerToken } from '../api/client';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import type { AppResponse } from '../schema';
import { PrefKey } from '../storage/keys';
import { endPlayerData } from '../storage/playerData';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { removeCurrentTopToast } from '../ui/widgets/TopToast';
import { stored, storedRecord } from './edit/accountScreensTestKit';
import { EditProfileScreen } from './EditProfileScreen';
import { profileReply, PLAYER } from './profile/profileTestKit';
import { reply } from '../test/reply';
import { SIGNED_IN_RECORD, signIn } from '../test/signIn';
import { toast } from '../test/toast';
import { openFormScreen } from '../test/screenKit';

// Unmounts the screen, takes down a toast still showing and drops the transport a test set, so
// that the next test starts with none of them.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setHttpTransportForTests(undefined);
});

/**
 * getByLabelText throws when the label is absent, so helpers built on this one fail while the form
 * is not on screen, and a surrounding waitFor simply tries again.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it does not append to what the field already holds.
 */
const typeInto = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Looks the button up by its name on each call, so it throws while the button is shown as a
 * spinner without that name.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
/**
 * The three texts in a fixed order, so personal()[1] is the e-mail address. Waiting on it also
 * waits for the form, because field throws until then.
 */
const personal = () => ['Full Name', 'Email Address', 'Mobile Number'].map((label) => field(label).value);
/**
 * Uses the query form, which gives null for a missing field where field() would throw; that makes
 * it usable for asking whether the form is there at all.
 */
const formShown = () => screen.queryByLabelText('Full Name') !== null;

describe('profile editing against the stand-in', () => {
  const standIn = useStandInForTests();

  // Follows the two fills of the form: first from the cached record, then from the service's
  // reply, with the name taken from its own preference.
  it("fills the form from the stored record at once, then from the service; the stored name wins over the service's", async () => {
    // The name differs in each source, so the checks can tell them apart: "(here)" is the name
    // preference, "(stored)" the cached record, and the service answers "Rahim Uddin".
    await signIn('1001', {
      [PrefKey.name]: 'Rahim (here)',
      [PrefKey.cachedProfileData]: JSON.stringify({ ...SIGNED_IN_RECORD, name: 'Rahim (stored)', email: 'old@example.com', phone: null }),
    });
    // Gives the player a known refer code on the service's side, to be found again in the stored
    // record below.
    await standIn().control('profile', { uid: '1001', referCode: 'VK1001RU' });
    openFormScreen(EditProfileScreen);
    await waitFor(() => expect(formShown()).toBe(true));
    // The cached phone is null and must show as an empty field, not as the word "null".
    expect(personal()).toEqual(['Rahim (stored)', 'old@example.com', '']);
    // After the reply the e-mail and number are the service's, while the name is the one under
    // PrefKey.name.
    await waitFor(() => expect(personal()).toEqual(['Rahim (here)', 'rahim@example.com', '01811111111']));
    const record = await storedRecord();
    // Comparing the key list with toEqual fixes the order of the keys as well as their presence.
    expect(Object.keys(record!)).toEqual(['id', 'name', 'email', 'phone', 'balance', 'winning', 'avatar_url', 'uid', 'total_play', 'total_kill', 'total_earn', 'status', 'refer_code']);
    // The record keeps the service's own name although the form shows the preferred one, and its
    // id is the number 1001, not the text used to sign in.
    expect(record).toMatchObject({ id: 1001, name: 'Rahim Uddin', phone: '01811111111', refer_code: 'VK1001RU', total_play: 24 });
  });

  it('saves the details, keeps the token, updates the stored name and record and closes with true', async () => {
    await signIn('1001', { [PrefKey.cachedProfileData]: JSON.stringify(SIGNED_IN_RECORD) });
    // The promise settles when the screen closes, with the value it closes with; it is awaited
    // only after the save.
    const result = openFormScreen(EditProfileScreen);
    await waitFor(() => expect(personal()[1]).toBe('rahim@example.com'));
    // The blanks around the name and the number must be gone from the preference, from the stored
    // record and from what the service received.
    typeInto('Full Name', '  Rahim U.  ');
    typeInto('Mobile Number', ' 01899999999 ');
    save();
    await expect(result).resolves.toBe(true);
    expect(toast()).toEqual({ message: 'Profile updated successfully', error: false });
    // No password was typed, so the session token has to be the one from signing in.
    expect(await stored(PrefKey.jwtToken)).toBe('dev-token-1001');
    expect(await stored(PrefKey.name)).toBe('Rahim U.');
    expect(await storedRecord()).toMatchObject({ name: 'Rahim U.', email: 'rahim@example.com', phone: '01899999999' });
    // Reads the player back from the service to show that the change arrived there. The mobile
    // number is called number on that side and phone in the stored record.
    const { player } = (await standIn().control('player', { uid: '1001' })) as { player: Record<string, unknown> };
    expect(player).toMatchObject({ name: 'Rahim U.', number: '01899999999' });
  });

  it('a password change stores the new session token, and the next request carries it', async () => {
    await signIn('1001', { [PrefKey.cachedProfileData]: JSON.stringify(SIGNED_IN_RECORD) });
    // Reads the token before the change, so the last check would also notice a client that went on
    // using a value it had already read.
    expect(await getBearerToken()).toBe('dev-token-1001');
    const result = openFormScreen(EditProfileScreen);
    await waitFor(() => expect(personal()[1]).toBe('rahim@example.com'));
    typeInto('Current Password', 'secret123');
    typeInto('New Password', 'fresh-secret');
    typeInto('Confirm Password', 'fresh-secret');
    save();
    await expect(result).resolves.toBe(true);
    const token = await stored(PrefKey.jwtToken);
    // The token's text is not known here; what counts is that it differs from the old one and that
    // requests use the same one as the store.
    expect(token).not.toBe('dev-token-1001');
    expect(await getBearerToken()).toBe(token);
  });

  it("shows the service's refusal as an error and keeps the screen and every field, passwords included", async () => {
    await signIn('1001', { [PrefKey.cachedProfileData]: JSON.stringify(SIGNED_IN_RECORD) });
    openFormScreen(EditProfileScreen);
    await waitFor(() => expect(personal()[1]).toBe('rahim@example.com'));
    // The two new passwords agree, so the form lets this through and the refusal comes from the
    // service.
    typeInto('Current Password', 'a guess');
    typeInto('New Password', 'fresh-secret');
    typeInto('Confirm Password', 'fresh-secret');
    save();
    await waitFor(() => expect(toast()).toEqual({ message: 'Current password is incorrect', error: true }));
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
    // The passwords stay as typed, so the player can correct the current one without entering the
    // others again.
    expect(['Current Password', 'New Password', 'Confirm Password'].map((l) => field(l).value)).toEqual(['a guess', 'fresh-secret', 'fresh-secret']);
    // A refused change must leave the session as it was, so the old token is still stored.
    expect(await stored(PrefKey.jwtToken)).toBe('dev-token-1001');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });
});

describe('profile editing: checks, races and failures', () => {
  let service: FakeService;
  // The parameters of each edit_profile call in the order they came. It stays empty when the form
  // refuses on its own.
  let saves: Array<Array<[string, string]>>;
  // Called anew for each save, so a test can replace it after the service is installed, or return
  // a promise to hold the reply back.
  let saveReply: () => AppResponse | null | Promise<AppResponse | null>;
  beforeEach(() => {
    saves = [];
    // By default a save succeeds with an empty message and no new token.
    saveReply = () => reply(true, '');
    service = installFakeService({
      get_profile_data: () => profileReply(),
      edit_profile: (call) => {
        // Recorded before the reply is made, so a save counts as sent even while its reply is
        // still pending.
        saves.push(call.params);
        return saveReply();
      },
    });
  });

  // Signs in with the given cached record, opens the screen and returns once the form is visible.
  async function openWith(record: Record<string, unknown> | null) {
    await signIn('1001', record ? { [PrefKey.cachedProfileData]: JSON.stringify(record) } : {});
    const result = openFormScreen(EditProfileScreen);
    // Waits for the request to go out, not for its reply to be applied; tests that hold the
    // profile reply back depend on that.
    await waitFor(() => expect(service.callsTo('get_profile_data')).toHaveLength(1));
    await waitFor(() => expect(formShown()).toBe(true));
    // Wrapped: an async function would wait for a promise it returns.
    return { result };
  }

  // Types the given texts by label and leaves the other fields as the record filled them.
  function fill(values: Partial<Record<string, string>>) {
    for (const [label, text] of Object.entries(values)) typeInto(label, text!);
  }

  // The rows start from a valid record and change just the fields they name. Passwords are
  // compared untrimmed, so " abcdef " and "abcdef" differ. The two rows with six blanks show the
  // order of the checks: a missing current password is reported before a new one made of blanks.
  it.each([
    ['an empty name', { 'Full Name': '   ' }, 'Please fill required fields'],
    ['an empty e-mail', { 'Email Address': '' }, 'Please fill required fields'],
    ['an empty number while the stored record holds one', { 'Mobile Number': '  ' }, 'Please enter number'],
    ['a new password without the current one', { 'New Password': 'abcdef', 'Confirm Password': 'abcdef' }, 'Current password is required'],
    ['a confirmation that differs', { 'Current Password': 'secret123', 'New Password': 'abcdef', 'Confirm Password': 'abcdeg' }, 'Passwords do not match'],
    ['a confirmation without the blanks of the new password', { 'Current Password': 'x', 'New Password': ' abcdef ', 'Confirm Password': 'abcdef' }, 'Passwords do not match'],
    ['a new password of blanks without the current one', { 'New Password': '      ', 'Confirm Password': '      ' }, 'Current password is required'],
    ['a new password made only of blanks', { 'Current Password': 'secret123', 'New Password': '      ', 'Confirm Password': '      ' }, 'New password cannot be only spaces'],
  ])('refuses %s and sends nothing', async (_case, values, message) => {
    await openWith(SIGNED_IN_RECORD);
    fill(values);
    save();
    await waitFor(() => expect(toast()).toEqual({ message, error: true }));
    expect(saves).toEqual([]);
  });

  it('sends the trimmed details and, for a new password, both passwords as typed', async () => {
    await openWith(SIGNED_IN_RECORD);
    fill({ 'Full Name': ' Rahim ', 'Current Password': ' old ', 'New Password': ' new pass ', 'Confirm Password': ' new pass ' });
    save();
    await waitFor(() => expect(saves).toHaveLength(1));
    // toEqual on the pairs also fixes their order: the action, the three details and then the two
    // passwords. The name lost its blanks, the passwords kept theirs.
    expect(saves[0]).toEqual([
      ['action', 'update_details'],
      ['name', 'Rahim'],
      ['email', 'rahim@example.com'],
      ['number', '01811111111'],
      ['current_password', ' old '],
      ['new_password', ' new pass '],
    ]);
  });

  it('a current password of blanks is a password: sent as typed', async () => {
    await openWith(SIGNED_IN_RECORD);
    fill({ 'Current Password': '   ', 'New Password': 'abcdef', 'Confirm Password': 'abcdef' });
    save();
    await waitFor(() => expect(saves).toHaveLength(1));
    // The first four pairs are the action, name, e-mail and number, so slice(4) leaves just the
    // passwords.
    expect(saves[0].slice(4)).toEqual([
      ['current_password', '   '],
      ['new_password', 'abcdef'],
    ]);
  });

  it('an empty number is sent when the stored record has none, and a lone confirmation sends no passwords', async () => {
    // The service's copy must lack the number too, since the fetched profile would otherwise put
    // one into the form.
    service.handlers.get_profile_data = () => profileReply({ ...PLAYER, number: '' });
    await openWith({ ...SIGNED_IN_RECORD, phone: '' });
    fill({ 'Confirm Password': 'whatever' });
    save();
    // The default reply has an empty message, and the screen then uses its own wording. In the
    // test above with a real service message, that message is shown instead.
    await waitFor(() => expect(toast()?.message).toBe('Profile Updated'));
    // Four pairs and no more: a text in the confirmation field alone does not count as a password
    // change.
    expect(saves[0]).toEqual([
      ['action', 'update_details'],
      ['name', 'Rahim Uddin'],
      ['email', 'rahim@example.com'],
      ['number', ''],
    ]);
  });

  it.each([
    ['no reply', () => null, 'Error occurred'],
    ['a refusal without a message', () => reply(false, ''), 'Error occurred'],
  ])('%s: an error toast, nothing stored, the screen stays', async (_case, answer, message) => {
    // Set before opening, but used only when the save is sent.
    saveReply = answer;
    await openWith(SIGNED_IN_RECORD);
    fill({ 'Full Name': 'Someone Else' });
    save();
    await waitFor(() => expect(toast()).toEqual({ message, error: true }));
    // signIn was given no name preference here, so any value found would have come from the failed
    // save.
    expect(await stored(PrefKey.name)).toBeUndefined();
    // The cached record still has the old name, not "Someone Else".
    expect((await storedRecord())?.name).toBe('Rahim Uddin');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('a token that is not UTF-8 text ends as "Error occurred" and the screen stays', async () => {
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would turn it into replacement
    // characters and those could be stored as the token, so this asks for the decoding to fail.
    saveReply = () => Object.assign(reply(true, ''), { payload: new Uint8Array([0xff, 0xfe]) });
    await openWith(SIGNED_IN_RECORD);
    save();
    await waitFor(() => expect(toast()).toEqual({ message: 'Error occurred', error: true }));
    // The reply says success, yet the unreadable token must not replace the one that works.
    expect(await stored(PrefKey.jwtToken)).toBe('dev-token-1001');
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
  });

  it('a second tap while the save is under way does nothing; the button is a spinner meanwhile', async () => {
    // Keeps the save pending until the test resolves it, so the busy state can be looked at.
    const later = deferred<AppResponse | null>();
    saveReply = () => later.promise;
    const { result } = await openWith(SIGNED_IN_RECORD);
    // Both taps come before any wait. The second lookup still needs the button under its name, so
    // it is the form that has to ignore the second tap.
    save();
    save();
    await waitFor(() => expect(screen.getByTestId('save-busy')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    // Resolving inside act lets the updates that follow the reply run before the checks.
    await act(async () => later.resolve(reply(true, 'Saved')));
    await expect(result).resolves.toBe(true);
    // Counted after the screen has closed, so a second request from the other tap would have been
    // seen.
    expect(saves).toHaveLength(1);
  });

  it('a new token that arrives after the screen was closed is still stored, without a toast', async () => {
    const later = deferred<AppResponse | null>();
    saveReply = () => later.promise;
    await openWith(SIGNED_IN_RECORD);
    fill({ 'Current Password': 'secret123', 'New Password': 'abcdef', 'Confirm Password': 'abcdef' });
    save();
    // The request has to be out before the screen closes; otherwise the test would not cover a
    // reply on its way.
    await waitFor(() => expect(saves).toHaveLength(1));
    // void drops the result of pop, so act is handed nothing to wait for.
    act(() => void appNavigatorKey.current!.pop());
    await act(async () => later.resolve(Object.assign(reply(true, 'Saved'), { payload: new TextEncoder().encode('token-after-close') })));
    // The service has already changed the password, so losing this token would leave the client
    // with an outdated one. It is stored although the form is gone.
    await waitFor(async () => expect(await stored(PrefKey.jwtToken)).toBe('token-after-close'));
    expect(await getBearerToken()).toBe('token-after-close');
    expect(toast()).toBeNull();
  });

  it('a save whose reply comes after a sign-out brings back neither the token nor the name', async () => {
    const later = deferred<AppResponse | null>();
    saveReply = () => later.promise;
    await openWith(SIGNED_IN_RECORD);
    fill({ 'Full Name': 'Rahim Renamed', 'Current Password': 'secret123', 'New Password': 'abcdef', 'Confirm Password': 'abcdef' });
    save();
    await waitFor(() => expect(saves).toHaveLength(1));
    // The sign-out removes the session keys and ends the player's data while the save is on its way.
    const store = await getPreferenceStore();
    // Removes the session keys one by one and then ends the player's data, all before the reply is
    // let through.
    for (const key of [PrefKey.jwtToken, PrefKey.uid, PrefKey.name, PrefKey.cachedProfileData]) await store.remove(key);
    await endPlayerData(store);
    await act(async () => later.resolve(Object.assign(reply(true, 'Saved'), { payload: new TextEncoder().encode('token-after-sign-out') })));
    // Nothing visible marks a write that must not happen, so the test gives it 50 ms to appear
    // before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The save succeeded and carried a token, but the session it belonged to is over, so the
    // token, the name and the record all stay absent.
    expect([await stored(PrefKey.jwtToken), await stored(PrefKey.name), await stored(PrefKey.cachedProfileData)]).toEqual([undefined, undefined, undefined]);
  });

  it("the service's copy does not overwrite what the player typed meanwhile", async () => {
    const later = deferred<AppResponse | null>();
    service.handlers.get_profile_data = () => later.promise;
    // The cached e-mail and phone differ from the service's, so their change below proves that the
    // late copy was applied.
    await openWith({ ...SIGNED_IN_RECORD, email: 'old@example.com', phone: '0' });
    typeInto('Full Name', 'Typed Name');
    await act(async () => later.resolve(profileReply({ ...PLAYER, name: 'Service Name' })));
    // Protection goes by field: the typed name stays, while the two untouched fields take the
    // service's values.
    await waitFor(() => expect(personal()).toEqual(['Typed Name', 'rahim@example.com', '01811111111']));
  });

  it("the service's copy asked for before the session ended neither fills the form nor is stored", async () => {
    const later = deferred<AppResponse | null>();
    service.handlers.get_profile_data = () => later.promise;
    await openWith({ ...SIGNED_IN_RECORD, email: 'old@example.com' });
    // Ends the session while the screen is still open and its profile request is unanswered.
    await endPlayerData(await getPreferenceStore());
    await act(async () => later.resolve(profileReply({ ...PLAYER, email: 'late@example.com' })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(personal()[1]).toBe('old@example.com');
    // Ending the session took the cached record away, and the late reply must not put one back.
    expect(await stored(PrefKey.cachedProfileData)).toBeUndefined();
  });

  it('without a stored record the spinner stays until the fetch ends; a failed fetch leaves an empty form', async () => {
    const later = deferred<AppResponse | null>();
    service.handlers.get_profile_data = () => later.promise;
    // openWith does not fit here, since it waits for the form, and without a record the form
    // appears only when the fetch has ended.
    await signIn('1001');
    openFormScreen(EditProfileScreen);
    await waitFor(() => expect(service.callsTo('get_profile_data')).toHaveLength(1));
    // The screen reports its state in the data-loading attribute, as text.
    expect(screen.getByTestId('edit-profile-screen').dataset.loading).toBe('true');
    await act(async () => later.resolve(reply(false, 'nope')));
    await waitFor(() => expect(formShown()).toBe(true));
    expect(personal()).toEqual(['', '', '']);
    // A failed fetch is silent, unlike a failed save, which shows an error.
    expect(toast()).toBeNull();
  });

  it('the eye buttons show and hide each password field on its own', async () => {
    await openWith(SIGNED_IN_RECORD);
    expect(['Current Password', 'New Password', 'Confirm Password'].map((l) => field(l).type)).toEqual(['password', 'password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: 'Show New Password' }));
    // Just the middle field turns to plain text; the other two keep hiding theirs.
    expect(['Current Password', 'New Password', 'Confirm Password'].map((l) => field(l).type)).toEqual(['password', 'text', 'password']);
    // The button's name changes with the state, so the same button is now found as "Hide New
    // Password".
    fireEvent.click(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(field('New Password').type).toBe('password');
  });
});
