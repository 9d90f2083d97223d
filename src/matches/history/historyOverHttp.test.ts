/*
 * Exercises the path from request to decoded records to cache, including the cases where the
 * caches must stay untouched. The caches are module state shared by all the tests, so they are
 * emptied before each one. A test that expects data signs in first, because the prefetch reads the
 * uid from the preferences and sends nothing without it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore } from '../../storage/preferences';
import { historyRecordsOf, prefetchMyMatches, requestMyMatches } from './historyApi';
import { myMatchesCache, resetMyMatchesCachesForTests } from './historyCaches';
import { filterMyMatches } from './historyFilter';
import { switchPlayer } from '../../test/signIn';

// The history requests and the prefetch against the stand-in service, over HTTP.

const standIn = useStandInForTests();

beforeEach(async () => {
  resetMyMatchesCachesForTests();
});

const signIn = (uid = '1001') => switchPlayer(uid);

describe('the match history against the stand-in', () => {
  it('the prefetch asks for page 1 of the four lists, plain with the session, and fills each cache', async () => {
    await signIn();
    await prefetchMyMatches();
    const requests = (await standIn().requests()).filter((r) => r.endpoint === 'my_matches');
    expect(requests).toHaveLength(4);
    // Checks that the player is identified by the session header, since the request fields carry
    // only type and page.
    expect(requests.every((r) => !r.sealed && r.headers.authorization === 'Bearer dev-token-1001')).toBe(true);

    // The seeded player has 26 entries: 7 wins and 6 refunds among them; a page holds 10.
    expect(['all', 'participation', 'winning', 'refund'].map((type) => myMatchesCache(type).length)).toEqual([10, 10, 7, 6]);
    expect(myMatchesCache('winning').every((r) => r.type === 'winning')).toBe(true);
    // The service counts wins as taking part; the list itself leaves them out.
    const participation = myMatchesCache('participation');
    // Proves that the unfiltered page does hold a win, so the filter check below has something to
    // remove.
    expect(participation.some((r) => r.type === 'winning')).toBe(true);
    expect(participation.filter((r) => filterMyMatches(r, 'participation', '')).every((r) => r.type !== 'winning' && r.type !== 'refund')).toBe(true);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the uid %s the prefetch sends nothing', async (_, uid) => {
    // The null case leaves the key unwritten, while '' is stored; both must end in the prefetch's
    // early return.
    if (uid !== null) await (await getPreferenceStore()).setString(PrefKey.uid, uid);
    await prefetchMyMatches();
    expect((await standIn().requests()).filter((r) => r.endpoint === 'my_matches')).toEqual([]);
    expect(myMatchesCache('all')).toEqual([]);
  });

  it('a refused prefetch keeps the caches as they were', async () => {
    await signIn();
    await prefetchMyMatches();
    const before = myMatchesCache('all');
    await standIn().fault({ action: 'my_matches', body: 'garbage' });
    await prefetchMyMatches();
    // Compares identity, not content: a successful prefetch puts a new array in the cache, so even
    // an equal page would fail here.
    expect(myMatchesCache('all')).toBe(before);
  });

  it('pages follow the pagination setting and end with a short page', async () => {
    await signIn();
    const pages = [];
    for (let page = 1; page <= 3; page++) {
      const reply = await requestMyMatches('all', page);
      expect(reply?.success).toBe(true);
      pages.push(historyRecordsOf(reply!));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6]);
    // 26 distinct ids over the three pages mean that no entry was repeated or skipped at a page
    // border.
    expect(new Set(pages.flat().map((r) => r.id)).size).toBe(26);
  });
});
