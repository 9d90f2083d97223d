import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

// The bridge of the app's own Android plugin (NativeHttpPlugin.java): the API client's HTTP
// exchange with raw bytes both ways, and the host-name lookup. Bodies cross as base64.

export const NATIVE_HTTP_PLUGIN = 'NativeHttp';
export const REPLY_HEADERS_EVENT = 'replyHeaders';

export interface NativeHttpPostOptions {
  /** Tells this exchange's header event from those of others running at the same time. */
  id: string;
  url: string;
  /** [name, value] pairs, sent in this order. */
  headers: [string, string][];
  body: string;
  timeoutMs: number;
  connectTimeoutMs: number;
}

export interface NativeHttpReply {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Already unzipped when it came gzip-encoded. */
  body: string;
}

export interface NativeReplyHeadersEvent {
  id: string;
  status: number;
  headers: Record<string, string>;
}

export interface NativeHttpBridge {
  /** Rejects with code "TIMEOUT" past the deadline, "NETWORK" on any other transport failure. */
  post(options: NativeHttpPostOptions): Promise<NativeHttpReply>;
  lookupHost(options: { host: string }): Promise<{ found: boolean }>;
  addListener(event: typeof REPLY_HEADERS_EVENT, listener: (event: NativeReplyHeadersEvent) => void): Promise<PluginListenerHandle>;
}

let plugin: NativeHttpBridge | undefined;

/** The plugin, registered on first use. */
export function nativeHttpBridge(): NativeHttpBridge {
  plugin ??= registerPlugin<NativeHttpBridge>(NATIVE_HTTP_PLUGIN);
  return plugin;
}
