import { expect, test, type Page } from '@playwright/test';
import { openScreen, routeToStandIn, seedPreferences, SIGNED_IN, startApp, useStandIn } from './support';

// Where focus is as screens, sheets and dialogs open and close, and what a screen reader is
// given to read: the browser build against the stand-in, driven by finger and by keyboard.

const standIn = useStandIn();

/**
 * Signed in unless the caller passes other stored values; an empty object starts the app signed
 * out, which the toast test relies on.
 */
async function openApp(page: Page, stored: Record<string, string> = SIGNED_IN) {
  // Every uploaded picture is answered with 404, so these tests run without any picture content.
  await startApp(page, standIn(), { stored, uploads: (route) => route.fulfill({ status: 404, body: '' }) });
}

/** The focused element: its tag, accessible text, and the test id of the dialog or screen around it. */
function focused(page: Page) {
  // The callback runs inside the page, so it can use nothing from this file and must return plain
  // data. It reads once and does not wait.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // No focus and focus on the body give the same full-shaped result, so a lost focus shows up in
    // a failed match as tag BODY instead of throwing.
    if (!el || el === document.body) return { tag: 'BODY', text: '', within: '', inert: false, outline: '' };
    // closest starts at the element itself, so an element with its own test id reports that id,
    // not its container's. The sheet's Cancel button yields 'sign-out-sheet' because no nearer
    // element carries one.
    const within = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return {
      tag: el.tagName,
      text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      within,
      inert: el.closest('[inert]') !== null,
      outline: getComputedStyle(el).outlineStyle,
    };
  });
}

const profileMenu = (page: Page) => page.getByRole('navigation', { name: 'Profile menu' });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(profileMenu(page)).toBeVisible();
}

/** The withdraw form, opened from the profile's shortcut, with Nagad and `amount` filled in. */
async function openWithdraw(page: Page, amount: string) {
  await openApp(page);
  await openProfile(page);
  // More than one button may match this name, and a tap on an ambiguous locator is an error, hence
  // first().
  await page.getByRole('button', { name: 'Withdraw' }).first().tap();
  const form = page.getByTestId('withdraw-screen');
  await expect(form).toBeVisible();
  await form.getByRole('radio', { name: 'Nagad' }).tap();
  await form.getByTestId('withdraw-amount').fill(amount);
  // The number field is still untouched and nothing has been submitted: callers fill it in, or
  // leave it blank to provoke the field error.
  return form;
}

test('a sheet takes focus when it opens and gives it back to the button that opened it', async ({ page }) => {
  await openApp(page);
  await openProfile(page);
  const logout = page.getByRole('button', { name: 'Logout' });

  // Each round needs the profile page uncovered, which the wait for the sheet's removal at the end
  // of the previous round ensures.
  for (const close of ['Escape', 'barrier', 'Cancel'] as const) {
    await logout.tap();
    const sheet = page.getByTestId('sign-out-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', text: 'Cancel', within: 'sign-out-sheet', inert: false });
    // The page below is out of reach while the sheet covers it.
    await expect(page.locator('.vk-route[inert]').getByRole('button', { name: 'Logout', includeHidden: true })).toHaveCount(1);

    // The barrier is clicked at a point near its top, measured from its own corner, instead of at
    // its centre, where the sheet could take the click.
    if (close === 'Escape') await page.keyboard.press('Escape');
    else if (close === 'barrier') await page.getByTestId('route-barrier').click({ position: { x: 200, y: 100 } });
    else await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet).toHaveCount(0);
    // The message names the way of closing, since all three rounds share this one assertion.
    await expect.poll(() => focused(page), { message: `closed by ${close}` }).toMatchObject({ tag: 'BUTTON', text: 'Logout', inert: false });
  }
});

test('a new screen takes focus on its heading, without a ring, and gives it back on the way out', async ({ page }) => {
  await openApp(page);
  await openProfile(page);
  const opener = profileMenu(page).getByRole('button', { name: 'Account List' });
  await opener.tap();
  await expect(page.getByTestId('game-accounts-screen')).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', within: 'game-accounts-screen', outline: 'none' });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('game-accounts-screen')).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', text: 'Account List', inert: false });
  // From the keyboard the way back is the same.
  await page.keyboard.press('Enter');
  // Enter was sent to the page and not to a button, so the heading can only be reached again if
  // focus really had returned to Account List.
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', within: 'game-accounts-screen' });
});

