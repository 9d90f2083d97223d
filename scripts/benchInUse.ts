// What the app costs in use: how smoothly its long lists follow a finger and how soon a tap
// shows the screen it opens. Driven through the DevTools protocol alone (touch gestures and
// taps as the browser's own input), measured in the page: frame intervals from
// requestAnimationFrame timestamps, and from a tap's touch event to the end of the first frame
// that draws the new screen's content. Run by `npm run bench:ui`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';

/** One fling: down this far and back, at this speed (about 4.5k px in 2.3 s), in strokes of a finger this long. */
export const FLING_PX = 2_400;
export const STROKE_PX = 600;
export const FLING_PX_PER_S = 2_000;
export const FLINGS = 3;
export const TAP_ROUNDS = 5;
/**
 * How long a tap's finger stays down, each in a round of its own: a finger's tap on a
 * touchscreen lasts about 50–150 ms. BENCH_TAP_PRESS_MS takes a list (80,50 by default); 0 sends
 * the release right after the touch, as no finger can.
 */
export const TAP_PRESSES_MS: readonly number[] = (process.env.BENCH_TAP_PRESS_MS ?? '80,50').split(',').map(Number);
/** After a tap's screen is drawn: its entrance, its requests and its pictures settle. */
const AFTER_TAP_MS = 1_500;
/** A frame interval longer than one 60 Hz frame. */
export const FRAME_MS = 1000 / 60;

// Runs in the page. `__benchFrames()` starts recording frame times and returns the stop that
// hands them over. `__benchTapShows(selector)` resolves, after the next touch end, with the time
// from that touch's event to the end of the first frame that draws an element of `selector`
// outside any covered page, hidden tab or input-blocked layer. The end of a frame is taken in a
// task posted from that frame's callback, after its style, layout and paint, or at the next
// frame's callback when that comes first: while animations keep frames coming back to back, the
// scheduler runs them ahead of the posted task, which would count their work as the tap's.
// Attributes only are read, so the probe forces no style or layout of its own.
const PROBE_IN_USE = `(() => {
  if (window.__benchFrames) return;
  window.__benchFrames = () => {
    const times = [];
    let on = true;
    const loop = (t) => { times.push(t); if (on) requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
    return () => { on = false; return times; };
  };
  window.__benchTapShows = (selector) => new Promise((resolve, reject) => {
    let tapAt = -1;
    let noted = false;
    const shown = () => [...document.querySelectorAll(selector)].some((el) => !el.closest('[inert], [data-unseen]'));
    const look = () => {
      if (tapAt < 0 || noted || !shown()) return;
      noted = true;
      watching.disconnect();
      requestAnimationFrame(() => {
        performance.mark('probe-raf');
        let ended = false;
        const end = (mark) => {
          if (ended) return;
          ended = true;
          performance.mark(mark);
          resolve(performance.now() - tapAt);
        };
        const after = new MessageChannel();
        after.port1.onmessage = () => end('probe-msg');
        after.port2.postMessage(0);
        requestAnimationFrame(() => end('probe-next-frame'));
      });
    };
    const watching = new MutationObserver(look);
    watching.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'data-unseen'] });
    const onTouchEnd = (event) => {
      window.removeEventListener('touchend', onTouchEnd, true);
      tapAt = event.timeStamp;
      performance.mark('probe-touchend');
      look();
    };
    window.addEventListener('touchend', onTouchEnd, true);
    setTimeout(() => { watching.disconnect(); reject(new Error('not shown within 20 s: ' + selector)); }, 20000);
  });
})();`;

/**
 * BENCH_PROFILE=1 also prints where the main thread's time went in each tap (up to the frame
 * it waits for) and each fling: script, style, layout and all tasks, from the protocol's
 * performance metrics, in ms summed over the repeats.
 */
const PROFILE = ['1', 'trace', 'cpu'].includes(process.env.BENCH_PROFILE ?? '');
/** BENCH_PROFILE=cpu also takes a CPU profile of each and sums its functions' own time. */
const CPU = process.env.BENCH_PROFILE === 'cpu';
/**
 * BENCH_PROFILE=trace also records a trace of each and sums the page's main-thread events by
 * name; with BENCH_TRACE_DIR set, each trace is also written there, for the DevTools
 * Performance panel.
 */
