import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { fromBase64, toBase64 } from '../api/bytes';
import { isNativeApp } from './runtime';

// One HTTP POST layer for the API client. The browser (and Node) path uses fetch; the Android
// app goes through the native HTTP plugin so that headers the WebView owns (User-Agent,
// Accept-Encoding) can be sent. The plugin's fetch patch stays off: it runs binary bodies
// through a text decoder.

export interface HttpPostRequest {
  url: string;
  /** Header names and values, sent in this order. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** Deadline for the whole exchange, up to the last byte of the reply body. */
  timeoutMs: number;
  /** Called once with the reply headers as soon as they arrive, before the body is read. */
  onHeaders?: (headers: Record<string, string>) => void;
}

export interface HttpReply {
  status: number;
  /** Reply headers with lower-case names. */
  headers: Record<string, string>;
  /** The body, already decompressed when it was sent gzip-encoded. */
  body: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface HttpTransport {
  post(request: HttpPostRequest): Promise<HttpReply>;
}

/** Time allowed to establish a connection where the platform lets us set it (Android). */
export const CONNECT_TIMEOUT_MS = 15_000;

/** Headers a browser sets itself; fetch drops them and some browsers would ask CORS about them. */
const BROWSER_OWNED_HEADERS = new Set(['user-agent', 'accept-encoding']);

export function fetchTransport(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    async post({ url, headers, body, timeoutMs, onHeaders }) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const sent = Object.entries(headers).filter(([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase()));
        const response = await fetchFn(url, {
          method: 'POST',
          headers: sent,
          body: body.slice(),
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
        });
        const replyHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          replyHeaders[name.toLowerCase()] = value;
        });
        notifyHeaders(onHeaders, replyHeaders);
        const replyBody = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, headers: replyHeaders, body: replyBody };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

export function capacitorTransport(request: NativeRequest = (options) => CapacitorHttp.request(options)): HttpTransport {
  return {
    async post({ url, headers, body, timeoutMs, onHeaders }) {
      // The plugin writes a body labelled JSON as the UTF-8 of our base64 text, never as the
      // bytes; refuse rather than send a body the service cannot read.
      const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
      if (/application\/json/i.test(contentType)) {
        throw new Error('The native HTTP client cannot send binary data labelled application/json');
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin call cannot be aborted; past the deadline its late result is ignored.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
      });
      try {
        const response = await Promise.race([
          request({
            url,
            method: 'POST',
            headers,
            data: toBase64(body),
            dataType: 'file',
            responseType: 'arraybuffer',
            connectTimeout: CONNECT_TIMEOUT_MS,
            readTimeout: timeoutMs,
          }),
          deadline,
        ]);
        const replyHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers ?? {})) {
          if (name && name !== 'null') replyHeaders[name.toLowerCase()] = String(value);
        }
        notifyHeaders(onHeaders, replyHeaders);
        let replyBody = nativeBodyBytes(response, replyHeaders);
        // Sending our own Accept-Encoding turns off the platform's transparent gzip.
        if (/\bgzip\b/i.test(replyHeaders['content-encoding'] ?? '') && replyBody.length > 0) {
          replyBody = await Promise.race([gunzip(replyBody), deadline]);
        }
        return { status: response.status, headers: replyHeaders, body: replyBody };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function notifyHeaders(onHeaders: HttpPostRequest['onHeaders'], headers: Record<string, string>): void {
  try {
    onHeaders?.(headers);
  } catch {
    // A header observer never breaks the exchange.
  }
}

/**
 * The plugin hands back base64 for a successful binary reply. For a reply with status 400 or
 * more, or one labelled JSON, it has already decoded the body as text (or parsed it), so the
 * exact bytes are lost there; the text is the best that can be returned.
 */
function nativeBodyBytes(response: HttpResponse, headers: Record<string, string>): Uint8Array {
  const data: unknown = response.data;
  if (data === null || data === undefined || data === '') return new Uint8Array(0);
  const decodedByPlugin = response.status >= 400 || /json/i.test(headers['content-type'] ?? '');
  if (typeof data === 'string') {
    // Android's encoder breaks lines every 76 characters.
    return decodedByPlugin ? new TextEncoder().encode(data) : fromBase64(data.replace(/\s+/g, ''));
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes.slice()]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

let transport: HttpTransport | undefined;
let transportForTests: HttpTransport | undefined;

function currentTransport(): HttpTransport {
  if (transportForTests) return transportForTests;
  transport ??= isNativeApp() ? capacitorTransport() : fetchTransport();
  return transport;
}

/** POSTs a body and returns the whole reply; rejects on a transport error or the deadline. */
export function httpPost(request: HttpPostRequest): Promise<HttpReply> {
  return currentTransport().post(request);
}

/** Tests: put a transport in place of the platform's (undefined restores it). */
export function setHttpTransportForTests(replacement: HttpTransport | undefined): void {
  transportForTests = replacement;
}
