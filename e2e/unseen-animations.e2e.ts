import { expect, test, type Page } from '@playwright/test';
import { openScreen, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// What nobody can see does not move: a covered page, a tab that is not shown and a part
// scrolled away pause their CSS animations, Lottie and frame loops, and no frame is asked for
// once nothing moves. Frames are counted by wrapping requestAnimationFrame before the app runs.

const standIn = useStandIn();

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450"><rect width="800" height="450" fill="#5e35b1"/></svg>`;

async function openApp(page: Page) {
  await page.addInitScript({
    content: `(() => {
      window.__frames = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => ask((t) => { window.__frames += 1; callback(t); });
    })();`,
  });
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

/** Frame callbacks run during `ms` of waiting. */
async function framesDuring(page: Page, ms: number): Promise<number> {
  const before = (await page.evaluate('window.__frames')) as number;
  await page.waitForTimeout(ms);
  return ((await page.evaluate('window.__frames')) as number) - before;
}

/** The play states of the CSS animations inside `selector`, e.g. ['running', 'finished']. */
function playStates(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    `document.getAnimations().filter((a) => a.effect?.target?.closest?.(${JSON.stringify(selector)})).map((a) => a.playState)`,
  ) as Promise<string[]>;
}

const tickerState = (page: Page) =>
  page.getByTestId('home-ticker-track').evaluate((el) => el.getAnimations().map((a) => a.playState).join(','));
const currentDot = (page: Page) =>
  page.getByTestId('home-banner-dots').evaluate((row) => [...row.children].findIndex((dot) => dot.hasAttribute('data-current')));
const navigatorPop = (page: Page) =>
  page.evaluate('window.__velkoraTest.navigator().pop()');

// Each test waits through several auto-play periods.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async () => {
  await standIn().reset();
});

test('a covered home tab pauses its ticker and carousel, asks for no frames, and goes on when shown again', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-ticker-track')).toBeVisible();
  await expect.poll(() => tickerState(page)).toBe('running');

  await page.evaluate('window.__velkoraTest.pushTextPage("Over the home tab")');
  await expect(page.getByTestId('text-page')).toBeVisible();
  await expect.poll(() => tickerState(page)).toBe('paused');
  expect(await playStates(page, '[data-testid="shell-page-0"]')).not.toContain('running');
  // A carousel move under way when the page was covered ends; then nothing asks for a frame,
  // and auto-play makes no further move.
  await page.waitForTimeout(2_000);
  const dot = await currentDot(page);
  expect(await framesDuring(page, 5_000)).toBe(0);
  expect(await currentDot(page)).toBe(dot);

  await navigatorPop(page);
  await expect(page.getByTestId('text-page')).toHaveCount(0);
  await expect.poll(() => tickerState(page)).toBe('running');
  // Auto-play goes on: the next page within its 4 s and the move's frames.
  await expect.poll(() => currentDot(page), { timeout: 10_000 }).not.toBe(dot);
});

test('a tab that is not shown pauses, and the ticker waits while scrolled away', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => tickerState(page)).toBe('running');

  await page.getByTestId('shell-tab-bar').getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByTestId('navigation-shell')).toHaveAttribute('data-selected-tab', '2');
  await expect.poll(() => tickerState(page)).toBe('paused');
  const dot = await currentDot(page);
  await page.waitForTimeout(6_000);
  expect(await currentDot(page)).toBe(dot);

  await page.getByTestId('shell-tab-bar').getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => tickerState(page)).toBe('running');

  // Scrolled down until the ticker is out of the list's view, and back.
  await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect.poll(() => tickerState(page)).toBe('paused');
  await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, 0));
  await expect.poll(() => tickerState(page)).toBe('running');
});

