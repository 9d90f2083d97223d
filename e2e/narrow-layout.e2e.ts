/*
 * Measures, in a real browser page, whether texts on the match screens fit at phone widths of 360
 * and 412 px. The outer loop registers two tests per width: one for the category screen with its
 * results tab, one that goes through detail, join and participants. Both start through `open`,
 * wait for the screen to appear and settle, take a screenshot, then usually compare the list from
 * `cutTexts` with an empty one, so a failure prints the cut texts themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { convertMatchData, MatchConversions, matchDataToRecord } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The match screens at the two phone widths, 360 px and 412 px: nothing a player needs (the
// slot line, the counts, the results rows) may be cut. Each test saves its screenshots.

const standIn = useStandIn();

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
<rect width="800" height="360" fill="#4527a0"/><circle cx="640" cy="90" r="48" fill="#fffde7"/>
<path d="M0 250 L150 170 L300 230 L460 140 L620 240 L800 180 L800 360 L0 360 Z" fill="#1a237e"/></svg>`;

/**
 * Sets the viewport before the app starts, so the first layout is already made at the tested width
 * and no resize has to be handled.
 */
async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

/** No text inside `selector` is wider than its box (cut or hidden by an ellipsis). */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  // Looks only at elements without child elements, since a parent's text includes that of its
  // children. `offsetWidth > 0` leaves out boxes that are not displayed. Both widths are whole
  // numbers, so one pixel of difference is allowed for rounding: a 100 px box with 101 px of
  // content passes, one with 102 px is reported. A selector that matches nothing also gives an
  // empty list, so callers first wait for the element to be visible.
  return page.locator(selector).evaluateAll((roots) =>
    roots.flatMap((root) =>
      [...root.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '' && el.offsetWidth > 0)
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent!.trim()),
    ),
  );
}

const shot = (page: Page, name: string, width: number) => page.screenshot({ path: `${SHOTS}/review-${name}-${width}.png` });

for (const width of [360, 412]) {
  test(`match card and the results tab at ${width} px`, async ({ page }) => {
    await open(page, width);
    await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '1', categoryName: 'Free Fire' });
    const card = page.getByTestId('match-card').first();
    await expect(card).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'match-card', width);
    expect(await cutTexts(page, '[data-testid="match-card"]')).toEqual([]);
    await page.getByRole('tab', { name: 'Results' }).tap();
    await expect(page.getByTestId('category-results-list').getByTestId('match-card').first()).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'results-tab', width);
    expect(await cutTexts(page, '[data-testid="category-results-list"] [data-testid="match-card"]')).toEqual([]);
    // Without a join button beside it the slot line and its bar take the card's whole width.
    const resultCard = page.getByTestId('category-results-list').getByTestId('match-card').first();
    // Both widths are read in one call, so they belong to the same layout. With a card 328 px
    // wide, for example, the bar must be wider than 262.4 px to pass the 0.8 limit.
    const [cardWidth, barWidth] = await resultCard.evaluate((el) => [el.clientWidth, el.querySelector('[role="progressbar"]')!.clientWidth]);
    expect(barWidth / cardWidth).toBeGreaterThan(0.8);
  });

  test(`detail, join and participants at ${width} px`, async ({ page }) => {
    await open(page, width);
    const match = seededMatch('Squad Rush #13');
    await openScreen(page, '/src/matches/MatchDetailScreen.tsx', 'MatchDetailScreen', { record: matchDataToRecord(match) });
    await expect(page.getByTestId('slot-summary')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'detail', width);
    expect(await cutTexts(page, '[data-testid="slot-summary"]')).toEqual([]);
    // Leaves the detail screen before the next one is opened, so the screens are not stacked when
    // they are measured.
    await page.goBack();

    await openScreen(page, '/src/matches/JoinMatchScreen.tsx', 'JoinMatchScreen', { match: convertMatchData(match, MatchConversions.categoryPrefetch) });
    await expect(page.getByTestId('join-match-screen')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'join', width);
    expect(await cutTexts(page, '[data-testid="join-match-screen"] [data-testid="slot-summary"]')).toEqual([]);
    await page.goBack();

    await openScreen(page, '/src/matches/ParticipantsScreen.tsx', 'ParticipantsScreen', { record: convertMatchData(match, MatchConversions.categoryPrefetch) });
    await page.waitForTimeout(1200);
    await shot(page, 'participants', width);
  });
}
