// JVM tests of the Android app's Java core (the packages under android/app/src/main/java/com/velkora/app/):
// compiles it and its JUnit 5 tests with javac, starts the stand-in service (and its sealing
// helper) on free ports, runs the JUnit console launcher, and writes test-results/java.json
// as { passed, failed, skipped }. Exits non-zero when anything fails or cannot run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The plugin classes beside these packages need Android; the packages themselves are plain Java.
const appDir = join(root, 'android/app/src/main/java/com/velkora/app');
const coreDirs = readdirSync(appDir)
  .map((name) => join(appDir, name))
  .filter((path) => statSync(path).isDirectory());
const testDir = join(root, 'android/app/src/jvmTest/java');
const launcherJar = process.env.JUNIT_CONSOLE_JAR ?? '/usr/share/java/junit-platform-console-standalone.jar';
const resultsFile = join(root, 'test-results/java.json');

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : name.endsWith('.java') ? [path] : [];
  });
}

function writeResults(counts) {
  mkdirSync(dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(counts)}\n`);
}

function fail(message) {
  console.error(`java tests: ${message}`);
  writeResults({ passed: 0, failed: 1, skipped: 0 });
  process.exit(1);
}

if (!existsSync(launcherJar)) fail(`JUnit console launcher not found at ${launcherJar} (Debian package junit5)`);
if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) fail('javac not found (Debian package openjdk-17-jdk-headless)');

const build = mkdtempSync(join(tmpdir(), 'velkora-java-'));
const classes = join(build, 'classes');
const reports = join(build, 'reports');

// The core must build without Android: only the plain Java classes are handed to javac.
const compile = spawnSync(
  'javac',
  ['-d', classes, '-cp', launcherJar, '-encoding', 'UTF-8', '-Xlint:all', '-Werror', ...coreDirs.flatMap(javaFiles), ...javaFiles(testDir)],
  { stdio: 'inherit' },
);
if (compile.status !== 0) fail('compilation failed');

// The stand-in and its helper, started with tsx; they print their addresses as one JSON line.
const standIn = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts/javaStandIn.ts')], {
  cwd: root,
  stdio: ['pipe', 'pipe', 'inherit'],
});
const addresses = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the stand-in did not start within 30 s')), 30_000);
  standIn.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
  createInterface({ input: standIn.stdout }).once('line', (line) => {
    clearTimeout(timer);
    resolve(JSON.parse(line));
  });
}).catch((error) => fail(error.message));

let launcher;
try {
  launcher = spawnSync(
    'java',
    [
      `-Dvelkora.standIn=${addresses.standIn}`,
      `-Dvelkora.helper=${addresses.helper}`,
      '-jar',
      launcherJar,
      '--class-path',
      classes,
      '--scan-class-path',
      '--disable-banner',
      '--details=tree',
      '--reports-dir',
      reports,
    ],
    { stdio: 'inherit', timeout: 300_000 },
  );
} finally {
  standIn.stdin.end();
  standIn.kill('SIGTERM');
}

// The launcher's XML report counts tests, failures, errors and skips per suite.
const counts = { passed: 0, failed: 0, skipped: 0 };
const reportFiles = existsSync(reports) ? readdirSync(reports).filter((name) => name.endsWith('.xml')) : [];
for (const name of reportFiles) {
  const xml = readFileSync(join(reports, name), 'utf8');
  for (const [, attributes] of xml.matchAll(/<testsuite\b([^>]*)>/g)) {
    const number = (key) => Number(new RegExp(`\\b${key}="(\\d+)"`).exec(attributes)?.[1] ?? 0);
    const failed = number('failures') + number('errors');
    const skipped = number('skipped');
    counts.failed += failed;
    counts.skipped += skipped;
    counts.passed += number('tests') - failed - skipped;
  }
}
rmSync(build, { recursive: true, force: true });

if (reportFiles.length === 0) fail(`the launcher wrote no report (exit ${launcher.status})`);
if (launcher.status !== 0 && counts.failed === 0) counts.failed = 1;
writeResults(counts);
console.log(`java tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(counts.failed > 0 || counts.passed === 0 ? 1 : 0);
