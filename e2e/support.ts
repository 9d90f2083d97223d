// What the browser tests share: a stand-in of their own per file, the page's requests to the
// app's built-in development address sent on to it, and preferences seeded before the app starts.
import { test, type Page } from '@playwright/test';
import { startDevServer, type DevServerHandle } from '../devserver/control';
import { loadProjectEnv } from '../devserver/env';

// The stand-in reads the development settings (fixed headers, pass phrase) when it starts.
loadProjectEnv();

export const SHOTS = 'test-results/screenshots';
export const BUILT_IN_SITE = process.env.VITE_SITE_URL ?? 'http://127.0.0.1:8787';

/** A signed-in seeded player, as the browser build keeps it (Capacitor Preferences on localStorage). */
export const SIGNED_IN = {
  jwt_token: 'dev-token-1001',
  login: 'true',
  login_type: 'email',
  uid: '1001',
  name: 'Rahim Uddin',
  number: '01811111111',
  status: 'active',
};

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
