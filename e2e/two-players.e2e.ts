import { expect, test, type Page, type Request } from '@playwright/test';
import type { FaultRule } from '../devserver/faults';
import { convertMatchData, MatchConversions } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, shownShell, startApp, useStandIn } from './support';

// Two players on one device in the browser build against the stand-in: the first signs in
// through the form, opens the screens that cache their data and signs out; the second signs in
// on the same page and, while their own replies are slow or fail, is shown none of it.

const standIn = useStandIn();

/**
 * Signs in first; the account names and the ৳1234.50 balance checked below are this player's.
 */
const RAHIM = { email: 'rahim@example.com', password: 'secret123' };
const KARIM = { email: 'karim@example.com', password: 'secret456' };

/** The endpoints of the per-player screens: saved accounts, balances, history, My Match, orders. */
const PLAYER_ENDPOINTS = ['account_list', 'get_profile_data', 'history', 'my_matches', 'shop_orders'];

const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' });
const wallet = (page: Page) => page.getByRole('navigation', { name: 'Wallet' });
const form = (page: Page) => page.getByTestId('login-scroll');

/**
 * Expects a signed-out page, where the Profile tab leads to the login screen. It returns with tab
 * 0 selected, so a helper that needs Profile has to tap it again.
 */
async function signIn(page: Page, player: { email: string; password: string }) {
  await profileTab(page).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Login Instead' }).tap();
  // The heading shows that the form has switched; filling earlier could type into the form that is
  // on its way out.
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await form(page).getByRole('textbox', { name: 'Email Address', exact: true }).fill(player.email);
  // More than one field may match while a locator must resolve to one, so the last in document
  // order is taken.
  await form(page).getByPlaceholder('Password', { exact: true }).last().fill(player.password);
  await page.getByTestId('auth-submit').tap();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(shownShell(page)).toHaveAttribute('data-selected-tab', '0');
}

async function signOut(page: Page) {
  await profileTab(page).tap();
  // Role names match by substring, so "Logout" also fits "Yes, Logout": this tap has to come
  // before the sheet is open.
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.getByRole('button', { name: 'Yes, Logout' }).tap();
  await expect(page.getByTestId('sign-out-sheet')).toHaveCount(0);
  // Opening Profile again proves the sign-out took effect: the tab now leads to the login screen.
  await profileTab(page).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * Waits until the screen has left the DOM, so that the next tap can't land on one still closing.
 */
async function back(page: Page, screenId: string) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(screenId)).toHaveCount(0);
}

async function openGameAccounts(page: Page) {
  await profileTab(page).tap();
  await page.getByRole('navigation', { name: 'Profile menu' }).getByRole('button', { name: 'Account List' }).tap();
  await expect(page.getByTestId('game-accounts-screen')).toBeVisible();
}

async function openWalletScreen(page: Page, shortcut: 'Withdraw' | 'History', screenId: string) {
  await profileTab(page).tap();
  await wallet(page).getByRole('button', { name: shortcut }).tap();
  await expect(page.getByTestId(screenId)).toBeVisible();
}

/**
 * Pushes the screen directly, without going through a match list, so no list screen has to be
 * opened first.
 */
async function openJoin(page: Page) {
  const match = convertMatchData(seededMatch('Squad Rush #13'), MatchConversions.categoryPrefetch);
  await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match });
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
}

/** Resolves when the next history request has been answered or has failed (a deadline included). */
function historyRequestEnded(page: Page): Promise<void> {
  // Listens from the moment of the call, so call it before the request can start. It never
  // rejects, and with no history request it stays pending until the test times out.
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!request.url().includes('/api/history.php')) return;
      // Both listeners go together, since a request ends in only one of the two ways.
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

const gameAccountNames = (page: Page) => page.getByTestId('game-account-name');
const balance = (page: Page) => page.getByTestId('withdraw-screen').getByTestId('balance-amount');
const transactions = (page: Page) => page.getByTestId('history-list-all').getByTestId('transaction-card');
const firstName = (page: Page) => page.getByLabel('Player 1 Name');