const TRACE = process.env.BENCH_PROFILE === 'trace';
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/**
 * The probe's marks (probe-touchend, probe-raf, then probe-msg or probe-next-frame) show in the
 * trace. BENCH_TRACE_STACKS=1 adds the script stacks of forced style and layout and JS samples; they make timers and other
 * calls far dearer, so figures taken with them are not comparable.
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_STACKS ? ['disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler'] : []),
];
let traceCount = 0;
const traced = new Map<string, Map<string, number>>();

async function cpuProfile<T>(cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile: taken } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>; samples: number[]; timeDeltas: number[] };
  };
  const byNode = new Map(taken.nodes.map((n) => [n.id, n.callFrame]));
  const sums = traced.get(name) ?? new Map<string, number>();
  taken.samples.forEach((id, i) => {
    const frame = byNode.get(id)!;
    const key = `${frame.functionName || '(anonymous)'}@${frame.url.split('/').pop()}:${frame.lineNumber}`;
    sums.set(key, (sums.get(key) ?? 0) + (taken.timeDeltas[i] ?? 0) / 1000);
  });
  traced.set(name, sums);
  return result;
}

async function trace<T>(cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  const events: Array<{ name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }> = [];
  const collect = (data: { value: unknown[] }) => events.push(...(data.value as typeof events));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = `${String(++traceCount).padStart(3, '0')}-${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.json`;
    writeFileSync(`${TRACE_DIR}/${file}`, JSON.stringify({ traceEvents: events }));
  }
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const sums = traced.get(name) ?? new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || !main.includes(`${e.pid}:${e.tid}`)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  traced.set(name, sums);
  return result;
}
const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
export const profile = new Map<string, Record<(typeof METRICS)[number], number>>();

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(all.map((m) => [m.name, m.value]));
}

/** Adds what the main thread did during `run` to the profile under `name`. */
async function profiled<T>(cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  if (!PROFILE) return run();
  const before = await metrics(cdp);
  const result = TRACE ? await trace(cdp, name, run) : CPU ? await cpuProfile(cdp, name, run) : await run();
  const after = await metrics(cdp);
  const sum = profile.get(name) ?? { TaskDuration: 0, ScriptDuration: 0, RecalcStyleDuration: 0, LayoutDuration: 0 };
  for (const key of METRICS) sum[key] += (after[key] - before[key]) * 1000;
  profile.set(name, sum);
  return result;
}

export function printProfile(label: string): void {
  if (!PROFILE) return;
  console.log(`\nmain thread, ${label} (ms, summed over the repeats): task / script / style / layout`);
  for (const [name, sum] of profile) console.log(`  ${name.padEnd(60)} ${METRICS.map((k) => sum[k].toFixed(0).padStart(6)).join(' ')}`);
  profile.clear();
  for (const [name, sums] of traced) {
    const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, CPU ? 30 : 14);
    console.log(`  trace of ${name}: ${top.map(([event, ms]) => `${event} ${ms.toFixed(0)}`).join(', ')}`);
  }
  traced.clear();
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
    result: { value: T };
    exceptionDetails?: { exception?: { description?: string }; text: string };
  };
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value;
}

/** The centre of the first element of `selector` that is neither covered nor hidden, in CSS px. */
async function centreOf(cdp: CDPSession, selector: string): Promise<{ x: number; y: number }> {
  const found = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => !e.closest('[inert], [data-unseen]'));
      if (!el) return null;
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
  );
  if (!found) throw new Error(`nothing to tap: ${selector}`);
  return found;
}

