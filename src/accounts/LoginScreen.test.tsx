// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { setConnectivityForTests } from '../platform/connectivity';
import { FakeDeviceIdSource, setDeviceIdSourceForTests } from './signin/deviceId';
import { FakeGoogleSignIn, FakeSocialLoginPlugin, GOOGLE_SIGN_IN_TIME_LIMIT_MS, nativeGoogleClient, setGoogleSignInForTests, type GoogleSignInConfig } from '../platform/googleSignIn';
import { FakePushService, setPushServiceForTests } from '../platform/push';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { LoginScreen } from './LoginScreen';

// The sign-in page on the real navigator, against the stand-in over HTTP.

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

const standIn = useStandInForTests();
let google: FakeGoogleSignIn;
let googleConfigs: GoogleSignInConfig[];
let push: FakePushService;

beforeEach(async () => {
  google = new FakeGoogleSignIn();
  googleConfigs = [];
  setGoogleSignInForTests((config) => {
    googleConfigs.push(config);
    return google;
  });
  push = new FakePushService();
  setPushServiceForTests(push);
  setDeviceIdSourceForTests(new FakeDeviceIdSource('device-1'));
  setConnectivityForTests(async () => true);
});

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setGoogleSignInForTests(undefined);
  setPushServiceForTests(undefined);
  setDeviceIdSourceForTests(undefined);
  setConnectivityForTests(undefined);
});

function mountLogin() {
  const onBack = vi.fn();
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <LoginScreen onBack={onBack} />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
  return onBack;
}

/** The field block on show: the last one drawn (a block on its way out is inert and hidden). */
const fields = () => screen.getAllByTestId(screen.getByTestId('login-screen').dataset.mode === 'login' ? 'login-fields' : 'register-fields').at(-1)!;
const field = (label: string) => within(fields()).getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const title = () => screen.getAllByTestId('login-title').at(-1)!.textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toast = () => screen.queryByTestId('top-toast')?.textContent ?? '';
const back = () => act(() => void appNavigatorKey.current!.handleBack());

