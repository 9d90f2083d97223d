import type { IncomingMessage, ServerResponse } from 'node:http';
import { addFault, clearFaults, parseFaultRule } from './faults';
import { controlHandler, registerControl, type JsonMap } from './registry';
import { clearRequestLog, loggedRequests, readBody } from './io';
import { coreState, patchSettings, resetState } from './state';

// The control path: POST /__control/<switch> with a JSON object body, answered with JSON.
// Only loopback peers reach it, and only with a JSON content type, so that a web page open in
// a browser on this machine cannot flip switches with a simple cross-site form post. The Host
// must name loopback too: a page whose own host name was re-pointed at 127.0.0.1 (DNS
// rebinding) is same-origin with its requests here and could read the request log's bearer
// tokens and the mail outbox's recovery codes, but its requests carry its own host name.

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const LOOPBACK_HOST_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when the Host header names this machine's loopback on `port` (port 80 may be left out). */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (!host || port === undefined) return false;
  const parsed = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.trim().toLowerCase());
  if (!parsed) return false;
  const [, name, givenPort = '80'] = parsed;
  return LOOPBACK_HOST_NAMES.has(name) && Number(givenPort) === port;
}

function reply(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value ?? { ok: true });
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host, req.socket.localPort)) {
    return reply(res, 403, { error: 'loopback only' });
  }
  if (req.method !== 'POST') return reply(res, 405, { error: 'POST only' });
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return reply(res, 415, { error: 'send a JSON body with Content-Type: application/json' });
  }
  const handler = controlHandler(name);
  if (!handler) return reply(res, 404, { error: `unknown switch "${name}"` });
  let body: JsonMap;
  try {
    const text = new TextDecoder().decode(await readBody(req)).trim();
    const parsed: unknown = text === '' ? {} : JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('the body must be a JSON object');
    body = parsed as JsonMap;
  } catch (error) {
    return reply(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
  try {
    reply(res, 200, await handler(body));
  } catch (error) {
    reply(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}

// Switches every area shares; areas add their own with registerControl.

registerControl('reset', () => {
  resetState();
  clearFaults();
  clearRequestLog();
});

registerControl('fault', (body) => {
  addFault(parseFaultRule(body));
});

registerControl('clear-faults', () => {
  clearFaults();
});

registerControl('settings', (body) => {
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value !== 'string') throw new Error(`setting "${key}" must be a string or null`);
  }
  patchSettings(body as Record<string, string | null>);
  return { settings: coreState().settings };
});

registerControl('player', (body) => {
  const { uid, ...patch } = body;
  const player = coreState().players.find((p) => p.uid === uid);
  if (!player) throw new Error(`no player with uid "${String(uid)}"`);
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in player) || typeof value !== 'string') throw new Error(`player field "${key}" cannot be set to ${JSON.stringify(value)}`);
    (player as unknown as Record<string, string>)[key] = value;
  }
  return { player };
});

registerControl('requests', () => ({ requests: loggedRequests() }));
