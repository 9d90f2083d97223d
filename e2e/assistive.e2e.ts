import { expect, test, type Page } from '@playwright/test';
import { matchDataToRecord } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// What a screen reader and a keyboard get of the app: countdowns in the accessibility tree,
// cards and the prize tile opened by key, pages out of sight out of reach, landmarks and order.

const standIn = useStandIn();
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450"><rect width="800" height="450" fill="#4527a0"/></svg>`;

async function openApp(page: Page) {
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

async function openCategory(page: Page) {
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '2', categoryName: 'Clash Squad' });
  await expect(page.getByTestId('match-card').first()).toBeVisible();
}

const card = (page: Page, title: string) => page.getByTestId('match-card').filter({ has: page.getByRole('heading', { name: title }) });
const SPOKEN_TIME = /^(\d+ days? )?(\d+ hours? )?\d+ minutes? \d+ seconds?$/;

test('countdowns are timers named by the time as spoken, read afresh when asked', async ({ page }) => {
  await openApp(page);
  await openCategory(page);
  const timer = card(page, 'Squad Rush #13').getByRole('timer');
  const name = await timer.getAttribute('aria-label');
  expect(name).toMatch(/^STARTS IN /);
  expect(name!.slice('STARTS IN '.length)).toMatch(SPOKEN_TIME);
  // A timer is not announced by itself: no live region of another kind is set on it.
  await expect(timer).not.toHaveAttribute('aria-live', /.+/);
  await expect(timer).not.toHaveAttribute('aria-label', name!, { timeout: 3_000 });

  await openScreen(page, '/src/matches/MatchDetailScreen.tsx', 'MatchDetailScreen', { record: matchDataToRecord(seededMatch('Evening Clash #42')) });
  const header = page.getByTestId('match-detail-screen').getByRole('timer');
  await expect(header).toHaveAttribute('aria-label', SPOKEN_TIME);
  // The back button is the page's first stop.
  await page.getByTestId('match-detail-screen').getByRole('button', { name: 'Back' }).waitFor();
  expect(await page.evaluate(() => document.querySelector('[data-testid="match-detail-screen"] button')?.getAttribute('aria-label'))).toBe('Back');
});

test('a match card opens by Enter and by Space; the prize tile opens its sheet by key, not the match', async ({ page }) => {
  await openApp(page);
  await openCategory(page);
  const open = card(page, 'Squad Rush #13').getByRole('button', { name: 'Squad Rush #13', exact: true });
  for (const key of ['Enter', ' ']) {
    await open.focus();
    await page.keyboard.press(key);
    await expect(page.getByTestId('match-detail-screen'), `opened by ${JSON.stringify(key)}`).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);
  }

  const tile = card(page, 'Squad Rush #13').getByRole('button', { name: /^Prize Pool/ });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('prize-pool-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);
});

test('the slot bar says the count shown; tabs control their pages and the page out of sight is hidden', async ({ page }) => {
  await openApp(page);
  await openCategory(page);
  const bar = card(page, 'Squad Rush #13').getByRole('progressbar', { name: 'Slots' });
  await expect(bar).toHaveAttribute('aria-valuetext', '2/12');

  const matches = page.getByRole('tab', { name: 'Matches' });
  const results = page.getByRole('tab', { name: 'Results' });
  const panelOf = async (tab: typeof matches) => page.locator(`[id="${await tab.getAttribute('aria-controls')}"]`);
  await expect(await panelOf(matches)).toHaveAttribute('role', 'tabpanel');
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await expect(page.getByRole('tabpanel')).toHaveAccessibleName('Matches');
  await expect(await panelOf(results)).toHaveAttribute('aria-hidden', 'true');

  await results.tap();
  // While the pages slide both are in sight; at rest, only the chosen one.
  await expect(await panelOf(matches)).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('tabpanel')).toHaveAccessibleName('Results');
  // Nothing on the page left behind takes the keyboard's focus.
  await expect(await panelOf(matches)).toHaveAttribute('inert', '');
});

test('the shell: bars first, one main landmark, the tab list inside its navigation; one banner at rest', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('tablist').getByRole('tab')).toHaveCount(4);
  const order = await page.evaluate(() => {
    const shell = document.querySelector('[data-testid="navigation-shell"]')!;
    return [...shell.children].map((el) => el.getAttribute('data-testid') ?? el.tagName);
  });
  expect(order.slice(0, 2)).toEqual(['shell-app-bar', 'shell-tab-bar']);

  // The carousel at rest: only the banner in the middle can be read or focused.
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  const banners = page.getByRole('button', { name: /^Banner \d+ of \d+$/ });
  await expect(banners).toHaveCount(1);
  await expect(page.locator('[data-testid="home-banner"][tabindex="0"]')).toHaveCount(1);
  // A category tile is named by what it shows, the count of its matches included.
  await expect(page.getByRole('button', { name: /^Clash Squad.*Matches Found \(\d+\)/ })).toHaveCount(1);
});