describe('the two modes', () => {
  it('opens on registration and switches to sign-in and back, keeping what was typed', async () => {
    mountLogin();
    expect(title()).toContain('Create Account');
    expect(title()).toContain('Join the ultimate community today');
    expect(within(fields()).getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual([
      'Full Name',
      'Phone Number',
      'Email Address',
      'Refer Code (Optional)',
    ]);
    expect(field('Password').type).toBe('password');
    expect(screen.getByTestId('auth-submit').textContent).toBe('REGISTER');
    type('Email Address', 'me@x.com');
    type('Password', 'pw1');

    tap('Login Instead');
    await waitFor(() => expect(title()).toContain('Welcome Back!'));
    expect(title()).toContain('Sign in to jump back into the action');
    expect(within(fields()).getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual(['Email Address']);
    expect(field('Email Address').value).toBe('me@x.com');
    expect(field('Password').value).toBe('pw1');
    expect(within(fields()).getByText('Forgot Password?')).toBeTruthy();
    expect(screen.getByTestId('auth-submit').textContent).toBe('LOGIN');
    expect(screen.getByText("Don't have an account?", { exact: false })).toBeTruthy();

    tap('Register Now');
    await waitFor(() => expect(title()).toContain('Create Account'));
    expect(field('Email Address').value).toBe('me@x.com');
  });

  it('one eye button shows and hides the password of both modes', async () => {
    mountLogin();
    fireEvent.click(within(fields()).getByRole('button', { name: 'Show password' }));
    expect(field('Password').type).toBe('text');
    tap('Login Instead');
    await waitFor(() => expect(screen.getByTestId('login-screen').dataset.mode).toBe('login'));
    expect(field('Password').type).toBe('text');
  });

  it('the phone field takes digits only', () => {
    mountLogin();
    type('Phone Number', '017-1234 abc5678');
    expect(field('Phone Number').value).toBe('01712345678');
  });
});

describe('checks before sending', () => {
  it('a ten-digit phone number is refused with its message and nothing is sent', async () => {
    mountLogin();
    type('Full Name', 'Nadia');
    type('Phone Number', '0193333333');
    type('Email Address', 'n@x.com');
    type('Password', 'secret');
    tap('REGISTER');
    await waitFor(() => expect(toast()).toContain('Phone Number must be 11 digits'));
    expect(toast()).toContain('Sorry!');
    expect(await standIn().requests()).toEqual([]);
  });

  it('a password of blanks only counts as empty', async () => {
    mountLogin();
    tap('Login Instead');
    type('Email Address', 'rahim@example.com');
    type('Password', '    ');
    tap('LOGIN');
    await waitFor(() => expect(toast()).toContain('Please enter your Password'));
  });
});

describe('signing in', () => {
  it('signs the seeded player in and restarts the shell on Home in place of the page', async () => {
    mountLogin();
    tap('Login Instead');
    type('Email Address', 'rahim@example.com');
    type('Password', 'secret123');
    tap('LOGIN');
    await waitFor(() => expect(screen.queryByTestId('navigation-shell')).not.toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('navigation-shell').dataset.selectedTab).toBe('0');
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
    expect(toast()).toContain('Login successful');
    expect((await getPreferenceStore()).getString('uid')).toBe('1001');
  });

  it('while a sign-in is under way the button spins and a second tap sends nothing', async () => {
    await standIn().fault({ action: 'login', delayMs: 400 });
    mountLogin();
    tap('Login Instead');
    type('Email Address', 'rahim@example.com');
    type('Password', 'wrong');
    tap('LOGIN');
    await waitFor(() => expect(screen.getByTestId('auth-submit').getAttribute('aria-busy')).toBe('true'));
    expect(within(screen.getByTestId('auth-submit')).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('auth-submit'));
    expect(screen.getByTestId('google-button')).toHaveProperty('disabled', false);
    await waitFor(() => expect(toast()).toContain('Invalid email or password'), { timeout: 5000 });
    expect(screen.getByTestId('auth-submit').textContent).toBe('LOGIN');
    expect((await standIn().requests()).filter((r) => r.endpoint === 'login')).toHaveLength(1);
  });

  it('Google: the client is made once with the scopes and the build\'s client id; a cancel shows nothing', async () => {
    mountLogin();
    google.next = null;
    fireEvent.click(screen.getByTestId('google-button'));
    await waitFor(() => expect(google.calls).toEqual(['signOut', 'signIn']));
    await waitFor(() => expect(screen.getByTestId('auth-submit').getAttribute('aria-busy')).toBe('false'));
    expect(toast()).toBe('');
    expect(googleConfigs).toEqual([{ scopes: ['email', 'profile'], serverClientId: expect.any(String), forceCodeForRefreshToken: false }]);
    expect(googleConfigs[0].serverClientId).not.toBe('');
  });

  it('Google: when the plugin never answers the login, the spinner goes at the time limit with the failure toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const plugin = new FakeSocialLoginPlugin();
      plugin.nextLogin = 'never';
      setGoogleSignInForTests((config) => nativeGoogleClient(config, plugin));
      mountLogin();
      fireEvent.click(screen.getByTestId('google-button'));
      await waitFor(() => expect(plugin.calls).toEqual(['initialize', 'logout', 'login']));
      expect(screen.getByTestId('auth-submit').getAttribute('aria-busy')).toBe('true');
      await act(() => vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_TIME_LIMIT_MS));
      await waitFor(() => expect(screen.getByTestId('auth-submit').getAttribute('aria-busy')).toBe('false'));
      expect(toast()).toContain('Google Sign-In failed: no answer from Google within 120 s');
      expect(await standIn().requests()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts the push set-up from the stored application id when the page opens', async () => {
    await (await getPreferenceStore()).setString('onesignal_app_id', 'app-123');
    mountLogin();
    await waitFor(() => expect(push.calls).toEqual(['initialize:app-123', 'requestPermission:true']));
  });
});

describe('password recovery and back', () => {
  it('back leaves recovery for the sign-in page, and outside it goes to the shell\'s Home', async () => {
    const onBack = mountLogin();
    tap('Login Instead');
    await waitFor(() => expect(screen.getByTestId('login-screen').dataset.mode).toBe('login'));
    fireEvent.click(within(fields()).getByText('Forgot Password?'));
    expect(screen.getByTestId('forgot-password-screen').dataset.step).toBe('0');
    expect(screen.getByText('Enter your registered email address')).toBeTruthy();

    back();
    expect(screen.queryByTestId('forgot-password-screen')).toBeNull();
    expect(screen.getByTestId('login-screen').dataset.mode).toBe('login');
    expect(onBack).not.toHaveBeenCalled();

    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });

  it('runs the three steps against the stand-in and comes back to the sign-in fields', async () => {
    mountLogin();
    tap('Login Instead');
    await waitFor(() => expect(screen.getByTestId('login-screen').dataset.mode).toBe('login'));
    fireEvent.click(within(fields()).getByText('Forgot Password?'));
    fireEvent.change(screen.getByTestId('recovery-email'), { target: { value: 'karim@example.com' } });
    tap('Send OTP');
    await waitFor(() => expect(screen.getByTestId('forgot-password-screen').dataset.step).toBe('1'), { timeout: 5000 });
    expect(screen.getByText('Enter the 6-digit code sent to your email')).toBeTruthy();
    expect(screen.getByTestId('resend-otp').textContent).toBe('Resend OTP in 60s');
    expect(screen.getByTestId('resend-otp')).toHaveProperty('disabled', true);

    const { mails } = (await standIn().control('mail-outbox')) as { mails: { code: string }[] };
    const code = mails[0].code;
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: code.slice(0, 3) } });
    expect(screen.getByTestId('otp-box-2').textContent).toBe(code[2]);
    expect(screen.getByTestId('otp-box-3').dataset.state).toBe('next');
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: code } });
    await waitFor(() => expect(screen.getByTestId('forgot-password-screen').dataset.step).toBe('2'), { timeout: 5000 });

    fireEvent.change(screen.getByTestId('recovery-new-password'), { target: { value: 'brand-new' } });
    tap('Update Password');
    await waitFor(() => expect(screen.queryByTestId('forgot-password-screen')).toBeNull(), { timeout: 5000 });
    expect(toast()).toContain('Password reset successful!');
    expect(screen.getByTestId('login-screen').dataset.mode).toBe('login');
    expect(fields().dataset.testid).toBe('login-fields');
  });
});