/** A finger's tap at `selector`; resolves with the ms until `shows` is drawn. */
async function timedTap(page: Page, cdp: CDPSession, selector: string, shows: string, pressMs = TAP_PRESSES_MS[0]): Promise<number> {
  const { x, y } = await centreOf(cdp, selector);
  try {
    const ms = await profiled(cdp, `tap ${selector} → ${shows}`, async () => {
      const drawn = evaluate<number>(cdp, `window.__benchTapShows(${JSON.stringify(shows)})`);
      const down = Date.now();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await sleepUntil(down + pressMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return drawn;
    });
    await page.waitForTimeout(AFTER_TAP_MS);
    return ms;
  } catch (error) {
    const shot = `${tmpdir()}/velkora-bench-failed-tap.png`;
    await page.screenshot({ path: shot });
    console.error(`tap at ${selector} (${x.toFixed(0)}, ${y.toFixed(0)}) did not show ${shows}; the page then: ${shot}`);
    throw error;
  }
}

export interface FlingFigures {
  /** Share of frame intervals over one 60 Hz frame, in %. */
  overFramePct: number;
  longestMs: number;
  /** How far the list moved down, in px (a check that the fling scrolled). */
  movedPx: number;
}

const sleepUntil = (at: number) => new Promise((done) => setTimeout(done, Math.max(0, at - Date.now())));

/**
 * One stroke of a finger from `fromY` to `toY` over `ms`, a move every 16 ms on the wall clock:
 * the moves are sent on time whether or not the page has handled the one before, as a finger
 * does not wait for the page.
 */
async function stroke(cdp: CDPSession, x: number, fromY: number, toY: number, ms: number): Promise<void> {
  const at = (y: number) => ({ touchPoints: [{ x, y: Math.round(y) }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromY) });
  const steps = Math.max(1, Math.round(ms / 16));
  const t0 = Date.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 1; i <= steps; i++) {
    await sleepUntil(t0 + (i * ms) / steps);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(fromY + ((toY - fromY) * i) / steps) }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * BENCH_SHOTS_DIR=dir also takes a screenshot in the middle of each stroke of the first fling of
 * each list (to see that rows are drawn and stay put while they move).
 */
const SHOTS_DIR = process.env.BENCH_SHOTS_DIR;
let shotsWanted = false;
let shotCount = 0;

async function shotDuring(cdp: CDPSession, moving: Promise<void>, afterMs: number): Promise<void> {
  if (!SHOTS_DIR || !shotsWanted) return moving;
  await new Promise((done) => setTimeout(done, afterMs));
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  mkdirSync(SHOTS_DIR, { recursive: true });
  writeFileSync(`${SHOTS_DIR}/fling-${String(++shotCount).padStart(2, '0')}.png`, Buffer.from(data, 'base64'));
  return moving;
}

/**
 * Strokes of a finger up the list in `listSelector` (the list moves down) and then back down,
 * each STROKE_PX long at FLING_PX_PER_S, recording frame intervals meanwhile.
 */
async function fling(cdp: CDPSession, listSelector: string): Promise<FlingFigures> {
  const box = await centreOf(cdp, listSelector);
  const x = Math.round(box.x);
  const scrollTop = `document.querySelector(${JSON.stringify(listSelector)}).scrollTop`;
  const top0 = await evaluate<number>(cdp, scrollTop);
  const [low, high] = [box.y + STROKE_PX / 2, box.y - STROKE_PX / 2];
  const strokeMs = (1000 * STROKE_PX) / FLING_PX_PER_S;
  const strokes = Math.round(FLING_PX / STROKE_PX);
  await evaluate(cdp, 'window.__benchStopFrames = window.__benchFrames(), 0');
  for (let i = 0; i < strokes; i++) await shotDuring(cdp, stroke(cdp, x, low, high, strokeMs), strokeMs / 2);
  const down = await evaluate<number>(cdp, scrollTop);
  for (let i = 0; i < strokes; i++) await stroke(cdp, x, high, low, strokeMs);
  const times = await evaluate<number[]>(cdp, 'window.__benchStopFrames()');
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  // rAF times are frame begin times: a 60 Hz frame is 16.67 ms, give or take rounding.
  const over = intervals.filter((ms) => ms > FRAME_MS + 0.5).length;
  return { overFramePct: (100 * over) / Math.max(1, intervals.length), longestMs: Math.max(0, ...intervals), movedPx: down - top0 };
}

/**
 * The fast fling: flicks of FAST_FLICK_SHARE of the list's height, each FAST_FLICK_MOVES moves
 * 16 ms apart (about 2.5 px/ms on a phone's list), sent with their own time stamps and without
 * waiting for the page to handle each, FAST_FLICK_GAP_MS apart: three down, then three up.
 * Frames are counted from the first flick until the list has come to rest.
 */
export const FAST_FLICK_SHARE = 0.65;
export const FAST_FLICK_MOVES = 12;
export const FAST_FLICK_GAP_MS = 150;
const FAST_FLICKS = 3;
/** The list counts as at rest once it has not moved for this long. */
const REST_AFTER_MS = 400;

async function flick(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const t0 = Date.now();
  const at = (i: number) => ({
    touchPoints: [{ x, y: Math.round(fromY + ((toY - fromY) * i) / FAST_FLICK_MOVES) }],
    timestamp: (t0 + i * 16) / 1000,
  });
  const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) })];
  for (let i = 1; i <= FAST_FLICK_MOVES; i++) {
    await sleepUntil(t0 + i * 16);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(i) }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (t0 + FAST_FLICK_MOVES * 16 + 1) / 1000 }));
  await Promise.all(sent);
}

