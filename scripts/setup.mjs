#!/usr/bin/env node
// What `npm start`, `npm test` and .ci/run need before they can run: the npm dependencies and,
// for the tests, a few Debian packages. Node built-ins only: this runs before node_modules exists.
//
//   node scripts/setup.mjs start   the npm dependencies
//   node scripts/setup.mjs test    the npm dependencies, Chromium, and the JDK with JUnit 5 once
//                                  the Java tests are there
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => join(ROOT, path);

/** Debian's Chromium, the browser of the browser tests (the test tools may not download one). */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export const JUNIT_CONSOLE = '/usr/share/java/junit-platform-console-standalone.jar';

/** A Debian package a run needs, and how to tell that it is there. */
const PACKAGES = {
  chromium: { present: () => findChromium() !== undefined },
  'openjdk-17-jdk-headless': { present: () => onPath('javac') !== undefined },
  junit5: { present: () => existsSync(JUNIT_CONSOLE) },
};

/** Whether the Java tests of the native layer are part of this checkout. */
export const hasJavaTests = () => existsSync(at('scripts/javaTests.mjs'));

/** Stops with one line that says what went wrong and what to run; no stack trace. */
export function giveUp(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Whether node_modules is missing, or older than package-lock.json. */
export function dependenciesStale() {
  // npm writes its own record of an install into node_modules; the folder's time stands in for
  // an install without one.
  const installed = mtime(at('node_modules/.package-lock.json')) ?? mtime(at('node_modules'));
  const lock = mtime(at('package-lock.json'));
  return installed === undefined || (lock !== undefined && installed < lock);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) return { ok: false, why: result.error.code === 'ENOENT' ? `${command} is not installed` : result.error.message };
  return { ok: result.status === 0, why: `${command} ${args.join(' ')} exited with ${result.signal ?? result.status}` };
}

export function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log(existsSync(at('node_modules')) ? 'package-lock.json is newer than node_modules: running npm ci…' : 'Installing the npm dependencies (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = run(npm, ['ci', '--no-audit', '--no-fund']);
  if (!result.ok) giveUp(`Could not install the npm dependencies (${result.why}). Run \`npm ci\` in ${ROOT} and try again.`);
}

export function ensureDebianPackages(names) {
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (names.includes('chromium') && chromiumPath && !existsSync(chromiumPath)) giveUp(`CHROMIUM_PATH is ${chromiumPath}, which does not exist. Point it at a Chromium, or unset it to use Debian's chromium.`);
  const missing = names.filter((name) => !PACKAGES[name].present());
  if (missing.length === 0) return;
  const command = `apt-get install -y ${missing.join(' ')}`;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    giveUp(`The tests need ${missing.join(', ')}. Install ${missing.length > 1 ? 'them' : 'it'} with: sudo ${command}${missing.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium)' : ''}`);
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages…`);
  const quiet = { DEBIAN_FRONTEND: 'noninteractive' };
  const update = run('apt-get', ['update', '-qq'], quiet);
  const install = update.ok ? run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], quiet) : update;
  if (!install.ok) giveUp(`Could not install ${missing.join(', ')} (${install.why}). Run: ${command}`);
  const still = missing.filter((name) => !PACKAGES[name].present());
  if (still.length > 0) giveUp(`${still.join(', ')} installed but not found. Check: ${command}`);
}

/** Everything `purpose` ('start' or 'test') needs. */
export function setUp(purpose) {
  ensureDependencies();
  if (purpose === 'test') ensureDebianPackages(['chromium', ...(hasJavaTests() ? ['openjdk-17-jdk-headless', 'junit5'] : [])]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const purpose = process.argv[2] ?? 'test';
  if (purpose !== 'start' && purpose !== 'test') giveUp('Usage: node scripts/setup.mjs start|test');
  setUp(purpose);
}
