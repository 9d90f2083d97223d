#!/usr/bin/env node
// Runs every check CI runs: the type-check, the unit and component tests, then the browser
// tests, and ends with one line "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';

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

// 1. Type-check.
console.log('\n== type-check ==');
if (run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) === 0) totals.passed += 1;
else totals.failed += 1;

// 2. Unit and component tests.
console.log('\n== unit and component tests ==');
const vitestStatus = run('npx', ['vitest', 'run']);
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

// 3. Browser tests.
const hasE2e = existsSync('playwright.config.ts') && existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));
if (hasE2e) {
  console.log('\n== browser tests ==');
  const status = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' });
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
