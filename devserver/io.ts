import type { IncomingMessage } from 'node:http';

// Small pieces the API side and the control path share.

const MAX_BODY_BYTES = 8 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

export interface LoggedRequest {
  endpoint: string;
  action: string;
  sealed: boolean;
  /** Request headers as received (lower-case names). */
  headers: Record<string, string>;
  status: number;
}

const LOG_LIMIT = 200;
let requestLog: LoggedRequest[] = [];

/** The last API requests, oldest first, so that tests can see what the app sent. */
export function loggedRequests(): LoggedRequest[] {
  return requestLog;
}

export function logRequest(entry: LoggedRequest): void {
  requestLog.push(entry);
  if (requestLog.length > LOG_LIMIT) requestLog.shift();
}

export function clearRequestLog(): void {
  requestLog = [];
}
