import { expect, test, type Page } from '@playwright/test';
import { convertMatchData, MatchConversions } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// The saved game accounts in the browser build against the stand-in: opened from the profile
// menu and from the join screen's account picker, changed through their sheets.

const standIn = useStandIn();

async function openApp(page: Page, stored: Record<string, string> = SIGNED_IN) {
  // Upload requests get an empty 404, so these tests run without any account or profile pictures.
  await startApp(page, standIn(), { stored, uploads: (route) => route.fulfill({ status: 404, body: '' }) });
}

async function openFromProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('navigation', { name: 'Profile menu' }).getByRole('button', { name: 'Account List' }).tap();
  // Only the screen is awaited here, not its accounts; callers go on with retrying assertions that
  // wait for the list itself.
  await expect(page.getByTestId('game-accounts-screen')).toBeVisible();
}

/** A pull from the top of the list, with the mouse as the finger. */
async function pull(page: Page) {
  const box = (await page.getByTestId('game-accounts-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  // The finger travels 180 px down (120 to 300) in 8 moves of 22.5 px. Without steps the mouse
  // would jump there in a single move event, which is not how a drag looks to the page.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
  await page.mouse.up();
}

const names = (page: Page) => page.getByTestId('game-account-name');
/**
 * The exact match needs an element whose whole text is the name, so a name contained in a longer
 * one does not pick the wrong card.
 */
const card = (page: Page, name: string) => page.getByTestId('game-account-card').filter({ has: page.getByText(name, { exact: true }) });
const toast = (page: Page) => page.getByTestId('top-toast');
const sheet = (page: Page) => page.getByTestId('game-account-sheet');
/**
 * The uid passed in is the player's, while a.uid in a row is the game UID of one account. Rows
 * come out as [name, game UID, level, isDefault], so toEqual can compare a whole account at once.
 */
const saved = async (uid = '1001') =>
  ((await standIn().control('saved-game-accounts', { uid })) as { accounts: Array<{ name: string; uid: string; level: number; isDefault: number }> }).accounts.map((a) => [
    a.name,
    a.uid,
    a.level,
    a.isDefault,
  ]);

test('the list from the profile menu: add, set default, edit and delete', async ({ page }) => {
  await openApp(page);
  await openFromProfile(page);
  // An array given to toHaveText checks the number of cards and their order as well as the names.
  await expect(names(page)).toHaveText(['RahimFF', 'Rahim.Pro', 'RU_Sniper']);
  await expect(card(page, 'Rahim.Pro').getByTestId('default-badge')).toHaveText('IS DEFAULT');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/game-accounts-list.png` });

  await page.getByRole('button', { name: 'ADD' }).tap();
  await expect(sheet(page)).toContainText('Add New Account');
  await page.getByLabel('In-Game Name').fill('ShadowFF');
  await page.getByLabel('Game UID').fill('5444333222');
  await page.getByLabel('Level').fill('07');
  // ShadowFF has 8 characters, of the 25 allowed.
  await expect(sheet(page)).toContainText('8/25');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/game-accounts-add-sheet.png` });
  await sheet(page).getByRole('button', { name: 'Save Account' }).tap();
  await expect(toast(page)).toContainText('Account added successfully');
  await expect(sheet(page)).toHaveCount(0);
  await expect(names(page)).toHaveText(['RahimFF', 'Rahim.Pro', 'RU_Sniper', 'ShadowFF']);
  // This read does not retry, so it comes after the toast and the closed sheet. Index 3 is the
  // place after the three seeded accounts, and the last 0 says that a new account does not become
  // the default.
  expect((await saved())[3]).toEqual(['ShadowFF', '5444333222', 7, 0]);

  await card(page, 'ShadowFF').getByRole('button', { name: 'SET DEFAULT' }).tap();
  await expect(toast(page)).toContainText('Default account updated');
  await expect(card(page, 'ShadowFF').getByTestId('default-badge')).toBeVisible();
  // The former default has its button back, so the badge has moved and not merely been added to a
  // second card.
  await expect(card(page, 'Rahim.Pro').getByRole('button', { name: 'SET DEFAULT' })).toBeVisible();

  await card(page, 'RahimFF').getByRole('button', { name: 'Edit RahimFF' }).tap();
  await expect(sheet(page)).toContainText('Edit Account');
  // The sheet opens with the stored level, which also shows that it belongs to the card that was
  // tapped.
  await expect(page.getByLabel('Level')).toHaveValue('62');
  await page.getByLabel('Level').fill('0');
  await sheet(page).getByRole('button', { name: 'Update Account' }).tap();
  await expect(toast(page)).toContainText('Invalid level');
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/game-accounts-edit-invalid.png` });
  // The sheet has stayed open after the refused 0, so the field is filled again without reopening
  // it. The spaces around 63 must be trimmed before the level is checked and saved.
  await page.getByLabel('Level').fill(' 63 ');
  await sheet(page).getByRole('button', { name: 'Update Account' }).tap();
  await expect(toast(page)).toContainText('Account updated successfully');
  await expect(card(page, 'RahimFF')).toContainText('LVL 63');

  // The default cannot go while others are there; another account asks first.
  await card(page, 'ShadowFF').getByRole('button', { name: 'Delete ShadowFF' }).tap();
  await expect(toast(page)).toContainText('Please set another account as default first');
  await card(page, 'RU_Sniper').getByRole('button', { name: 'Delete RU_Sniper' }).tap();
  const confirm = page.getByTestId('delete-account-sheet');
  await expect(confirm).toContainText('Are you sure you want to remove this account? This action cannot be undone.');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/game-accounts-delete-sheet.png` });
  await confirm.getByRole('button', { name: 'Yes, Delete' }).tap();
  await expect(toast(page)).toContainText('Account deleted');
  await expect(names(page)).toHaveText(['RahimFF', 'Rahim.Pro', 'ShadowFF']);
  // The whole saved state after all the steps: RahimFF at its new level, the default flag moved
  // from Rahim.Pro to ShadowFF, and RU_Sniper gone.
  expect(await saved()).toEqual([
    ['RahimFF', '5123456789', 63, 0],
    ['Rahim.Pro', '5987654321', 48, 0],
    ['ShadowFF', '5444333222', 7, 1],
  ]);

  // Back on the profile tab (the toast over the bar goes at a tap); the stored first page
  // shows at once next time.
  await toast(page).tap();
  await expect(toast(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // "CapacitorStorage." prefix. A missing entry reads as an empty list, so the comparison of names
  // fails plainly instead of breaking on null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cached_account_list') ?? '[]') as Array<{ name: string }>);
  expect(stored.map((a) => a.name)).toEqual(['RahimFF', 'Rahim.Pro', 'ShadowFF']);
});

