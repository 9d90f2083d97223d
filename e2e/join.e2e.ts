import { expect, test, type Page } from '@playwright/test';
import { convertMatchData, MatchConversions } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, shownShell, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The join screen in the browser build against the stand-in: opened through the dev hooks
// with a seeded match, as a match card would open it.

const standIn = useStandIn();

/** A map picture for the header, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a7bd5"/><stop offset="1" stop-color="#6a1b9a"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="220" cy="150" r="60" fill="#ffe082"/>
<path d="M0 320 L180 220 L330 300 L500 200 L680 300 L800 240 L800 450 L0 450 Z" fill="#24103a"/>
<path d="M0 380 L220 310 L400 370 L600 300 L800 370 L800 450 L0 450 Z" fill="#0e0019"/></svg>`;

/** A seeded match as the stand-in knows it, in the form a category list hands over. */
function seededRecord(title: string) {
  return convertMatchData(seededMatch(title), MatchConversions.categoryPrefetch);
}

async function openApp(page: Page) {
  // One and the same drawing answers any upload request, whichever picture was asked for.
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

async function openJoin(page: Page, title: string) {
  await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match: seededRecord(title) });
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
}

/**
 * Labels number the players from 1, while the test ids of the counters start at 0: player 4 has
 * player-counter-3.
 */
const field = (page: Page, n: number) => page.getByLabel(`Player ${n} Name`);

test('a squad match: prefilled name, entry types, picker and a joined duo', async ({ page }) => {
  await openApp(page);
  await openJoin(page, 'Squad Rush #13');
  // The first name is filled in without any typing, so the tests only have to supply the names of
  // the other players.
  await expect(field(page, 1)).toHaveValue('Rahim.Pro');
  await expect(page.getByTestId(/^entry-type-/)).toHaveText(['Solo', 'Duo', 'Squad']);
  await expect(page.getByTestId('entry-type-Squad')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('join-total')).toHaveText('৳240');
  // The countdown runs on during the test, so only its shape is checked, not a time.
  await expect(page.getByTestId('match-corner-chip')).toContainText(/\dh ⋮ \d+m ⋮ \d+s/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/join-squad.png` });

  await page.getByTestId('join-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/join-squad-fields.png` });

  await page.getByTestId('entry-type-Duo').tap();
  // Going from Squad to Duo has to take away the surplus fields and leave two.
  await expect(page.getByPlaceholder(/^Player \d Name$/)).toHaveCount(2);
  await page.getByRole('button', { name: 'Choose a saved account' }).nth(1).tap();
  const picker = page.getByTestId('account-picker');
  await expect(picker.getByTestId('account-row')).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/join-picker.png` });
  // Rows count from 0, so this is the third account, RU_Sniper. It must land in the second
  // player's field, since the picker was opened from there.
  await picker.getByTestId('account-row').nth(2).tap();
  await expect(picker).toHaveCount(0);
  await expect(field(page, 2)).toHaveValue('RU_Sniper');
  await expect(page.getByTestId('join-total')).toHaveText('৳160');

  await page.getByTestId('join-now').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('Successfully joined the match.');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/join-success.png` });
  const state = (await standIn().control('joins', { matchId: 505 })) as { joins: Record<string, Array<{ names: string[] }>>; balances: Record<string, number> };
  // The outer array holds entries and the inner one the names in an entry: a duo is saved as one
  // entry with two names, not as two entries.
  expect(state.joins['505'].map((e) => e.names)).toEqual([['Rahim.Pro', 'RU_Sniper']]);
  // 340 is what the player has left; together with the 160 shown as the total for Duo it makes
  // 500.
  expect(state.balances['1001']).toBe(340);

  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('join-match-screen')).toHaveCount(0);
  await expect(shownShell(page)).toBeVisible();
});

test('too few names, then a refusal from the service', async ({ page }) => {
  await openApp(page);
  // The balance is lowered before the screen opens, and it stays below the ৳400 this match costs,
  // so the service has a reason to refuse.
  await standIn().control('join-balance', { uid: '1001', balance: 50 });
  await openJoin(page, 'Weekend Cup');
  await expect(field(page, 1)).toHaveValue('Rahim.Pro');
  await expect(page.getByTestId(/^entry-type-/)).toHaveText(['Squad']);
  await field(page, 2).fill('Partner One');
  await field(page, 3).fill('Partner Two');
  // Player 1 is prefilled and players 2 and 3 have just been typed, so the message has to name
  // player 4. No result dialog is expected yet, only a toast.
  await page.getByTestId('join-now').tap();
  await expect(page.getByTestId('top-toast').getByText('Please enter player 4 name')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/join-toast.png` });

  await field(page, 4).fill('A name much longer than twenty-five letters');
  // fill() sets the text in one go, and the excess is cut from the end: "A name much longer than"
  // and its following space make 24 characters, and the "t" is the 25th.
  await expect(field(page, 4)).toHaveValue('A name much longer than t');
  await expect(page.getByTestId('player-counter-3')).toHaveText('Characters 25/25');
  // With four names the page's own check passes, so this time the answer comes from the service.
  await page.getByTestId('join-now').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('Failed');
  await expect(dialog).toContainText('Insufficient balance. You need ৳400 but have ৳50.');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/join-refused.png` });
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // After a refusal Done closes only the dialog. The button is back to its normal label and the
  // typed names are kept, so the player can try again; after a success the whole screen closes.
  await expect(page.getByTestId('join-now')).toHaveText('JOIN NOW');
  await expect(field(page, 2)).toHaveValue('Partner One');
});

test('a letter typed into the middle of a full name is refused and the cursor stays', async ({ page }) => {
  await openApp(page);
  await openJoin(page, 'Squad Rush #13');
  const first = field(page, 1);
  // The letters a to y are exactly 25, so the field is full.
  const full = 'abcdefghijklmnopqrstuvwxy';
  await first.fill(full);
  // The cursor goes between "e" and "f". If the field merely cut the text back to 25, the X would
  // get in and the "y" at the end would be lost; the full name must stay as it was.
  await first.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
  await page.keyboard.type('X');
  await expect(first).toHaveValue(full);
  // Setting a field's value from code tends to send the cursor to the end, so its position is
  // checked as well as the text.
  expect(await first.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);
  await expect(page.getByTestId('player-counter-0')).toHaveText('Characters 25/25');
  // A Bengali name of 25 letters is 50 UTF-16 units; it fits all the same.
  await first.fill('');
  // Each syllable is a consonant and a vowel sign, two units that are read as one letter. Counted
  // by units, the name would be cut after the twelfth syllable or in the middle of the thirteenth.
  await page.keyboard.insertText('কি'.repeat(25));
  await expect(first).toHaveValue('কি'.repeat(25));
});
