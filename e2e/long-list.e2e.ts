import { expect, test, type Page } from '@playwright/test';
import { listSize, openScreen, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// A category of 500 upcoming matches: the list builds only the cards on screen and near it,
// and still pages near its end, ticks the countdowns it shows and keeps its scroll position.

const standIn = useStandIn();
const PAGE_SIZE = 100;

const list = (page: Page) => page.getByTestId('category-matches-list');
const cards = (page: Page) => list(page).getByTestId('match-card');
type Asked = { category_id: string; match_type: string; page: string };
const pagesAsked = async () =>
  ((await standIn().control('matches-requests')) as { asked: Asked[] }).asked.filter((a) => a.category_id === '1' && a.match_type === 'matches').map((a) => Number(a.page));

async function scrollListTo(page: Page, top: number | 'end', fromEnd = 0) {
  await list(page).evaluate((el, [to, back]) => el.scrollTo(0, to === 'end' ? el.scrollHeight - el.clientHeight - back : to), [top, fromEnd] as const);
}

/** Two frames, so that measured rows and a changed band have been drawn. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Titles and screen tops of the cards on screen. */
const onScreen = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-testid="match-card"]')]
      .map((card) => ({ title: card.querySelector('[data-testid="match-card-title"]')?.textContent ?? '', top: Math.round(card.getBoundingClientRect().top) }))
      .filter((card) => card.top < box.bottom && card.top > box.top - 300);
  });

async function openLongCategory(page: Page) {
  await standIn().reset();
  await standIn().control('settings', { pagination: String(PAGE_SIZE) });
  await standIn().control('long-category-matches', { category_id: '1', count: 500 });
  await startApp(page, standIn(), { stored: SIGNED_IN, reset: false });
  await openScreen(page, '/src/matches/CategoryMatchesScreen.tsx', 'CategoryMatchesScreen', { categoryId: '1', categoryName: 'Battle Royale' });
  await expect(listSize(list(page))).toHaveAttribute('aria-setsize', String(PAGE_SIZE));
}

test('500 matches: a bounded number of cards, paging within 200 px of the end, live countdowns on screen', async ({ page }) => {
  await openLongCategory(page);
  const atTop = await cards(page).count();
  expect(atTop).toBeGreaterThan(1);
  expect(atTop).toBeLessThanOrEqual(8);

  // 250 px from the end asks nothing; within 200 px the next page is asked, once.
  for (let i = 0; i < 3; i++) {
    await scrollListTo(page, 'end', 250);
    await settle(page);
  }
  await page.waitForTimeout(500);
  expect(await pagesAsked()).not.toContain(2);
  await scrollListTo(page, 'end', 190);
  await expect(listSize(list(page))).toHaveAttribute('aria-setsize', String(2 * PAGE_SIZE));
  expect((await pagesAsked()).filter((n) => n === 2)).toHaveLength(1);

  // The rest of the pages, to the last one.
  for (let size = 3 * PAGE_SIZE; size <= 500; size += PAGE_SIZE) {
    await scrollListTo(page, 'end');
    await expect(listSize(list(page))).toHaveAttribute('aria-setsize', String(size));
  }
  expect(await pagesAsked()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));

  // Mid-list: only the cards near the screen are built, and they are the ones at that place.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await settle(page);
  await settle(page);
  const built = await cards(page).count();
  console.log(`cards built for 500 matches: ${atTop} at the top, ${built} mid-list`);
  expect(built).toBeLessThanOrEqual(10);
  const visible = await onScreen(page);
  expect(visible.length).toBeGreaterThan(0);
  const number = Number(/#(\d+)/.exec(visible[0].title)?.[1]);
  expect(number).toBeGreaterThan(150);
  expect(number).toBeLessThan(350);
  const positions = await list(page).getByRole('listitem').evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
  expect(positions).toEqual(positions.map((_, i) => positions[0] + i));

  // A card on screen counts down on the shared tick.
  const status = cardTitled(page, visible[0].title).getByTestId('match-card-status');
  const shown = await status.getAttribute('data-status');
  await expect(status).not.toHaveAttribute('data-status', shown!, { timeout: 3000 });

  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/windowed-category-412.png` });
  await page.setViewportSize({ width: 360, height: 780 });
  await settle(page);
  await page.waitForTimeout(300);
  expect(await cards(page).count()).toBeLessThanOrEqual(10);
  await page.screenshot({ path: `${SHOTS}/windowed-category-360.png` });
});

const cardTitled = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('match-card-title').getByText(title, { exact: true }) });

test('500 matches: the scroll position stays through a match detail and a change of tab', async ({ page }) => {
  await openLongCategory(page);
  // Well into the first page, past cards that were never built.
  await scrollListTo(page, 15_000);
  await settle(page);
  await settle(page);
  const before = await onScreen(page);
  const top = await list(page).evaluate((el) => el.scrollTop);
  expect(before.length).toBeGreaterThan(0);

  const requested = (await pagesAsked()).length;
  await cardTitled(page, before[0].title).getByTestId('match-card-title').tap();
  await expect(page.getByTestId('match-detail-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0);
  // The list is asked again on return, and the same cards stay where they were.
  await expect.poll(async () => (await pagesAsked()).length).toBeGreaterThan(requested);
  await page.waitForTimeout(500);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
  expect(await onScreen(page)).toEqual(before);

  await page.getByRole('tab', { name: 'Results' }).tap();
  await expect(page.getByTestId('category-matches-screen')).toHaveAttribute('data-selected-tab', '1');
  const again = (await pagesAsked()).length;
  await page.getByRole('tab', { name: 'Matches' }).tap();
  await expect(page.getByTestId('category-matches-screen')).toHaveAttribute('data-selected-tab', '0');
  await expect.poll(async () => (await pagesAsked()).length).toBeGreaterThan(again);
  await page.waitForTimeout(500);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
  expect(await onScreen(page)).toEqual(before);
});
