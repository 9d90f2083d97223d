import { defineConfig } from '@playwright/test';
import { ownSlot, serverPlan, siteOf, workerCount } from './e2e/serverPlan';
// Debian's Chromium: the test tools may not download a browser of their own here.
import { findChromium } from './scripts/setup.mjs';

// Every worker has a stand-in and an app server of its own, on free ports: nothing that
// listens on the usual ports (a running `npm start`, say) is ever reused. The app a worker
// loads has its own stand-in as its built-in service address; each test file still starts a
// stand-in of its own and sends that address to it (e2e/support.ts).
const WORKERS = workerCount();
const PLAN = serverPlan(WORKERS);
const SLOT = ownSlot(PLAN);
if (process.env.TEST_PARALLEL_INDEX !== undefined) {
  // Read by e2e/support.ts and by the stand-ins the test files start.
  process.env.VITE_SITE_URL = siteOf(SLOT);
  process.env.VITE_AVATAR_SERVICE_URL = `${siteOf(SLOT)}/avatar`;
}

function serversOf(slot: (typeof PLAN)[number], index: number) {
  const site = siteOf(slot);
  const builtIn = { VITE_SITE_URL: site, VITE_AVATAR_SERVICE_URL: `${site}/avatar` };
  return [
    {
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: `${site}/health`,
      env: { ...builtIn, VELKORA_DEVSERVER_PORT: String(slot.standInPort) },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    },
    {
      // --bypass-lock: a dev server of `npm start` may be running beside the tests. Each server
      // keeps its own pre-bundled dependencies, so that servers starting together never write
      // into one folder at once.
      command: `node_modules/.bin/vite --port ${slot.appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${slot.appPort}`,
      env: { ...builtIn, VELKORA_VITE_CACHE_DIR: `node_modules/.vite-e2e/${index}` },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    },
  ];
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Only this sub-folder is emptied at the start of a run: test-results/ also holds the other
  // test reports and the CI log.
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  // Room for a machine busy with other work beside the workers; a hang still fails.
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${SLOT.appPort}`,
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: PLAN.flatMap(serversOf),
});
