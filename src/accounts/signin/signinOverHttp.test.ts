/*
 * Drives the sign-in actions and the recovery controller end to end and checks what they leave
 * behind: calls on a recording page host, keys in the preference store, and sign-ins or requests
 * the service noted. Push id, device id and connectivity come from fakes installed before each
 * test and removed after it. A typical test makes a host, awaits an action and compares the whole
 * toast or busy log, so a surplus call fails like a missing one. Expected uids such as 1003 for a
 * new player rely on the seeded players being the same at the start of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { getBearerToken } from '../../api/client';
import { resetTransportTimeoutsForTests, TransportTimeouts } from '../../api/transports';
import { FakePushService, setPushServiceForTests } from '../../platform/push';
import { setConnectivityForTests } from '../../platform/connectivity';
import { FakeDeviceIdSource, setDeviceIdSourceForTests } from './deviceId';
import { FakeGoogleSignIn } from '../../platform/googleSignIn';
import { getPreferenceStore } from '../../storage/preferences';
import { EMPTY_AUTH_FIELDS, type AuthFields } from './authForm';
import { RecoveryController } from './recoveryState';
import { signInWithGoogle, submitAuthForm, validateAuthForm, type SignInHost } from './signinActions';

// The sign-in actions against the stand-in over HTTP: real sealing, real replies, real store.

const standIn = useStandInForTests();
/**
 * Shared with the tests so that one can change subscriptionId after setup; readSignInIdentity asks
 * for the id only while an action runs, so the change still counts.
 */
let push: FakePushService;

beforeEach(async () => {
  // The timeout test shortens these values and does not put them back itself; without this reset
  // the tests after it would run with 200 ms.
  resetTransportTimeoutsForTests();
  push = new FakePushService();
  push.subscriptionId = 'push-sub-1';
  setPushServiceForTests(push);
  setDeviceIdSourceForTests(new FakeDeviceIdSource('device-abc'));
  // Online is the default because both actions stop before sending when this gives false. A test
  // that needs the offline path overrides it in its own body.
  setConnectivityForTests(async () => true);
});

afterEach(() => {
  setPushServiceForTests(undefined);
  setDeviceIdSourceForTests(undefined);
  setConnectivityForTests(undefined);
});

/**
 * Builds a page host that records instead of drawing. The log is one object changed in place, so a
 * test may take it out before the action and read the final counts afterwards.
 */
function makeHost() {
  let mounted = true;
  const log = { toasts: [] as [string, boolean][], busy: [] as boolean[], restarts: 0, debug: [] as string[] };
  const host: SignInHost = {
    isMounted: () => mounted,
    setBusy: (on) => void log.busy.push(on),
    showToast: (message, isError) => void log.toasts.push([message, isError]),
    restartShell: () => void log.restarts++,
    debugLog: (line) => void log.debug.push(line),
  };
  // Flips the variable that isMounted reads, so an action already under way sees the page as
  // closed at its next check.
  return { host, log, unmount: () => void (mounted = false) };
}

/**
 * Passes both values on unchanged, blanks included, so the tests see what the request does with
 * them.
 */
const loginFields = (email: string, password: string): AuthFields => ({ ...EMPTY_AUTH_FIELDS, email, password });

/**
 * Reads the session keys back from the store. A key that was not written appears with the value
 * undefined, which is what the "stores nothing" checks look for.
 */
async function stored(): Promise<Record<string, string | undefined>> {
  const store = await getPreferenceStore();
  const keys = ['jwt_token', 'login', 'login_type', 'uid', 'name', 'number', 'status', 'cached_profile_data'];
  return Object.fromEntries(keys.map((key) => [key, store.getString(key)]));
}

const signIns = async () => ((await standIn().control('sign-ins')) as { signIns: { uid: string; via: string; deviceId: string; fcmKey: string }[] }).signIns;

