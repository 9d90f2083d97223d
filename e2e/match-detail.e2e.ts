import { expect, test, type Page } from '@playwright/test';
import { matchDataToRecord } from '../src/matches/matchRecord';
import { openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The match detail screen in the browser build against the stand-in, opened through the dev
// hooks with a seeded match as a match card hands it over.

const standIn = useStandIn();

/** A map picture for the header, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="#5e35b1"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="600" cy="140" r="55" fill="#fff3e0"/>
<path d="M0 300 L160 210 L300 280 L470 170 L650 280 L800 220 L800 450 L0 450 Z" fill="#311b92"/>
<path d="M0 370 L200 300 L420 360 L620 290 L800 360 L800 450 L0 450 Z" fill="#12002a"/></svg>`;

function seededRecord(title: string) {
  return matchDataToRecord(seededMatch(title));
}

async function openApp(page: Page, stored: Record<string, string>) {
  await startApp(page, standIn(), { stored, uploads: svgReply(PICTURE) });
}

/**
 * Needs `openApp` first. A second call in the same test needs the earlier detail closed, since two
 * elements with this test id would make the visibility check fail as ambiguous.
 */
async function openDetail(page: Page, title: string) {
  await openScreen(page, '/src/matches/MatchDetailScreen.tsx', 'MatchDetailScreen', { record: seededRecord(title) });
  await expect(page.getByTestId('match-detail-screen')).toBeVisible();
}

const joinButton = (page: Page) => page.getByTestId('join-button');

/** A finger pulling the page down from `fromY` by `distance` px, through the browser's touch input. */
async function pullDown(page: Page, fromY: number, distance: number) {
  // Raw touch input goes through a DevTools session, which only Chromium offers. The finger stays
  // down when this returns: the caller gets a function that lifts it, so the page can be checked
  // in the middle of the gesture. That function must be called, as it also detaches the session.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => ({ touchPoints: [{ x: 206, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(fromY) });
  // Small steps make it a drag rather than a jump: from 300 by 240 px the moves go 300, 315 and so
  // on up to 540.
  for (let y = fromY; y <= fromY + distance; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(y) });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('a match about to start: countdown, slots, rules; the join screen and back; joined after a pull to refresh', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await openDetail(page, 'Evening Clash #42');
  const screen = page.getByTestId('match-detail-screen');
  await expect(page.getByTestId('match-title')).toHaveText('Evening Clash #42');
  // Anchored at both ends, so a text with an hours or days part fails: "12m ⋮ 5s" passes, "1h ⋮
  // 12m ⋮ 5s" does not.
  await expect(page.getByTestId('match-detail-screen').getByTestId('rolling-countdown')).toHaveAttribute('data-text', /^\d+m ⋮ \d+s$/);
  await expect(page.getByTestId('slot-summary')).toContainText('48');
  await expect(page.getByTestId('slot-summary')).toContainText('17');
  await expect(screen.getByText('Rules & Regulations')).toBeVisible();
  await expect(page.getByTestId('rule-tile')).toHaveCount(5);
  await expect(joinButton(page)).toHaveText('JOIN NOW');
  const look = await joinButton(page).evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, color: getComputedStyle(el).color }));
  expect(look).toEqual({ bg: 'linear-gradient(to right, rgb(224, 176, 255), rgb(156, 39, 176))', color: 'rgb(255, 255, 255)' });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/match-detail-open.png` });

  // The last rule stays clear of the bottom bar.
  await page.getByTestId('match-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Both boxes are measured against the viewport, so they compare only after the scroll to the end
  // above.
  const lastRule = (await page.getByTestId('rule-tile').last().boundingBox())!;
  const bar = (await page.getByTestId('join-bar').boundingBox())!;
  expect(lastRule.y + lastRule.height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: `${SHOTS}/match-detail-rules.png` });

  await joinButton(page).tap();
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('join-match-screen')).toHaveCount(0);
  await expect(joinButton(page)).toHaveText('JOIN NOW');

  // The player joins elsewhere; a pull to refresh brings the joined match: no bottom bar.
  await page.getByTestId('match-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  // Set before the pull, so the refresh is what picks it up. With 32 of 48 joined the summary goes
  // from 17 to 16.
  await standIn().control('match-info', { match_id: seededRecord('Evening Clash #42').id, joinStatus: true, joinedPlayers: 32 });
  // The refresh starts while the finger is still down; a slow reply keeps it showing however
  // long a busy machine takes over the rest of the gesture.
  await standIn().fault({ action: 'match_info', delayMs: 2500, count: 1 });
  const release = await pullDown(page, 300, 240);
  await expect(page.getByTestId('match-detail-scroll')).toHaveAttribute('data-refreshing', 'true');
  await page.screenshot({ path: `${SHOTS}/match-detail-refreshing.png` });
  await release();
  // These checks retry, which lets them wait out the delayed reply after the finger is lifted.
  await expect(page.getByTestId('join-bar')).toHaveCount(0);
  await expect(page.getByTestId('slot-summary')).toContainText('16');
  await expect(page.getByTestId('match-detail-scroll')).toHaveAttribute('data-refreshing', 'false');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/match-detail-joined.png` });

  await page.getByTestId('detail-back').tap();
  await expect(screen).toHaveCount(0);
});

test('a full match and a started one keep their button disabled', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await openDetail(page, 'Duo Masters');
  await expect(joinButton(page)).toHaveText('MATCH FULL');
  await expect(joinButton(page)).toBeDisabled();
  // The hours part is optional: both "1d ⋮ 3h ⋮ 20m ⋮ 5s" and "1d ⋮ 20m ⋮ 5s" match.
  await expect(page.getByTestId('match-detail-screen').getByTestId('rolling-countdown')).toHaveAttribute('data-text', /^\dd ⋮ (\d+h ⋮ )?\d+m ⋮ \d+s$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/match-detail-full.png` });
  await page.getByTestId('detail-back').tap();

  await openDetail(page, 'Squad Rush #12');
  await expect(page.getByTestId('match-detail-screen').getByTestId('rolling-countdown')).toHaveAttribute('data-text', 'Matching');
  await expect(joinButton(page)).toHaveText('MATCH STARTED');
  // Computed styles give colours in `rgb()` form, so the expected values must be written that way
  // too.
  const look = await joinButton(page).evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, color: getComputedStyle(el).color, shadow: getComputedStyle(el).boxShadow }));
  expect(look).toEqual({ bg: 'linear-gradient(to right, rgb(117, 117, 117), rgb(66, 66, 66))', color: 'rgba(255, 255, 255, 0.7)', shadow: 'none' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/match-detail-started.png` });
});

test('a category without rules shows the empty state', async ({ page }) => {
  await openApp(page, SIGNED_IN);
  await openDetail(page, 'Free Friday');
  await expect(page.getByTestId('rules-empty')).toContainText('No rules added yet');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/match-detail-no-rules.png` });
});

test('without a signed-in player JOIN NOW leads to the sign-in page', async ({ page }) => {
  await openApp(page, {});
  await openDetail(page, 'Weekend Cup');
  await joinButton(page).tap();
  await expect(page.getByTestId('top-toast')).toContainText('\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A count of zero means the detail is gone from the page, not merely covered by the sign-in
  // page.
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '3');
});
