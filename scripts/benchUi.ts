// What the app costs at rest and how fast it starts, on the production build in headless
// Chromium at a phone's size, against the stand-in. Run with `npm run bench:ui`; BENCH_REST_S
// changes the length of each rest window (8 s by default), BENCH_ONLY=in-use measures only the
// scrolls and taps. A benchmark, not a test: it prints figures beside their goals and exits 0
// either way.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevServer, type DevServerHandle } from '../devserver/control';
import { loadProjectEnv } from '../devserver/env';
import { SIGNED_IN } from '../devserver/signedIn';
import { overrideSettings } from '../src/settings';
import { serveStatic } from './serveStatic';
import { findChromium } from './setup.mjs';
import {
  FAST_FLICK_GAP_MS,
  FAST_FLICK_MOVES,
  FAST_FLICK_SHARE,
  FLING_PX,
  FLING_PX_PER_S,
  FLINGS,
  STROKE_PX,
  measureInUse,
  printProfile,
  TAP_PRESSES_MS,
  TAP_ROUNDS,
  TAPS,
  type FlingFigures,
  type InUseFigures,
} from './benchInUse';

const ROOT = resolve(import.meta.dirname, '..');
const REST_S = Number(process.env.BENCH_REST_S ?? 8);
const IN_USE_ONLY = process.env.BENCH_ONLY === 'in-use';
/** Loads, images and the first fades finish before a rest window opens. */
const SETTLE_MS = 3_000;
/**
 * After the start the app fetches the code of the screens a tab can open, one module per idle
 * period; at 4× that runs for seconds. A rest window opens once no script has been fetched for
 * this long (and at most SCRIPTS_SETTLE_MAX_MS after settling).
 */
const SCRIPTS_QUIET_MS = 1_500;
const SCRIPTS_SETTLE_MAX_MS = 30_000;
const CPU_RATES = [1, 4] as const;
/** BENCH_IN_USE_RATES=4 takes the scrolls and taps at one rate only. */
const IN_USE_RATES = (process.env.BENCH_IN_USE_RATES ?? '1,4').split(',').map(Number);
/** The start-up sequence's own waits (splash animation, minimum display) add up to this. */
const STARTUP_WAITS_MS = 950;
/**
 * The stand-in's pictures are sent as PNG, as the service sends them; BENCH_PICTURES=svg keeps its
 * SVG drawings, each of which the page parses and paints as a document on its main thread.
 */