describe('e-mail sign-in', () => {
  it('signs the seeded player in: session keys, profile record, shell restart, device identity', async () => {
    // The header must follow the new token, not a copy read before the sign-in.
    expect(await getBearerToken()).toBe('');
    const { host, log } = makeHost();
    // The blanks around the address must not hinder the sign-in, in contrast to blanks around a
    // password.
    await submitAuthForm(host, 'login', loginFields('  rahim@example.com ', 'secret123'));

    expect(log.toasts).toEqual([['Login successful', false]]);
    expect(log.restarts).toBe(1);
    // The false comes from the finally block, so it follows success, refusal and error alike while
    // the page is mounted.
    expect(log.busy).toEqual([true, false]);
    const keys = await stored();
    expect(keys).toMatchObject({ jwt_token: 'dev-token-1001', login: 'true', login_type: 'manual', uid: '1001', name: 'Rahim Uddin', status: 'active' });
    // storeManualSignIn writes this key only for a registration; after a login the phone number is
    // found in the profile record alone.
    expect(keys.number).toBeUndefined();
    // The amounts are text, a whole one keeping its ".0". The avatar is the initials image because
    // this user's status field carries no avatar part; the space in the name is encoded as %20.
    expect(JSON.parse(keys.cached_profile_data!)).toEqual({
      id: 1001,
      name: 'Rahim Uddin',
      email: 'rahim@example.com',
      phone: '01811111111',
      balance: '500.0',
      winning: '1234.5',
      avatar_url: `${standIn().url}/avatar/api/?name=Rahim%20Uddin&background=random`,
      uid: '1001',
      total_play: 0,
      total_kill: 0,
      total_earn: 0,
      status: 'active',
      refer_code: '',
    });
    expect(await getBearerToken()).toBe('dev-token-1001');
    // Comparing the full list also proves that a single sign-in reached the service.
    expect(await signIns()).toEqual([{ uid: '1001', via: 'login', deviceId: 'device-abc', fcmKey: 'push-sub-1' }]);
  });

  it('refuses a wrong password with the service message and stores nothing', async () => {
    const { host, log } = makeHost();
    await submitAuthForm(host, 'login', loginFields('rahim@example.com', 'wrong-one'));
    expect(log.toasts).toEqual([['Invalid email or password', true]]);
    expect(log.restarts).toBe(0);
    // A refused reply returns before storeManualSignIn is called, so neither the token nor the
    // player's keys are touched.
    expect(Object.values(await stored()).every((v) => v === undefined)).toBe(true);
  });

  it('sends the password as typed: surrounding blanks are part of it', async () => {
    const { host, log } = makeHost();
    await submitAuthForm(host, 'login', loginFields('rahim@example.com', ' secret123 '));
    expect(log.toasts).toEqual([['Invalid email or password', true]]);
  });

  it('sends an absent push subscription as ""', async () => {
    push.subscriptionId = null;
    await submitAuthForm(makeHost().host, 'login', loginFields('rahim@example.com', 'secret123'));
    expect((await signIns())[0]).toMatchObject({ deviceId: 'device-abc', fcmKey: '' });
  });

  it('without connectivity says so and sends nothing', async () => {
    setConnectivityForTests(async () => false);
    const { host, log } = makeHost();
    // The requests are compared before and after, so whatever was counted earlier does not matter.
    const before = (await standIn().requests()).length;
    await submitAuthForm(host, 'login', loginFields('rahim@example.com', 'secret123'));
    expect(log.toasts).toEqual([['No Internet Connection', true]]);
    expect(log.busy).toEqual([true, false]);
    expect((await standIn().requests()).length).toBe(before);
  });

  it('stores the session although the page closed meanwhile, but shows and opens nothing', async () => {
    const { host, log, unmount } = makeHost();
    // Not awaited on purpose: the action runs up to its first wait and has already set busy to
    // true when the page closes. Everything later finds the page unmounted, which is why the busy
    // log ends as [true] without a false.
    const sent = submitAuthForm(host, 'login', loginFields('rahim@example.com', 'secret123'));
    unmount();
    await sent;
    expect(log.toasts).toEqual([]);
    expect(log.restarts).toBe(0);
    expect(log.busy).toEqual([true]);
    expect((await stored()).uid).toBe('1001');
  });
});

