import { expect, test, type Page } from '@playwright/test';
import { matchDataToRecord } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The match results screen in the browser build against the stand-in, opened through the dev
// hooks with a seeded match as the Results tab's match card hands it over.

const standIn = useStandIn();

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#26a69a"/><stop offset="1" stop-color="#4a148c"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="170" cy="120" r="50" fill="#fffde7"/>
<path d="M0 320 L180 230 L340 300 L520 190 L690 290 L800 240 L800 450 L0 450 Z" fill="#1a237e"/></svg>`;

/**
 * The app's own converter shapes the seeded match, so a change to the record format reaches these
 * tests too.
 */
function seededRecord(title: string) {
  return matchDataToRecord(seededMatch(title));
}

async function openApp(page: Page) {
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

/**
 * Needs a page that openApp has already started. It does not reload that page, so one test can
 * open the screen twice.
 */
async function openResults(page: Page, title: string) {
  await openScreen(page, '/src/matches/MatchResultsScreen.tsx', 'MatchResultsScreen', { record: seededRecord(title) });
  await expect(page.getByTestId('match-results-screen')).toBeVisible();
}

const resultRequests = async () => (await standIn().requests()).filter((r) => r.endpoint === 'results');

test('a solo match: one ranking, best first, with the player marked and the next pages on scrolling', async ({ page }) => {
  await openApp(page);
  await openResults(page, 'Evening Clash #41');
  const screen = page.getByTestId('match-results-screen');
  await expect(screen.getByTestId('match-status-text')).toHaveText('Finished');
  await expect(screen.getByTestId('slot-summary')).toHaveText(/48Total\s*48Joined$/);
  await expect(screen.getByText('Match Result')).toBeVisible();
  const rows = screen.getByTestId('solo-result-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('Rank #1');
  // Winnings never rise down the ranking.
  const winnings = (await rows.locator('span', { hasText: /^৳\d+$/ }).allTextContents()).map((t) => Number(t.slice(1)));
  // sort works in place, so a copy is sorted and the order on screen stays intact for the
  // comparison. Equal neighbours pass: 100, 50, 50 is fine, 50, 100 is not.
  expect(winnings).toEqual([...winnings].sort((a, b) => b - a));
  await expect(screen.getByTestId('me-badge')).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/results-solo.png` });

  expect((await resultRequests()).every((r) => r.sealed)).toBe(true);
  const scroll = screen.getByTestId('results-scroll');
  // scrollHeight is read at the moment of the scroll, so the wait for 20 rows must come before the
  // second scroll; otherwise it could aim at the old bottom and load nothing.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(20);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(30);
  await page.screenshot({ path: `${SHOTS}/results-solo-scrolled.png` });
  // The first page plus one request per scroll makes three, so a page asked for twice would fail
  // here.
  expect(await resultRequests()).toHaveLength(3);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('match-results-screen')).toHaveCount(0);
});

test('a squad match: one card per team in the service order, a team split over pages joined up', async ({ page }) => {
  await openApp(page);
  await openResults(page, 'Squad Rush #12');
  const screen = page.getByTestId('match-results-screen');
  const cards = screen.getByTestId('result-team-card');
  // 10 players a page: teams 1 and 2 whole, team 3 with two of its four.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2).getByTestId('result-member-row')).toHaveCount(2);
  await expect(cards.first().getByTestId('team-title')).toHaveText('Team 1');
  await expect(cards.first()).toContainText('Rank #1');
  await expect(cards.first().getByTestId('team-totals')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/results-teams.png` });

  await screen.getByTestId('results-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards.nth(2).getByTestId('result-member-row')).toHaveCount(4);
  // The second page brings players 11 to 20: two complete team 3, four make team 4 and four make
  // team 5.
  await expect(cards).toHaveCount(5);
  await cards.nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/results-teams-scrolled.png` });
});

test('a match without results shows the empty state; a failed first page says so', async ({ page }) => {
  await openApp(page);
  await openResults(page, 'Weekend Cup');
  await expect(page.getByTestId('results-empty')).toContainText('No results yet');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/results-empty.png` });
  await page.getByRole('button', { name: 'Back' }).tap();

  // Set after the first opening has had its reply, so the single fault falls on the next results
  // request.
  await standIn().fault({ action: 'results', body: 'empty', count: 1 });
  // This title has results in the solo test, so the empty state below comes from the failed
  // request and not from the data.
  await openResults(page, 'Evening Clash #41');
  const toast = page.getByTestId('top-toast');
  await expect(toast).toContainText('Sorry!');
  await expect(toast).toContainText('Failed to load');
  await expect(page.getByTestId('results-empty')).toContainText('No results yet');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/results-failed.png` });
});
