#!/usr/bin/env node
// Runs every check CI runs: the type-check, the unit and component tests, the production build,
// the Java tests of the native layer when they are there, then the browser tests; ends with one
// line "N passed, N failed, N skipped". Installs what is missing first (scripts/setup.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { hasJavaTests, setUp } from './setup.mjs';

setUp('test');

const totals = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('test-results', { recursive: true });

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const bin = (name) => `node_modules/.bin/${name}`;
const count = (ok) => {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
};

// 1. Type-check: the first half of the production build (`npm run build` is `tsc -b && vite build`).
console.log('\n== type-check ==');
count(run(bin('tsc'), ['-b']) === 0);

// 2. Unit and component tests.
console.log('\n== unit and component tests ==');
const vitestStatus = run(bin('vitest'), ['run']);
const vitest = readJson('test-results/vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  // A suite that fails to load has no tests to count; count it as one failure.
  if (vitestStatus !== 0 && (vitest.numFailedTests ?? 0) === 0) totals.failed += 1;
} else if (vitestStatus !== 0) {
  totals.failed += 1;
}

// 3. The production build, the bundle that goes into the Android app.
console.log('\n== production build ==');
rmSync('dist', { recursive: true, force: true });
count(run(bin('vite'), ['build']) === 0 && onePlayer() && noPublishedMaps());

/** Whether the built chunks carry one Lottie player (lottie-react would bring in three). */
function onePlayer() {
  const players = new Set();
  for (const name of readdirSync('dist-maps/assets').filter((f) => f.endsWith('.js.map'))) {
    for (const source of readJson(`dist-maps/assets/${name}`)?.sources ?? []) {
      const player = /lottie-web\/build\/player\/([^/]+)$/.exec(source);
      if (player) players.add(player[1]);
    }
  }
  if (players.size <= 1) return true;
  console.error(`The build carries ${players.size} Lottie players (${[...players].join(', ')}); vite.config.ts should resolve them to one.`);
  return false;
}

/**
 * Whether the bundle neither holds nor points at a source map: the maps are written to
 * dist-maps/ for the check above, and a player's browser or web view is never told of them.
 */
function noPublishedMaps() {
  // A map reference is the last comment of its file.
  const MAP_REFERENCE = /\/[/*][#@] sourceMappingURL=[^\n]*\s*$/;
  const pointing = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) pointing.push(path);
      else if (/\.(?:js|mjs|css|html)$/.test(entry.name) && MAP_REFERENCE.test(readFileSync(path, 'utf8'))) pointing.push(path);
    }
  };
  walk('dist');
  if (pointing.length === 0) return true;
  console.error(`The bundle holds or points at source maps: ${pointing.join(', ')}; vite.config.ts should keep them hidden, in dist-maps/.`);
  return false;
}

// 4. Java tests of the native layer, when there are any: scripts/javaTests.mjs compiles and runs
// them and writes its counts to test-results/java.json ({ passed, failed, skipped }).
if (hasJavaTests()) {
  console.log('\n== Java tests ==');
  rmSync('test-results/java.json', { force: true });
  const status = run(process.execPath, ['scripts/javaTests.mjs']);
  const java = readJson('test-results/java.json');
  if (java) {
    totals.passed += java.passed ?? 0;
    totals.failed += java.failed ?? 0;
    totals.skipped += java.skipped ?? 0;
    if (status !== 0 && (java.failed ?? 0) === 0) totals.failed += 1;
  } else if (status !== 0) {
    totals.failed += 1;
  }
}

// 5. Browser tests, on several workers (playwright.config.ts).
const hasE2e = existsSync('playwright.config.ts') && existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));
if (hasE2e) {
  console.log('\n== browser tests ==');
  const status = run(bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' });
  const report = readJson('test-results/playwright.json');
  if (report?.stats) {
    totals.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    totals.failed += report.stats.unexpected ?? 0;
    totals.skipped += report.stats.skipped ?? 0;
    if (status !== 0 && (report.stats.unexpected ?? 0) === 0) totals.failed += 1;
  } else if (status !== 0) {
    totals.failed += 1;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
