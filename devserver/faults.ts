// Faults that tests switch on through the control path: how the next replies (of one action or
// of all) misbehave. A rule applies to every matching request until reset, or to the next
// `count` of them.

export type FaultBody =
  /** No body at all. */
  | 'empty'
  /** Bytes that neither open nor parse as an AppResponse. */
  | 'garbage'
  /** The normal AppResponse, but never sealed. */
  | 'unsealed'
  /** A sealed body that opens to bytes that are not an AppResponse. */
  | 'sealed-garbage';

export interface FaultRule {
  /** Endpoint or AppRequest.action it applies to; every request when absent. */
  action?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  count?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Send the headers, then never the body. */
  hangBody?: boolean;
  body?: FaultBody;
  /** Seal this JSON value as the reply (e.g. a list for the JSON-map call). */
  sealedJson?: unknown;
  /** HTTP status of the reply (the body stays as it would be). */
  status?: number;
  /** gzip the body with Content-Encoding: gzip. */
  gzip?: boolean;
  /** The Date header's exact text. */
  date?: string;
  /** The reply's Content-Type in place of application/octet-stream (the body is unchanged). */
  contentType?: string;
}

const BODY_MODES: ReadonlySet<string> = new Set(['empty', 'garbage', 'unsealed', 'sealed-garbage']);

/** A length-delimited field that claims 255 bytes and ends early: no protobuf parser takes it. */
export const GARBAGE_BYTES: Uint8Array = new Uint8Array([0x0a, 0xff, 0x01, ...new Array<number>(97).fill(0xab)]);

let rules: FaultRule[] = [];

/** Checks a rule that came as JSON; throws with a readable message when it is not one. */
export function parseFaultRule(input: Record<string, unknown>): FaultRule {
  const rule: FaultRule = {};
  const known = new Set(['action', 'count', 'delayMs', 'hang', 'hangBody', 'body', 'sealedJson', 'status', 'gzip', 'date', 'contentType']);
  for (const key of Object.keys(input)) if (!known.has(key)) throw new Error(`unknown fault field "${key}"`);
  const { action, count, delayMs, hang, hangBody, body, status, gzip, date, contentType } = input;
  if (action !== undefined) rule.action = expectString(action, 'action');
  if (count !== undefined) rule.count = expectWhole(count, 'count', 1);
  if (delayMs !== undefined) rule.delayMs = expectWhole(delayMs, 'delayMs', 0);
  if (hang !== undefined) rule.hang = expectBoolean(hang, 'hang');
  if (hangBody !== undefined) rule.hangBody = expectBoolean(hangBody, 'hangBody');
  if (body !== undefined) {
    if (typeof body !== 'string' || !BODY_MODES.has(body)) throw new Error(`body must be one of ${[...BODY_MODES].join(', ')}`);
    rule.body = body as FaultBody;
  }
  if ('sealedJson' in input) rule.sealedJson = input.sealedJson;
  if (status !== undefined) rule.status = expectWhole(status, 'status', 100, 599);
  if (gzip !== undefined) rule.gzip = expectBoolean(gzip, 'gzip');
  if (date !== undefined) rule.date = expectString(date, 'date');
  if (contentType !== undefined) rule.contentType = expectString(contentType, 'contentType');
  return rule;
}

function expectString(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`${name} must be a string`);
  return value;
}

function expectBoolean(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`${name} must be true or false`);
  return value;
}

function expectWhole(value: unknown, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function addFault(rule: FaultRule): void {
  rules.push(rule);
}

export function clearFaults(): void {
  rules = [];
}

/** The first rule that matches this request, used up by one when it has a count. */
export function takeFault(endpoint: string, action: string): FaultRule | undefined {
  const index = rules.findIndex((r) => r.action === undefined || r.action === endpoint || r.action === action);
  if (index < 0) return undefined;
  const rule = rules[index];
  if (rule.count !== undefined) {
    rule.count -= 1;
    if (rule.count <= 0) rules.splice(index, 1);
  }
  return rule;
}
