import type { IncomingMessage, ServerResponse } from 'node:http';

// The update package of the stand-in: GET /downloads/<name>.apk (any name, so the settings'
// update_url may carry the version). Query switches shape the reply
// so each test names its own case in the address it sets as `update_url`:
//   size=<bytes>         package size (default 256 KiB)
//   chunk=<bytes>        bytes per write (default 16 KiB)
//   delay=<ms>           pause between writes (default 0)
//   mode=no-length       no Content-Length (chunked transfer)
//   mode=404             "Not Found" with a small body
//   mode=short           Content-Length says `size`, the body stops halfway
//   mode=stall           half the body, then nothing until the client gives up

export const DOWNLOAD_PATH = '/downloads/velkora.apk';
const PACKAGE_PATH = /^\/downloads\/[A-Za-z0-9._-]+\.apk$/;

const DEFAULT_SIZE = 256 * 1024;
const DEFAULT_CHUNK = 16 * 1024;
const MAX_SIZE = 64 * 1024 * 1024;

/** Addresses (path and query) of the package requests served, oldest first; tests read it. */
export const servedPackageRequests: string[] = [];

/** The package's bytes: a zip-like signature, then a repeating pattern, so any cut is visible. */
export function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return bytes;
}

function wholeParam(params: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = params.get(name);
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Math.min(Number(text), max);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers the package address; false when the request is for something else. */
export function handleDownloadRequest(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (!PACKAGE_PATH.test(url.pathname)) return false;
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return true;
  }
  servedPackageRequests.push(url.pathname + url.search);
  void servePackage(url.searchParams, res);
  return true;
}

async function servePackage(params: URLSearchParams, res: ServerResponse): Promise<void> {
  const mode = params.get('mode') ?? '';
  if (mode === '404') {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
    return;
  }
  const size = wholeParam(params, 'size', DEFAULT_SIZE, MAX_SIZE);
  const chunk = Math.max(1, wholeParam(params, 'chunk', DEFAULT_CHUNK, MAX_SIZE));
  const delay = wholeParam(params, 'delay', 0, 10_000);
  const body = packageBytes(size);
  const headers: Record<string, string | number> = { 'Content-Type': 'application/vnd.android.package-archive', 'Cache-Control': 'no-store' };
  if (mode !== 'no-length') headers['Content-Length'] = size;
  res.writeHead(200, headers);
  const sendUpTo = mode === 'short' || mode === 'stall' ? Math.floor(size / 2) : size;
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  for (let offset = 0; offset < sendUpTo && !closed; offset += chunk) {
    res.write(body.subarray(offset, Math.min(offset + chunk, sendUpTo)));
    if (delay > 0) await sleep(delay);
  }
  if (mode === 'stall') return; // the socket stays open; the client's own timer ends it
  if (mode === 'short') {
    res.destroy();
    return;
  }
  res.end();
}
