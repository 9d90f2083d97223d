// Tests only: a service in place of the HTTP layer that opens sealed requests, lists each call
// with its parameters in the order sent, and answers from per-endpoint handlers (sealed when the
// request was). Replies carry no Date header, so the server clock stays where a test put it.
import { openResponseBody, sealRequestBody } from '../api/envelope';
import { setHttpTransportForTests, type HttpReply } from '../platform/http';
import {
  parseAppRequest,
  parseSettingList,
  serialize,
  type AppResponse,
} from '../schema';

export interface FakeCall {
  endpoint: string;
  action: string;
  params: Array<[string, string]>;
  sealed: boolean;
}

/** An AppResponse, null for an empty body, or a thrown error for a transport failure. */
export type FakeHandler = (call: FakeCall) => AppResponse | null | Promise<AppResponse | null>;

export interface FakeService {
  calls: FakeCall[];
  handlers: Record<string, FakeHandler>;
  callsTo(endpoint: string): FakeCall[];
}

export function installFakeService(handlers: Record<string, FakeHandler> = {}): FakeService {
  const service: FakeService = {
    calls: [],
    handlers,
    callsTo: (endpoint) => service.calls.filter((c) => c.endpoint === endpoint),
  };
  setHttpTransportForTests({
    async post({ url, body }): Promise<HttpReply> {
      const endpoint = /\/api\/([^/]+?)(?:\.php)?$/.exec(url)?.[1] ?? url;
      const opened = await openResponseBody(body, { asBytes: true });
      let request;
      try {
        request = parseAppRequest(opened ?? body);
      } catch {
        // A sealed body that no longer opens (a test moved the clock past its window): no reply.
        return { status: 200, headers: {}, body: new Uint8Array() };
      }
      let params: Array<[string, string]> = [];
      try {
        params = parseSettingList(request.payload).settings.map((s) => [s.key, s.value]);
      } catch {
        // Not a parameter list.
      }
      const call: FakeCall = { endpoint, action: request.action, params, sealed: opened !== null };
      service.calls.push(call);
      const handler = service.handlers[endpoint];
      const response = handler ? await handler(call) : null;
      const bytes = response === null ? new Uint8Array() : opened !== null ? await sealRequestBody(serialize(response)) : serialize(response);
      return { status: 200, headers: {}, body: bytes };
    },
  });
  return service;
}

/** A reply the test gives later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
