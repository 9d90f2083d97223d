#!/usr/bin/env node
// What a newcomer does first, checked end to end: clone the repository (its committed HEAD)
// into a temporary folder, run `npm start` there with no node_modules, wait for the address it
// prints, load that in Chromium without a page error, then stop it. Needs the network (npm ci),
// so it is not part of `npm test`.
//
//   npm run check:fresh-clone            ports: free ones, so a running `npm start` is no matter
//   KEEP_CLONE=1 npm run check:fresh-clone   leaves the clone in place for a look
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { findChromium, giveUp } from './setup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 10 * 60_000;
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) giveUp("The check needs Debian's chromium (apt-get install -y chromium) or CHROMIUM_PATH.");
// The browser driver comes from this checkout, not from the clone: the clone has only what npm start installs.
const { chromium: driver } = await import('playwright-core');

const folder = mkdtempSync(join(tmpdir(), 'velkora-fresh-'));
const clone = join(folder, 'velkora');
let app;
let failed = false;

function cleanUp() {
  if (app && app.exitCode === null) {
    try {
      process.kill(-app.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  if (!process.env.KEEP_CLONE) rmSync(folder, { recursive: true, force: true });
}
process.on('exit', cleanUp);
process.on('SIGINT', () => process.exit(130));

try {
  console.log(`Cloning ${ROOT} (HEAD) into ${clone}…`);
  const cloned = spawnSync('git', ['clone', '--quiet', ROOT, clone], { stdio: 'inherit' });
  if (cloned.status !== 0) throw new Error('git clone failed');

  const [appPort, standInPort] = [await freePort(), await freePort()];
  console.log(`Running npm start there (app port ${appPort}, stand-in port ${standInPort})…`);
  app = spawn('npm', ['start'], {
    cwd: clone,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VELKORA_APP_PORT: String(appPort), VELKORA_DEVSERVER_PORT: String(standInPort) },
  });
  const output = [];
  const address = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('npm start printed no address in time')), START_TIMEOUT_MS);
    const read = (line) => {
      output.push(line);
      console.log(`  | ${line}`);
      const found = /Open (http:\/\/\S+) in a browser/.exec(line);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    createInterface({ input: app.stdout }).on('line', read);
    createInterface({ input: app.stderr }).on('line', read);
    app.on('exit', (code) => reject(new Error(`npm start stopped (exit code ${code}) before printing an address`)));
  });
  const ready = seconds();
  if (output.some((line) => /^\s+at .+:\d+:\d+\)?$/.test(line))) throw new Error('npm start printed a stack trace');

  const browser = await driver.launch({ executablePath: chromium, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(address);
    // The splash, then the shell: the app has reached its stand-in and drawn Home.
    await page.getByTestId('navigation-shell').waitFor({ timeout: 60_000 });
    // And the stand-in's pictures (banners, categories, match maps) are on it.
    await page.waitForFunction(() => [...document.images].some((img) => !img.src.includes('/assets/') && img.complete && img.naturalWidth > 0), null, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);
  } finally {
    await browser.close();
  }
  console.log(`\nFresh clone: npm start printed ${address} after ${ready}; Home loaded in Chromium with its pictures and no page error (${seconds()} in all).`);
} catch (error) {
  failed = true;
  console.error(`\nFresh clone check failed after ${seconds()}: ${error instanceof Error ? error.message : error}`);
}
process.exit(failed ? 1 : 0);
