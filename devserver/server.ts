/*
 * Answers the app's API calls over HTTP and passes control, download and picture requests to their
 * own modules. An API call is read whole, opened if sealed, and matched with a fault rule; then
 * its registered handler runs, and the result is encoded in the form the request came in unless
 * the fault changes that. The bare import of the actions folder is what fills the registry, so
 * without it endpoints would be unknown. Handler errors become protocol replies, while other
 * failures end in the catch of createDevServer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { openResponseBody, sealRequestBody } from '../src/api/envelope';
import { parseAppRequest, parseSettingList, serialize, type AppRequest } from '../src/schema';
import { appSettings } from '../src/settings';
import { GARBAGE_BYTES, takeFault, type FaultRule } from './faults';
import { handleControl } from './controlRoutes';
import { handleDownloadRequest } from './downloads';
import { logRequest, readBody } from './io';
import { handlePictureRequest } from './pictures';
import { actionHandler, makeResponse, type ActionContext, type ActionResult } from './registry';
import { playerByToken } from './state';
import './actions';

// The stand-in's HTTP side: POST /api/<endpoint>.php with a plain or sealed body, answered in
// the same form; the control path for tests; CORS for the browser build.

const API_PATH = /^\/api\/([A-Za-z0-9_]+)(?:\.php)?$/;
const CONTROL_PREFIX = '/__control/';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-App-Key, Authorization, X-App-Signature, X-S-V',
  'Access-Control-Expose-Headers': 'Date',
  'Access-Control-Max-Age': '600',
} as const;

/** The fixed header values the stand-in accepts. */
export interface FixedHeaders {
  appKey: string;
  appSignature: string;
}

/** The stand-in's HTTP server; it accepts the fixed header values the build has now unless given others. */
export function createDevServer(fixed: FixedHeaders = appSettings()): Server {
  // Copies the two values, so a later change to the object passed in does not alter what this
  // server accepts.
  const expected: FixedHeaders = { appKey: fixed.appKey, appSignature: fixed.appSignature };
  const server = createServer((req, res) => {
    // Nothing awaits route, so its rejection must be caught here, for example when readBody
    // refuses a body over 8 MiB. Headers may already be out by then, and a second writeHead would
    // throw.
    route(req, res, expected).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end();
    });
  });
  return server;
}

async function route(req: IncomingMessage, res: ServerResponse, expected: FixedHeaders): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path.slice(CONTROL_PREFIX.length));
  // Both helpers return true once they have taken the request; false lets it fall through to the
  // next check.
  if (handleDownloadRequest(req, res)) return;
  if (handlePictureRequest(req, res)) return;
  if (req.method === 'GET' && path === '/health') {
    res.writeHead(200, { 'Content-Type': 'text/plain', ...CORS_HEADERS });
    res.end('ok');
    return;
  }
  const match = API_PATH.exec(path);
  // Browsers send this preflight because of the custom headers; it has to be answered before the
  // POST check below, which would turn it into a 404.
  if (req.method === 'OPTIONS') {
    res.writeHead(match ? 204 : 404, CORS_HEADERS);
    res.end();
    return;
  }
  if (!match || req.method !== 'POST') {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...CORS_HEADERS });
    res.end('not found');
    return;
  }
  await handleApi(req, res, match[1], expected);
}

/**
 * Pass `name` in lower case, as Node stores header names that way; an absent header reads as "".
 */
function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

interface DecodedRequest {
  sealed: boolean;
  /** Null for a JSON-map call, or for a body that is neither form. */
  request: AppRequest | null;
  json: unknown;
  /** Whether the body was readable at all. */
  readable: boolean;
}

async function decodeRequest(body: Uint8Array, contentType: string): Promise<DecodedRequest> {
  // Null means the body was not sealed, so the bytes are then taken as they came.
  const opened = await openResponseBody(body, { asBytes: true });
  const sealed = opened !== null;
  const inner = opened ?? body;
  // The JSON-map call is sealed but labelled JSON.
  if (/json/i.test(contentType)) {
    const json = parseJson(inner);
    return { sealed, request: null, json, readable: json !== undefined };
  }
  try {
    const request = parseAppRequest(inner);
    return { sealed, request, json: parseJson(request.payload), readable: true };
  } catch {
    return { sealed, request: null, json: undefined, readable: false };
  }
}