async function fastFling(cdp: CDPSession, listSelector: string): Promise<FlingFigures> {
  const box = await centreOf(cdp, listSelector);
  const list = JSON.stringify(listSelector);
  const height = await evaluate<number>(cdp, `document.querySelector(${list}).clientHeight`);
  const scrollTop = `document.querySelector(${list}).scrollTop`;
  const top0 = await evaluate<number>(cdp, scrollTop);
  const x = Math.round(box.x);
  const reach = (FAST_FLICK_SHARE * height) / 2;
  const [low, high] = [box.y + reach, box.y - reach];
  await evaluate(cdp, 'window.__benchStopFrames = window.__benchFrames(), 0');
  let down = top0;
  for (const [from, to] of [[low, high], [high, low]] as const) {
    for (let i = 0; i < FAST_FLICKS; i++) {
      await flick(cdp, x, from, to);
      await new Promise((done) => setTimeout(done, FAST_FLICK_GAP_MS));
    }
    if (from === low) down = await evaluate<number>(cdp, scrollTop);
  }
  // Until the fling settles.
  let last = await evaluate<number>(cdp, scrollTop);
  let stillSince = Date.now();
  while (Date.now() - stillSince < REST_AFTER_MS) {
    await new Promise((done) => setTimeout(done, 50));
    const now = await evaluate<number>(cdp, scrollTop);
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    }
  }
  const times = await evaluate<number[]>(cdp, 'window.__benchStopFrames()');
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const over = intervals.filter((ms) => ms > FRAME_MS + 0.5).length;
  return { overFramePct: (100 * over) / Math.max(1, intervals.length), longestMs: Math.max(0, ...intervals), movedPx: down - top0 };
}

async function fastFlings(page: Page, cdp: CDPSession, listSelector: string): Promise<FlingFigures[]> {
  const figures: FlingFigures[] = [];
  for (let i = 0; i < FLINGS; i++) {
    figures.push(await profiled(cdp, `fast fling ${listSelector}`, () => fastFling(cdp, listSelector)));
    await page.waitForTimeout(1_000);
  }
  return figures;
}

async function flings(page: Page, cdp: CDPSession, listSelector: string): Promise<FlingFigures[]> {
  const figures: FlingFigures[] = [];
  for (let i = 0; i < FLINGS; i++) {
    shotsWanted = i === 0;
    figures.push(await profiled(cdp, `fling ${listSelector}`, () => fling(cdp, listSelector)));
    shotsWanted = false;
    await page.waitForTimeout(1_000);
  }
  return figures;
}

const shown = (testId: string, inner?: string) => `[data-testid="${testId}"]${inner ? ` [data-testid="${inner}"]` : ''}`;
const tab = (label: string) => `[data-testid="shell-tab-bar"] [role="tab"][aria-label="${label}"]`;

export const TAPS = [
  { key: 'category', what: 'tap a category on Home → its cards' },
  { key: 'card', what: 'tap a match card → detail' },
  { key: 'backDetail', what: 'back from detail → category' },
  { key: 'backCategory', what: 'back from category → Home' },
  { key: 'tabHome', what: 'tab Home (from Profile)' },
  { key: 'backNotice', what: 'back from a notice → Home' },
  { key: 'backProduct', what: 'back from a product → Shop' },
  { key: 'tabMyMatch', what: 'tab My Match' },
  { key: 'tabShop', what: 'tab Shop' },
  { key: 'tabProfile', what: 'tab Profile' },
  { key: 'product', what: 'tap a product → product' },
  { key: 'notice', what: 'tap a notice → notice' },
] as const;
export type TapKey = (typeof TAPS)[number]['key'];

export interface InUseFigures {
  categoryFlings: FlingFigures[];
  categoryFastFlings: FlingFigures[];
  historyFlings: FlingFigures[];
  /** By the press's length in ms. */
  taps: Map<number, Record<TapKey, number[]>>;
}

