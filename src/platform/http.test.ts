import { createServer, request as nodeRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capacitorTransport, fetchTransport, HttpTimeoutError, type HttpTransport } from './http';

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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Stands in for the native plugin the way it behaves on Android: the request body arrives as
 * base64, a successful reply comes back as base64 with line breaks, a reply of status 400 or
 * more as decoded text, and a gzip body is left compressed because we send Accept-Encoding.
 */
function nativeLikeAndroid(seen: HttpOptions[] = []) {
  return (options: HttpOptions): Promise<HttpResponse> =>
    new Promise((resolve, reject) => {
      seen.push(options);
      const req = nodeRequest(options.url, { method: options.method, headers: options.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const data = status >= 400 ? body.toString('utf8') : body.toString('base64').replace(/(.{76})/g, '$1\n');
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) headers[name.replace(/^./, (c) => c.toUpperCase())] = String(value);
          resolve({ status, headers, data, url: options.url });
        });
      });
      req.on('error', reject);
      req.end(Buffer.from(options.data as string, 'base64'));
    });
}

const transports: Array<[string, () => HttpTransport]> = [
  ['fetch', () => fetchTransport()],
  ['native plugin', () => capacitorTransport(nativeLikeAndroid())],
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
    const reply = await makeTransport().post({ url: `${baseUrl}/gz`, headers: { 'Accept-Encoding': 'gzip' }, body: new Uint8Array(0), timeoutMs: 2000 });
    expect(reply.body).toEqual(ALL_BYTES);
  });

  it('gives up when the body does not arrive within the deadline, after reporting the headers', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { Date: 'Wed, 01 Jan 2025 00:00:00 GMT' });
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
    expect(Date.now() - started).toBeLessThan(900);
    // The fetch path sees headers before the body; the plugin only returns whole replies.
    if (_name === 'fetch') expect(seenHeaders[0]?.date).toBe('Wed, 01 Jan 2025 00:00:00 GMT');
  });
});

describe('native plugin transport', () => {
  it('asks the plugin for a base64 file body and an array-buffer reply with our own headers', async () => {
    handler = (req, res) => res.end(String(req.headers['user-agent']));
    const seen: HttpOptions[] = [];
    const reply = await capacitorTransport(nativeLikeAndroid(seen)).post({
      url: `${baseUrl}/ua`,
      headers: { 'User-Agent': 'Pellamy-Secure-Agent/2.0' },
      body: new Uint8Array([1, 2, 3]),
      timeoutMs: 2000,
    });
    expect(seen[0]).toMatchObject({ method: 'POST', dataType: 'file', responseType: 'arraybuffer', data: 'AQID' });
    expect(new TextDecoder().decode(reply.body)).toBe('Pellamy-Secure-Agent/2.0');
  });

  it('refuses a binary body labelled JSON, which the plugin would send as base64 text', async () => {
    const seen: HttpOptions[] = [];
    const call = capacitorTransport(nativeLikeAndroid(seen)).post({
      url: `${baseUrl}/json`,
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array([2, 0, 255]),
      timeoutMs: 2000,
    });
    await expect(call).rejects.toThrow(/labelled application\/json/);
    expect(seen).toHaveLength(0);
  });

  it('returns the text the plugin decoded for an error status', async () => {
    handler = (_req, res) => {
      res.writeHead(500);
      res.end('Internal Server Error');
    };
    const reply = await capacitorTransport(nativeLikeAndroid()).post({ url: `${baseUrl}/500`, headers: {}, body: new Uint8Array(0), timeoutMs: 2000 });
    expect(reply.status).toBe(500);
    expect(new TextDecoder().decode(reply.body)).toBe('Internal Server Error');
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
    expect(seen.ua).not.toBe('Pellamy-Secure-Agent/2.0');
  });

  it('rejects with the transport error when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const call = fetchTransport().post({ url: `http://127.0.0.1:${port}/`, headers: {}, body: new Uint8Array(0), timeoutMs: 2000 });
    await expect(call).rejects.toThrow();
    await expect(call).rejects.not.toBeInstanceOf(HttpTimeoutError);
  });
});
