// What the Vitest files that run the stand-in in-process share: one stand-in per file (or per
// describe block, where the helper is called), re-seeded before every test, with the app pointed
// at it and, where asked, a session token stored.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { clearBearerTokenCache } from '../src/api/client';
import { overrideSettings, type AppSettings } from '../src/settings';
import { PrefKey } from '../src/storage/keys';
import { getPreferenceStore } from '../src/storage/preferences';
import { startDevServer, type DevServerHandle } from './control';

export interface StandInTestOptions {
  /** Stored as the session token before every test (e.g. 'dev-token-1001'); left alone when absent. */
  token?: string;
  /** Further settings applied with the stand-in's address before every test. */
  settings?: Partial<AppSettings>;
}

/** Stores `token` as the session token (removes it for null) and forgets the one held in memory. */
export async function storeTokenForTests(token: string | null): Promise<void> {
  const store = await getPreferenceStore();
  if (token === null) await store.remove(PrefKey.jwtToken);
  else await store.setString(PrefKey.jwtToken, token);
  await clearBearerTokenCache();
}

/** Starts a stand-in for the enclosing file or describe block; the returned getter gives it. */
export function useStandInForTests({ token, settings }: StandInTestOptions = {}): () => DevServerHandle {
  let standIn: DevServerHandle | undefined;
  beforeAll(async () => {
    standIn = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    // Every address the app builds points at this stand-in, the avatar initials address too.
    overrideSettings({ avatarServiceUrl: `${current().url}/avatar`, ...settings, siteUrl: current().url });
    await current().reset();
    if (token === undefined) await clearBearerTokenCache();
    else await storeTokenForTests(token);
  });
  function current(): DevServerHandle {
    if (!standIn) throw new Error('the stand-in is not started yet');
    return standIn;
  }
  return current;
}
