import { request as httpRequest } from 'node:http';
import { lookup } from 'node:dns/promises';
import { gunzipSync } from 'node:zlib';
import type { NativeHttpBridge, NativeHttpPostOptions, NativeHttpReply, NativeReplyHeadersEvent } from '../nativeHttp';

// Tests: the app's own Android HTTP plugin as its TS side sees it, performed with Node's HTTP
// client over real sockets. It keeps the plugin's contract: base64 bodies, headers sent in the
// given order, a header event before the body, gzip unzipped, any status returned with its
// bytes, and rejections coded "TIMEOUT" or "NETWORK". It refuses what NativeHttpPlugin.java
// refuses, with its codes: options the bridge would not read as the plugin asks (BAD_REQUEST), and
// addresses other than http and https (NETWORK).

function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/** What the bridge's PluginCall.getInt reads as an int: a JSON number without a fraction that fits 32 bits. */
function isJavaInt(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= -(2 ** 31) && (value as number) < 2 ** 31;
}

/** org.json's getString: a string as it is, any other value as its JSON text (undefined crosses as null). */
function jsonString(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

/**
 * android.util.Base64 in its default mode: characters outside the alphabet are skipped, but a
 * '=' other than the closing padding, or a lone last character, is refused.
 */
function decodesAsAndroidBase64(text: string): boolean {
  const kept = text.replace(/[^A-Za-z0-9+/=]/g, '');
  const data = kept.replace(/=+$/, '');
  if (data.includes('=') || data.length % 4 === 1) return false;
  const padding = kept.length - data.length;
  return padding === 0 || (padding <= 2 && (data.length + padding) % 4 === 0);
}

/** The reason NativeHttpPlugin.post refuses these options before sending anything, if it does. */
function refusal(options: Record<string, unknown>): Error | undefined {
  const { url, timeoutMs, headers, body } = options;
  if (typeof url !== 'string' || !isJavaInt(timeoutMs) || timeoutMs <= 0) return coded('url and a positive timeoutMs are required', 'BAD_REQUEST');
  if (Array.isArray(headers) && headers.some((pair) => !Array.isArray(pair) || pair.length < 2)) {
    return coded('Malformed request: a header is not a [name, value] pair', 'BAD_REQUEST');
  }
  if (typeof body === 'string' && !decodesAsAndroidBase64(body)) return coded('Malformed request: bad base-64', 'BAD_REQUEST');
  if (!URL.canParse(url)) return coded(`no protocol: ${url}`, 'NETWORK');
  if (!/^https?:$/i.test(new URL(url).protocol)) return coded(`Unsupported address: ${url}`, 'NETWORK');
  return undefined;
}

export class NodeNativeHttpBridge implements NativeHttpBridge {
  readonly posts: NativeHttpPostOptions[] = [];
  readonly lookups: string[] = [];
  /** Every addListener and listener removal the app made, in order. */
  readonly listenerCalls: string[] = [];
  private readonly listeners = new Set<(event: NativeReplyHeadersEvent) => void>();

  async addListener(event: string, listener: (event: NativeReplyHeadersEvent) => void): ReturnType<NativeHttpBridge['addListener']> {
    this.listenerCalls.push(`add ${event}`);
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.listenerCalls.push(`remove ${event}`);
        this.listeners.delete(listener);
      },
    };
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
    const refused = refusal(options as unknown as Record<string, unknown>);
    if (refused) return Promise.reject(refused);
    // What the plugin reads where an option is absent or not of its type.
    const id = typeof options.id === 'string' ? options.id : '';
    const pairs: [string, string][] = Array.isArray(options.headers) ? options.headers.map(([name, value]) => [jsonString(name), jsonString(value)]) : [];
    return new Promise((resolve, reject) => {
      // Node leaves Host and Content-Length to the caller when the headers come as a list.
      const body = Buffer.from(typeof options.body === 'string' ? options.body : '', 'base64');
      const named = new Set(pairs.map(([name]) => name.toLowerCase()));
      const flat = pairs.flat();
      if (!named.has('host')) flat.push('Host', new URL(options.url).host);
      if (!named.has('content-length')) flat.push('Content-Length', String(body.length));
      const req = httpRequest(options.url, { method: 'POST', headers: flat, timeout: isJavaInt(options.connectTimeoutMs) && options.connectTimeoutMs > 0 ? options.connectTimeoutMs : 15_000 }, (res) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
        for (const listener of this.listeners) listener({ id, status: res.statusCode ?? 0, headers });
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
