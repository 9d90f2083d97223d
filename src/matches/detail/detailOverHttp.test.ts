import { beforeEach, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { useStandInForTests } from '../../../devserver/testing';
import { seedStartupData } from '../../../devserver/actions/startupSeed';
import { postSealed, resetTransportTimeoutsForTests, TransportTimeouts } from '../../api/transports';
import { createJoinData, MatchDataSchema, serialize, createAppRequest } from '../../schema';
import { getPreferenceStore } from '../../storage/preferences';
import { matchDataToRecord, type MatchRecord } from '../matchRecord';
import { MatchDetailScreenState, type MatchDetailHost } from './MatchDetailScreenState';
import { clearRulesMemoryForTests, rememberedRules } from './matchRules';
import { switchPlayer } from '../../test/signIn';

// The detail screen's data against the stand-in over HTTP: the real sealed and plain transports.

const standIn = useStandInForTests();

beforeEach(async () => {
  // Without this, rules kept by an earlier test would be found by the constructor, and
  // `loadingRules` would start out false.
  clearRulesMemoryForTests();
  // One test below shortens the sealed time-out, which must not carry over to the next.
  resetTransportTimeoutsForTests();
});

/** The seeded match as a category list would hand it over (its category screen's id included). */
function seededRecord(title: string): MatchRecord {
  const seed = seedStartupData().matches.find((m) => m.title === title)!;
  return matchDataToRecord(create(MatchDataSchema, seed));
}

/**
 * Builds a host that counts redraws and collects messages. `overrides` are spread last, so they
 * win over these defaults.
 */
function makeHost(overrides: Partial<MatchDetailHost> = {}) {
  const log = { redraws: 0, errors: [] as string[], debug: [] as string[], joinsOpened: 0 };
  let shown = true;
  const host: MatchDetailHost = {
    isShown: () => shown,
    redraw: () => void log.redraws++,
    openJoin: async () => {
      log.joinsOpened++;
      return undefined;
    },
    requireSignedIn: async () => true,
    showError: (m) => void log.errors.push(m),
    // Given so that the state writes here instead of falling back to `console.debug`.
    debugLog: (line) => void log.debug.push(line),
    ...overrides,
  };
  // `isShown` reads the same variable, so calling `close` takes effect at once, even for requests
  // already under way.
  return { host, log, close: () => void (shown = false) };
}

const signIn = (uid = '1001') => switchPlayer(uid);

describe('the detail screen against the stand-in', () => {
  it('loads the rules first, then a fresh copy of the match, and remembers the rules for the category', async () => {
    const given = seededRecord('Evening Clash #42');
    const { host, log } = makeHost();
    const state = new MatchDetailScreenState(given, host);
    expect(state.loadingRules).toBe(true);
    await state.reloadDetail();

    const requests = await standIn().requests();
    // The order is fixed because `reloadDetail` awaits the rules before it asks for the match;
    // `refreshDetail` sends both together and would give no such promise.
    expect(requests.map((r) => [r.endpoint, r.sealed])).toEqual([
      ['get_rules', false],
      ['match_info', true],
    ]);
    expect(state.rules.map((r) => r.rule)).toHaveLength(5);
    expect(state.rules[0]).toMatchObject({ id: 1, rule: expect.stringContaining('Room ID') });
    expect(state.loadingRules).toBe(false);
    // Equal but not the same array: the memory hands out copies.
    expect(rememberedRules('1')).toEqual(state.rules);
    // `fetchRules` starts this write without awaiting it, so the preference is read only after the
    // later match request has finished too.
    const stored = JSON.parse((await getPreferenceStore()).getString('cached_rules')!);
    expect(Object.keys(stored)).toEqual(['1']);

    // The fresh copy: a new map with every key but the participants setting, the image completed.
    expect(state.record).not.toBe(given);
    expect(state.record).not.toHaveProperty('participants');
    expect(Object.keys(state.record)).toHaveLength(22);
    expect(String(state.record.image_url).startsWith(`${standIn().url}/`)).toBe(true);
    expect(log.errors).toEqual([]);
  });

  it('shows the join made meanwhile: counts and the join mark of the asking player', async () => {
    await signIn('1001');
    const given = seededRecord('Duo Night #7');
    const join = createJoinData(Number(given.id), String(given.matchkey), 0, ['RahimFF', 'Partner']);
    // Joins through the transport rather than `startJoinFromDetail`, which would set the join mark
    // on the record itself. `given` therefore stays unmarked, and the mark can come only from the
    // fetch.
    const joined = await postSealed('join', createAppRequest('join', serialize(join)));
    expect(joined?.success).toBe(true);

    const state = new MatchDetailScreenState(given, makeHost().host);
    expect(state.joinBar?.label).toBe('JOIN NOW');
    await state.fetchDetailMatchInfo();
    expect(state.record.join_status).toBe(true);
    expect(state.record.joined_slots).toBe(10);
    // A joined record has no bar at all, not a disabled one.
    expect(state.joinBar).toBeNull();

    // Another player sees the counts but not the mark.
    await signIn('1002');
    // `given` still holds the old data, since a fetch replaces `state.record` and leaves the
    // opener's record alone.
    const other = new MatchDetailScreenState(given, makeHost().host);
    await other.fetchDetailMatchInfo();
    expect(other.record.join_status).toBe(false);
    expect(other.joinBar?.label).toBe('JOIN NOW');
  });

  it('merges a changed rule list on refresh: a new rule at its reply position, known ones where they stood', async () => {
    const given = seededRecord('Squad Rush #13');
    const state = new MatchDetailScreenState(given, makeHost().host);
    await state.reloadDetail();
    // Taken before the refresh; the merge puts a new object in place of a changed rule, so `first`
    // keeps its old text.
    const [first, second] = state.rules;
    await standIn().control('match-rules', {
      category_id: '2',
      rules: [
        { id: 99, content: 'New: squads check in 15 minutes early.' },
        { id: second.id, content: second.rule },
        { id: first.id, content: 'Changed first rule.' },
      ],
    });
    await state.refreshDetail();
    // Rules missing from the reply go first, leaving [first, second]. Rule 99 is new and enters at
    // its reply position 0, giving [99, first, second]. The second rule is found with the same
    // text and stays at index 2 although the reply has it at 1; the first is replaced where it
    // stands, at index 1.
    expect(state.rules).toEqual([
      { id: 99, rule: 'New: squads check in 15 minutes early.' },
      { id: first.id, rule: 'Changed first rule.' },
      { id: second.id, rule: second.rule },
    ]);
  });

  // Only a `refused` reply raises the toast; an error caught in `fetchRules` just stops the
  // loading. So the last two rows also check that an empty and a garbled body come back as
  // refusals, not as thrown errors.
  it.each([
    ['the service refuses (a record without a category)', { category_id: '' }, undefined, 'Category is required'],
    ['no reply comes', {}, { action: 'get_rules', body: 'empty' as const }, 'Failed to load rules'],
    ['the reply is not readable', {}, { action: 'get_rules', body: 'garbage' as const }, 'Failed to load rules'],
  ])('when %s, the rules stop loading and the error toast tells why', async (_, patch, fault, message) => {
    if (fault) await standIn().fault(fault);
    const { host, log } = makeHost();
    const state = new MatchDetailScreenState({ ...seededRecord('Evening Clash #42'), ...patch }, host);
    await state.fetchRules();
    expect(state.loadingRules).toBe(false);
    expect(state.rules).toEqual([]);
    expect(log.errors).toEqual([message]);
  });

  it('keeps the match as it is when match_info fails, writing transport errors to the debug log only', async () => {
    // Keeps the wait for the hanging reply down to 300 ms.
    TransportTimeouts.sealedMs = 300;
    // With a count of 1 the hang is used up by the first request, so the second state below gets a
    // real answer.
    await standIn().fault({ action: 'match_info', hang: true, count: 1 });
    const given = seededRecord('Free Friday');
    const { host, log } = makeHost();
    const state = new MatchDetailScreenState(given, host);
    await state.fetchDetailMatchInfo();
    // `toBe`, because a failed fetch must leave the very same object in place.
    expect(state.record).toBe(given);
    expect(log.debug).toEqual([expect.stringMatching(/^Error fetching match info: .*timed out/)]);

    // A match the service does not know: a refusal, nothing shown, nothing logged.
    const unknown = new MatchDetailScreenState({ ...given, matchkey: 'no-such-key' }, host);
    await unknown.fetchDetailMatchInfo();
    expect(unknown.record.matchkey).toBe('no-such-key');
    // Both states share this host, so the one line is still the time-out from before; a refusal
    // returns null and never reaches the catch.
    expect(log.debug).toHaveLength(1);
    expect(log.errors).toEqual([]);
  });

  it('drops replies that arrive after the screen closed', async () => {
    // The delay leaves both replies outstanding when `close` runs.
    await standIn().fault({ delayMs: 150 });
    const given = seededRecord('Weekend Cup');
    const { host, log, close } = makeHost();
    const state = new MatchDetailScreenState(given, host);
    const pending = state.refreshDetail();
    close();
    // Both replies must have arrived before the checks, or these would pass without testing
    // anything.
    await pending;
    expect(state.record).toBe(given);
    expect(state.rules).toEqual([]);
    // `fetchRules` checks `isShown` before it merges or remembers, so a late reply does not reach
    // the memory either.
    expect(rememberedRules('1')).toBeUndefined();
    expect(log.errors).toEqual([]);
  });
});