/** How the second player's own replies come: late, or not at all. */
const NEXT_PLAYER_REPLIES = [
  ['slow', { delayMs: 3_000 }],
  ['failing', { status: 503, body: 'empty' }],
] as const satisfies ReadonlyArray<readonly [string, Omit<FaultRule, 'action'>]>;

// The reply name goes into the test title and the screenshot names, e.g.
// two-players-withdraw-slow.png, so the two runs don't overwrite each other's pictures.
for (const [replies, rule] of NEXT_PLAYER_REPLIES) {
  test(`the next player sees nothing of the last one, with their own replies ${replies}`, async ({ page }) => {
    await startApp(page, standIn());
    await signIn(page, RAHIM);

    // The first player's screens fill every per-player cache.
    await openGameAccounts(page);
    // An array checks the number and order of the rows as well as their texts.
    await expect(gameAccountNames(page)).toHaveText(['RahimFF', 'Rahim.Pro', 'RU_Sniper']);
    await back(page, 'game-accounts-screen');
    await openWalletScreen(page, 'Withdraw', 'withdraw-screen');
    await expect(balance(page)).toHaveText('৳1234.50');
    await back(page, 'withdraw-screen');
    await openWalletScreen(page, 'History', 'transaction-history-screen');
    await expect(transactions(page).first()).toBeVisible();
    // Only texts with six digits in a row are kept, as shorter or plain wording could also turn up
    // in another player's list. allTextContents doesn't wait, hence the visibility check before
    // it.
    const shownCounterparts = (await transactions(page).getByTestId('transaction-counterpart').allTextContents()).filter((text) => /\d{6}/.test(text));
    // With an empty list the loops over it further down would pass without checking anything.
    expect(shownCounterparts.length).toBeGreaterThan(0);
    await back(page, 'transaction-history-screen');
    await openJoin(page);
    // Shows that the field does get filled for the first player, which gives the later check for
    // an empty value its meaning.
    await expect(firstName(page)).toHaveValue('Rahim.Pro');
    await back(page, 'join-match-screen');

    await signOut(page);
    // Set only after the first player's screens have loaded. Each rule names one endpoint, e.g.
    // history with delayMs 3000, and sign-in isn't among them, so the second player can still get
    // in.
    for (const action of PLAYER_ENDPOINTS) await standIn().fault({ action, ...rule });
    await signIn(page, KARIM);

    await openJoin(page);
    // Text lookup doesn't see what a text field holds, so the name field is checked separately
    // below.
    await expect(page.getByTestId('join-match-screen').getByText(/Rahim|RU_Sniper/)).toHaveCount(0);
    // A check for something absent passes at once; the pause gives a leftover value time to be
    // drawn, yet is short beside the 3 s delay.
    await page.waitForTimeout(400);
    await expect(firstName(page)).toHaveValue('');
    await back(page, 'join-match-screen');

    await openGameAccounts(page);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('game-accounts-screen')).not.toContainText(/Rahim|RU_Sniper|5\d{9}/);
    await expect(gameAccountNames(page)).toHaveCount(0);
    await back(page, 'game-accounts-screen');

    await openWalletScreen(page, 'Withdraw', 'withdraw-screen');
    await page.waitForTimeout(400);
    // A balance not yet known is drawn as zero.
    await expect(balance(page)).toHaveText('৳0.00');
    await page.screenshot({ path: `${SHOTS}/two-players-withdraw-${replies}.png` });
    await back(page, 'withdraw-screen');

    // Must come before the screen opens: a 503 can return quickly, and an end that is missed would
    // leave the wait below hanging.
    const historyEnded = historyRequestEnded(page);
    await openWalletScreen(page, 'History', 'transaction-history-screen');
    await page.waitForTimeout(400);
    const history = page.getByTestId('transaction-history-screen');
    await expect(transactions(page)).toHaveCount(0);
    for (const counterpart of shownCounterparts) await expect(history).not.toContainText(counterpart);
    await page.screenshot({ path: `${SHOTS}/two-players-history-${replies}.png` });

    // Once the second player's own request has ended (answered late, failed or given up), the list is still theirs alone.
    await historyEnded;
    await page.waitForTimeout(300);
    // The slow reply may have brought the second player's own rows by now, so the list needn't be
    // empty; only the first player's counterparts are ruled out.
    for (const counterpart of shownCounterparts) await expect(history).not.toContainText(counterpart);
  });
}