describe('replies that are not a sign-in', () => {
  // Login goes through postSealed and registration through postSealedOrNull. For a sealed body of
  // the wrong shape the first throws, which ends in the catch block's text, while the second gives
  // null, which counts as no reply.
  it.each([
    ['login', 'an empty body', { body: 'empty' }, 'Server Error'],
    ['login', 'a body that does not open', { body: 'garbage' }, 'Server Error'],
    ['login', 'a sealed body that is no AppResponse', { body: 'sealed-garbage' }, 'An error occurred'],
    ['register', 'an empty body', { body: 'empty' }, 'Server Error'],
    ['register', 'a body that neither opens nor parses', { body: 'garbage' }, 'Server Error'],
    ['register', 'a sealed body that is no AppResponse', { body: 'sealed-garbage' }, 'Server Error'],
  ] as const)('%s answered with %s shows "%s"', async (action, _what, fault, message) => {
    await standIn().fault({ action, ...fault });
    const { host, log } = makeHost();
    const fields: AuthFields = { fullName: 'New Player', phone: '01955555555', email: 'new@example.com', password: 'abcdef', referCode: '' };
    // submitAuthForm is called directly, so the form checks of validateAuthForm play no part in
    // these cases.
    await submitAuthForm(host, action === 'login' ? 'login' : 'register', action === 'login' ? loginFields('rahim@example.com', 'secret123') : fields);
    expect(log.toasts).toEqual([[message, true]]);
    expect(log.busy.at(-1)).toBe(false);
    expect((await stored()).jwt_token).toBeUndefined();
  });

  it('a login that times out shows "An error occurred"; a registration that times out, "Server Error"', async () => {
    // Short limits let the hanging requests end within the test. The fault names no action because
    // it has to hold for login and registration both.
    TransportTimeouts.sealedMs = 200;
    TransportTimeouts.sealedOrNullMs = 200;
    await standIn().fault({ hang: true });
    const login = makeHost();
    await submitAuthForm(login.host, 'login', loginFields('rahim@example.com', 'secret123'));
    const register = makeHost();
    await submitAuthForm(register.host, 'register', { fullName: 'A', phone: '01955555555', email: 'a@example.com', password: 'abcdef', referCode: '' });
    expect(login.log.toasts).toEqual([['An error occurred', true]]);
    expect(register.log.toasts).toEqual([['Server Error', true]]);
  });
});

