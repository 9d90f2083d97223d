/*
 * Seeds an in-memory backend with match lists as JSON text, runs the clearing through a
 * PreferenceStore opened on it, then reads the raw text back. The first group calls
 * clearStoredJoinMarks and withoutJoinMarks directly; the second goes through endPlayerData and
 * settleStoredPlayerData, which are expected to treat the same lists according to the session.
 * WriteLog tells a list that was left alone from one rewritten with equal text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/keyValueStore';
import { clearStoredJoinMarks, withoutJoinMarks } from './joinMarks';
import { categoryMatchesKey, PrefKey } from './keys';
import { endPlayerData, settleStoredPlayerData } from './playerData';
import { PreferenceStore } from './preferences';

// The stored match lists keep their matches from one session to the next; only the join marks,
// the last player's own, are turned to "not joined".

/** A memory store that logs the keys it writes. */
class WriteLog extends MemoryBackend {
  readonly written: string[] = [];
  async set(key: string, value: string) {
    this.written.push(key);
    await super.set(key, value);
  }
}

const open = (backend: MemoryBackend) => PreferenceStore.open({ plain: backend, secure: backend });
const json = (value: unknown) => JSON.stringify(value);

const JOINED = { id: 506, title: 'Free Friday', join_status: true, total_players: 52 };
const NOT_JOINED = { id: 507, title: 'Weekend Cup', join_status: false };
/** The start-up's form of the recent matches carries no join mark at all. */
const UNMARKED = { id: 505, title: 'Squad Rush #13' };

describe('clearing the stored join marks', () => {
  it.each([
    ['the recent matches', PrefKey.cachedMatchesList],
    ['a category\'s Matches tab', categoryMatchesKey('4', 'matches')],
    ['a category\'s Results tab', categoryMatchesKey('12', 'results')],
  ])('%s: every mark reads as not joined, and the matches and their other values stay in order', async (_list, key) => {
    // Any value of join_status other than false counts as a mark, so the text 'true' becomes false
    // as well. 'odd' and null are no records and must pass through in their places; null has
    // typeof 'object', so it needs its own check.
    const backend = new WriteLog({ [key]: json([JOINED, NOT_JOINED, UNMARKED, { ...JOINED, id: 9, join_status: 'true' }, 'odd', null]) });
    await clearStoredJoinMarks(await open(backend));
    expect(JSON.parse(backend.data.get(key)!)).toEqual([
      { ...JOINED, join_status: false },
      NOT_JOINED,
      UNMARKED,
      { ...JOINED, id: 9, join_status: false },
      'odd',
      null,
    ]);
  });

  // The cases stop at different points: no marked entry, JSON.parse throwing, Array.isArray
  // failing, and for the last two the key filter, since cached_match_4_other lacks the matches or
  // results ending.
  it.each([
    ['a list without marks', PrefKey.cachedMatchesList, json([NOT_JOINED, UNMARKED])],
    ['a text that is not JSON', PrefKey.cachedMatchesList, '[{"join_status":true'],
    ['JSON that is not a list', categoryMatchesKey('4', 'matches'), json({ join_status: true })],
    ['another list that happens to hold the key', PrefKey.cachedCategories, json([{ id: '4', join_status: true }])],
    ['a key that only looks like a category list', 'cached_match_4_other', json([JOINED])],
  ])('%s is left as it is, unwritten', async (_case, key, text) => {
    const backend = new WriteLog({ [key]: text });
    await clearStoredJoinMarks(await open(backend));
    // The empty log matters for the unmarked list: writing it back would give the same text, which
    // comparing the text alone would miss.
    expect([backend.written, backend.data.get(key)]).toEqual([[], text]);
  });

  it('in memory lists, marked records are copies and the others stay the very records', () => {
    const records: Array<Record<string, unknown>> = [{ ...JOINED }, { ...NOT_JOINED }, { ...UNMARKED }];
    const cleared = withoutJoinMarks(records);
    expect(cleared).toEqual([{ ...JOINED, join_status: false }, NOT_JOINED, UNMARKED]);
    // The source record still reads true, so the cleared one is a copy and holders of the old list
    // see no change.
    expect(records[0].join_status).toBe(true);
    expect(cleared[1]).toBe(records[1]);
    expect(cleared[2]).toBe(records[2]);
  });
});

describe('a session\'s end and the start of a run', () => {
  const LISTS = {
    [PrefKey.cachedMatchesList]: json([JOINED, UNMARKED]),
    [categoryMatchesKey('4', 'matches')]: json([JOINED]),
  };
  // Spreading JOINED first keeps join_status in its original position, so this text equals the
  // rewritten one character for character.
  const CLEARED = {
    [PrefKey.cachedMatchesList]: json([{ ...JOINED, join_status: false }, UNMARKED]),
    [categoryMatchesKey('4', 'matches')]: json([{ ...JOINED, join_status: false }]),
  };

  // In the last case uid and owner agree, so the marks belong to the signed-in player and both
  // lists must stay as stored.
  it.each([
    ['a sign-out or a deleted account', { [PrefKey.uid]: '1001', [PrefKey.playerDataUid]: '1001' }, (store: PreferenceStore) => endPlayerData(store), CLEARED],
    ['a start signed out (an end that stopped halfway)', {}, (store: PreferenceStore) => settleStoredPlayerData(store), CLEARED],
    ['a start of the owner\'s own session', { [PrefKey.uid]: '1001', [PrefKey.playerDataUid]: '1001' }, (store: PreferenceStore) => settleStoredPlayerData(store), LISTS],
  ])('%s', async (_case, session, run, lists) => {
    const backend = new WriteLog({ ...session, ...LISTS });
    const store = await open(backend);
    await run(store);
    for (const [key, text] of Object.entries(lists)) expect(backend.data.get(key)).toBe(text);
  });
});
