import { describe, expect, it } from 'vitest';
import { createAppRequest, createSettingData, createSettingList, parseAppResponse, parseMatchList, parseRuleList, serialize } from '../../src/schema';
import { appSettings } from '../../src/settings';
import { useStandInForTests } from '../testing';
import { seedStartupData } from './startupSeed';

// The stand-in's match_info and get_rules, spoken to plainly.

const standIn = useStandInForTests();

/**
 * `Object.entries` keeps the order in which the caller wrote the parameters, and the either-order
 * test depends on that.
 */
async function call(endpoint: string, params: Record<string, string>) {
  const list = createSettingList(Object.entries(params).map(([k, v]) => createSettingData(k, v)));
  const { appKey, appSignature } = appSettings();
  const response = await fetch(`${standIn().url}/api/${endpoint}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', 'X-App-Key': appKey, 'X-App-Signature': appSignature },
    body: serialize(createAppRequest(endpoint, serialize(list))).slice(),
  });
  return parseAppResponse(new Uint8Array(await response.arrayBuffer()));
}

const seeded = seedStartupData().matches;

describe('match_info', () => {
  it('answers the match named by id and key, in either order of the two', async () => {
    const { id, matchkey, title } = seeded[3];
    for (const params of [{ matchkey: String(matchkey), match_id: String(id) }, { match_id: String(id), matchkey: String(matchkey) }]) {
      const reply = await call('match_info', params);
      expect(reply.success).toBe(true);
      expect(parseMatchList(reply.payload).matches.map((m) => m.title)).toEqual([title]);
    }
  });

  // The first case names two real matches, yet id and key must agree on one. In the last, two
  // empty values must match nothing; treating each blank as "no condition" alone would let the
  // first match through.
  it.each([
    ['a key of another match', { match_id: String(seeded[0].id), matchkey: String(seeded[1].matchkey) }],
    ['an unknown id', { match_id: '9999', matchkey: '' }],
    ['neither', { match_id: '', matchkey: '' }],
  ])('refuses %s', async (_, params) => {
    expect(await call('match_info', params)).toMatchObject({ success: false, message: 'Match not found' });
  });

  // The join mark shows although no player is signed in, because a mark set on the match itself
  // counts as well as the asking player's own join. The blank key leaves the lookup to the id.
  it('sends the fields a test switch set', async () => {
    await standIn().control('match-info', { match_id: seeded[2].id, title: 'Renamed', joinStatus: true });
    const [match] = parseMatchList((await call('match_info', { match_id: String(seeded[2].id), matchkey: '' })).payload).matches;
    expect(match).toMatchObject({ title: 'Renamed', joinStatus: true });
  });
});

describe('get_rules', () => {
  // Only the category decides the answer, so the made-up key 'x' does no harm. Category 2 has
  // three common rules plus one for squads, numbered 1 to 4. Category 4 has no entry and gives a
  // successful empty list, while a blank category is a failure.
  it('answers the rules of the category, none for a category without rules, and refuses no category', async () => {
    const rules = parseRuleList((await call('get_rules', { category_id: '2', match_id: '502', matchkey: 'x' })).payload).rules;
    expect(rules.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rules.every((r) => r.content.length > 0)).toBe(true);
    const none = await call('get_rules', { category_id: '4', match_id: '', matchkey: '' });
    expect(none.success).toBe(true);
    expect(parseRuleList(none.payload).rules).toEqual([]);
    expect(await call('get_rules', { category_id: '', match_id: '', matchkey: '' })).toMatchObject({ success: false });
  });
});
