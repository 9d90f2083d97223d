import { httpPost, type HttpPostRequest, type HttpReply } from '../platform/http';
import { appSettings } from '../settings';
import { getPreferenceStore } from '../storage/preferences';
import { PrefKey } from '../storage/keys';

// The pieces every API call shares: the one HTTP client, the request headers with the
// cached session token, and the endpoint address.

export interface ApiHttpClient {
  post(request: HttpPostRequest): Promise<HttpReply>;
}

let client: ApiHttpClient | undefined;

/** The one HTTP client of all API calls, created on first use and kept for the run. */
export function getApiHttpClient(): ApiHttpClient {
  client ??= { post: httpPost };
  return client;
}

let tokenCopy: string | undefined;

/** The session token ("" when signed out), read from `jwt_token` once and then kept in memory. */
export async function getBearerToken(): Promise<string> {
  if (tokenCopy !== undefined) return tokenCopy;
  const stored = (await getPreferenceStore()).getString(PrefKey.jwtToken) ?? '';
  tokenCopy = stored;
  return stored;
}

/** Forget the memory copy; every writer or remover of `jwt_token` calls this right afterwards. */
export async function clearBearerTokenCache(): Promise<void> {
  tokenCopy = undefined;
}

export const USER_AGENT = 'Pellamy-Secure-Agent/2.0';

/** The fixed request headers, in the order the service expects them. */
export async function buildRequestHeaders({ sealed = false }: { sealed?: boolean } = {}): Promise<Record<string, string>> {
  const { appKey, appSignature } = appSettings();
  const token = await getBearerToken();
  const headers: Record<string, string> = {
    'Content-Type': sealed ? 'application/octet-stream' : 'application/json',
    'X-App-Key': appKey,
  };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  headers['X-App-Signature'] = appSignature;
  headers['User-Agent'] = USER_AGENT;
  headers['X-S-V'] = '0';
  headers['Accept-Encoding'] = 'gzip';
  return headers;
}

/** The same headers for the plain transport, which also sends octet-stream. */
export function buildPlainRequestHeaders(): Promise<Record<string, string>> {
  return buildRequestHeaders({ sealed: true });
}

/** Address of an endpoint: the built-in site address + "/api/" + name, ".php" added unless present. */
export function endpointUrl(name: string): string {
  return `${appSettings().siteUrl}/api/${name}${name.includes('.php') ? '' : '.php'}`;
}
