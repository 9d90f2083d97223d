import { createRequire } from 'node:module';
import { appendFileSync, mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { matchDataToRecord } from '../src/matches/matchRecord';
import { BUILT_IN_SITE, JOINED_ROOM_OPEN, openScreen, routeToStandIn, seedPreferences, seededMatch, shownShell, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// Every screen state of the app swept by axe-core with the WCAG 2.2 AA and best-practice rules
// at phone width: nothing critical or serious may be found. The engine is injected into the page
// from node_modules.

const standIn = useStandIn();
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * axe tags a rule with the WCAG version that brought it in, so the 2.2 tag alone would leave out
 * the 2.0 and 2.1 rules.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// White text on these chip fills cannot reach 4.5:1, and the fills are the look the product
// fixes; only a node with exactly these colours is let through, never the rule as a whole.
const FIXED_CHIP_FILLS = ['#00c853', '#2196f3', '#448aff', '#ff9800'];

// Findings let through by rule and element, each for its reason; anything else of the kind fails.
const ALLOWED: Array<{ rule: string; target: RegExp; why: string }> = [
  // Colours the product's look fixes outside the chips, as for the chips above.
  { rule: 'color-contrast', target: /product-struck-price/, why: 'struck-out old price, white at 40 %' },
  { rule: 'color-contrast', target: /sign-out-confirm/, why: 'white on the failure red of "Yes, Logout"' },
];

/**
 * Built inside the page and handed back to the test, so it holds plain data that survives
 * serialisation. The colours are set when a check reported a foreground colour; the chip exception
 * depends on them.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colors?: { fg: string; bg: string };
}

async function sweep(page: Page, state: string): Promise<Finding[]> {
  // Let entrances and fades end: axe reads the colours of what is drawn.
  await page.waitForTimeout(700);
  // Set to a folder, each state is also drawn there, to compare the looks across a change.
  const shots = process.env.A11Y_SHOTS_DIR;
  // Runs of other characters become one hyphen, so "home signed out" is drawn to
  // home-signed-out.png. State names that differ in punctuation alone would overwrite each other.
  if (shots) await page.screenshot({ path: `${shots}/${state.replace(/[^a-z0-9]+/gi, '-')}.png`, animations: 'disabled' });
  await page.addScriptTag({ path: AXE_SOURCE });
  // This function runs in the browser and cannot see the constants of this module, so the tags
  // travel as an argument.
  const findings = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[]; html: string; impact: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }> }> }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    // axe groups nodes under their rule. One finding per node lets the exceptions below excuse a
    // single element without excusing the rule.
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: n.impact ?? v.impact,
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          colors: data?.fgColor ? { fg: data.fgColor, bg: data.bgColor ?? '' } : undefined,
        };
      }),
    );
  }, RULE_TAGS);
  // The figures of every state, for the summary of a run.
  mkdirSync('test-results', { recursive: true });
  // Two serious nodes and one moderate give serious 2 and moderate 1. Counting comes before the
  // filter, so excused and milder findings are in the figures too.
  const counts = findings.reduce<Record<string, number>>((all, f) => ({ ...all, [f.impact]: (all[f.impact] ?? 0) + 1 }), {});
  appendFileSync('test-results/axe-findings.jsonl', `${JSON.stringify({ state, counts, findings })}\n`);
  // Minor and moderate findings drop out here. White on #00c853 is excused; the same white on a
  // fill outside the list stays unless ALLOWED names its element. Colours are compared as exact
  // strings, so the fills must be spelled the way axe reports them. The patterns in ALLOWED carry
  // no g flag, which would make test() remember its position from one finding to the next.
  return findings.filter(
    (f) =>
      (f.impact === 'critical' || f.impact === 'serious') &&
      !(f.rule === 'color-contrast' && f.colors?.fg === '#ffffff' && FIXED_CHIP_FILLS.includes(f.colors.bg)) &&
      !ALLOWED.some((a) => a.rule === f.rule && a.target.test(f.target)),
  );
}

async function expectClean(page: Page, state: string) {
  const found = await sweep(page, state);
  expect(found, `${state}: ${JSON.stringify(found, null, 1)}`).toEqual([]);
}

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450"><rect width="800" height="450" fill="#4527a0"/></svg>`;
const uploads = svgReply(PICTURE);

async function open(page: Page, signedIn = true) {
  await startApp(page, standIn(), { stored: signedIn ? SIGNED_IN : {}, uploads, reset: false });
}

const record = (title: string) => matchDataToRecord(seededMatch(title));
/**
 * The name serves as both file name and screen name: wallet and GiftScreen give
 * /src/wallet/GiftScreen.tsx. Moving or renaming a screen file therefore breaks the states that
 * push it.
 */
const push = (page: Page, room: string, name: string, props: Record<string, unknown> = {}) => openScreen(page, `/src/${room}/${name}.tsx`, name, props);
/**
 * Without exact, Playwright would also accept a tab whose name merely contains this text. tap()
 * needs a browser context with touch enabled.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).tap();
/**
 * The search stays inside the menu, so the same words elsewhere on the screen do not count. The
 * row text matches as a substring and must fit one row alone, as Playwright refuses to tap when
 * several elements match.
 */
const profileMenu = (page: Page, row: string) => page.getByRole('navigation', { name: 'Profile menu' }).getByRole('button', { name: row }).tap();

/** Set before the app starts, which fetches the categories' first pages ahead. */
const seedCategory = () => standIn().control('category-matches', JOINED_ROOM_OPEN);

/**
 * States that come through here set `category: true`, so that the switch is in place before the
 * app starts.
 */
async function openCategory(page: Page) {
  await push(page, 'matches', 'CategoryMatchesScreen', { categoryId: '2', categoryName: 'Clash Squad' });
  await expect(page.getByTestId('match-card').first()).toBeVisible();
}

async function openOrderForm(page: Page) {
  await tab(page, 'Shop');
  await page.getByTestId('product-card').first().tap();
  await page.getByTestId('order-now-button').tap();
  await expect(page.getByTestId('order-form-screen')).toBeVisible();
}

/**
 * Opens the gift screen and waits for it; nothing is typed. The failed result state uses it as its
 * backdrop.
 */
async function fillGift(page: Page) {
  await push(page, 'wallet', 'GiftScreen');
  await expect(page.getByTestId('gift-screen')).toBeVisible();
}

/**
 * `signedIn` counts as true when absent. `reach` starts from a freshly opened app and should
 * resolve once the state is on screen, because the sweep follows at once and adds no more than its
 * own 700 ms. The name becomes the test title, which must be unique in the file, and labels the
 * log line and the screenshot.
 */
type State = { name: string; signedIn?: boolean; category?: boolean; reach(page: Page): Promise<unknown> };

const STATES: State[] = [
  { name: 'home', reach: (page) => expect(page.getByTestId('home-category-card').first()).toBeVisible() },
  { name: 'home signed out', signedIn: false, reach: (page) => expect(page.getByTestId('home-category-card').first()).toBeVisible() },
  { name: 'category matches', category: true, reach: openCategory },
  {
    name: 'category results',
    category: true,
    reach: async (page) => {
      await openCategory(page);
      await page.getByRole('tab', { name: 'Results' }).tap();
      // A fixed wait instead of an expected element; with the sweep's own pause, axe runs about
      // 1.2 seconds after the tap.
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'prize pool sheet',
    category: true,
    reach: async (page) => {
      await openCategory(page);
      await page.getByTestId('match-card').first().getByRole('button', { name: /^Prize Pool/ }).tap();
      await expect(page.getByTestId('prize-pool-sheet')).toBeVisible();
    },
  },
  {
    name: 'room credentials sheet',
    category: true,
    reach: async (page) => {
      await openCategory(page);
      // Looks at the first card alone, so that is the card that has to offer the room's
      // credentials.
      await page.getByTestId('match-card').first().getByRole('button', { name: 'Id & Password' }).tap();
      await expect(page.getByTestId('room-credentials-sheet')).toBeVisible();
    },
  },
  { name: 'match detail', reach: (page) => push(page, 'matches', 'MatchDetailScreen', { record: record('Evening Clash #42') }).then(() => expect(page.getByTestId('match-detail-screen')).toBeVisible()) },
  { name: 'match results', reach: (page) => push(page, 'matches', 'MatchResultsScreen', { record: record('Evening Clash #41') }).then(() => expect(page.getByTestId('match-results-screen')).toBeVisible()) },
  { name: 'participants', reach: (page) => push(page, 'matches', 'ParticipantsScreen', { record: record('Duo Night #7') }).then(() => expect(page.getByTestId('participants-screen')).toBeVisible()) },
  { name: 'join', reach: (page) => push(page, 'matches', 'JoinMatchScreen', { match: record('Squad Rush #13') }).then(() => expect(page.getByTestId('join-match-screen')).toBeVisible()) },
  {
    name: 'join account picker',
    reach: async (page) => {
      await push(page, 'matches', 'JoinMatchScreen', { match: record('Squad Rush #13') });
      await page.getByRole('button', { name: 'Choose a saved account' }).first().tap();
      await expect(page.getByTestId('account-picker')).toBeVisible();
    },
  },
  {
    name: 'join success',
    reach: async (page) => {
      await push(page, 'matches', 'JoinMatchScreen', { match: record('Free Friday') });
      // Scoped to the join screen, so a button with the same test id on a screen beneath it is not
      // picked up. The reset that opens the next test keeps this join from reaching later states.
      await page.getByTestId('join-match-screen').getByTestId('join-now').tap();
      await expect(page.getByTestId('result-dialog')).toBeVisible();
    },
  },
  { name: 'my match', reach: (page) => tab(page, 'My Match').then(() => page.waitForTimeout(800)) },
  { name: 'deposit', reach: (page) => push(page, 'wallet', 'DepositScreen').then(() => expect(page.getByTestId('deposit-amount')).toBeVisible()) },
  {
    name: 'deposit success',
    reach: async (page) => {
      await push(page, 'wallet', 'DepositScreen');
      await page.getByRole('radio', { name: 'Rocket' }).tap();
      // Well above the seeded min_deposit of 50.
      await page.getByTestId('deposit-amount').fill('250');
      await page.getByTestId('deposit-transaction').fill('8N7A6G5D4');
      await page.getByTestId('verify-payment').tap();
      await expect(page.getByTestId('result-dialog')).toBeVisible();
    },
  },
  { name: 'withdraw', reach: (page) => push(page, 'wallet', 'WithdrawScreen').then(() => expect(page.getByTestId('withdraw-screen')).toBeVisible()) },
  { name: 'gift', reach: fillGift },
  {
    name: 'failed result',
    reach: async (page) => {
      await fillGift(page);
      // Calls the app's test hook on window, so the failure dialog appears without a gift code
      // being sent. The hook exists only once the app has started, hence the gift screen first.
      await page.evaluate(() => (window as unknown as { __velkoraTest: { showResultDialog(ok: boolean, text: string): void } }).__velkoraTest.showResultDialog(false, 'Gift code is not valid.'));
      await expect(page.getByTestId('result-dialog')).toBeVisible();
    },
  },
  { name: 'transaction history', reach: (page) => push(page, 'wallet', 'TransactionHistoryScreen').then(() => page.waitForTimeout(800)) },
  { name: 'shop', reach: (page) => tab(page, 'Shop').then(() => expect(page.getByTestId('product-card').first()).toBeVisible()) },
  {
    name: 'product',
    reach: async (page) => {
      await tab(page, 'Shop');
      await page.getByTestId('product-card').first().tap();
      await expect(page.getByTestId('product-screen')).toBeVisible();
    },
  },
  { name: 'order form', reach: openOrderForm },
  {
    name: 'district picker',
    reach: async (page) => {
      await openOrderForm(page);
      await page.getByTestId('order-district-picker').tap();
      await expect(page.getByTestId('search-picker')).toBeVisible();
    },
  },
  { name: 'shop orders', reach: (page) => push(page, 'shop', 'ShopOrdersScreen').then(() => page.waitForTimeout(800)) },
  { name: 'profile', reach: (page) => tab(page, 'Profile').then(() => expect(page.getByTestId('profile-name')).toBeVisible()) },
  {
    name: 'sign-out sheet',
    reach: async (page) => {
      await tab(page, 'Profile');
      await page.getByRole('button', { name: 'Logout' }).tap();
      await expect(page.getByTestId('sign-out-sheet')).toBeVisible();
    },
  },
  {
    name: 'share sheet',
    reach: async (page) => {
      await tab(page, 'Profile');
      await profileMenu(page, 'Share App');
      await expect(page.getByTestId('share-app-sheet')).toBeVisible();
    },
  },
  { name: 'edit profile', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Edit Profile')).then(() => expect(page.getByTestId('edit-profile-screen')).toBeVisible()) },
  { name: 'game accounts', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Account List')).then(() => expect(page.getByTestId('game-account-card').first()).toBeVisible()) },
  {
    name: 'game account add sheet',
    reach: async (page) => {
      await tab(page, 'Profile');
      await profileMenu(page, 'Account List');
      await page.getByRole('button', { name: 'ADD' }).tap();
      await expect(page.getByTestId('game-account-sheet')).toBeVisible();
    },
  },
  { name: 'referral', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Refer & Earn')).then(() => expect(page.getByTestId('referral-screen')).toBeVisible()) },
  { name: 'leaderboard', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Vaveda Videz')).then(() => page.waitForTimeout(800)) },
  { name: 'support', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Supports')).then(() => expect(page.getByTestId('support-screen')).toBeVisible()) },
  { name: 'developer profile', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Developer Profile')).then(() => expect(page.getByTestId('developer-profile-screen')).toBeVisible()) },
  { name: 'terms', reach: (page) => tab(page, 'Profile').then(() => profileMenu(page, 'Terms & Conditions')).then(() => expect(page.getByTestId('terms-screen')).toBeVisible()) },
  { name: 'notices', reach: (page) => push(page, 'home', 'NoticesScreen').then(() => page.waitForTimeout(800)) },
  { name: 'sign-in', signedIn: false, reach: (page) => tab(page, 'Profile').then(() => page.waitForTimeout(800)) },
  {
    name: 'sign-in-required toast',
    signedIn: false,
    reach: async (page) => {
      await tab(page, 'Shop');
      await page.getByRole('button', { name: 'Orders' }).tap();
      // The sweep pauses 700 ms before axe reads the page, so the toast has to stay up longer than
      // that to be covered.
      await expect(page.getByTestId('top-toast')).toBeVisible();
    },
  },
];

for (const state of STATES) {
  test(`axe: ${state.name}`, async ({ page }) => {
    // The order matters: the reset comes first so that it cannot undo the category switch, and the
    // switch comes before the app starts and fetches ahead.
    await standIn().reset();
    if (state.category) await seedCategory();
    // With ?? an explicit false is kept; || would turn it into true and sign the player in.
    await open(page, state.signedIn ?? true);
    await state.reach(page);
    await expectClean(page, state.name);
  });
}

test('axe: the start-up dialogs ("Ooops!" offline, maintenance)', async ({ page, context }) => {
  await standIn().reset();
  await standIn().control('maintenance', { on: true });
  await routeToStandIn(page, standIn());
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByTestId('maintenance-dialog')).toBeVisible();
  await expectClean(page, 'maintenance dialog');

  // Page routes belong to one page, so this second page gets its own below. Going offline, in
  // contrast, applies to the whole context.
  const offline = await context.newPage();
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  const relay = async (route: import('@playwright/test').Route, url: string) => {
    const reply = await fetch(url, { method: route.request().method(), headers: await route.request().allHeaders() });
    await route.fulfill({ status: reply.status, headers: Object.fromEntries(reply.headers), body: Buffer.from(await reply.arrayBuffer()) });
  };
  await offline.route(`${appOrigin}/**`, (route) => relay(route, route.request().url()));
  await offline.route(`${BUILT_IN_SITE}/**`, (route) => relay(route, route.request().url().replace(BUILT_IN_SITE, standIn().url)));
  // Set before goto, so the app finds itself offline from its first moment.
  await context.setOffline(true);
  await offline.goto('/');
  await expect(offline.getByTestId('no-internet-dialog')).toBeVisible({ timeout: 15_000 });
  await expectClean(offline, 'no-internet dialog');
  await context.setOffline(false);
});

test('axe: the splash at start', async ({ page }) => {
  await standIn().reset();
  // The delay holds the splash on screen long enough to be swept: of the 1,500 ms, the sweep
  // spends 700 waiting, which leaves about 800 for axe. A longer pause in the sweep needs a longer
  // delay here.
  await standIn().fault({ delayMs: 1_500 });
  await routeToStandIn(page, standIn());
  await seedPreferences(page, {});
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectClean(page, 'splash');
  // Also proves that the delayed start gets past the splash; the longer timeout leaves room for
  // the held-back replies.
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
});
