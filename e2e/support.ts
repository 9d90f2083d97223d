// What the browser tests share: a stand-in of their own per file, the page's requests to the
// app's built-in development address sent on to it, and preferences seeded before the app starts.
import { create } from '@bufbuild/protobuf';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { seedStartupData } from '../devserver/actions/startupSeed';
import { startDevServer, type DevServerHandle } from '../devserver/control';
import { loadProjectEnv } from '../devserver/env';
import { MatchDataSchema, type MatchData } from '../src/schema';

// The stand-in reads the development settings (fixed headers, pass phrase) when it starts.
loadProjectEnv();

export const SHOTS = 'test-results/screenshots';
export const BUILT_IN_SITE = process.env.VITE_SITE_URL ?? 'http://127.0.0.1:8787';

/** A signed-in seeded player, as the browser build keeps it (Capacitor Preferences on localStorage). */
export { SIGNED_IN } from '../devserver/signedIn';

/** Starts a stand-in on a free port for this file's tests; the returned getter gives it. */
export function useStandIn(): () => DevServerHandle {
  let standIn: DevServerHandle | undefined;
  test.beforeAll(async () => {
    standIn = await startDevServer({ port: 0 });
  });
  test.afterAll(async () => {
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in is not started yet');
    return standIn;
  };
}

/** Sends the page's requests for the built-in service address to `standIn`. */
export async function routeToStandIn(page: Page, standIn: DevServerHandle): Promise<void> {
  await page.route(`${BUILT_IN_SITE}/**`, (route) => route.continue({ url: route.request().url().replace(BUILT_IN_SITE, standIn.url) }));
}

/** Empties the stored preferences and writes `values` once, before the app's first start. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Answers a picture request with `svg`, as the service's image host would. */
export function svgReply(svg: string): (route: Route) => Promise<void> {
  return (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: svg });
}

export interface OpenAppOptions {
  /** Preferences stored before the app starts (SIGNED_IN for a signed-in player); none by default. */
  stored?: Record<string, string>;
  /** Answers the requests for uploaded pictures (match maps, sliders, notices). */
  uploads?: (route: Route) => Promise<void>;
  /** Further routes; registered after the stand-in's, so they are asked first. */
  routes?: (page: Page) => Promise<unknown>;
  /** Re-seeds the stand-in first (the default); false keeps what the test has set up already. */
  reset?: boolean;
}

/**
 * The navigation shell once it is shown. At start-up the shell is built ahead under the splash,
 * transparent and in an inert layer, until the splash's last pause is over.
 */
export function shownShell(page: Page): Locator {
  return page.locator('.vk-route:not([inert]) [data-testid="navigation-shell"]');
}

/** Opens the app against `standIn` and waits for the navigation shell and the fonts. */
export async function startApp(page: Page, standIn: DevServerHandle, { stored = {}, uploads, routes, reset = true }: OpenAppOptions = {}): Promise<void> {
  if (reset) await standIn.reset();
  await routeToStandIn(page, standIn);
  if (uploads) await page.route('**/uploads/**', uploads);
  await routes?.(page);
  await seedPreferences(page, stored);
  await page.goto('/');
  await expect(shownShell(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Opens `exportName` of `modulePath` (e.g. '/src/matches/JoinMatchScreen.tsx') with `props` on the app's navigator. */
export async function openScreen(page: Page, modulePath: string, exportName: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([path, name, values]) =>
      (window as unknown as { __velkoraTest: { pushScreen(m: string, e: string, p: unknown): Promise<void> } }).__velkoraTest.pushScreen(path, name, values),
    [modulePath, exportName, props] as const,
  );
}

/** The seeded match called `title`, as the stand-in sends it. */
export function seededMatch(title: string): MatchData {
  const match = seedStartupData().matches.find((m) => m.title === title);
  if (!match) throw new Error(`no seeded match ${title}`);
  return create(MatchDataSchema, match);
}

/**
 * The first built row of a windowed list: only rows near the screen are built, and each carries
 * the size of the whole list (`aria-setsize`).
 */
export function listSize(list: Locator): Locator {
  return list.getByRole('listitem').first();
}

/**
 * Category 2's Matches tab with the player in the first match, whose room is open, and a free
 * match beside it (for the `category-matches` switch).
 */
export const JOINED_ROOM_OPEN = {
  category_id: '2',
  match_type: 'matches',
  matches: [
    { id: 9001, title: 'Squad Rush #12', matchkey: 'k9001', date: '01/01/2099', time: '09:30 PM', map: 'Purgatory', et: 'Squad', ef: '80', perkill: '20', tp: '2400', pd: '1st: ৳1200\n2nd: ৳720\n3rd: ৳480', totalPlayers: 48, joinedPlayers: 48, totalSlots: 12, joinedSlots: 12, imageUrl: 'uploads/matches/purgatory.png', category: '2', version: 'Max', roomid: 'R50277', roompass: 'p502', joinStatus: true },
    { id: 9002, title: 'Squad Rush #13', matchkey: 'k9002', date: '01/01/2099', time: '11:00 PM', map: 'Purgatory', et: 'Squad', ef: '0', perkill: '0', tp: '500', totalPlayers: 48, joinedPlayers: 8, totalSlots: 12, joinedSlots: 2, imageUrl: '/uploads/matches/purgatory.png', category: '2' },
  ],
};
