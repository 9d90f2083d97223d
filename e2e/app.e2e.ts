/*
 * Drives the running app in a browser and checks its start-up, toasts, result dialog and back
 * handling. Apart from the start-up test, each one goes through `openHarness`, which waits until
 * the app is ready and swaps its routes for a plain text page. The tests then make the app act by
 * running small functions in the page against `window.__velkoraTest`, and judge the outcome from
 * the DOM: element counts, boxes, computed styles. That object must exist before `hooks` is
 * called, which is what `appReady` waits for.
 */
import { expect, test, type Page } from '@playwright/test';

// Screenshots kept with the CI artifacts, outside the folder Playwright empties on each run.
const SHOTS = 'test-results/screenshots';

type TestHooks = {
  showTopToast(message: string, isError: boolean): void;
  showResultDialog(isSuccess: boolean, message: string, onDone?: () => void): void;
  pushTextPage(text: string): void;
  resetToTextPage(text: string): void;
};

async function hooks(page: Page, run: (h: TestHooks) => void | Promise<void>) {
  // The function travels as source text and is rebuilt in the page, so it cannot use variables or
  // imports of the test around it; messages have to be written as literals inside it. A promise it
  // returns is awaited.
  await page.evaluate(`(${run.toString()})(window.__velkoraTest)`);
}

async function openApp(page: Page) {
  await page.goto('/');
  await appReady(page);
}

async function appReady(page: Page) {
  // Attached is enough here, since the splash may still cover the route.
  await expect(page.locator('.vk-navigator .vk-route').first()).toBeAttached();
  await page.waitForFunction(() => '__velkoraTest' in window);
  // Line counts, boxes and screenshots depend on the fonts, so measuring waits for them.
  await page.evaluate(() => document.fonts.ready);
}

/** The shared pieces are shown over a plain page, away from whatever start-up is doing. */
async function openHarness(page: Page) {
  await openApp(page);
  // The back test finds this page by the same words, so change both together.
  await hooks(page, (h) => h.resetToTextPage('Velkora — screens draw over this backdrop.'));
  await expect(page.getByTestId('text-page')).toBeVisible();
}

