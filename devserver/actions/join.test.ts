import { describe, expect, it } from 'vitest';
import { postPlain, postSealed, settingsRequest } from '../../src/api/transports';
import { createAppRequest, createJoinData, parseAccountList, parseMatchList, serialize } from '../../src/schema';
import { storeTokenForTests, useStandInForTests } from '../testing';
import { seedStartupData } from './startupSeed';

// The stand-in's join and account list, through the app's own sealed transport.

const standIn = useStandInForTests({ token: 'dev-token-1001' });

/**
 * The uid is part of the token text, so storing another token makes the requests that follow come
 * from that player; null leaves nobody signed in. Await it before posting.
 */
const as = (uid: string | null) => storeTokenForTests(uid === null ? null : `dev-token-${uid}`);

/**
 * Only the start-up matches are searched. A misspelt title gives undefined despite the `!`, and
 * the failure shows later, when `id` is read.
 */
const seeded = (title: string) => seedStartupData().matches.find((m) => m.title === title)!;

/**
 * With `by` set to 'id', the match's id text goes where the key belongs; the join action falls
 * back to comparing ids once no key matches. A missing reply gives undefined fields instead of
 * throwing.
 */
async function join(title: string, names: string[], by: 'key' | 'id' = 'key') {
  const m = seeded(title);
  const data = createJoinData(Number(m.id), by === 'key' ? String(m.matchkey) : String(m.id), 0, names);
  const reply = await postSealed('join', createAppRequest('join', serialize(data)));
  return { success: reply?.success, message: reply?.message };
}

/**
 * Match ids come back as string keys, and a match is listed only after a successful join, so `{}`
 * means nobody has joined anything.
 */
const joins = async () => (await standIn().control('joins')) as { joins: Record<string, Array<{ uid: string; names: string[]; fee: number }>>; balances: Record<string, number> };

describe('join', () => {
  it('takes the fee per name from the wallet and records the entry for the other match actions', async () => {
    expect(await join('Squad Rush #13', ['A', 'B', 'C'])).toEqual({ success: true, message: 'Successfully joined the match.' });
    const state = await joins();
    // `fee` is the total for the entry, 3 names at 80 each, while a slot-counted match gives up
    // one slot however many names are sent. The wallet goes from 500 to 260.
    expect(state.joins['505']).toEqual([expect.objectContaining({ uid: '1001', names: ['A', 'B', 'C'], fee: 240, slots: 1 })]);
    expect(state.balances['1001']).toBe(260);
    // The duplicate check comes before the charge, so a repeated join must leave the balance at
    // 260.
    expect(await join('Squad Rush #13', ['A', 'B', 'C'])).toEqual({ success: false, message: 'You have already joined this match.' });
    expect((await joins()).balances['1001']).toBe(260);
  });

  it('finds the match by its id text when it has no key', async () => {
    expect((await join('Free Friday', ['Solo'], 'id')).success).toBe(true);
  });

  // A null message marks the case that needs its balance set first. The blank name is trimmed
  // away, which leaves an empty list of names. Each refusal happens before an entry is recorded,
  // hence the empty joins.
  it.each([
    ['a started match', 'Evening Clash #41', ['A'], 'This match has already started.'],
    ['a full slot match', 'Duo Masters', ['A', 'B'], 'No slots left in this match.'],
    ['no names', 'Free Friday', ['  '], 'Please enter the player names.'],
    ['too little balance', 'Weekend Cup', ['A', 'B', 'C', 'D'], null],
  ])('refuses %s', async (_name, title, names, message) => {
    // One taka short: four names at 100 each cost 400.
    if (message === null) await standIn().control('join-balance', { uid: '1001', balance: 399 });
    const reply = await join(title, names);
    expect(reply.success).toBe(false);
    expect(reply.message).toBe(message ?? 'Insufficient balance. You need ৳400 but have ৳399.');
    expect((await joins()).joins).toEqual({});
  });

  it('counts players on a match without slots, its own joins included', async () => {
    // 48 places, 45 taken: 3 left.
    await standIn().control('join-match', { match_id: 503, joinedPlayers: 45 });
    // An entry is taken whole or refused whole: four names do not fill the three open places.
    expect(await join('Evening Clash #42', ['A', 'B', 'C', 'D'])).toEqual({ success: false, message: 'Only 3 spots left in this match.' });
    // Another player takes the last places, so that the first, who still has no entry, reaches the
    // capacity check and not the duplicate check. Then 48 - 45 - 3 leaves 0, which changes the
    // message from "Only 3 spots" to "No slots".
    await as('1002');
    await standIn().control('join-balance', { uid: '1002', balance: 1_000 });
    expect((await join('Evening Clash #42', ['A', 'B', 'C'])).success).toBe(true);
    await as('1001');
    expect(await join('Evening Clash #42', ['A'])).toEqual({ success: false, message: 'No slots left in this match.' });
  });

  it('refuses a request without a signed-in player', async () => {
    await as(null);
    expect(await join('Free Friday', ['A'])).toEqual({ success: false, message: 'Please log in to join matches.' });
  });
});