test('a result dialog is heard: focus is on its button, which carries the outcome', async ({ page }) => {
  // An amount far above the balance: the form accepts it, and the failure comes back as the result
  // dialog.
  const form = await openWithdraw(page, '999999');
  await form.getByTestId('withdraw-number').fill('01811111111');
  const submit = form.getByTestId('confirm-withdraw');
  await submit.tap();

  const dialog = page.getByRole('dialog', { name: 'Failed' });
  await expect(dialog).toBeVisible();
  const done = dialog.getByRole('button', { name: 'Done' });
  await expect(done).toBeFocused();
  // The description must hold both the title and the reason, so a screen reader that lands on Done
  // speaks the outcome along with the button.
  await expect(done).toHaveAccessibleDescription('Failed Insufficient Balance');
  await expect(page.locator('.vk-route[inert]').getByTestId('confirm-withdraw')).toHaveCount(1);

  await done.tap();
  await expect(dialog).toHaveCount(0);
  await expect(submit).toBeFocused();
});

test('a toast is read from the one live region that was in the page from the start', async ({ page }) => {
  await openApp(page, {});
  const region = page.getByRole('status');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  // The id is kept to compare after the toast: a region swapped for a new element with another id
  // would fail there.
  const regionId = await region.evaluate((el) => el.id);

  await page.getByRole('tab', { name: 'My Match' }).tap();
  await expect(page.getByTestId('top-toast')).toBeVisible();
  await expect(region).toHaveText(/^Sorry! /);
  expect(await region.evaluate((el) => el.id)).toBe(regionId);
  // Seen nowhere.
  expect(await region.evaluate((el) => el.getBoundingClientRect().width * el.getBoundingClientRect().height)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('top-toast')).toHaveCount(0, { timeout: 5_000 });
  // The text has to go with the toast, or a reader browsing the page would still come across the
  // old message.
  await expect(region).toHaveText('');
});

test('a form error names its field: the field is marked invalid and takes focus', async ({ page }) => {
  // The amount is acceptable and the number is left blank, so the number is the only field at
  // fault.
  const form = await openWithdraw(page, '200');
  await form.getByTestId('confirm-withdraw').tap();
  await expect(page.getByTestId('top-toast')).toContainText('Please enter valid number');
  const number = form.getByTestId('withdraw-number');
  await expect(number).toBeFocused();
  await expect(number).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByTestId('withdraw-amount')).not.toHaveAttribute('aria-invalid', 'true');
  // Four digits are not yet a full number: the mark goes as soon as the user types, without
  // waiting for the value to become valid.
  await number.pressSequentially('0181');
  await expect(number).not.toHaveAttribute('aria-invalid');
});

test('a screen closed while its request is out leaves focus on the page below, not on the body', async ({ page }) => {
  const form = await openWithdraw(page, '200');
  await form.getByTestId('withdraw-number').fill('01811111111');
  // The promise's callback runs at once, so release is already set when the next statement
  // executes; the exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/withdraw*', async (route) => {
    await held;
    // The page may have dropped the request along with its screen, and continuing it then would
    // reject; that rejection is swallowed so it cannot fail the test.
    await route.continue().catch(() => {});
  });
  await form.getByTestId('confirm-withdraw').tap();
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', text: 'Withdraw', inert: false });
  release();
  // A count of zero would pass immediately, so the late answer first gets half a second in which
  // it could wrongly open a dialog or move focus.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('result-dialog')).toHaveCount(0);
  expect((await focused(page)).tag).not.toBe('BODY');
});

