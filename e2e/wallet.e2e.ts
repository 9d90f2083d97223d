import { expect, test, type Page } from '@playwright/test';
import { routeToStandIn, seedPreferences, SHOTS, shownShell, SIGNED_IN, useStandIn } from './support';

// The three wallet forms in the browser build against the stand-in, opened as the profile
// tab's wallet shortcuts open them.

const standIn = useStandIn();

async function openApp(page: Page) {
  await standIn().reset();
  await routeToStandIn(page, standIn());
  await seedPreferences(page, SIGNED_IN);
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Only the parts of the app's test hook that openForm uses. A route's completed promise carries
 * the value its screen closed with.
 */
type TestHooks = {
  pushScreen(modulePath: string, exportName: string): Promise<void>;
  navigator(): { routes: Array<{ completed: Promise<unknown> }> };
};

/** Pushes the form; the page keeps the form's result once it closes. */
async function openForm(page: Page, name: 'DepositScreen' | 'WithdrawScreen' | 'GiftScreen') {
  // The callback runs inside the page and cannot see this function's variables, so the screen name
  // is passed in as an argument.
  await page.evaluate(async (screenName) => {
    const w = window as unknown as { __velkoraTest: TestHooks; walletResult?: unknown };
    // Clears the value of a form opened earlier on the same page, which could otherwise be taken
    // for this one's.
    delete w.walletResult;
    await w.__velkoraTest.pushScreen(`/src/wallet/${screenName}.tsx`, screenName);
    const routes = w.__velkoraTest.navigator().routes;
    // Deliberately not awaited: the promise settles only when the form closes, so waiting here
    // would block the test before it could touch the form. Storing 'none' for a missing value
    // keeps "closed without a result" apart from undefined, which means "still open".
    void routes[routes.length - 1].completed.then((result) => (w.walletResult = result ?? 'none'));
  }, name);
}

/**
 * Reads once and does not retry, so it gives undefined for as long as the form has not completed.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { walletResult?: unknown }).walletResult);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/wallet-${name}.png` });

test('deposit: balance, methods, recipient card and steps; a filed deposit closes the form', async ({ page }) => {
  await openApp(page);
  await openForm(page, 'DepositScreen');
  const form = page.getByTestId('deposit-screen');
  await expect(form.getByTestId('balance-amount')).toHaveText('৳500.00');
  await expect(form.getByTestId('recipient-number')).toHaveText('01700000001');
  await page.waitForTimeout(1200); // the shine rests outside the card in the second half of its period
  await shot(page, 'deposit');

  await form.getByRole('radio', { name: 'Rocket' }).tap();
  await form.getByTestId('deposit-amount').fill('250');
  await form.getByTestId('deposit-transaction').fill('8N7A6G5D4');
  // The steps follow the form's input: the chosen method decides the dialling text, and the typed
  // 250 reappears in the fourth step.
  await expect(form.getByTestId('deposit-step-1')).toContainText('Dial *322# or open the Rocket app.');
  await expect(form.getByTestId('deposit-step-4')).toContainText('Enter the Amount: 250 BDT');
  await form.getByTestId('wallet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await shot(page, 'deposit-steps');

  await form.getByTestId('verify-payment').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('Deposit request submitted.');
  await page.waitForTimeout(600);
  await shot(page, 'deposit-success');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(form).toHaveCount(0);
  expect(await result(page)).toBe(true);
});

test('deposit: a missing amount is a toast; no published number leaves the empty box', async ({ page }) => {
  await openApp(page);
  // Sent after openApp, whose reset comes first, and before the form opens, so that the form
  // starts with none of the three numbers.
  await standIn().control('settings', { bkash_number: null, nagad_number: null, rocket_number: null });
  await openForm(page, 'DepositScreen');
  const form = page.getByTestId('deposit-screen');
  await expect(form.getByTestId('no-payment-methods')).toHaveText('No payment methods available right now.');
  await expect(form.getByTestId('recipient-card')).toHaveCount(0);
  await form.getByTestId('verify-payment').tap();
  // The amount is empty too, but with no method to choose it is the missing method that the toast
  // names.
  await expect(page.getByTestId('top-toast')).toContainText('Please select a payment method');
  await page.waitForTimeout(500);
  await shot(page, 'deposit-no-methods');
  // The toast lies over the app bar until it is tapped away.
  await page.getByTestId('top-toast').tap();
  await expect(page.getByTestId('top-toast')).toHaveCount(0);
  await form.getByRole('button', { name: 'Back' }).tap();
  await expect(form).toHaveCount(0);
  // Back closes the form without a value, which openForm stores as 'none'; a filed request gives
  // true instead.
  expect(await result(page)).toBe('none');
});

test('withdraw: the winning balance, a Nagad payout and the balance check', async ({ page }) => {
  await openApp(page);
  await openForm(page, 'WithdrawScreen');
  const form = page.getByTestId('withdraw-screen');
  await expect(form.getByTestId('balance-amount')).toHaveText('৳1234.50');
  await form.getByRole('radio', { name: 'Nagad' }).tap();
  // 2000 is more than the 1234.50 shown, so this first attempt must be refused.
  await form.getByTestId('withdraw-amount').fill('2000');
  await form.getByTestId('withdraw-number').fill('01811111111');
  await page.waitForTimeout(1200);
  await shot(page, 'withdraw');
  await form.getByTestId('confirm-withdraw').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('Insufficient Balance');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // The locator is looked up afresh at each use, so the refusal has to be gone before the same
  // locator can stand for the success dialog below.
  await expect(dialog).toHaveCount(0);

  // The refusal leaves the form open with its method and number still filled in, so only the
  // amount is entered again.
  await form.getByTestId('withdraw-amount').fill('200');
  await form.getByTestId('confirm-withdraw').tap();
  await expect(dialog).toContainText('Withdrawal request submitted.');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  expect(await result(page)).toBe(true);
  // 1234.50 − 200 = 1034.50: only the accepted request was deducted, not the refused 2000.
  expect(await standIn().control('wallet', { uid: '1001' })).toMatchObject({ winning: 1034.5 });
});

test('gift: the transfer animation, the limit hint and a gift to another player', async ({ page }) => {
  await openApp(page);
  await openForm(page, 'GiftScreen');
  const form = page.getByTestId('gift-screen');
  await expect(form.getByTestId('balance-amount')).toHaveText('৳1234.50');
  await expect(form.getByTestId('gift-amount')).toHaveAttribute('placeholder', 'Enter Amount (Max ৳10000)');
  await expect(form.locator('[data-lottie-asset="assets/transfer.json"] svg')).toBeVisible();
  await page.waitForTimeout(1000);
  await shot(page, 'gift');
  await form.getByTestId('gift-recipient').fill('1002');
  await form.getByTestId('gift-amount').fill('25');
  await form.getByTestId('send-gift').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('৳25 has been sent to Karim Hasan.');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  expect(await result(page)).toBe(true);
  // Checked on the recipient's side: 35 after a gift of 25 means player 1002 held 10 before it.
  expect(await standIn().control('wallet', { uid: '1002' })).toMatchObject({ balance: 35 });
});

// After a filed request only "Done" may close the success dialog: were it to go with back, the
// form would stay open with the old balance and a second tap would file the same request again.
const filings = [
  {
    name: 'DepositScreen' as const,
    // Each fill ends with the tap that submits and does not wait for the answer; the shared test
    // does that.
    fill: async (page: Page) => {
      const form = page.getByTestId('deposit-screen');
      await form.getByRole('radio', { name: 'Rocket' }).tap();
      await form.getByTestId('deposit-amount').fill('250');
      await form.getByTestId('deposit-transaction').fill('8N7A6G5D4');
      await form.getByTestId('verify-payment').tap();
    },
    endpoint: 'deposit',
  },
  {
    name: 'WithdrawScreen' as const,
    fill: async (page: Page) => {
      const form = page.getByTestId('withdraw-screen');
      await form.getByRole('radio', { name: 'Nagad' }).tap();
      await form.getByTestId('withdraw-amount').fill('200');
      await form.getByTestId('withdraw-number').fill('01811111111');
      await form.getByTestId('confirm-withdraw').tap();
    },
    endpoint: 'withdraw',
  },
  {
    name: 'GiftScreen' as const,
    fill: async (page: Page) => {
      const form = page.getByTestId('gift-screen');
      await form.getByTestId('gift-recipient').fill('1002');
      await form.getByTestId('gift-amount').fill('25');
      await form.getByTestId('send-gift').tap();
    },
    endpoint: 'gift',
  },
];

for (const filing of filings) {
  test(`${filing.endpoint}: the success dialog stays on Escape and browser back; one request only`, async ({ page }) => {
    await openApp(page);
    await openForm(page, filing.name);
    await filing.fill(page);
    const dialog = page.getByTestId('result-dialog');
    // Escape and back must meet the success dialog itself, so the test waits for its text before
    // pressing anything.
    await expect(dialog.getByText('Success')).toBeVisible();
    await page.waitForTimeout(450);
    await page.keyboard.press('Escape');
    await page.goBack();
    // A visibility check passes at once on a dialog that is about to close, so a wrong dismissal
    // gets time to happen first.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    // Still undefined, not 'none': the form beneath the dialog has not completed either.
    expect(await result(page)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Done' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await result(page)).toBe(true);
    const { requests } = (await standIn().control('requests', {})) as { requests: Array<{ endpoint: string }> };
    // Other calls the app made are filtered out by endpoint, and exactly one filing must remain.
    expect(requests.filter((r) => r.endpoint === filing.endpoint)).toHaveLength(1);
  });
}