test('opens the app: its first screen on the dark theme', async ({ page }) => {
  await page.goto('/');
  // The page's HTML draws the splash before the app's code arrives, and its timed run starts with
  // the page: on a server still compiling that code, the run can be over before the app is ready.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/app-start.png` });
  await appReady(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(26, 0, 51)');
  // This compares the declared font list; it does not show which font drew the text.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe('Poppins, "Hind Siliguri", sans-serif');
});

test('a toast slides in, cuts a long message after three lines and leaves after 3 s', async ({ page }) => {
  await openHarness(page);
  // The text must stay long enough to overflow three lines, or `clipped` below turns false.
  await hooks(page, (h) => h.showTopToast('দয়া করে আগে রেজিস্টার বা লগইন করুন। Your wallet needs at least ৳50 before you can join this match. Top up with bKash, Nagad or Rocket and try again. This fourth line must not be shown. Nor this fifth one.', true));
  const toast = page.getByTestId('top-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Sorry!');
  // The toast already counts as visible while it slides, so its box is read only after a pause.
  await page.waitForTimeout(600);

  const box = (await toast.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThan(0);
  expect(box.width).toBeGreaterThan(360);
  // Visible height over line height gives the lines shown: 60 px at 20 px a line is 3.
  // `scrollHeight` still counts the text cut off.
  const lines = await page.getByTestId('top-toast-message').evaluate((el) => ({
    shown: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
    clipped: el.scrollHeight > el.clientHeight,
    clamp: getComputedStyle(el).webkitLineClamp,
  }));
  expect(lines).toEqual({ shown: 3, clipped: true, clamp: '3' });
  await page.screenshot({ path: `${SHOTS}/toast-error.png` });

  await page.waitForTimeout(3000);
  await expect(toast).toHaveCount(0);
});

test('a toast goes on a tap and a new one replaces the old at once', async ({ page }) => {
  await openHarness(page);
  await hooks(page, (h) => h.showTopToast('Saved your game account.', false));
  await expect(page.getByTestId('top-toast')).toContainText('Done');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/toast-done.png` });
  await hooks(page, (h) => h.showTopToast('Second message', true));
  await expect(page.getByTestId('top-toast')).toHaveCount(1);
  await expect(page.getByTestId('top-toast')).toContainText('Second message');
  await page.waitForTimeout(500);
  await page.getByTestId('top-toast').tap();
  // About 0.5 s has passed since this toast appeared, so a limit of 1 s ends well before its own 3
  // s are up: the tap must have removed it.
  await expect(page.getByTestId('top-toast')).toHaveCount(0, { timeout: 1000 });
});

test('the result dialog shows over a barrier and closes with Done', async ({ page }) => {
  await openHarness(page);
  await hooks(page, (h) => {
    // The callback runs in the page, so its count is kept on `window`, where a later `evaluate`
    // can read it.
    (window as unknown as { doneCalls: number }).doneCalls = 0;
    h.showResultDialog(true, 'Your deposit request of ৳500 was sent.', () => {
      (window as unknown as { doneCalls: number }).doneCalls += 1;
    });
  });
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-lottie-asset="assets/success.json"] svg')).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/result-success.png` });

  // The barrier does not close it.
  await page.mouse.click(20, 880);
  // Without the pause the check could pass while the dialog was only starting to close.
  await page.waitForTimeout(450);
  await expect(dialog).toBeVisible();

  // A toast lies above every route, dialogs included.
  await hooks(page, (h) => h.showTopToast('Over the dialog', false));
  const toast = page.getByTestId('top-toast');
  await expect(toast).toBeVisible();
  // Read it where it comes to rest, however long the slide-in takes on a busy machine.
  let lastY = Number.NaN;
  await expect
    .poll(async () => {
      // NaN never equals itself, so neither the first reading nor a missing box can count as
      // still. Readings of -40, 12, 12 give false, false, true.
      const y = (await toast.boundingBox())?.y ?? Number.NaN;
      const still = y === lastY && y >= 0;
      lastY = y;
      return still;
    }, { intervals: [150] })
    .toBe(true);
  const toastBox = (await toast.boundingBox())!;
  // The hit test returns the topmost element at the toast's centre, often a child of it, hence
  // `closest`.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="top-toast"]') !== null,
    [toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2],
  );
  expect(onTop).toBe(true);

  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly 1 also shows that the click on the barrier did not run the callback.
  expect(await page.evaluate(() => (window as unknown as { doneCalls: number }).doneCalls)).toBe(1);

  await hooks(page, (h) => h.showResultDialog(false, 'Failed to join match.'));
  await expect(page.getByTestId('result-dialog')).toContainText('Failed');
  await expect(page.locator('[data-lottie-asset="assets/failed.json"] svg')).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/result-failed.png` });
});

test("the browser's back and Escape reach the top route", async ({ page }) => {
  await openHarness(page);
  await hooks(page, (h) => h.pushTextPage('Pushed page'));
  await expect(page.getByText('Pushed page')).toBeVisible();
  // The page below stays mounted, hidden.
  await expect(page.getByText('Velkora — screens draw over this backdrop.')).toBeHidden();
  await page.goBack();
  // A count of 0 means the popped page left the DOM, unlike the covered page above, which was
  // merely hidden.
  await expect(page.getByText('Pushed page')).toHaveCount(0);
  await expect(page.getByText('Velkora — screens draw over this backdrop.')).toBeVisible();

  await hooks(page, (h) => h.pushTextPage('Second page'));
  await expect(page.getByText('Second page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Second page')).toHaveCount(0);

  // The result dialog takes neither: only its "Done" closes it.
  await hooks(page, (h) => h.showResultDialog(true, 'Only Done closes this'));
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  // Leaves time for a wrongly started close to finish before the dialog is checked.
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog).toHaveCount(0);
});