test('the match card sheets are named dialogs that take focus and give it back to the card', async ({ page }) => {
  await openApp(page);
  // The player has joined the match and its room is open.
  await standIn().control('category-matches', {
    category_id: '2',
    match_type: 'matches',
    matches: [
      { id: 9001, title: 'Squad Rush #12', matchkey: 'k9001', date: '01/01/2099', time: '09:30 PM', map: 'Purgatory', et: 'Squad', ef: '80', perkill: '20', tp: '2400', totalPlayers: 48, joinedPlayers: 48, totalSlots: 12, joinedSlots: 12, category: '2', roomid: 'R50277', roompass: 'p502', joinStatus: true },
    ],
  });
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '2', categoryName: 'Clash Squad' });
  const category = page.getByTestId('category-matches-screen');
  const card = page.getByTestId('match-card').filter({ has: page.getByTestId('match-card-title').getByText('Squad Rush #12', { exact: true }) });
  await expect(card.getByRole('button', { name: 'JOINED' })).toBeVisible();

  const sheets = [
    { open: 'Prize Pool ৳2400', name: 'Tournament Prize Pool', testId: 'prize-pool-sheet' },
    { open: 'Id & Password', name: 'Room Credentials', testId: 'room-credentials-sheet' },
  ];
  for (const sheet of sheets) {
    await card.getByRole('button', { name: sheet.open }).tap();
    const dialog = page.getByRole('dialog', { name: sheet.name });
    await expect(dialog).toHaveAttribute('data-testid', sheet.testId);
    // The nearest test id has to be the sheet's own, so focus is on the sheet or on a part of it
    // without an id, and no ring is drawn.
    await expect.poll(() => focused(page)).toMatchObject({ within: sheet.testId, inert: false, outline: 'none' });
    await page.getByTestId('route-barrier').click({ position: { x: 200, y: 100 } });
    await expect(dialog).toHaveCount(0);
    // Back on the card's screen: on the control that opened the sheet where it can hold focus,
    // else on the screen's heading.
    await expect.poll(async () => (await category.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== document.body))).toBe(true);
  }
});

test('a start-up dialog opens on its button, described by why the app stopped, with no ring', async ({ page }) => {
  // The start-up is spelled out here instead of using openApp, because maintenance must be on
  // before the page loads.
  await standIn().reset();
  await standIn().control('maintenance', { on: true });
  await routeToStandIn(page, standIn());
  await seedPreferences(page, {});
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Maintenance' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const exit = dialog.getByRole('button', { name: 'Exit App' });
  await expect(exit).toBeFocused();
  await expect(exit).toHaveAccessibleDescription(/^Maintenance We are currently undergoing maintenance\./);
  expect(await exit.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await standIn().control('maintenance', { on: false });
});

test('a match list shows its keyboard focus ring whole: its cards are drawn in its flow while it or a card has that focus', async ({ page }) => {
  await openApp(page);
  await standIn().control('long-category-matches', { category_id: '1', count: 12 });
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '1', categoryName: 'Battle Royale' });
  const list = page.getByRole('region', { name: 'Matches' });
  await expect(list.getByTestId('match-card').first()).toBeVisible();
  // Each card's layout and paint are kept to itself, which would draw it over the list's ring.
  const contained = () => list.getByTestId('match-card').evaluateAll((cards) => cards.map((card) => getComputedStyle(card).contain));
  await expect.poll(contained).toEqual(expect.arrayContaining(['layout paint']));
  // The poll above is satisfied by a single contained card; reducing the values to a set then
  // proves that every rendered card has the same one.
  expect(new Set(await contained())).toEqual(new Set(['layout paint']));

  // Tab is pressed until the list itself has focus, ten times at most, so the test does not depend
  // on how many controls come before it. If the list is never reached, the next assertion fails.
  for (let i = 0; i < 10 && !(await list.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  expect(new Set(await contained())).toEqual(new Set(['none']));
  // On into the first card: its own ring shows, and the list's cards still are not contained.
  await page.keyboard.press('Tab');
  // contains is also true for the list itself, so the second condition is what shows that focus
  // has moved on to something inside it.
  await expect.poll(() => list.evaluate((el) => el.contains(document.activeElement) && el !== document.activeElement)).toBe(true);
  expect(new Set(await contained())).toEqual(new Set(['none']));

  // A finger's tap on the page shows no ring: contained again.
  await page.getByRole('heading', { name: 'Battle Royale' }).tap();
  await expect.poll(async () => [...new Set(await contained())]).toEqual(['layout paint']);
});
