/*
 * Pins what goes out with an API call: the endpoint address, the header names, values and order,
 * and the moment at which the bearer token is read again. Settings are replaced by fixed ones
 * before each test. The token cases write to the preference store directly, so they have to clear
 * the client's copy themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../settings';
import { getPreferenceStore } from '../storage/preferences';
import { buildPlainRequestHeaders, buildRequestHeaders, clearBearerTokenCache, endpointUrl, getBearerToken } from './client';

beforeEach(async () => {
  overrideSettings({ siteUrl: 'https://svc.example', appKey: 'K'.repeat(18), appSignature: 'S'.repeat(12) });
  // The copy lives in the module and would otherwise carry a token from one test into the next.
  await clearBearerTokenCache();
});

describe('endpointUrl', () => {
  // The suffix is added only if the name does not contain `.php` anywhere, so a query string after
  // it stays intact and `a.phpx` is left alone.
  it.each([
    ['matches', 'https://svc.example/api/matches.php'],
    ['edit_profile', 'https://svc.example/api/edit_profile.php'],
    ['legacy.php', 'https://svc.example/api/legacy.php'],
    ['v2/x.php?y=1', 'https://svc.example/api/v2/x.php?y=1'],
    ['a.phpx', 'https://svc.example/api/a.phpx'],
  ])('%s → %s', (name, url) => {
    expect(endpointUrl(name)).toBe(url);
  });
});

describe('request headers', () => {
  it('come in the fixed order, with Authorization only while a token is stored', async () => {
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(await buildRequestHeaders({ sealed: true }))).toEqual([
      ['Content-Type', 'application/octet-stream'],
      ['X-App-Key', 'K'.repeat(18)],
      ['X-App-Signature', 'S'.repeat(12)],
      ['User-Agent', 'Pellamy-Secure-Agent/2.0'],
      ['X-S-V', '0'],
      ['Accept-Encoding', 'gzip'],
    ]);
    await (await getPreferenceStore()).setString('jwt_token', 'tok');
    // The call above has already kept an empty token; without clearing, no Authorization header
    // would appear.
    await clearBearerTokenCache();
    expect(Object.keys(await buildRequestHeaders())).toEqual([
      'Content-Type',
      'X-App-Key',
      'Authorization',
      'X-App-Signature',
      'User-Agent',
      'X-S-V',
      'Accept-Encoding',
    ]);
  });

  it('label unsealed calls JSON and plain calls octet-stream', async () => {
    expect((await buildRequestHeaders())['Content-Type']).toBe('application/json');
    expect((await buildPlainRequestHeaders())['Content-Type']).toBe('application/octet-stream');
  });
});

describe('bearer token copy', () => {
  it('keeps the token it read until the cache is cleared', async () => {
    const store = await getPreferenceStore();
    expect(await getBearerToken()).toBe('');
    await store.setString('jwt_token', 'first');
    expect(await getBearerToken()).toBe(''); // the empty copy is kept too
    await clearBearerTokenCache();
    expect(await getBearerToken()).toBe('first');
    await store.remove('jwt_token');
    await clearBearerTokenCache();
    expect(await getBearerToken()).toBe('');
  });
});