/**
 * On an app opened signed in on Home, whose category `categoryName` holds a long list and whose
 * player has a long history: flings on both lists, then rounds of taps through the screens.
 */
export async function measureInUse(page: Page, cdp: CDPSession, categoryName: string): Promise<InUseFigures> {
  await evaluate(cdp, PROBE_IN_USE);
  const taps = new Map(TAP_PRESSES_MS.map((press) => [press, Object.fromEntries(TAPS.map((t) => [t.key, [] as number[]])) as Record<TapKey, number[]>]));
  // The category's card on Home, marked so that a selector finds it.
  await page.getByTestId('home-category-card').filter({ hasText: categoryName }).first().evaluate((el) => el.setAttribute('data-bench-category', ''));
  const categoryCard = '[data-testid="home-category-card"][data-bench-category]';
  const cards = shown('category-matches-screen', 'match-card');
  const back = '[aria-label="Back"]';

  // The flings: the category list first, then the history.
  await timedTap(page, cdp, categoryCard, cards);
  await page.getByTestId('match-card').first().waitFor();
  await page.waitForTimeout(1_000);
  const categoryFlings = await flings(page, cdp, '[data-testid="category-matches-list"]');
  const categoryFastFlings = await fastFlings(page, cdp, '[data-testid="category-matches-list"]');
  await timedTap(page, cdp, `${shown('category-matches-screen')} ${back}`, shown('home-tab', 'home-category-card'));

  await timedTap(page, cdp, tab('Profile'), shown('profile-screen'));
  await page.getByRole('navigation', { name: 'Wallet' }).getByRole('button', { name: 'History' }).tap();
  await page.getByTestId('transaction-card').first().waitFor();
  await page.waitForTimeout(1_500);
  const historyFlings = await flings(page, cdp, '[data-testid="history-list-all"]');
  await timedTap(page, cdp, `${shown('transaction-history-screen')} ${back}`, shown('profile-screen'));
  await timedTap(page, cdp, tab('Home'), shown('home-tab', 'home-category-card'));

  for (let round = 0; round < TAP_ROUNDS * TAP_PRESSES_MS.length; round++) {
    const press = TAP_PRESSES_MS[round % TAP_PRESSES_MS.length];
    const tapped = taps.get(press)!;
    const timedTapOf = (selector: string, shows: string) => timedTap(page, cdp, selector, shows, press);
    // Into the category and a match of it, and back out.
    tapped.category.push(await timedTapOf(categoryCard, cards));
    tapped.card.push(await timedTapOf(`${cards} [data-testid="match-card-title"]`, shown('match-detail-screen')));
    tapped.backDetail.push(await timedTapOf(`${shown('match-detail-screen')} ${back}`, cards));
    tapped.backCategory.push(await timedTapOf(`${shown('category-matches-screen')} ${back}`, shown('home-tab', 'home-category-card')));
    // The tabs, a product and back.
    tapped.tabMyMatch.push(await timedTapOf(tab('My Match'), shown('my-matches-tab')));
    tapped.tabShop.push(await timedTapOf(tab('Shop'), shown('shop-tab', 'product-card')));
    tapped.product.push(await timedTapOf(shown('shop-tab', 'product-card'), shown('product-screen')));
    tapped.backProduct.push(await timedTapOf(`${shown('product-screen')} ${back}`, shown('shop-tab', 'product-card')));
    tapped.tabProfile.push(await timedTapOf(tab('Profile'), shown('profile-screen')));
    tapped.tabHome.push(await timedTapOf(tab('Home'), shown('home-tab', 'home-category-card')));
    // A notice of Home (below the fold: brought on screen first) and back.
    await evaluate(cdp, `document.querySelector('${shown('home-tab', 'home-notice-card')}').scrollIntoView({ block: 'center' }), 0`);
    await page.waitForTimeout(500);
    tapped.notice.push(await timedTapOf(shown('home-tab', 'home-notice-card'), shown('notice-detail-screen')));
    tapped.backNotice.push(await timedTapOf(`${shown('notice-detail-screen')} ${back}`, shown('home-tab', 'home-category-card')));
    await evaluate(cdp, `document.querySelector('${shown('home-tab', 'home-category-card')}').scrollIntoView({ block: 'center' }), 0`);
    await page.waitForTimeout(500);
  }
  return { categoryFlings, categoryFastFlings, historyFlings, taps };
}
