import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUILT_IN_SITE, routeToStandIn, SHOTS, SIGNED_IN, startApp, useStandIn } from './support';

// Texts from the service far longer than their boxes are cut with an ellipsis inside them, at
// every phone width: a chip after one line, the profile's name after two.

const standIn = useStandIn();

const LONG = 'W'.repeat(10_000);
const WIDTHS = [412, 360];

/** The box of `element`, its line height, and whether its text is cut inside it. */
async function textBox(element: Locator) {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      left: box.left,
      right: box.right,
      height: box.height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5,
      paddingY: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
      viewport: document.documentElement.clientWidth,
      // One line ends in the text-overflow ellipsis, more lines in the line clamp's.
      ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    };
  });
}

async function expectCutInside(page: Page, element: Locator, lines: number, shot: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 915 });
    await page.waitForTimeout(100);
    const box = await textBox(element);
    await page.screenshot({ path: `${SHOTS}/${shot}-${width}.png` });
    const at = `${shot} at ${width} px`;
    expect(box.left, at).toBeGreaterThanOrEqual(0);
    expect(box.right, at).toBeLessThanOrEqual(box.viewport);
    expect(box.height, at).toBeLessThanOrEqual(box.lineHeight * (lines + 0.5) + box.paddingY);
    expect([box.ellipsis, box.cut], at).toEqual([true, true]);
  }
}

test('a very long player name on the profile tab is cut with an ellipsis after two lines', async ({ page }) => {
  await standIn().reset();
  await standIn().control('player', { uid: '1001', name: LONG });
  await startApp(page, standIn(), { stored: SIGNED_IN, reset: false });
  await page.getByRole('tab', { name: 'Profile' }).tap();
  const name = page.getByTestId('profile-name');
  await expect(name).toHaveText(LONG);
  await expectCutInside(page, name, 2, 'profile-long-name');
  // The figures under it stay on the first screen.
  await expect(page.getByTestId('profile-balance')).toBeInViewport();
});

test('a very long version on the update screen is one chip line cut with an ellipsis', async ({ page }) => {
  await standIn().reset();
  await standIn().control('settings', { update_version: LONG, update_url: `${BUILT_IN_SITE}/downloads/velkora_2.apk?size=1000` });
  await routeToStandIn(page, standIn());
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  await expectCutInside(page, page.getByTestId('update-version'), 1, 'update-long-version');
  // The rest of the screen keeps its place: the buttons stay on screen.
  await expect(page.getByRole('button', { name: 'Download Update' })).toBeInViewport();
});