describe('registration', () => {
  // Blanks surround all the filled fields: name, phone and address are expected to lose them, the
  // password to keep them.
  const newPlayer: AuthFields = { fullName: '  Nadia Islam ', phone: ' 01933333333 ', email: ' nadia@example.com ', password: ' pass word ', referCode: '' };

  it('creates the player; the stored name is the reply\'s, the number the typed one; the typed password signs in later', async () => {
    const { host, log } = makeHost();
    await validateAuthForm(host, 'register', newPlayer);
    expect(log.toasts).toEqual([['Registration successful', false]]);
    expect(log.restarts).toBe(1);
    const keys = await stored();
    // A registration writes the name twice, first as typed and then from the reply's user, so the
    // reply wins. The number is written once, from the trimmed phone field.
    expect(keys).toMatchObject({ login: 'true', login_type: 'manual', name: 'Nadia Islam', number: '01933333333', uid: '1003', status: 'active' });
    // A new player's token is not known beforehand, so only its form is checked: at least 20
    // letters, digits, underscores or hyphens.
    expect(keys.jwt_token).toMatch(/^[\w-]{20,}$/);

    const again = makeHost();
    // Signing in with the same blanks shows that registration did not trim the password either.
    await submitAuthForm(again.host, 'login', loginFields('nadia@example.com', ' pass word '));
    expect(again.log.toasts).toEqual([['Login successful', false]]);
    expect((await stored()).uid).toBe('1003');
  });

  it.each([
    ['a taken e-mail address', { email: 'rahim@example.com' }, 'Email already registered'],
    ['an unknown refer code', { referCode: 'NOPE' }, 'Invalid refer code'],
  ])('refuses %s with the service message', async (_what, patch, message) => {
    const { host, log } = makeHost();
    // The patch replaces one field of an otherwise acceptable form, so the refusal can only come
    // from that field.
    await validateAuthForm(host, 'register', { ...newPlayer, ...patch });
    expect(log.toasts).toEqual([[message, true]]);
    expect((await stored()).uid).toBeUndefined();
  });

  it('accepts a seeded refer code', async () => {
    const { host, log } = makeHost();
    await validateAuthForm(host, 'register', { ...newPlayer, referCode: 'VK1001RU' });
    expect(log.restarts).toBe(1);
  });
});

describe('Google sign-in', () => {
  // Has the service issue an id token for the address, which google_login then accepts; the name
  // matters when the account is new to it.
  async function idTokenFor(email: string, name?: string): Promise<string> {
    return ((await standIn().control('google-id-token', { email, name })) as { idToken: string }).idToken;
  }

  it('signs a known player in by the account the chooser gave', async () => {
    const google = new FakeGoogleSignIn();
    // The fake chooser's outcome: an account, null for a cancelled choice, or an Error that makes
    // the client fail.
    google.next = { email: 'karim@example.com', idToken: await idTokenFor('karim@example.com') };
    const { host, log } = makeHost();
    await signInWithGoogle(host, google);

    // The list is compared in order: signing out must come before the account is asked for.
    expect(google.calls).toEqual(['signOut', 'signIn']);
    expect(log.debug).toEqual(['Google Sign-In: User found: karim@example.com']);
    expect(log.toasts).toEqual([['Login successful', false]]);
    expect(log.restarts).toBe(1);
    expect(await stored()).toMatchObject({ jwt_token: 'dev-token-1002', login: 'true', login_type: 'google', uid: '1002', name: 'Karim Hasan', status: 'active' });
    expect((await signIns())[0]).toMatchObject({ uid: '1002', via: 'google_login', deviceId: 'device-abc', fcmKey: 'push-sub-1' });
  });

  it('makes a new player of a new Google account', async () => {
    const google = new FakeGoogleSignIn();
    google.next = { email: 'mitu@example.com', idToken: await idTokenFor('mitu@example.com', 'Mitu Akter') };
    const { host } = makeHost();
    await signInWithGoogle(host, google);
    expect(await stored()).toMatchObject({ uid: '1003', name: 'Mitu Akter', login_type: 'google' });
  });

  // Each row stops at a later or different point: no account gives only a debug line, a missing
  // token stops before any request, an unknown token is refused by the service, and a client error
  // passes through the catch block, which both logs and toasts.
  it.each([
    ['the chooser was cancelled', null, [], ['Google Sign-In: User cancelled or failed']],
    ['the account has no id token', { email: 'x@example.com', idToken: null }, [['Google Sign-In failed', true]], ['Google Sign-In: User found: x@example.com']],
    ['the id token is not one the service issued', { email: 'x@example.com', idToken: 'forged.token.here' }, [['Invalid Google token', true]], ['Google Sign-In: User found: x@example.com']],
    ['the Google client fails', new Error('DEVELOPER_ERROR'), [['Google Sign-In failed: DEVELOPER_ERROR', true]], ['Google Sign-In Error: DEVELOPER_ERROR']],
  ] as const)('stores nothing when %s', async (_what, next, toasts, debug) => {
    const google = new FakeGoogleSignIn();
    google.next = next as FakeGoogleSignIn['next'];
    const { host, log } = makeHost();
    await signInWithGoogle(host, google);
    expect(log.toasts).toEqual(toasts);
    expect(log.debug).toEqual(debug);
    expect(log.busy).toEqual([true, false]);
    // storeGoogleSignIn writes this key even without a token or a user, so its absence shows that
    // storing was never reached.
    expect((await stored()).login).toBeUndefined();
  });

  it('asks about connectivity only after the account was chosen', async () => {
    setConnectivityForTests(async () => false);
    const google = new FakeGoogleSignIn();
    // This token need not be valid, since the connectivity check returns before it is sent.
    google.next = { email: 'karim@example.com', idToken: 'whatever' };
    const { host, log } = makeHost();
    await signInWithGoogle(host, google);
    expect(google.calls).toEqual(['signOut', 'signIn']);
    expect(log.toasts).toEqual([['No Internet Connection', true]]);
  });
});

