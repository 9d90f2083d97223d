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
    let held = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${module}*`, async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    await startApp(page, standIn(), { stored: SIGNED_IN });
    await before?.(page);

    await sampleFrames(page);
    await tap(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/lazy-${name}-after-tap.png` });
    // The code is still on its way: the tapped page is what shows.
    expect(held, 'the module was asked for').toBeGreaterThan(0);
    await expect(page.getByTestId(screen)).toHaveCount(0);
    release();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/lazy-${name}-opened.png` });
    const frames = await sampledFrames(page);

    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((frame) => frame.pages === 0 || frame.text === 0)).toEqual([]);
  });
}
