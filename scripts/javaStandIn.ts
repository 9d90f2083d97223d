// The stand-in for the JVM tests of the Android HTTP core, plus a small helper service that
// seals requests and opens replies with the app's own envelope code, so that the Java side
// can send real sealed calls and check that the bytes it got back are exactly the ones sent.
// Prints one JSON line { standIn, helper } once both listen; stops on SIGTERM or stdin end.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadProjectEnv } from '../devserver/env';

loadProjectEnv();

const { startDevServer } = await import('../devserver/control');
const { readBody } = await import('../devserver/io');
const { openResponseBody, sealRequestBody } = await import('../src/api/envelope');
const { settingsRequest } = await import('../src/api/transports');
const { appSettings } = await import('../src/settings');
const { parseAppResponse, serialize } = await import('../src/schema');
const { USER_AGENT } = await import('../src/api/client');

const standIn = await startDevServer({ port: 0 });

/** The app's request headers, in its order, as [name, value] pairs. */
function headers(contentType: string, token: string): string[][] {
  const { appKey, appSignature } = appSettings();
  const list = [
    ['Content-Type', contentType],
    ['X-App-Key', appKey],
  ];
  if (token !== '') list.push(['Authorization', `Bearer ${token}`]);
  list.push(['X-App-Signature', appSignature], ['User-Agent', USER_AGENT], ['X-S-V', '0'], ['Accept-Encoding', 'gzip']);
  return list;
}

async function json(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = new TextDecoder().decode(await readBody(req));
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

function send(res: ServerResponse, status: number, body: Uint8Array | string, type: string): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => Promise<void>> = {
  // { contentType, token } -> the header pairs
  '/headers': async (req, res) => {
    const { contentType = 'application/octet-stream', token = '' } = (await json(req)) as { contentType?: string; token?: string };
    send(res, 200, JSON.stringify(headers(contentType, token)), 'application/json');
  },
  // { action, params?: [[k, v]], sealed } -> the request body bytes
  '/request': async (req, res) => {
    const { action, params = [], sealed = true } = (await json(req)) as { action: string; params?: [string, string][]; sealed?: boolean };
    const bytes = serialize(settingsRequest(action, params));
    send(res, 200, sealed ? await sealRequestBody(bytes) : bytes, 'application/octet-stream');
  },
  // any JSON value -> sealed bytes of it (the JSON-map call)
  '/seal-json': async (req, res) => send(res, 200, await sealRequestBody(await json(req)), 'application/octet-stream'),
  // reply bytes -> { opened, success, message } for an AppResponse, sealed unless ?plain
  '/open': async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const body = await readBody(req);
    try {
      if (url.searchParams.has('json')) {
        const opened = await openResponseBody(body);
        send(res, 200, JSON.stringify({ opened: opened !== null, json: opened }), 'application/json');
        return;
      }
      const bytes = url.searchParams.has('plain') ? body : await openResponseBody(body, { asBytes: true });
      if (bytes === null) {
        send(res, 200, JSON.stringify({ opened: false }), 'application/json');
        return;
      }
      const response = parseAppResponse(bytes);
      send(res, 200, JSON.stringify({ opened: true, success: response.success, message: response.message }), 'application/json');
    } catch (error) {
      send(res, 200, JSON.stringify({ opened: false, error: String(error) }), 'application/json');
    }
  },
};

const helper = createServer((req, res) => {
  const route = routes[new URL(req.url ?? '/', 'http://x').pathname];
  if (!route) return send(res, 404, 'no such helper route', 'text/plain');
  route(req, res).catch((error: unknown) => send(res, 500, String(error), 'text/plain'));
});
await new Promise<void>((resolve) => helper.listen(0, '127.0.0.1', resolve));

console.log(JSON.stringify({ standIn: standIn.url, helper: `http://127.0.0.1:${(helper.address() as AddressInfo).port}` }));

async function stop(): Promise<void> {
  helper.closeAllConnections();
  helper.close();
  await standIn.close();
  process.exit(0);
}
process.once('SIGTERM', () => void stop());
process.once('SIGINT', () => void stop());
process.stdin.on('end', () => void stop());
process.stdin.resume();
