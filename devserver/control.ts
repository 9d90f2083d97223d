import type { AddressInfo } from 'node:net';
import type { FaultRule } from './faults';
import type { LoggedRequest } from './io';
import { createDevServer, type FixedHeaders } from './server';

// Starting the stand-in from a test or script, and flipping its switches.

export interface DevServerHandle {
  /** "http://127.0.0.1:<port>", the value for the app's site address. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** POST /__control/<name> with `body`; resolves to the JSON reply, rejects on a refusal. */
  control(name: string, body?: Record<string, unknown>): Promise<unknown>;
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
}

/** Sends one switch to a running stand-in at `url`. */
export async function sendControl(url: string, name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(`${url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const value = (await response.json()) as unknown;
  if (!response.ok) throw new Error(`control ${name}: ${JSON.stringify(value)}`);
  return value;
}

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The fixed header values to accept; the build's settings at start when absent. */
  fixedHeaders?: FixedHeaders;
}

/** Starts the stand-in, by default on 127.0.0.1 and a free port. */
export async function startDevServer({ port = 0, host = '127.0.0.1', fixedHeaders }: DevServerOptions = {}): Promise<DevServerHandle> {
  const server = createDevServer(fixedHeaders);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${host}:${actualPort}`;
  const control = (name: string, body?: Record<string, unknown>) => sendControl(url, name, body);
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Hanging replies would otherwise keep the server open.
        server.closeAllConnections();
      }),
    control,
    reset: async () => {
      await control('reset');
    },
    fault: async (rule) => {
      await control('fault', { ...rule });
    },
    requests: async () => ((await control('requests')) as { requests: LoggedRequest[] }).requests,
  };
}
