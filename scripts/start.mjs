#!/usr/bin/env node
// `npm start`: installs the npm dependencies when they are missing or stale, then runs the local
// stand-in service and the Vite dev server together, with their output prefixed. Prints the
// address to open once both answer; Ctrl-C stops both. VELKORA_APP_PORT (5173) and
// VELKORA_DEVSERVER_PORT (8787) move them.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { giveUp, setUp } from './setup.mjs';

// Before anything else: the npm dependencies (a fresh clone has none).
setUp('start');

const STAND_IN_PORT = process.env.VELKORA_DEVSERVER_PORT || '8787';
const APP_PORT = process.env.VELKORA_APP_PORT || '5173';
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}/health`;
const READY_TIMEOUT_MS = 60_000;

// .env points the app at the stand-in's usual port; another stand-in port moves the app (and the
// addresses the stand-in hands out) along, unless the address is set explicitly.
const appEnv = { ...process.env };
if (process.env.VELKORA_DEVSERVER_PORT && !process.env.VITE_SITE_URL) {
  appEnv.VITE_SITE_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
  appEnv.VITE_AVATAR_SERVICE_URL ??= `http://127.0.0.1:${STAND_IN_PORT}/avatar`;
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [port, variable, what] of [
  [STAND_IN_PORT, 'VELKORA_DEVSERVER_PORT', 'the stand-in service'],
  [APP_PORT, 'VELKORA_APP_PORT', 'the app'],
]) {
  if (!(await portFree(port))) giveUp(`Port ${port} for ${what} is in use (another \`npm start\`?). Stop it, or pick another port with ${variable}=<port> npm start.`);
}

const children = [];
let stopping = false;

function start(name, command, args, env = process.env) {
  // Own process group, so that stopping reaches the tool's own children too.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env });
  child.on('error', (error) => {
    console.error(`[${name}] could not start ${command}: ${error.code ?? error.message}. Run \`npm ci\` and try again.`);
    stop(1);
  });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

function killAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  killAll();
  setTimeout(() => process.exit(exitCode), 300).unref();
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

async function waitFor(url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (stopping) return false;
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('exit', () => {
  stopping = true;
  killAll();
});

// The stand-in writes its own address into the pictures it hands out, so it reads the same one.
start('stand-in', 'node_modules/.bin/tsx', ['devserver/main.ts'], appEnv);
start('app', 'node_modules/.bin/vite', ['--port', APP_PORT, '--strictPort'], appEnv);

const [standInReady, appReady] = await Promise.all([waitFor(STAND_IN_URL), waitFor(APP_URL)]);
if (stopping) {
  // A child already failed and said so.
} else if (standInReady && appReady) {
  console.log(`\nVelkora is running. Open ${APP_URL} in a browser (Ctrl-C stops it).\n`);
} else {
  console.error(`Gave up waiting for ${standInReady ? 'the app' : 'the stand-in service'} to answer.`);
  stop(1);
}