describe('password recovery', () => {
  // Records the controller's calls as makeHost does for the actions; the page counts as mounted
  // throughout.
  function makeRecovery() {
    const log = { toasts: [] as [string, boolean][], closed: 0, focused: 0 };
    const controller = new RecoveryController({
      isMounted: () => true,
      showToast: (m, e) => void log.toasts.push([m, e]),
      onClose: () => void log.closed++,
      focusCode: () => void log.focused++,
      replayStepAnimation: () => {},
    });
    return { controller, log };
  }

  // Reads the codes from the service's outbox, taking the place of the player's mailbox.
  const mailedCodes = async (email: string) => ((await standIn().control('mail-outbox', { email })) as { mails: { code: string }[] }).mails.map((m) => m.code);

  it('e-mails a code, checks it and sets the new password, which then signs in', async () => {
    const { controller, log } = makeRecovery();
    controller.setEmail(' rahim@example.com ');
    await controller.sendOtp();
    expect(controller.view.step).toBe(1);
    const [code] = await mailedCodes('rahim@example.com');
    expect(code).toMatch(/^\d{6}$/);

    // Typing the complete code starts the check without a further call, so the test polls until
    // the step moves from 1 to 2.
    controller.typeCode(code);
    await expect.poll(() => controller.view.step).toBe(2);
    controller.setNewPassword('new-secret');
    await controller.resetPassword();
    expect(log.toasts).toEqual([
      ['OTP sent to your email', false],
      ['OTP verified successfully', false],
      ['Password reset successful!', false],
    ]);
    expect(log.closed).toBe(1);
    controller.dispose();

    const { host, log: signIn } = makeHost();
    // Only a sign-in with the new password proves that the service took it over, not just that the
    // dialog closed.
    await submitAuthForm(host, 'login', loginFields('rahim@example.com', 'new-secret'));
    expect(signIn.toasts).toEqual([['Login successful', false]]);
  });

  it('shows the service\'s refusals: an unknown address, a wrong code', async () => {
    const { controller, log } = makeRecovery();
    controller.setEmail('nobody@example.com');
    await controller.sendOtp();
    controller.setEmail('karim@example.com');
    await controller.sendOtp();
    const [code] = await mailedCodes('karim@example.com');
    // The guess must differ from the mailed code: a mailed 000000 is answered with 111111, any
    // other code, say 123456, with 000000.
    controller.typeCode(code === '000000' ? '111111' : '000000');
    // Waits for the third toast because a refused code leaves the step at 1, where it already was;
    // polling the step would pass before the reply arrived.
    await expect.poll(() => log.toasts.length).toBe(3);
    expect(log.toasts).toEqual([
      ['No account found with this email', true],
      ['OTP sent to your email', false],
      ['Invalid OTP', true],
    ]);
    expect(controller.view.step).toBe(1);
    controller.dispose();
  });
});