test('a player without accounts sees the empty state and can pull to refresh', async ({ page }) => {
  // Later keys win in the spread, so the token, uid and name of player 1002 replace those of the
  // default player.
  await openApp(page, { ...SIGNED_IN, jwt_token: 'dev-token-1002', uid: '1002', name: 'Karim Hasan' });
  await openFromProfile(page);
  await expect(page.getByText('No accounts saved yet')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/game-accounts-empty.png` });

  // This changes the data behind the app's back; the page learns of it only with its next request.
  await standIn().control('game-accounts', { uid: '1002', accounts: [{ id: 7, name: 'KarimFF', uid: '77', level: 20, isDefault: 1 }] });
  // With nothing on show, a pull brings the full-area spinner back until the reply.
  await standIn().fault({ action: 'account_list', delayMs: 800, count: 1 });
  // The delay is set before the pull because it has to catch the request the pull makes. It holds
  // one reply back for 800 ms, the time in which the spinner can be seen.
  await pull(page);
  await expect(page.getByTestId('game-accounts-loading')).toBeVisible();
  await expect(names(page)).toHaveText(['KarimFF']);

  // Over shown accounts the pull indicator turns while the list stays.
  await standIn().control('game-accounts', { uid: '1002', accounts: [{ id: 7, name: 'KarimFF', uid: '77', level: 21, isDefault: 1 }] });
  // Only the level differs from before, 20 against 21, so the card's text tells whether the second
  // reply has arrived.
  await standIn().fault({ action: 'account_list', delayMs: 800, count: 1 });
  await pull(page);
  await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'refreshing');
  await expect(names(page)).toHaveText(['KarimFF']);
  await page.screenshot({ path: `${SHOTS}/game-accounts-refreshing.png`, clip: { x: 0, y: 0, width: 412, height: 320 } });
  await expect(card(page, 'KarimFF')).toContainText('LVL 21');
  await card(page, 'KarimFF').getByRole('button', { name: 'Delete KarimFF' }).tap();
  // A sole account gets a different refusal from a default with others beside it, as there is no
  // other account to make the default.
  await expect(toast(page)).toContainText('You must have at least one account');
});

test('the name is counted and kept by characters as a reader sees them: three family emoji are 3 of 25, saved whole', async ({ page }) => {
  await openApp(page);
  await openFromProfile(page);
  await page.getByRole('button', { name: 'ADD' }).tap();
  const family = '👨‍👩‍👧‍👦'; // one character of 11 UTF-16 units
  const name = page.getByLabel('In-Game Name');
  // Inserted text goes to whatever has the focus, so the field needs it first.
  await name.focus();
  // Three of them make 33 UTF-16 units, over the limit of 25 if units were counted, but only 3
  // characters. insertText enters each as a whole, without key events.
  for (let i = 0; i < 3; i += 1) await page.keyboard.insertText(family);
  await expect(name).toHaveValue(family.repeat(3));
  await expect(sheet(page)).toContainText('3/25');
  await page.getByLabel('Game UID').fill('5444333222');
  await page.getByLabel('Level').fill('7');
  await sheet(page).getByRole('button', { name: 'Save Account' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  expect((await saved())[3]).toEqual([family.repeat(3), '5444333222', 7, 0]);
});

test('the join screen’s ADD opens the list, and the picker shows what was added there', async ({ page }) => {
  await openApp(page);
  // The seeded match is converted to the record form the join screen takes as its match.
  const record = convertMatchData(seededMatch('Squad Rush #13'), MatchConversions.categoryPrefetch);
  await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match: record });
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Choose a saved account' }).first().tap();
  await page.getByTestId('account-picker').getByRole('button', { name: 'ADD' }).tap();
  await expect(page.getByTestId('game-accounts-screen')).toBeVisible();
  await expect(names(page)).toHaveCount(3);

  // The locator is not limited to a screen, and Playwright refuses to tap when several buttons
  // match, so the picker's own ADD must be out of reach by now.
  await page.getByRole('button', { name: 'ADD' }).tap();
  await page.getByLabel('In-Game Name').fill('NewSquadMate');
  await page.getByLabel('Game UID').fill('123');
  await page.getByLabel('Level').fill('5');
  await sheet(page).getByRole('button', { name: 'Save Account' }).tap();
  await expect(names(page)).toHaveCount(4);
  // Escape leaves the list and uncovers the join screen that was underneath.
  await page.keyboard.press('Escape');

  await expect(page.getByTestId('join-match-screen')).toBeVisible();
  // This is the second player's picker; the first was opened before the account existed. It has to
  // show the fourth row without the join screen being opened anew.
  await page.getByRole('button', { name: 'Choose a saved account' }).nth(1).tap();
  await expect(page.getByTestId('account-picker').getByTestId('account-row')).toHaveCount(4);
  await expect(page.getByTestId('account-picker')).toContainText('NewSquadMate');
});