const PICTURES = process.env.BENCH_PICTURES === 'svg' ? 'svg' : 'png';
const LONG_LIST = { id: '1', name: 'Battle Royale', count: 500 };
const SHORT_LIST = { id: '2', name: 'Clash Squad', count: 20 };
/** The signed-in player's history, as long as the long category. */
const LONG_HISTORY = 500;

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('no Chromium on PATH; install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

/** The scripts index.html loads before anything runs: its entry and the chunks it preloads. */
function firstScripts(dir: string): { kb: number; gzipKb: number; files: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) names.add(m[1]);
  let bytes = 0;
  let gzipped = 0;
  for (const name of names) {
    const body = readFileSync(join(dir, name.replace(/^\//, '')));
    bytes += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  return { kb: bytes / 1024, gzipKb: gzipped / 1024, files: names.size };
}

// Runs in the page before the app: notes when the splash's status text and the shell have
// first been drawn, in ms since navigation start. The mark is taken in a task posted from the
// next frame's callback, so it falls after that frame's style, layout and paint, and after any
// long task that held the frame back (a frame's own timestamp can be from before both). A
// string, so that the script runner's own helpers do not end up in the page.
const PROBE_STARTUP = `(() => {
  const marks = (window.__benchMarks = {});
  let bothNoted;
  window.__benchStarted = new Promise((resolve) => { bothNoted = resolve; });
  const note = (name) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        marks[name] = performance.now();
        if (marks.splash > 0 && marks.shell > 0) bothNoted(marks);
      };
      after.port2.postMessage(0);
    });
  };
  // Once both are seen it stops watching, so the rest windows measure the app alone.
  let watching;
  const look = () => {
    if (document.querySelector('[data-testid="splash-status-text"]')?.textContent?.trim()) note('splash');
    // A shell built ahead under the splash takes no input until it is pushed and fades in.
    const shell = document.querySelector('[data-testid="navigation-shell"]');
    if (shell && !shell.closest('[inert]')) note('shell');
    if ('splash' in marks && 'shell' in marks) watching.disconnect();
  };
  watching = new MutationObserver(look);
  watching.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['inert'] });
})();`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** Main-thread task time per second of wall time over a rest window, in ms/s. */
async function restCost(page: Page, cdp: CDPSession, lastScriptAt: () => number): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const settleEnd = Date.now() + SCRIPTS_SETTLE_MAX_MS;
  while (Date.now() - lastScriptAt() < SCRIPTS_QUIET_MS && Date.now() < settleEnd) await page.waitForTimeout(250);
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(REST_S * 1000);
  const t1 = await taskSeconds(cdp);
  return ((t1 - t0) * 1000 * 1000) / (Date.now() - w0);
}

interface Run {
  page: Page;
  cdp: CDPSession;
  splashMs: number;
  shellMs: number;
  /** When the page last fetched a script (Date.now()). */
  lastScriptAt: () => number;
}

/** A fresh tab, throttled, with the signed-in player stored, opened until the shell shows. */
async function openApp(browser: Browser, appUrl: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem('CapacitorStorage.' + key, value);
    }`,
  });
  await context.addInitScript({ content: PROBE_STARTUP });
  const page = await context.newPage();
  let lastScript = Date.now();
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') lastScript = Date.now();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(appUrl, { waitUntil: 'commit' });
  const marks = await startupMarks(page, cdp);
  return { page, cdp, splashMs: marks.splash, shellMs: marks.shell, lastScriptAt: () => lastScript };
}

/**
 * Waits for the probe's two marks through the DevTools protocol alone: a Playwright locator
 * or wait function would first set up Playwright's own script in the page, a task of ~40 ms at
 * 4× that would then be counted in the start-up.
 */
async function startupMarks(page: Page, cdp: CDPSession): Promise<Record<string, number>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no start-up marks within 60 s')), 60_000);
  });
  const marks = cdp.send('Runtime.evaluate', { expression: 'window.__benchStarted', awaitPromise: true, returnByValue: true });
  try {
    const { result } = (await Promise.race([marks, timeout])) as { result: { value: Record<string, number> } };
    return result.value;
  } catch (error) {
    console.error('start-up marks so far:', await page.evaluate('JSON.stringify(window.__benchMarks)'));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-category-card').filter({ hasText: name }).first().click();
  await page.getByTestId('category-matches-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('match-card').first().waitFor({ timeout: 60_000 });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface RateFigures {
  home: number;
  longList: number;
  shortList: number;
  splash: number;
  shell: number;
}

async function measure(browser: Browser, appUrl: string, rate: number): Promise<RateFigures> {
  const splash: number[] = [];
  const shell: number[] = [];
  const rest = async (category?: string) => {
    const run = await openApp(browser, appUrl, rate);
    splash.push(run.splashMs);
    shell.push(run.shellMs);
    if (category) await openCategory(run.page, category);
    const cost = await restCost(run.page, run.cdp, run.lastScriptAt);
    await run.page.context().close();
    return cost;
  };
  const home = await rest();
  const longList = await rest(LONG_LIST.name);
  const shortList = await rest(SHORT_LIST.name);
  return { home, longList, shortList, splash: median(splash), shell: median(shell) };
}

/** Deposits, one a day back from today, enough to fill a long list. */
function longHistory(count: number): Array<Record<string, string>> {
  const day = 86_400_000;
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.now() - i * day);
    const created = `${at.toISOString().slice(0, 10)} ${at.toISOString().slice(11, 19)}`;
    return { id: String(90_000 + i), type: 'deposit', amount: String(100 + i), method: 'bKash', number: '01700000001', transaction: `TXB${i}`, status: 'success', created_time: created };
  });
}

function printInUse(inUse: Map<number, InUseFigures>): void {
  const flingCell = (flings: FlingFigures[]) => {
    const over = median(flings.map((f) => f.overFramePct));
    const longest = flings.map((f) => f.longestMs);
    return `${over.toFixed(0)} %, longest ${median(longest).toFixed(0)} (max ${Math.max(...longest).toFixed(0)}) ms`;
  };
  const rates = [...inUse.keys()];
  const rows: string[][] = [
    ['what', ...rates.map((rate) => `${rate}× CPU`), 'goal, 4× CPU'],
    [`fling the category of ${LONG_LIST.count}: frame intervals over 16.7 ms`, ...rates.map((r) => flingCell(inUse.get(r)!.categoryFlings)), '≤ 5 %, none over 34 ms'],
    [`fast fling of the category of ${LONG_LIST.count}: frame intervals over 16.7 ms`, ...rates.map((r) => flingCell(inUse.get(r)!.categoryFastFlings)), '≤ 5 %, none over 34 ms'],
    [`fling the history of ${LONG_HISTORY}: frame intervals over 16.7 ms`, ...rates.map((r) => flingCell(inUse.get(r)!.historyFlings)), '≤ 5 %, none over 34 ms'],
    ...TAP_PRESSES_MS.flatMap((press) =>
      TAPS.map(({ key, what }) => [`${what}, ${press} ms press`, ...rates.map((r) => `${median(inUse.get(r)!.taps.get(press)![key]).toFixed(0)} ms`), '≤ 100 ms']),
    ),
  ];
  const moved = [...inUse.values()].flatMap((f) => [...f.categoryFlings, ...f.categoryFastFlings, ...f.historyFlings]).map((f) => f.movedPx);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(
    `\nflings: strokes of a finger ${STROKE_PX} px long, down ${FLING_PX} px and back at ${FLING_PX_PER_S} px/s, median of ${FLINGS} (moved ${Math.min(...moved).toFixed(0)}–${Math.max(...moved).toFixed(0)} px down); fast fling: flicks of ${FAST_FLICK_SHARE * 100} % of the list's height in ${FAST_FLICK_MOVES} moves 16 ms apart, ${FAST_FLICK_GAP_MS} ms apart, three down and three up, until it settles; taps: a finger down for ${TAP_PRESSES_MS.join(' or ')} ms, from its release to the end of the first frame drawing the new screen, median of ${TAP_ROUNDS}`,
  );
  for (const row of rows) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

async function main(): Promise<void> {
  loadProjectEnv();
  const standIn: DevServerHandle = await startDevServer({ port: 0 });
  // The build and the stand-in's own absolute addresses both point at this stand-in.
  overrideSettings({ siteUrl: standIn.url });
  process.env.VITE_SITE_URL = standIn.url;
  process.env.VITE_AVATAR_SERVICE_URL = `${standIn.url}/avatar`;
  const outDir = mkdtempSync(join(tmpdir(), 'velkora-bench-'));
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the production app …');
    await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    const served = await serveStatic(outDir);
    web = served.server;
    await standIn.reset();
    await standIn.control('pictures', { format: PICTURES });
    console.log(`the stand-in's pictures: ${PICTURES.toUpperCase()}`);
    // One page brings the whole list, so every card of it is loaded.
    await standIn.control('settings', { pagination: String(LONG_LIST.count) });
    await standIn.control('long-category-matches', { category_id: LONG_LIST.id, count: LONG_LIST.count });
    await standIn.control('long-category-matches', { category_id: SHORT_LIST.id, count: SHORT_LIST.count });
    await standIn.control('history', { history: longHistory(LONG_HISTORY) });

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const figures = new Map<number, RateFigures>();
    for (const rate of IN_USE_ONLY ? [] : CPU_RATES) {
      console.log(`measuring at ${rate}× CPU …`);
      figures.set(rate, await measure(browser, served.url, rate));
    }
    const inUse = new Map<number, InUseFigures>();
    for (const rate of IN_USE_RATES) {
      console.log(`measuring scrolls and taps at ${rate}× CPU …`);
      const run = await openApp(browser, served.url, rate);
      await run.page.waitForTimeout(SETTLE_MS);
      inUse.set(rate, await measureInUse(run.page, run.cdp, LONG_LIST.name));
      printProfile(`${rate}× CPU`);
      await run.page.context().close();
    }
    if (!IN_USE_ONLY) printRestAndStart(figures, firstScripts(outDir));
    printInUse(inUse);
  } finally {
    await browser?.close();
    web?.close();
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function printRestAndStart(figures: Map<number, RateFigures>, js: ReturnType<typeof firstScripts>): void {
    const at = (rate: number, key: keyof RateFigures) => `${figures.get(rate)![key].toFixed(0)} ms`;
    const rows: string[][] = [
      ['what', '1× CPU', '4× CPU', 'goal, 4× CPU'],
      ['Home tab at rest, main-thread ms/s', at(1, 'home'), at(4, 'home'), '≤ 60 ms'],
      [`category of ${LONG_LIST.count} upcoming at rest, ms/s`, at(1, 'longList'), at(4, 'longList'), '≤ 80 ms'],
      [`category of ${SHORT_LIST.count} at rest, ms/s`, at(1, 'shortList'), at(4, 'shortList'), '≤ 60 ms'],
      ['first splash text after navigation', at(1, 'splash'), at(4, 'splash'), '≤ 400 ms'],
      ['shell on screen after navigation', at(1, 'shell'), at(4, 'shell'), `≤ ${(1.35 * STARTUP_WAITS_MS).toFixed(0)} ms`],
      ['JS before the splash can draw', `${js.kb.toFixed(0)} KB, ${js.gzipKb.toFixed(0)} KB gzip, ${js.files} file(s)`, '', '≤ 120 KB gzip'],
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    console.log(
      `\nrest windows ${REST_S} s after ${SETTLE_MS / 1000} s of settling and ${SCRIPTS_QUIET_MS / 1000} s without a script fetched; start-up figures are the median of 3 loads`,
    );
    for (const row of rows) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

await main();