describe('account_list', () => {
  // Gives name and default-mark pairs on success and the message on refusal, so one helper serves
  // both kinds of expectation.
  const list = async (params: Array<[string, string]>) => {
    const reply = await postSealed('account_list', settingsRequest('account_list', params));
    return reply?.success ? parseAccountList(reply.payload).accounts.map((a) => [a.name, a.isDefault]) : reply?.message;
  };

  it('gives a page of the player’s saved accounts', async () => {
    expect(await list([['action', 'get'], ['page', '1']])).toEqual([
      ['RahimFF', 0],
      ['Rahim.Pro', 1],
      ['RU_Sniper', 0],
    ]);
    // A page past the end is a successful empty list, not an error.
    expect(await list([['action', 'get'], ['page', '2']])).toEqual([]);
    await as('1002');
    expect(await list([['action', 'get'], ['page', '1']])).toEqual([]);
  });

  it.each([
    [[['action', 'rename'], ['id', '11']], 'Unknown account_list action: rename'],
    [[['action', 'get'], ['page', '0']], 'Invalid page'],
  ] as Array<[Array<[string, string]>, string]>)('refuses %j', async (params, message) => {
    expect(await list(params)).toBe(message);
  });
});

describe('what the other actions say after a join', () => {
  const recent = async () => {
    const reply = await postPlain('get_recent_matches', createAppRequest('get_recent_matches'));
    return parseMatchList(reply!.payload).matches;
  };

  it('the recent matches show the join, as match_info does', async () => {
    const m = seeded('Squad Rush #13');
    const before = (await recent()).find((r) => r.id === Number(m.id))!;
    expect(before.joinStatus).toBe(false);
    expect((await join('Squad Rush #13', ['A', 'B', 'C'])).success).toBe(true);
    const after = (await recent()).find((r) => r.id === Number(m.id))!;
    // Three names still raise `joinedSlots` by one, because this match counts slots.
    expect([after.joinStatus, after.joinedSlots]).toEqual([true, before.joinedSlots + 1]);
    const info = await postSealed('match_info', settingsRequest('match_info', [['match_id', String(m.id)], ['matchkey', String(m.matchkey)]]));
    const [current] = parseMatchList(info!.payload).matches;
    expect([current.joinStatus, current.joinedSlots]).toEqual([after.joinStatus, after.joinedSlots]);
    // Another player does not see it as joined.
    await as('1002');
    expect((await recent()).find((r) => r.id === Number(m.id))!.joinStatus).toBe(false);
  });
});

describe('user_status', () => {
  it('fails with the chosen message while the switch is set, and answers the status again after', async () => {
    const status = async () => {
      const reply = await postPlain('user_status', createAppRequest('user_status'));
      return { success: reply?.success, message: reply?.message };
    };
    expect(await status()).toEqual({ success: true, message: 'active' });
    await standIn().control('user-status-failure', { message: 'deleted' });
    expect(await status()).toEqual({ success: false, message: 'deleted' });
    // null turns the switch off, so the normal status must come back.
    await standIn().control('user-status-failure', { message: null });
    expect(await status()).toEqual({ success: true, message: 'active' });
  });
});
