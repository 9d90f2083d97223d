import type { HttpReply } from '../platform/http';
import {
  createAppRequest,
  createSettingData,
  createSettingList,
  parseAppResponse,
  serialize,
  type AppRequest,
  type AppResponse,
} from '../schema';
import { buildPlainRequestHeaders, buildRequestHeaders, endpointUrl, getApiHttpClient } from './client';
import { openResponseBody, sealRequestBody } from './envelope';
import { recordServerClock } from './serverClock';

// The four ways of calling the service. They differ in sealing, deadline and what a failure
// becomes; none of them looks at the HTTP status: a reply with a body is handled on its body.

/** Whole-exchange deadlines in milliseconds; tests shorten them. */
export const TransportTimeouts = {
  sealedMs: 30_000,
  sealedOrNullMs: 15_000,
  plainMs: 10_000,
  sealedJsonMapMs: 15_000,
};

const DEFAULT_TIMEOUTS = { ...TransportTimeouts };

/** Tests: put the deadlines back after shortening them. */
export function resetTransportTimeoutsForTests(): void {
  Object.assign(TransportTimeouts, DEFAULT_TIMEOUTS);
}

/** The endpoint of the avatar upload, the only JSON-map call. */
export const JSON_MAP_ENDPOINT = 'edit_profile';

export type JsonMap = Record<string, unknown>;

async function exchange(endpoint: string, headers: Record<string, string>, body: Uint8Array, timeoutMs: number): Promise<HttpReply> {
  return getApiHttpClient().post({
    url: endpointUrl(endpoint),
    headers,
    body,
    timeoutMs,
    // The server clock learns from every reply that gets as far as its headers.
    onHeaders: recordServerClock,
  });
}

async function sendSealed(endpoint: string, request: AppRequest, timeoutMs: number): Promise<HttpReply> {
  const headers = await buildRequestHeaders({ sealed: true });
  const body = await sealRequestBody(serialize(request));
  return exchange(endpoint, headers, body, timeoutMs);
}

/**
 * Sealed call whose failures the caller handles: transport errors, the 30 s time-out and a reply
 * that opens but is not an AppResponse are thrown; an empty or unopenable reply gives null.
 */
export async function postSealed(endpoint: string, request: AppRequest): Promise<AppResponse | null> {
  const reply = await sendSealed(endpoint, request, TransportTimeouts.sealedMs);
  if (reply.body.length === 0) return null;
  const opened = await openResponseBody(reply.body, { asBytes: true });
  if (opened === null) return null;
  return parseAppResponse(opened);
}

/** Sealed call that never throws; a reply that does not open is read as an unsealed AppResponse. */
export async function postSealedOrNull(endpoint: string, request: AppRequest): Promise<AppResponse | null> {
  try {
    const reply = await sendSealed(endpoint, request, TransportTimeouts.sealedOrNullMs);
    if (reply.body.length === 0) return null;
    const opened = await openResponseBody(reply.body, { asBytes: true });
    return parseAppResponse(opened ?? reply.body);
  } catch {
    return null;
  }
}

/** Unsealed call that never throws. */
export async function postPlain(endpoint: string, request: AppRequest): Promise<AppResponse | null> {
  try {
    const headers = await buildPlainRequestHeaders();
    const reply = await exchange(endpoint, headers, serialize(request), TransportTimeouts.plainMs);
    if (reply.body.length === 0) return null;
    return parseAppResponse(reply.body);
  } catch {
    return null;
  }
}

function failure(message: string): JsonMap {
  return { success: false, message };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sealed JSON map to `edit_profile`, answered by a sealed JSON map. Never throws: every failure
 * comes back as { success: false, message }.
 */
export async function postSealedJsonMap(map: JsonMap): Promise<JsonMap> {
  try {
    // The service expects this call labelled JSON although the body is sealed bytes.
    const headers = await buildRequestHeaders();
    const body = await sealRequestBody(map);
    const reply = await exchange(JSON_MAP_ENDPOINT, headers, body, TransportTimeouts.sealedJsonMapMs);
    if (reply.body.length === 0) return failure('Empty response');
    const opened = await openResponseBody(reply.body);
    if (opened !== null && typeof opened === 'object' && !Array.isArray(opened)) return opened as JsonMap;
    return failure('Decryption failed');
  } catch (error) {
    return failure(errorText(error));
  }
}

/** Key/value parameters of a request, in the order given. */
export type RequestParams = ReadonlyArray<readonly [key: string, value: string]>;

/** An AppRequest for `action` whose payload is a SettingList of the given parameters. */
export function settingsRequest(action: string, params: RequestParams = []): AppRequest {
  const list = createSettingList(params.map(([key, value]) => createSettingData(key, value)));
  return createAppRequest(action, serialize(list));
}
