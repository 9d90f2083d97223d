import { request as httpRequest } from 'node:http';
import { lookup } from 'node:dns/promises';
import { gunzipSync } from 'node:zlib';
import type { NativeHttpBridge, NativeHttpPostOptions, NativeHttpReply, NativeReplyHeadersEvent } from '../platform/nativeHttp';

// Tests: the app's own Android HTTP plugin as its TS side sees it, performed with Node's HTTP
// client over real sockets. It keeps the plugin's contract: base64 bodies, headers sent in the
// given order, a header event before the body, gzip unzipped, any status returned with its
// bytes, and rejections coded "TIMEOUT" or "NETWORK".

function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

export class NodeNativeHttpBridge implements NativeHttpBridge {
  readonly posts: NativeHttpPostOptions[] = [];
  readonly lookups: string[] = [];
  private readonly listeners = new Set<(event: NativeReplyHeadersEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async addListener(_event: string, listener: (event: NativeReplyHeadersEvent) => void): ReturnType<NativeHttpBridge['addListener']> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async lookupHost({ host }: { host: string }): Promise<{ found: boolean }> {
    this.lookups.push(host);
    if (host.trim() === '') return { found: false };
    try {
      return { found: (await lookup(host, { all: true })).length > 0 };
    } catch {
      return { found: false };
    }
  }

  post(options: NativeHttpPostOptions): Promise<NativeHttpReply> {
    this.posts.push(options);
    return new Promise((resolve, reject) => {
      // Node leaves Host and Content-Length to the caller when the headers come as a list.
      const body = Buffer.from(options.body, 'base64');
      const named = new Set(options.headers.map(([name]) => name.toLowerCase()));
      const flat = options.headers.flat();
      if (!named.has('host')) flat.push('Host', new URL(options.url).host);
      if (!named.has('content-length')) flat.push('Content-Length', String(body.length));
      const req = httpRequest(options.url, { method: 'POST', headers: flat, timeout: options.connectTimeoutMs }, (res) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
        for (const listener of this.listeners) listener({ id: options.id, status: res.statusCode ?? 0, headers });
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => reject(coded(error.message, 'NETWORK')));
        res.on('end', () => {
          clearTimeout(deadline);
          let replyBody: Buffer = Buffer.concat(chunks);
          try {
            if (replyBody.length > 0 && /gzip/i.test(headers['content-encoding'] ?? '')) replyBody = gunzipSync(replyBody);
          } catch (error) {
            reject(coded(String(error), 'NETWORK'));
            return;
          }
          resolve({ status: res.statusCode ?? 0, headers, body: replyBody.toString('base64') });
        });
      });
      const deadline = setTimeout(() => {
        req.destroy();
        reject(coded(`The request timed out after ${options.timeoutMs} ms`, 'TIMEOUT'));
      }, options.timeoutMs);
      req.on('error', (error) => {
        clearTimeout(deadline);
        reject(coded(error.message, 'NETWORK'));
      });
      req.end(body);
    });
  }
}
