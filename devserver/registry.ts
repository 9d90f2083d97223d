import type { IncomingHttpHeaders } from 'node:http';
import { newAppResponse, serialize, type AppRequest, type AppResponse, type TolvaneMessage } from '../src/schema';
import type { Player } from './state';

// Where the stand-in's actions and control switches are registered. Each area adds its own
// file under actions/ that calls `registerAction` (and `registerControl` for its switches) and
// is imported from actions/index.ts.

export type JsonMap = Record<string, unknown>;

export interface ActionContext {
  /** Endpoint name from the address, without ".php". */
  endpoint: string;
  /** `AppRequest.action`; the endpoint for a JSON-map call. */
  action: string;
  /** The request envelope; null for a JSON-map call. */
  request: AppRequest | null;
  /** `AppRequest.payload` (empty when unset). */
  payload: Uint8Array;
  /** The payload read as a SettingList (later keys win); empty when it is not one. */
  params: Map<string, string>;
  /** The JSON-map body, or the payload when it is JSON text (sign-in); undefined otherwise. */
  json: unknown;
  /** Bearer token of the Authorization header, "" when absent. */
  token: string;
  /** The player whose token it is. */
  player: Player | undefined;
  /** Whether the request came sealed (the reply is sealed then). */
  sealed: boolean;
  headers: IncomingHttpHeaders;
}

/** An AppResponse, or a JSON map for the JSON-map call; `status` sets the HTTP status (200). */
export type ActionResult = { response: AppResponse; status?: number } | { json: JsonMap; status?: number };

export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>;

const actions = new Map<string, ActionHandler>();

/** Handler of one endpoint; it reads `ctx.action` when the endpoint carries several actions. */
export function registerAction(endpoint: string, handler: ActionHandler): void {
  if (actions.has(endpoint)) throw new Error(`action "${endpoint}" is registered twice`);
  actions.set(endpoint, handler);
}

export function actionHandler(endpoint: string): ActionHandler | undefined {
  return actions.get(endpoint);
}

export function makeResponse(success: boolean, message: string, payload?: Uint8Array): AppResponse {
  const response = newAppResponse();
  response.success = success;
  response.message = message;
  if (payload !== undefined) response.payload = payload;
  return response;
}

/** A successful reply; `payload` is the action's reply message or its bytes. */
export function ok(message = '', payload?: TolvaneMessage | Uint8Array): ActionResult {
  const bytes = payload === undefined || payload instanceof Uint8Array ? payload : serialize(payload);
  return { response: makeResponse(true, message, bytes) };
}

export function fail(message: string, status = 200): ActionResult {
  return { response: makeResponse(false, message), status };
}

export type ControlHandler = (body: JsonMap) => unknown;

const controls = new Map<string, ControlHandler>();

/** A switch on the control path: POST /__control/<name> with a JSON body; its return is the reply. */
export function registerControl(name: string, handler: ControlHandler): void {
  if (controls.has(name)) throw new Error(`control "${name}" is registered twice`);
  controls.set(name, handler);
}

export function controlHandler(name: string): ControlHandler | undefined {
  return controls.get(name);
}
