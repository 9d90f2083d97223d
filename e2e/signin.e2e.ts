import { expect, test, type Page } from '@playwright/test';
import { SHOTS, startApp, useStandIn } from './support';

// The sign-in page in the browser build against the stand-in: registration and sign-in forms,
// the seeded player's sign-in through the real form into a fresh shell, password recovery and
// the Google route with the stand-in's own id token.

const standIn = useStandIn();

async function openSignInPage(page: Page) {
  await startApp(page, standIn());
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** The field block on show (one on its way out is hidden from the accessibility tree). */
const form = (page: Page) => page.getByTestId('login-scroll');
const field = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });
/**
 * An input of type password has no textbox role, so it is found by its placeholder, which also
 * holds once "Show password" turns it into a text input. Unlike the role lookup, this one matches
 * hidden fields too; last() settles on one when two blocks are present.
 */
const password = (page: Page) => form(page).getByPlaceholder('Password', { exact: true }).last();

test('registration and sign-in forms; the seeded player signs in and lands on a fresh shell', async ({ page }) => {
  await openSignInPage(page);
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(page.getByTestId('auth-submit')).toHaveText('REGISTER');
  // An image that failed to load reports a naturalWidth of 0, so this checks the loaded picture
  // and not just its element.
  await expect(page.getByTestId('google-button').locator('img')).toHaveJSProperty('naturalWidth', 96);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/signin-register.png` });

  // A ten-digit number is refused before anything is sent.
  await field(page, 'Full Name').fill('Nadia Islam');
  await field(page, 'Phone Number').fill('0193333333');
  await field(page, 'Email Address').fill('nadia@example.com');
  await password(page).fill('secret99');
  await page.getByTestId('auth-submit').tap();
  await expect(page.getByTestId('top-toast')).toContainText('Phone Number must be 11 digits');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/signin-register-refused.png` });
  // Read after the toast has appeared, so the submit was already handled; an empty list taken
  // earlier would prove nothing.
  expect((await standIn().requests()).filter((r) => r.endpoint === 'register')).toHaveLength(0);

  await page.getByRole('button', { name: 'Login Instead' }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expect(page.getByTestId('auth-submit')).toHaveText('LOGIN');
  await page.waitForTimeout(1300); // the fields' cross-fade, then their resize
  await page.screenshot({ path: `${SHOTS}/signin-login.png` });

  await field(page, 'Email Address').fill('rahim@example.com');
  await password(page).fill('secret123');
  await form(page).getByRole('button', { name: 'Show password' }).tap();
  await expect(password(page)).toHaveAttribute('type', 'text');
  await page.getByTestId('auth-submit').tap();

  const shell = page.getByTestId('navigation-shell');
  // The form was reached from the Profile tab, so index 0 shows that the shell began again at
  // Home.
  await expect(shell).toHaveAttribute('data-selected-tab', '0');
  await expect(page.getByTestId('top-toast')).toContainText('Login successful');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/signin-done-home.png` });
  // Drops the storage prefix, so CapacitorStorage.uid is compared as uid. localStorage holds only
  // strings, hence '1001' and 'true' below.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).map(([k, v]) => [k.replace('CapacitorStorage.', ''), v])));
  expect(stored).toMatchObject({ jwt_token: 'dev-token-1001', login: 'true', login_type: 'manual', uid: '1001', name: 'Rahim Uddin', status: 'active' });
  // The profile page of the new shell rewrites the record in its own form straight away.
  expect(JSON.parse(stored.cached_profile_data)).toMatchObject({ uid: '1001' });
  // The browser build names itself by a random id of its own, kept for the next sign-in.
  const [signIn] = ((await standIn().control('sign-ins')) as { signIns: { deviceId: string }[] }).signIns;
  expect(signIn.deviceId).toBe(stored.browser_device_id);

  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const signedInRequests = (await standIn().requests()).filter((r) => r.endpoint === 'get_profile_data');
  // Must pass before the next line, where at(-1) of an empty list would be undefined.
  expect(signedInRequests.length).toBeGreaterThan(0);
  expect(signedInRequests.at(-1)!.headers.authorization).toBe('Bearer dev-token-1001');
});

test('password recovery: e-mailed code in six boxes, new password, back to the sign-in fields', async ({ page }) => {
  await openSignInPage(page);
  await page.getByRole('button', { name: 'Login Instead' }).tap();
  await page.getByTestId('forgot-password-link').tap();
  const recovery = page.getByTestId('forgot-password-screen');
  await expect(recovery).toContainText('Forgot Password');
  await page.getByTestId('recovery-email').fill('rahim@example.com');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/signin-recovery-email.png` });

  await page.getByRole('button', { name: 'Send OTP' }).tap();
  await expect(recovery).toHaveAttribute('data-step', '1');
  await expect(page.getByTestId('resend-otp')).toBeDisabled();
  // The code is typed with page.keyboard, which goes to whatever has the focus, so the input must
  // hold it first.
  await expect(page.getByTestId('otp-input')).toBeFocused();
  const { mails } = (await standIn().control('mail-outbox', { email: 'rahim@example.com' })) as { mails: { code: string }[] };
  // With a code of 123456 this types 1234, filling boxes 0 to 3 and leaving box 4 as the next one;
  // the rest, 56, follows after the screenshot.
  await page.keyboard.type(mails[0].code.slice(0, 4));
  await expect(page.getByTestId('otp-box-4')).toHaveAttribute('data-state', 'next');
  await expect(page.getByTestId('resend-otp')).toHaveText(/^Resend OTP in \d+s$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/signin-recovery-code.png` });

  await page.keyboard.type(mails[0].code.slice(4));
  // No button is tapped here: entering the last digit is what moves the screen on.
  await expect(recovery).toHaveAttribute('data-step', '2');
  await page.getByTestId('recovery-new-password').fill('fresh-pass');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/signin-recovery-password.png` });
  await page.getByRole('button', { name: 'Update Password' }).tap();
  await expect(recovery).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveAttribute('data-mode', 'login');

  await field(page, 'Email Address').fill('rahim@example.com');
  await password(page).fill('fresh-pass');
  await page.getByTestId('auth-submit').tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '0');
});

test('Google: a new account becomes a player and lands on the shell', async ({ page }) => {
  await openSignInPage(page);
  const { idToken } = (await standIn().control('google-id-token', { email: 'mitu@example.com', name: 'Mitu Akter' })) as { idToken: string };
  // The account chooser of the phone stands outside the browser build; a scripted one takes its place.
  await page.evaluate(async (token) => {
    // The module the dev server gives the app, so the override reaches the page's own client.
    const modulePath = '/src/platform/googleSignIn.ts';
    const google = (await import(/* @vite-ignore */ modulePath)) as typeof import('../src/platform/googleSignIn');
    // Has to be set before the Google button is tapped, and without a page load in between, since
    // these functions live only in the page's memory. The token comes in as an argument because
    // the callback runs in the browser and cannot see the test's variables.
    google.setGoogleSignInForTests(() => ({
      signOut: async () => {},
      signIn: async () => ({ email: 'mitu@example.com', authentication: async () => ({ idToken: token }) }),
    }));
  }, idToken);
  await page.getByTestId('google-button').tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('top-toast')).toContainText('Account created with Google');
  const stored = await page.evaluate(() => ({ uid: localStorage.getItem('CapacitorStorage.uid'), type: localStorage.getItem('CapacitorStorage.login_type') }));
  expect(stored).toEqual({ uid: '1003', type: 'google' });
});
