import { expect, test, type Page } from '@playwright/test';
import { SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// A screen whose code has not arrived when it is tapped: the tapped page stays on screen until
// the screen can be drawn, never an empty page. Each screen's module is held back on its way
// in until after the tap, so the tap always meets code that is still loading (the idle
// prefetch included).

const standIn = useStandIn();

/** Records, frame by frame, how much the topmost visible page shows. */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Array<{ pages: number; text: number }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const sample = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
      const top = shown.at(-1);
      frames.push({ pages: shown.length, text: (top?.innerText ?? '').trim().length });
      if (!(window as unknown as { __stopFrames?: boolean }).__stopFrames) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function sampledFrames(page: Page): Promise<Array<{ pages: number; text: number }>> {
  return page.evaluate(() => {
    (window as unknown as { __stopFrames: boolean }).__stopFrames = true;
    return (window as unknown as { __frames: Array<{ pages: number; text: number }> }).__frames;
  });
}

/** Holds the module of `pattern` back on its way in until `release`; `held` counts its asks. */
async function holdModule(page: Page, pattern: string): Promise<{ held: () => number; release: () => void }> {
  let held = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  return { held: () => held, release };
}

const cases: Array<{ name: string; module: string; screen: string; before?: (page: Page) => Promise<void>; tap: (page: Page) => Promise<void> }> = [
  {
    name: 'notices',
    module: 'src/home/NoticesScreen.tsx',
    screen: 'notices-screen',
    tap: (page) => page.getByTestId('home-tab').getByRole('button', { name: 'See All' }).tap(),
  },
  {
    name: 'category',
    module: 'src/matches/CategoryMatchesScreen.tsx',
    screen: 'category-matches-screen',
    tap: (page) => page.getByTestId('home-category-card').first().tap(),
  },
  {
    name: 'product',
    module: 'src/shop/ProductScreen.tsx',
    screen: 'product-screen',
    before: async (page) => {
      await page.getByRole('tab', { name: 'Shop' }).tap();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
    },
    tap: (page) => page.getByTestId('product-card').first().tap(),
  },
  {
    name: 'deposit',
    module: 'src/wallet/DepositScreen.tsx',
    screen: 'deposit-screen',
    before: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).tap();
      await expect(page.getByTestId('profile-name')).toBeVisible();
    },
    tap: (page) => page.getByRole('navigation', { name: 'Wallet' }).getByRole('button', { name: 'Deposit' }).tap(),
  },
];

for (const { name, module, screen, before, tap } of cases) {
  test(`the ${name} screen opens over its tapped page without an empty frame while its code loads`, async ({ page }) => {
    const { held, release } = await holdModule(page, `**/${module}*`);
    await startApp(page, standIn(), { stored: SIGNED_IN });
    await before?.(page);

    await sampleFrames(page);
    await tap(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/lazy-${name}-after-tap.png` });
    // The code is still on its way: the tapped page is what shows.
    expect(held(), 'the module was asked for').toBeGreaterThan(0);
    await expect(page.getByTestId(screen)).toHaveCount(0);
    release();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/lazy-${name}-opened.png` });
    const frames = await sampledFrames(page);

    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((frame) => frame.pages === 0 || frame.text === 0)).toEqual([]);
  });
}

// A tap whose screen's code is still on its way when the player moves on: the screen never opens
// over what they moved on to.
const CATEGORY_MODULE = '**/src/matches/CategoryMatchesScreen.tsx*';
const movesOn: Array<{ name: string; move: (page: Page) => Promise<void>; after: (page: Page) => Promise<void> }> = [
  {
    name: 'another tab',
    move: (page) => page.getByRole('tab', { name: 'Shop' }).tap(),
    after: (page) => expect(page.getByTestId('shop-tab')).toBeVisible(),
  },
  {
    // On Home the first back asks before leaving; the second closes that dialog again.
    name: 'back, back',
    move: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
    },
    after: (page) => expect(page.getByTestId('home-tab')).toBeVisible(),
  },
];
for (const { name, move, after } of movesOn) {
  test(`a category tapped before ${name} does not open once its code arrives`, async ({ page }) => {
    const { held, release } = await holdModule(page, CATEGORY_MODULE);
    await startApp(page, standIn(), { stored: SIGNED_IN });
    await page.getByTestId('home-category-card').first().tap();
    await expect.poll(held).toBeGreaterThan(0);
    await move(page);
    release();
    // Long enough for the module to arrive and run.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);
    await after(page);
  });
}

test('of two categories tapped while their code loads, the second opens', async ({ page }) => {
  const { held, release } = await holdModule(page, CATEGORY_MODULE);
  await startApp(page, standIn(), { stored: SIGNED_IN });
  const tiles = page.getByTestId('home-category-card');
  await tiles.nth(0).tap();
  await expect.poll(held).toBeGreaterThan(0);
  await tiles.nth(1).tap();
  const secondName = (await tiles.nth(1).innerText()).trim().split('\n')[0];
  release();
  const opened = page.getByTestId('category-matches-screen');
  await expect(opened).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await expect(opened).toHaveCount(1);
  await expect(opened.getByRole('heading', { level: 1 })).toHaveText(secondName);
});

test('a tap whose screen code fails to load says so, and the next tap loads it again', async ({ page }) => {
  let failing = true;
  await page.route(CATEGORY_MODULE, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await startApp(page, standIn(), { stored: SIGNED_IN });
  await page.getByTestId('home-category-card').first().tap();
  const toast = page.getByTestId('top-toast');
  await expect(toast).toContainText('Sorry!');
  await expect(toast).toContainText('No Internet Connection');
  await expect(page.getByTestId('category-matches-screen')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lazy-category-failed.png` });

  failing = false;
  await page.getByTestId('home-category-card').first().tap();
  await expect(page.getByTestId('category-matches-screen')).toBeVisible({ timeout: 10_000 });
});