function parseJson(bytes: Uint8Array): unknown {
  try {
    // With `fatal`, invalid UTF-8 throws instead of turning into replacement characters, and ends
    // as undefined like broken JSON.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes).trim();
    // Bare values such as 12 or "abc" are valid JSON but do not count here; the text must start as
    // an object or array.
    if (!text.startsWith('{') && !text.startsWith('[')) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function settingParams(payload: Uint8Array): Map<string, string> {
  const params = new Map<string, string>();
  try {
    // The whole list is parsed before the first entry is stored, so a failed parse leaves the map
    // empty.
    for (const entry of parseSettingList(payload).settings) params.set(entry.key, entry.value);
  } catch {
    // Not a parameter list (JSON sign-in data, join data): no parameters.
  }
  return params;
}

async function handleApi(req: IncomingMessage, res: ServerResponse, endpoint: string, expected: FixedHeaders): Promise<void> {
  const body = await readBody(req);
  const decoded = await decodeRequest(body, headerText(req, 'content-type'));
  // An empty action also falls back to the endpoint name.
  const action = decoded.request?.action || endpoint;
  const token = /^Bearer (.+)$/.exec(headerText(req, 'authorization'))?.[1] ?? '';
  const fault = takeFault(endpoint, action);

  // The handler runs even when a fault is set, so its changes to the state stay although the
  // client may see an error or no reply.
  const result = await answer(req, endpoint, action, token, decoded, expected);
  // The fault's status wins over the handler's: a fault of 503 on a result of 404 sends 503.
  const status = fault?.status ?? result.status ?? 200;
  // Logged before any hang or delay, so tests can see a request whose reply is held back.
  logRequest({ endpoint, action, sealed: decoded.sealed, headers: flatHeaders(req), status });

  if (fault?.hang) return; // the socket stays open until the client gives up or the server closes
  if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));

  let replyBody = await encodeReply(result, decoded.sealed, fault);
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': fault?.contentType ?? 'application/octet-stream',
    Date: fault?.date ?? new Date().toUTCString(),
  };
  // Compression comes after sealing and before Content-Length is set, which must count the
  // compressed bytes.
  if (fault?.gzip && replyBody.length > 0) {
    replyBody = new Uint8Array(gzipSync(replyBody));
    headers['Content-Encoding'] = 'gzip';
  }
  if (fault?.hangBody) {
    res.writeHead(status, headers);
    // Node holds the headers back until the first body write; flushing lets the client see the
    // status and then wait for a body.
    res.flushHeaders();
    return;
  }
  headers['Content-Length'] = String(replyBody.length);
  res.writeHead(status, headers);
  res.end(replyBody);
}

async function answer(
  req: IncomingMessage,
  endpoint: string,
  action: string,
  token: string,
  decoded: DecodedRequest,
  expected: FixedHeaders,
): Promise<ActionResult> {
  // A JSON-map call is refused with a JSON map, other requests with an AppResponse. An unreadable
  // body has no `json`, so it gets an AppResponse even when labelled JSON.
  const refuse = (message: string, status: number): ActionResult =>
    decoded.request === null && decoded.json !== undefined
      ? { json: { success: false, message }, status }
      : { response: makeResponse(false, message), status };

  if (!decoded.readable) return refuse('Invalid request', 400);
  // Checked before the handler lookup, so wrong header values give 403 even for an unknown
  // endpoint.
  if (headerText(req, 'x-app-key') !== expected.appKey || headerText(req, 'x-app-signature') !== expected.appSignature) {
    return refuse('Unauthorized application', 403);
  }
  const handler = actionHandler(endpoint);
  if (!handler) return refuse(`Unknown action: ${endpoint}`, 404);
  const payload = decoded.request?.payload ?? new Uint8Array(0);
  const ctx: ActionContext = {
    endpoint,
    action,
    request: decoded.request,
    payload,
    params: settingParams(payload),
    json: decoded.json,
    token,
    player: playerByToken(token),
    sealed: decoded.sealed,
    headers: req.headers,
  };
  try {
    // The await matters: returning the bare promise would let an async handler's rejection slip
    // past this catch.
    return await handler(ctx);
  } catch (error) {
    // A broken handler still answers in the protocol, so the app shows a failure, not a hang.
    console.error(`stand-in: ${endpoint} failed`, error);
    return refuse('Internal Server Error', 500);
  }
}

async function encodeReply(result: ActionResult, sealed: boolean, fault: FaultRule | undefined): Promise<Uint8Array> {
  // Takes priority over `body` and is sealed even when the request was plain.
  if (fault && 'sealedJson' in fault) return sealRequestBody(fault.sealedJson);
  switch (fault?.body) {
    case 'empty':
      return new Uint8Array(0);
    case 'garbage':
      return GARBAGE_BYTES;
    case 'sealed-garbage':
      return sealRequestBody(GARBAGE_BYTES);
    case 'unsealed':
      // Only drops the seal; the handler's real result is still encoded below.
      sealed = false;
      break;
  }
  if ('json' in result) {
    return sealed ? sealRequestBody(result.json) : new TextEncoder().encode(JSON.stringify(result.json));
  }
  const bytes = serialize(result.response);
  return sealed ? sealRequestBody(bytes) : bytes;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(req.headers)) out[name] = headerText(req, name);
  return out;
}
