/*
 * Runs the HTTP transports against a real local server, so status, headers, bytes and deadlines
 * are checked as they come over a socket. One server passes each request, its body already
 * collected, to a replaceable handler that a case sets before it posts, so these cases must not
 * run at the same time. The shared cases run once per transport, and later groups cover what is
 * particular to the native route, the fake bridge and fetch. Some plugin failures come from
 * hand-written bridges that reject or stay silent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeNativeHttpBridge } from './fakes/nodeNativeHttpBridge';
import { fetchTransport, HttpTimeoutError, nativePluginTransport, type HttpTransport } from './http';
import type { NativeHttpBridge } from './nativeHttp';

// Every byte value, so that any text decoding on the way shows.
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;
let handler: Handler = (_req, res) => res.end();
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    handler(req, res, Buffer.concat(chunks));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, so kept-alive sockets are dropped first or the hook could
  // hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Factories, so each case gets a transport and bridge with no listener or exchange left from
 * another.
 */
const transports: Array<[string, () => HttpTransport]> = [
  ['fetch', () => fetchTransport()],
  ['native plugin', () => nativePluginTransport(() => new NodeNativeHttpBridge())],
];

describe.each(transports)('%s transport', (_name, makeTransport) => {
  it('carries every byte value both ways and reports status and lower-case headers', async () => {
    handler = (_req, res, body) => {
      res.writeHead(201, { 'X-Echo-Length': String(body.length) });
      res.end(body);
    };
    const reply = await makeTransport().post({ url: `${baseUrl}/echo`, headers: {}, body: ALL_BYTES, timeoutMs: 2000 });
    expect(reply.status).toBe(201);
    expect(reply.headers['x-echo-length']).toBe('256');
    expect(reply.body).toEqual(ALL_BYTES);
  });

  it('hands over a gzip-encoded body decompressed', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Encoding': 'gzip' });
      res.end(gzipSync(ALL_BYTES));
    };
    // The fetch transport drops this Accept-Encoding and the native one passes it on; the handler
    // compresses either way, so both have to hand back plain bytes.
    const reply = await makeTransport().post({ url: `${baseUrl}/gz`, headers: { 'Accept-Encoding': 'gzip' }, body: new Uint8Array(0), timeoutMs: 2000 });
    expect(reply.body).toEqual(ALL_BYTES);
  });

  it('returns the bytes of an error reply unchanged, also when it is labelled JSON', async () => {
    handler = (_req, res, body) => {
      // The 256 byte values are neither JSON nor valid UTF-8, so parsing or decoding prompted by
      // the label would fail or alter them.
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    const reply = await makeTransport().post({ url: `${baseUrl}/500`, headers: { 'Content-Type': 'application/json' }, body: ALL_BYTES, timeoutMs: 2000 });
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual(ALL_BYTES);
  });

  it('gives up when the body does not arrive within the deadline, after reporting the headers', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { Date: 'Wed, 01 Jan 2025 00:00:00 GMT' });
      // Node holds the head back until the first body data, so without this flush the headers
      // would arrive with the late body, after the 200 ms deadline.
      res.flushHeaders();
      setTimeout(() => res.end('late'), 1000).unref();
    };
    const seenHeaders: Array<Record<string, string>> = [];
    const started = Date.now();
    const call = makeTransport().post({
      url: `${baseUrl}/slow-body`,
      headers: {},
      body: new Uint8Array(0),
      timeoutMs: 200,
      onHeaders: (h) => seenHeaders.push(h),
    });
    await expect(call).rejects.toBeInstanceOf(HttpTimeoutError);
    // 900 is below the server's 1000 ms, so the late body cannot have ended the call.
    expect(Date.now() - started).toBeLessThan(900);
    expect(seenHeaders[0]?.date).toBe('Wed, 01 Jan 2025 00:00:00 GMT');
  });
});

