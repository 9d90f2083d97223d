import { fromBase64, toBase64 } from '../bytes';
import { nativeHttpBridge, REPLY_HEADERS_EVENT, type NativeHttpBridge } from './nativeHttp';
import { isNativeApp } from './runtime';

// One HTTP POST layer for the API client. The browser (and Node) path uses fetch; the Android
// app goes through the app's own native plugin, which sends headers the WebView owns
// (User-Agent, Accept-Encoding) and hands back the reply's bytes unchanged for any status.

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

let exchangeCount = 0;

export function nativePluginTransport(bridge: () => NativeHttpBridge = nativeHttpBridge): HttpTransport {
  // One listener for the plugin's whole life, routing each header event to its exchange by id.
  // A listener per call would cost two more bridge messages each time and leave its callback
  // behind in the bridge.
  const waiting = new Map<string, (headers: Record<string, string>) => void>();
  let listening: { plugin: NativeHttpBridge; added: Promise<unknown> } | undefined;
  const listen = (plugin: NativeHttpBridge): Promise<unknown> => {
    if (listening?.plugin !== plugin) {
      const added = plugin
        .addListener(REPLY_HEADERS_EVENT, (event) => {
          const deliver = waiting.get(event.id);
          if (!deliver) return;
          waiting.delete(event.id);
          deliver(lowerCaseNames(event.headers ?? {}));
        })
        .catch(() => {
          // Without the listener the exchanges still run; the next one tries again.
          if (listening?.added === added) listening = undefined;
        });
      listening = { plugin, added };
    }
    return listening.added;
  };
  return {
    async post({ url, headers, body, timeoutMs, onHeaders }) {
      const plugin = bridge();
      const id = `x${++exchangeCount}`;
      if (onHeaders) waiting.set(id, (replyHeaders) => notifyHeaders(onHeaders, replyHeaders));
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin keeps the deadline itself; this only guards against a call that never returns.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
      });
      try {
        // The plugin sends the header event only to listeners it has by then.
        await Promise.race([listen(plugin), deadline]);
        const reply = await Promise.race([
          plugin.post({
            id,
            url,
            headers: Object.entries(headers),
            body: toBase64(body),
            timeoutMs,
            connectTimeoutMs: CONNECT_TIMEOUT_MS,
          }),
          deadline,
        ]);
        return { status: reply.status, headers: lowerCaseNames(reply.headers ?? {}), body: fromBase64(reply.body ?? '') };
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === 'TIMEOUT') throw new HttpTimeoutError(timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
        waiting.delete(id);
      }
    },
  };
}

function lowerCaseNames(headers: Record<string, unknown>): Record<string, string> {
  const named: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) named[name.toLowerCase()] = String(value);
  return named;
}

function notifyHeaders(onHeaders: HttpPostRequest['onHeaders'], headers: Record<string, string>): void {
  try {
    onHeaders?.(headers);
  } catch {
    // A header observer never breaks the exchange.
  }
}

let transport: HttpTransport | undefined;
let transportForTests: HttpTransport | undefined;

function currentTransport(): HttpTransport {
  if (transportForTests) return transportForTests;
  transport ??= isNativeApp() ? nativePluginTransport() : fetchTransport();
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
