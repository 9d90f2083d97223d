/*
 * Tests the rules from reply to storage: picking the category key, reading a reply, merging it
 * into the shown list and keeping it in a memory backed by one preference. The merge cases work on
 * plain lists, while the preference cases go through memory shared by the whole module, which is
 * why it is cleared after each test. Several cases change an object after handing it over or
 * receiving it, to prove that lists are copied at that border.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { RuleListSchema } from '../../schema';
import { MemoryBackend } from '../../platform/keyValueStore';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../../storage/preferences';
import {
  clearRulesMemoryForTests,
  loadCachedRules,
  loadRulesCacheText,
  mergeRules,
  rememberedRules,
  rememberRules,
  ruleCategoryKey,
  ruleRecordsFromList,
  rulesCacheJson,
  type RuleRecord,
} from './matchRules';

const rules = (...pairs: Array<[number, string]>): RuleRecord[] => pairs.map(([id, rule]) => ({ id, rule }));

// Loading saved text does not overwrite a category already in memory, so leftovers from one test
// would hide what the next one loads.
afterEach(() => clearRulesMemoryForTests());

describe('mergeRules', () => {
  // First row traced: rule 1 is missing from the reply and goes, rule 3 is new and is inserted at
  // index 0, and rule 2 stays with its text changed from 'b' to 'B'.
  it.each([
    ['drops a rule the reply lacks, puts a new one at its reply position, updates a text in place',
      rules([1, 'a'], [2, 'b']), rules([3, 'c'], [2, 'B']), rules([3, 'c'], [2, 'B'])],
    ['keeps the shown order when the reply swaps two unchanged rules',
      rules([1, 'a'], [2, 'b']), rules([2, 'b'], [1, 'a']), rules([1, 'a'], [2, 'b'])],
    ['appends new rules past the end of the shown list',
      rules([1, 'a']), rules([1, 'a'], [2, 'b'], [3, 'c']), rules([1, 'a'], [2, 'b'], [3, 'c'])],
    ['fills an empty list in reply order', [], rules([5, 'e'], [4, 'd']), rules([5, 'e'], [4, 'd'])],
    ['empties the list for an empty reply', rules([1, 'a']), [], []],
  ])('%s', (_, shown, incoming, expected) => {
    // `mergeRules` changes its first argument, so it gets a copy and the table row stays as
    // written.
    const list = [...shown];
    mergeRules(list, incoming);
    expect(list).toEqual(expected);
  });

  it('works on the shown list itself and never shares rule objects with the reply', () => {
    const shown = rules([1, 'a']);
    const incoming = rules([1, 'changed'], [2, 'b']);
    mergeRules(shown, incoming);
    // Had the merge stored the reply's own objects, these two writes would show up in `shown`.
    incoming[0].rule = 'mutated later';
    incoming[1].rule = 'mutated later';
    expect(shown).toEqual(rules([1, 'changed'], [2, 'b']));
  });
});

describe('ruleCategoryKey', () => {
  // A null `category_id` falls back to `category`, numbers become text, and a record with neither
  // gives the empty key.
  it.each([
    [{ category_id: '3', category: '9' }, '3'],
    [{ category_id: 7 }, '7'],
    [{ category_id: null, category: '9' }, '9'],
    [{ category: 2 }, '2'],
    [{}, ''],
  ])('%j → %j', (record, key) => {
    expect(ruleCategoryKey(record)).toBe(key);
  });
});

it('reads a RuleList as id and content, leaving out the title', () => {
  const list = create(RuleListSchema, { rules: [{ id: 4, title: 'Title', content: 'No hacks' }] });
  expect(ruleRecordsFromList(list)).toEqual([{ id: 4, rule: 'No hacks' }]);
});

describe('the cached_rules preference', () => {
  it('holds the whole memory as one JSON object of id/rule arrays', async () => {
    await rememberRules('1', rules([1, 'a'], [2, 'b']));
    await rememberRules('2', rules([9, 'x']));
    const store = await getPreferenceStore();
    expect(JSON.parse(store.getString('cached_rules')!)).toEqual({ '1': [{ id: 1, rule: 'a' }, { id: 2, rule: 'b' }], '2': [{ id: 9, rule: 'x' }] });
  });

  // The empty key is what `ruleCategoryKey` gives for a record without a category; storing under
  // it would mix the rules of unrelated matches.
  it('never remembers rules under the empty key', async () => {
    await rememberRules('', rules([1, 'a']));
    expect(rememberedRules('')).toBeUndefined();
    expect((await getPreferenceStore()).getString('cached_rules')).toBeUndefined();
  });

  it('gives copies, so a screen changing its list does not change the memory', async () => {
    await rememberRules('1', rules([1, 'a']));
    rememberedRules('1')![0].rule = 'changed';
    expect(rememberedRules('1')).toEqual(rules([1, 'a']));
  });

  it('is read on a new run when the category is not in memory yet', async () => {
    // Replacing the store's backend imitates a new run: the preference has text while the memory
    // is still empty.
    const memory = new MemoryBackend({ cached_rules: JSON.stringify({ '5': [{ id: 3, rule: 'Be on time' }], '6': [] }) });
    resetPreferenceStoreForTests({ plain: memory, secure: memory });
    expect(await loadCachedRules('5')).toEqual(rules([3, 'Be on time']));
    // Loading '5' read the whole text, so '6' is known too. Its empty list means "no rules", which
    // differs from undefined, "not known".
    expect(rememberedRules('6')).toEqual([]);
    expect(await loadCachedRules('')).toBeUndefined();
  });

  // Reading ends at the first bad member. In the third row '1' is kept, '2' is a string, and '3'
  // is not reached although it is well formed. In the fourth, one bad id costs the whole category
  // '1', and '2' after it is not read.
  it.each([
    ['not JSON', '{oops', []],
    ['a list', '[1,2]', []],
    ['a member that is not a list, after a good one', '{"1":[{"id":1,"rule":"a"}],"2":"x","3":[{"id":3,"rule":"c"}]}', ['1']],
    ['a rule without a numeric id', '{"1":[{"id":"one","rule":"a"}],"2":[{"id":2,"rule":"b"}]}', []],
  ])('stops at %s, keeping the members read before it', (_, text, kept) => {
    loadRulesCacheText(text);
    expect(['1', '2', '3'].filter((key) => rememberedRules(key) !== undefined)).toEqual(kept);
  });

  it('keeps a category that memory already holds: within a run memory is the newer copy', async () => {
    await rememberRules('1', rules([1, 'fresh']));
    loadRulesCacheText(JSON.stringify({ '1': [{ id: 1, rule: 'stale' }], '2': [{ id: 2, rule: 'b' }] }));
    expect(rememberedRules('1')).toEqual(rules([1, 'fresh']));
    expect(rememberedRules('2')).toEqual(rules([2, 'b']));
  });

  it('keeps a category named "__proto__" as plain data', () => {
    // Written as text on purpose: JSON.parse makes `__proto__` an ordinary own key, whereas an
    // object literal would set the prototype. The expected value below is parsed for the same
    // reason.
    loadRulesCacheText('{"__proto__":[{"id":1,"rule":"a"}]}');
    expect(rememberedRules('__proto__')).toEqual(rules([1, 'a']));
    expect(JSON.parse(rulesCacheJson())).toEqual(JSON.parse('{"__proto__":[{"id":1,"rule":"a"}]}'));
    // A fresh object without a `rule` shows that nothing leaked into the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).rule).toBeUndefined();
  });
});
