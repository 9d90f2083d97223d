import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { serveStatic } from '../scripts/serveStatic';
import { routeToStandIn, seedPreferences, shownShell, SHOTS, SIGNED_IN, useStandIn } from './support';

// The release build in the browser: its Content-Security-Policy lets the app start, the splash's
// pre-drawn first frame included, without one violation, and no service picture becomes a document
// of the app's own origin, not even as an object URL opened as a page.

const standIn = useStandIn();
let outDir: string;
let site: { url: string; server: Server };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'velkora-release-'));
  // The worker's built-in service address is in the environment; the page's requests to it go to this file's stand-in.
  await promisify(execFile)('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--sourcemap', 'false']);
  site = await serveStatic(outDir);
});

test.afterAll(async () => {
  await new Promise((resolve) => site?.server.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Records every policy violation of every page of the context, popups included, and the console's reports of them. */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const reported: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const seen = ((window as unknown as { __violations?: string[] }).__violations ??= []);
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reported.push(`${message.page()?.url() ?? ''} ${message.text()}`);
  });
  return reported;
}

const violationsIn = (page: Page) => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);

const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="45"><rect width="80" height="45" fill="#7b2"/><script>localStorage.setItem("ran","svg")</script></svg>';
const SCRIPTED_HTML = '<html><body><script>localStorage.setItem("ran","html")</script><img src="x" onerror="localStorage.setItem(\'ran\',\'handler\')"></body></html>';

test('the release build starts under its policy without a violation, and its policy allows script only from the app', async ({ page, context }) => {
  const reported = await watchViolations(context);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);

  await standIn().reset();
  await routeToStandIn(page, standIn());
  await seedPreferences(page, SIGNED_IN);
  await page.goto(site.url);
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  // Home's pictures, then the profile with its initials picture and wallet.
  await expect(page.locator('img[src^="http"]').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByText(/^UID: /)).toBeVisible();
  await expect(page.locator('img[src*="/avatar"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/release-profile.png` });
  expect({ violations: await violationsIn(page), reported }).toEqual({ violations: [], reported: [] });
});

test("the splash's first frame is drawn from the page alone under the policy", async ({ page, context }) => {
  const reported = await watchViolations(context);
  // No script arrives: what shows is the pre-drawn frame of index.html.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(site.url);
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('splash-percent')).toHaveText('1%');
  const look = await splash.evaluate((element) => {
    const style = getComputedStyle(element);
    return { position: style.position, background: style.backgroundImage.startsWith('linear-gradient'), keyframes: [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule instanceof CSSKeyframesRule)) };
  });
  expect(look).toEqual({ position: 'absolute', background: true, keyframes: true });
  await page.screenshot({ path: `${SHOTS}/release-splash-first-frame.png` });
  expect({ violations: await violationsIn(page), reported }).toEqual({ violations: [], reported: [] });
});

test('an SVG or HTML picture is never an object URL, and an object URL opened as a page runs no script', async ({ page, context }) => {
  const reported = await watchViolations(context);
  await standIn().reset();
  await routeToStandIn(page, standIn());
  // Every uploaded picture comes back as a script-bearing SVG or HTML page.
  let count = 0;
  await page.route('**/uploads/**', (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: count++ % 2 ? 'text/html' : 'image/svg+xml', body: count % 2 ? SCRIPTED_SVG : SCRIPTED_HTML }),
  );
  await seedPreferences(page, SIGNED_IN);
  await page.goto(site.url);
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => count, { timeout: 10_000 }).toBeGreaterThan(1);
  await expect(page.locator('img[src*="/uploads/"]').first()).toBeAttached();
  await page.waitForTimeout(500);
  const sources = await page.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(sources.filter((src) => src.startsWith('blob:'))).toEqual([]);

  // Were such a document made all the same, it would carry the page's policy.
  for (const [type, body] of [
    ['image/svg+xml', SCRIPTED_SVG],
    ['text/html', SCRIPTED_HTML],
  ]) {
    const popup = context.waitForEvent('page');
    await page.evaluate(([t, b]) => void window.open(URL.createObjectURL(new Blob([b], { type: t }))), [type, body]);
    const opened = await popup;
    await opened.waitForLoadState('load');
    expect(new URL(opened.url()).protocol).toBe('blob:');
    // The policy the document inherited refused its script.
    await expect.poll(() => reported.filter((line) => line.startsWith(opened.url()))).not.toEqual([]);
    await opened.close();
  }
  expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
});