describe('native plugin transport', () => {
  it('hands the plugin our headers in order and the body as base64', async () => {
    handler = (req, res) => res.end(JSON.stringify(req.rawHeaders));
    const bridge = new NodeNativeHttpBridge();
    const headers = { 'Content-Type': 'application/json', 'X-App-Key': 'k', Authorization: 'Bearer t', 'User-Agent': 'Pellamy-Secure-Agent/2.0', 'Accept-Encoding': 'gzip' };
    const reply = await nativePluginTransport(() => bridge).post({ url: `${baseUrl}/order`, headers, body: new Uint8Array([1, 2, 3]), timeoutMs: 2000 });
    // The bytes 1, 2, 3 are the bits 000000 010000 001000 000011, which base64 writes as A, Q, I,
    // D.
    expect(bridge.posts[0]).toMatchObject({ body: 'AQID', timeoutMs: 2000, connectTimeoutMs: 15_000, headers: Object.entries(headers) });
    const raw = JSON.parse(new TextDecoder().decode(reply.body)) as string[];
    // rawHeaders alternates names and values in the order received, so even positions are names.
    // The second filter drops headers the HTTP client adds by itself, such as Host.
    const names = raw.filter((_, i) => i % 2 === 0).filter((name) => name in headers);
    expect(names).toEqual(Object.keys(headers));
  });

  it('keeps one header listener for all its exchanges, one after another and side by side', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'X-Path': req.url ?? '' });
      res.end();
    };
    const bridge = new NodeNativeHttpBridge();
    const transport = nativePluginTransport(() => bridge);
    const seen: string[] = [];
    const post = (path: string) => transport.post({ url: `${baseUrl}/${path}`, headers: {}, body: new Uint8Array(0), timeoutMs: 2000, onHeaders: (h) => seen.push(h['x-path']) });
    await post('first');
    await Promise.all(['a', 'b', 'c'].map(post));
    await post('last');
    // Five exchanges, one registration: later posts find the listener stored for the same bridge
    // and wait on it.
    expect(bridge.listenerCalls).toEqual(['add replyHeaders']);
    expect(seen.sort()).toEqual(['/a', '/b', '/c', '/first', '/last']);
  });

  it('still runs an exchange when the listener cannot be added, and adds it on the next one', async () => {
    handler = (_req, res) => res.end('ok');
    const bridge = new NodeNativeHttpBridge();
    const addListener = bridge.addListener.bind(bridge);
    let refuseOnce = true;
    // The first registration fails, which clears the transport's stored listener; the second post
    // registers again and the third reuses that.
    bridge.addListener = (event, listener) => {
      if (!refuseOnce) return addListener(event, listener);
      refuseOnce = false;
      return Promise.reject(new Error('bridge busy'));
    };
    const transport = nativePluginTransport(() => bridge);
    const seen: string[] = [];
    const post = () => transport.post({ url: baseUrl, headers: {}, body: new Uint8Array(0), timeoutMs: 2000, onHeaders: () => seen.push('headers') });
    expect(new TextDecoder().decode((await post()).body)).toBe('ok');
    await post();
    await post();
    // Three posts but two header reports: the first ran with no listener and still got its body.
    // The refused attempt never reached the bridge's own method, so one call is recorded.
    expect({ seen, calls: bridge.listenerCalls }).toEqual({ seen: ['headers', 'headers'], calls: ['add replyHeaders'] });
  });

  it('gives each exchange only its own reply headers when several run at once', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'X-Path': req.url ?? '' });
      // /a is started first but answered last (80 ms against 10 ms), and its headers leave with
      // the end of the reply. Matching headers to exchanges by order of arrival would swap them;
      // matching by id does not.
      setTimeout(() => res.end(), req.url === '/a' ? 80 : 10);
    };
    const bridge = new NodeNativeHttpBridge();
    const transport = nativePluginTransport(() => bridge);
    const seen: Record<string, string[]> = { a: [], b: [] };
    await Promise.all(
      (['a', 'b'] as const).map((path) =>
        transport.post({ url: `${baseUrl}/${path}`, headers: {}, body: new Uint8Array(0), timeoutMs: 2000, onHeaders: (h) => seen[path].push(h['x-path']) }),
      ),
    );
    expect(seen).toEqual({ a: ['/a'], b: ['/b'] });
  });

  // A TIMEOUT code becomes the transport's own timeout error; the other code passes through as it
  // came.
  it.each([
    ['the plugin reports its deadline', Object.assign(new Error('The request timed out after 300 ms'), { code: 'TIMEOUT' }), HttpTimeoutError],
    ['the plugin cannot connect', Object.assign(new Error('Connection refused'), { code: 'NETWORK' }), Error],
  ])('%s', async (_case, rejection, kind) => {
    const bridge: NativeHttpBridge = {
      addListener: async () => ({ remove: async () => {} }),
      lookupHost: async () => ({ found: true }),
      post: () => Promise.reject(rejection),
    };
    const call = nativePluginTransport(() => bridge).post({ url: 'https://x.invalid/', headers: {}, body: new Uint8Array(0), timeoutMs: 300 });
    await expect(call).rejects.toBeInstanceOf(kind);
    // HttpTimeoutError is itself an Error, so the check above would accept it for the refused
    // connection too.
    if (kind !== HttpTimeoutError) await expect(call).rejects.not.toBeInstanceOf(HttpTimeoutError);
  });

  it('gives up at the deadline even when the plugin never answers', async () => {
    const bridge: NativeHttpBridge = {
      addListener: async () => ({ remove: async () => {} }),
      lookupHost: async () => ({ found: true }),
      post: () => new Promise(() => {}),
    };
    await expect(nativePluginTransport(() => bridge).post({ url: 'https://x.invalid/', headers: {}, body: new Uint8Array(0), timeoutMs: 100 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('native HTTP bridge fake', () => {
  // NativeHttpPlugin.post reads its options with PluginCall's typed getters and org.json, and
  // refuses before sending anything; the fake must refuse the same options with the same codes.
  const good = { id: 'x', url: 'http://127.0.0.1:9/', headers: [['A', 'b']], body: 'AQID', timeoutMs: 1000, connectTimeoutMs: 1000 };
  // Each row spoils one option of a good request. 2 ** 31 is 2147483648, one above the largest
  // signed 32-bit integer. In 'AQIDB' the first four characters make three bytes and the fifth
  // holds 6 bits, too few for a byte. An address that is text but unusable gives NETWORK, not
  // BAD_REQUEST.
  it.each([
    ['no address', { url: undefined }, 'BAD_REQUEST'],
    ['an address that is not text', { url: 42 }, 'BAD_REQUEST'],
    ['no deadline', { timeoutMs: undefined }, 'BAD_REQUEST'],
    ['a deadline of zero', { timeoutMs: 0 }, 'BAD_REQUEST'],
    ['a deadline with a fraction', { timeoutMs: 1500.5 }, 'BAD_REQUEST'],
    ['a deadline past 32 bits', { timeoutMs: 2 ** 31 }, 'BAD_REQUEST'],
    ['a header that is not a pair', { headers: [['A']] }, 'BAD_REQUEST'],
    ['a header that is not a list', { headers: ['A: b'] }, 'BAD_REQUEST'],
    ['a body with padding inside it', { body: 'AQ==AQID' }, 'BAD_REQUEST'],
    ['a body with a lone last character', { body: 'AQIDB' }, 'BAD_REQUEST'],
    ['an address of another scheme', { url: 'ftp://127.0.0.1/' }, 'NETWORK'],
    ['text that is no address', { url: 'not an address' }, 'NETWORK'],
  ])('refuses %s', async (_case, change, code) => {
    const bridge = new NodeNativeHttpBridge();
    // Spreading the change last lets an undefined value blank out the good one; the cast lets
    // wrongly typed options past the compiler.
    await expect(bridge.post({ ...good, ...change } as never)).rejects.toMatchObject({ code });
  });

  it('reads what the plugin reads where an option is of another type', async () => {
    handler = (req, res) => res.end(JSON.stringify(req.rawHeaders));
    const bridge = new NodeNativeHttpBridge();
    const events: string[] = [];
    await bridge.addListener('replyHeaders', (event) => events.push(event.id));
    // Odd but accepted input: the number 7 as id is not turned into text, the number 3 as header
    // value is, a line break inside the base64 is tolerated, and a connect limit that is no number
    // does not refuse the call.
    const reply = await bridge.post({ ...good, url: baseUrl, id: 7, headers: [['X-Count', 3]], body: 'AQ\nID', connectTimeoutMs: 'soon' } as never);
    const raw = JSON.parse(Buffer.from(reply.body, 'base64').toString()) as string[];
    expect({ events, header: raw[raw.indexOf('X-Count') + 1] }).toEqual({ events: [''], header: '3' });
  });
});

describe('fetch transport', () => {
  it('leaves out the headers a browser sets itself', async () => {
    handler = (req, res) => res.end(JSON.stringify({ ua: req.headers['user-agent'] ?? '', key: req.headers['x-app-key'] }));
    const reply = await fetchTransport().post({
      url: `${baseUrl}/headers`,
      headers: { 'X-App-Key': 'k', 'User-Agent': 'Pellamy-Secure-Agent/2.0' },
      body: new Uint8Array(0),
      timeoutMs: 2000,
    });
    const seen = JSON.parse(new TextDecoder().decode(reply.body)) as { ua: string; key: string };
    expect(seen.key).toBe('k');
    // Node's fetch may send an agent of its own, so the check is only that ours was left out.
    expect(seen.ua).not.toBe('Pellamy-Secure-Agent/2.0');
  });

  it('rejects with the transport error when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused instead of waiting for the deadline.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const call = fetchTransport().post({ url: `http://127.0.0.1:${port}/`, headers: {}, body: new Uint8Array(0), timeoutMs: 2000 });
    await expect(call).rejects.toThrow();
    await expect(call).rejects.not.toBeInstanceOf(HttpTimeoutError);
  });
});
