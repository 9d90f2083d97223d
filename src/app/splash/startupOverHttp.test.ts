import { describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { clearBearerTokenCache, getBearerToken } from '../../api/client';
import { postPlain } from '../../api/transports';
import { getPreferenceStore } from '../../storage/preferences';
import { runStartupSequence } from './startupSequence';
import { makeStartupKit } from './startupTestKit';
import { standInAnimationFrames } from '../../test/animationFrames';
import { switchPlayer } from '../../test/signIn';

// Whole runs against the stand-in service over HTTP, with the real plain transport.

// The fade into the next screen is frame-driven.
standInAnimationFrames();

/**
 * A function, called inside the tests to reach the service. The app's version set here is what the
 * "update-version" switch of 1.0.1 has to differ from.
 */
const standIn = useStandInForTests({ settings: { appVersion: '1.0.0' } });

/**
 * Both steps count: a login flag without a stored token is treated as nobody signed in, and
 * user_status would then not be asked for.
 */
async function signIn(): Promise<void> {
  await (await getPreferenceStore()).setString('login', 'true');
  await switchPlayer('1001');
}

async function runAgainstStandIn() {
  const kit = makeStartupKit();
  kit.services.postPlain = postPlain;
  // The real cache clearing replaces the kit's fake, so that `getBearerToken` can show afterwards
  // whether a token was left behind.
  kit.services.clearBearerTokenCache = clearBearerTokenCache;
  await runStartupSequence(kit.host, kit.services);
  return kit;
}

describe('the start-up against the stand-in', () => {
  it('fills the caches from the six replies and fades into the shell', async () => {
    await signIn();
    const kit = await runAgainstStandIn();
    expect(kit.topScreen()).toBe('shell');
    expect(kit.log.at(-1)).toMatch(/ screen shell 500ms$/);

    const requests = await standIn().requests();
    // Sorted, because the six requests leave together and may reach the service in any order.
    expect(requests.map((r) => r.endpoint).sort()).toEqual(['get_categories', 'get_recent_matches', 'get_sliders', 'notices', 'settings_info', 'user_status']);
    expect(requests.every((r) => !r.sealed)).toBe(true);
    expect(requests.find((r) => r.endpoint === 'user_status')?.headers.authorization).toBe('Bearer dev-token-1001');

    const store = await getPreferenceStore();
    // A missing key gives null, so a cache that was not written fails at its first use below.
    const json = (key: string) => JSON.parse(store.getString(key) ?? 'null') as Array<Record<string, unknown>>;
    const sliders = json('cached_sliders');
    expect(sliders.map((s) => s.image_url)).toEqual([
      `${standIn().url}/uploads/sliders/weekend-cup.png`,
      `${standIn().url}/uploads/sliders/refer.png`,
      `${standIn().url}/uploads/sliders/free-friday.png`,
    ]);
    expect(json('cached_categories').map((c) => Object.keys(c))).toEqual(Array(4).fill(['id', 'name', 'img', 'match_count']));
    const matches = json('cached_matches_list');
    expect(matches).toHaveLength(8);
    for (const match of matches) {
      // The key order is compared too, as the record is stored as JSON text.
      expect(Object.keys(match)).toEqual(['id', 'title', 'matchkey', 'date', 'time', 'map', 'et', 'ef', 'perkill', 'tp', 'total_players', 'joined_players', 'image_url', 'category_id', 'lock_type', 'v']);
      expect(match.date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(match.time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    }
    const notices = json('cached_recent_notices');
    expect(notices).toHaveLength(5);
    // The link markup stays in the content.
    expect(String(notices[0].content)).toContain('[[URL::');
    expect({ status: store.getString('status'), pagination: store.getString('pagination'), base_url: store.getString('base_url') }).toEqual({
      status: 'active',
      pagination: '10',
      base_url: standIn().url,
    });
  });

  it.each([
    ['status', 'account-status', { uid: '1001', status: 'deleted' }],
    ['refusal', 'user-status-failure', { message: 'deleted' }],
  ])('a deleted account (as the %s) leaves no token behind for the next request', async (_how, name, body) => {
    await signIn();
    // Reading the token before the run means that a copy kept in memory would show up in the last
    // check.
    expect(await getBearerToken()).toBe('dev-token-1001');
    await standIn().control(name, body);
    const kit = await runAgainstStandIn();
    expect(kit.topScreen()).toBe('shell');
    expect((await getPreferenceStore()).has('cached_sliders')).toBe(false);
    expect(await getBearerToken()).toBe('');
  });

  // The expected ends are matched as parts of the last line, which lets the service's port differ
  // from run to run.
  it.each([
    ['maintenance', { on: true }, 'dialog maintenance'],
    ['update-version', { version: '1.0.1' }, 'screen update 1.0.1 http://127.0.0.1'],
  ])('the %s switch stops the run at its gate', async (name, body, last) => {
    await standIn().control(name, body);
    const kit = await runAgainstStandIn();
    expect(kit.log.at(-1)).toContain(last);
  });

  it('the banned switch ends at the banned dialog with the status stored', async () => {
    await signIn();
    await standIn().control('account-status', { uid: '1001', status: 'ban:cheating' });
    const kit = await runAgainstStandIn();
    expect(kit.log.at(-1)).toMatch(/ dialog banned$/);
    // The reason after the colon is cut off: "ban:cheating" is stored as "ban".
    expect((await getPreferenceStore()).getString('status')).toBe('ban');
  });

  it('an unreachable service still opens the shell, with only the built-in address stored', async () => {
    await standIn().control('unreachable');
    const kit = await runAgainstStandIn();
    expect(kit.topScreen()).toBe('shell');
    const store = await getPreferenceStore();
    expect(['base_url', 'cached_sliders', 'pagination'].filter((key) => store.has(key))).toEqual(['base_url']);
  });
});