/** The endpoints of the match lists, whose matches carry the asking player's join mark. */
const MATCH_LIST_ENDPOINTS = ['get_recent_matches', 'matches', 'match_info'];
/** The recent match the first player joins: the first of the home row, in the first category. */
const JOINED_MATCH = 'Evening Clash #42';

const home = (page: Page) => page.getByTestId('home-tab');
const recentTitles = (page: Page) => home(page).getByTestId('recent-title');
const joinedBadges = (page: Page) => home(page).getByTestId('recent-badge').filter({ hasText: 'JOINED' });
/**
 * The exact title keeps a longer one, such as "#420" for "#42", from matching.
 */
const categoryCard = (page: Page, title: string) =>
  page.getByTestId('match-card').filter({ has: page.getByTestId('match-card-title').getByText(title, { exact: true }) });

async function openFirstCategory(page: Page) {
  await home(page).getByTestId('home-category-card').first().tap();
  await expect(page.getByTestId('category-matches-screen')).toHaveAttribute('data-category', '1');
  await expect(categoryCard(page, JOINED_MATCH)).toBeVisible();
}

/**
 * Works for the first player only, because it waits for that player's account name. The wait also
 * keeps the join from being sent with the field still empty.
 */
async function joinAsShown(page: Page, title: string) {
  const match = convertMatchData(seededMatch(title), MatchConversions.categoryPrefetch);
  await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match });
  await expect(firstName(page)).toHaveValue('Rahim.Pro');
  await page.getByTestId('join-now').tap();
  const dialog = page.getByTestId('result-dialog');
  await expect(dialog).toContainText('Successfully joined the match.');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('join-match-screen')).toHaveCount(0);
}

for (const [replies, rule] of NEXT_PLAYER_REPLIES) {
  test(`the next player sees the match lists without the last one's join marks, with their own replies ${replies}`, async ({ page }) => {
    await startApp(page, standIn());
    await signIn(page, RAHIM);

    // The first player joins the first match of the home row: it leaves their row, and their
    // category list marks it joined.
    await joinAsShown(page, JOINED_MATCH);
    await expect(recentTitles(page).first()).toBeVisible();
    // Absence counts only once the row has drawn something, which the line before makes sure of.
    await expect(recentTitles(page).filter({ hasText: JOINED_MATCH })).toHaveCount(0);
    await openFirstCategory(page);
    await expect(categoryCard(page, JOINED_MATCH).getByRole('button', { name: 'JOINED' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);

    // From the sign-out on, every match list reply is late or fails: what is drawn comes from the caches.
    for (const action of MATCH_LIST_ENDPOINTS) await standIn().fault({ action, ...rule });
    await signOut(page);
    await signIn(page, KARIM);

    await page.getByRole('tab', { name: 'Home' }).tap();
    // The match had left the first player's row, so seeing it first again shows that their
    // filtered row wasn't reused.
    await expect(recentTitles(page).first()).toHaveText(JOINED_MATCH);
    await expect(joinedBadges(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/two-players-home-${replies}.png` });

    await openFirstCategory(page);
    const card = categoryCard(page, JOINED_MATCH);
    await expect(card.getByRole('button', { name: 'Join Now' })).toBeVisible();
    await expect(page.getByTestId('category-matches-screen').getByRole('button', { name: 'JOINED' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/two-players-category-${replies}.png` });

    await card.getByTestId('match-card-title').tap();
    await expect(page.getByTestId('match-detail-screen')).toBeVisible();
    // The match_info rule is still in force, so with failing replies the bar has to appear without
    // that answer.
    await expect(page.getByTestId('join-bar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/two-players-detail-${replies}.png` });
  });
}