test('a Lottie animation plays only while its page is shown, and its frames stop when covered', async ({ page }) => {
  await openApp(page);
  await standIn().control('category-matches', { category_id: '3', match_type: 'matches', matches: [] });
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '3', categoryName: 'Duo Arena' });
  const lottie = page.getByTestId('category-matches-list').locator('[data-lottie-asset] svg');
  await expect(lottie).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/unseen-lottie-shown.png` });
  // The home tab under this page is covered, so the frames counted now are the Lottie player's.
  await page.waitForTimeout(1_500);
  expect(await framesDuring(page, 1_000)).toBeGreaterThan(10);

  await page.evaluate('window.__velkoraTest.pushTextPage("Over the category")');
  await expect(page.getByTestId('text-page')).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(await framesDuring(page, 3_000)).toBe(0);

  await navigatorPop(page);
  await expect(page.getByTestId('text-page')).toHaveCount(0);
  await expect.poll(() => framesDuring(page, 500)).toBeGreaterThan(5);
});

/** The carousel's move animations (not the dots' CSS transitions): what each moves, how long and on which curve. */
function carouselMoves(page: Page) {
  return page.getByTestId('home-banners').evaluate((box) =>
    box.getAnimations({ subtree: true }).filter((a) => !(a instanceof CSSTransition)).map((a) => {
      const timing = a.effect!.getComputedTiming();
      const keyframes = (a.effect as KeyframeEffect).getKeyframes();
      return { state: a.playState, duration: timing.duration, easing: keyframes[0].easing === 'linear' ? timing.easing : keyframes[0].easing, property: 'translate' in keyframes[0] ? 'translate' : 'transform' };
    }),
  );
}

test('an auto-play move is one 800 ms animation of the browser, and no frame loop runs between moves', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-banner')).toHaveCount(3);
  const first = await currentDot(page);
  await expect.poll(() => currentDot(page), { timeout: 10_000, intervals: [20] }).not.toBe(first);
  await page.waitForTimeout(100);

  // Just after the page changed: the track glides one page and the two pages it exchanges
  // shrink and grow, all over 800 ms on the fast-out-slow-in curve.
  const moves = await carouselMoves(page);
  expect(moves.filter((m) => m.state === 'running').map((m) => m.property).sort()).toEqual(['transform', 'transform', 'translate']);
  for (const move of moves) expect(move).toMatchObject({ duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SHOTS}/home-carousel-mid-move.png`, clip: { x: 0, y: 150, width: 412, height: 260 } });
  const mid = await page.locator('[data-testid="home-banners"] > div > div').first().evaluate((track) => getComputedStyle(track).translate);
  expect(mid).toMatch(/^\d+(\.\d+)?px/);
  expect(Number.parseFloat(mid)).toBeGreaterThan(0);

  // Once the move is over, the pages rest and nothing asks for a frame until the next move.
  await page.waitForTimeout(700);
  expect((await carouselMoves(page)).filter((m) => m.state === 'running')).toEqual([]);
  const second = await currentDot(page);
  expect(await framesDuring(page, 2_000)).toBe(0);
  expect(await currentDot(page)).toBe(second);
  await page.screenshot({ path: `${SHOTS}/home-carousel-at-rest.png`, clip: { x: 0, y: 150, width: 412, height: 260 } });
});

test('the tab page the category screen does not show waits: its loading ring pauses until it is swiped to', async ({ page }) => {
  await openApp(page);
  await standIn().control('long-category-matches', { category_id: '2', count: 20 });
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '2', categoryName: 'Clash Squad' });
  await expect(page.getByTestId('match-card').first()).toBeVisible({ timeout: 10_000 });
  // The results are asked only once their tab is chosen; until then their page shows its ring.
  await expect(page.getByTestId('category-results-list')).toHaveAttribute('data-state', 'loading');
  await expect.poll(() => playStates(page, '[data-testid="category-results-list"]')).toEqual(['paused', 'paused']);
  expect(await playStates(page, '[data-testid="category-matches-list"]')).not.toContain('paused');

  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByTestId('category-pager')).toHaveAttribute('data-pager-index', '1');
  // Shown now: whatever the results page animates runs, and the matches page it left waits.
  await expect.poll(() => playStates(page, '[data-testid="category-results-list"]')).not.toContain('paused');
  await expect.poll(async () => (await playStates(page, '[data-testid="category-matches-list"]')).every((s) => s !== 'running')).toBe(true);
});
