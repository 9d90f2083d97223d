/*
 * Drives a ParticipantsScreenState through its public operations and checks what the player would
 * see: teams, status text, toasts and the busy or loading flags. `open` builds the state on mocked
 * requests, a counting screen and two hand-set clocks, and returns them together so that a test
 * can change a clock or close the screen midway. Tests queue replies on the mocks before calling
 * an operation, or hold a reply back with `later` to look at the state while it waits. Several
 * operations start their reloads without awaiting them, so `flush` has to run before those
 * requests or their results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { participantMatchCache, participantTeamsCache } from './participantsCaches';
import type { ParticipantsApi, PlainReply } from './participantsApi';
import type { ParticipantMember, ParticipantTeam } from './participantsModel';
import { ParticipantsMessages, ParticipantsScreenState, type ParticipantsDeps, type ParticipantsHost } from './ParticipantsScreenState';

// The state on fake requests and a fake screen. Each test takes a match key of its own, as the
// memory caches live for the whole run.

let keyNumber = 0;
const START_MS = Date.UTC(2025, 0, 5, 13, 5); // 05/01/2025 07:05 PM at UTC+06:00

/**
 * `fields` is spread last, so a test can override anything, the match key included. The defaults
 * describe a match the player has joined, with 3 of 8 slots taken and both participant settings
 * on; tests about joining must therefore set `join_status: false` themselves.
 */
function givenRecord(fields: MatchRecord = {}): MatchRecord {
  return {
    id: 501,
    matchkey: `mk-${++keyNumber}`,
    et: 'Duo',
    date: '05/01/2025',
    time: '07:05 PM',
    total_slots: 8,
    joined_slots: 3,
    join_status: true,
    participants: 'on|1|1',
    ...fields,
  };
}

/**
 * A non-zero `me` marks the player's own row and gives it uid 1001, the same uid the fake
 * `readOwnUid` returns. Other rows get a uid made from their slot, so slot 4 has `u4`.
 */
const member = (slot: number, me = 0, name = `P${slot}`): ParticipantMember => ({ name, slot_position: slot, me, avatar_url: '', uid: me ? '1001' : `u${slot}` });
/**
 * The colour is the same for any code, so a different colour in a result shows that the team was
 * built by the code under test.
 */
const team = (code: number, ...members: ParticipantMember[]): ParticipantTeam => ({ team_code: code, team_color: '#2979FF', members });

/** A reply the test gives later. */
function later<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `later` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Harness {
  state: ParticipantsScreenState;
  /**
   * `shown` is writable so that a test can close the screen while a request is pending; `redraws`
   * counts the calls to `redraw`.
   */
  host: ParticipantsHost & { shown: boolean; redraws: number };
  api: { [K in keyof ParticipantsApi]: ReturnType<typeof vi.fn> };
  /**
   * Each entry is the message and its error flag, in the order shown.
   */
  toasts: Array<[string, boolean]>;
  deps: ParticipantsDeps;
  /**
   * Two separate clocks: `device` feeds only the slot-change throttle, `server` only the
   * countdown, so moving one leaves the other's behaviour alone.
   */
  clock: { device: number; server: number };
}

/**
 * Overrides are spread over the fakes before the state is constructed, so they already apply to
 * what the constructor reads, such as the server time behind the first status text.
 */
function open(record: MatchRecord, overrides: Partial<ParticipantsDeps> = {}, hostOverrides: Partial<ParticipantsHost> = {}): Harness {
  const toasts: Array<[string, boolean]> = [];
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, so the countdown opens at 1d 1h 1m
  // 1s with each unit distinguishable in the text.
  const clock = { device: 1_000_000, server: START_MS - 90_061_000 };
  const api = {
    fetchParticipantsPage: vi.fn(async () => [] as ParticipantTeam[]),
    fetchMatchInfo: vi.fn(async () => null),
    changeSlot: vi.fn(async (): Promise<PlainReply | null> => ({ success: true, message: '' })),
    editName: vi.fn(async (): Promise<PlainReply | null> => ({ success: true, message: '' })),
  };
  const host: Harness['host'] = {
    shown: true,
    redraws: 0,
    // Reads the flag at each call instead of capturing it, so setting `host.shown = false` later
    // takes effect on replies still under way.
    isShown: (): boolean => host.shown,
    redraw: () => {
      host.redraws += 1;
    },
    openJoin: vi.fn(async () => undefined),
    askNewName: vi.fn(async () => undefined),
    ...hostOverrides,
  };
  const deps: ParticipantsDeps = {
    api: api as unknown as ParticipantsApi,
    toast: (message, isError) => toasts.push([message, isError]),
    requireSignedIn: vi.fn(async () => true),
    readOwnUid: async () => '1001',
    deviceNowMs: () => clock.device,
    serverNowMs: () => clock.server,
    debugLog: vi.fn(),
    ...overrides,
  };
  const state = new ParticipantsScreenState(record, host, deps);
  return { state, host, api, toasts, deps, clock };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets work started
 * with `void` on already resolved mocks finish. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening', () => {
  it('starts from the given record itself and the status of its start', () => {
    const record = givenRecord();
    const { state } = open(record);
    expect(state.record).toBe(record);
    expect(state.teams).toEqual([]);
    expect(state.statusText).toBe('1d ⋮ 1h ⋮ 1m ⋮ 1s');
  });

  it('shows the cached list and record of the match key at once, as copies of the list and the record', () => {
    // Opening reads both caches in the constructor, so they have to be filled before `open`.
    const record = givenRecord();
    const key = String(record.matchkey);
    const cachedTeams = [team(1, member(1))];
    const cachedRecord = { ...record, title: 'cached', join_status: false };
    participantTeamsCache.set(key, cachedTeams);
    participantMatchCache.set(key, cachedRecord);
    const { state } = open(record);
    expect(state.teams).toEqual(cachedTeams);
    expect(state.teams).not.toBe(cachedTeams);
    // The copy is shallow: the array is new, but the team objects in it are shared with the cache,
    // so changing a team in place would show in both.
    expect(state.teams[0]).toBe(cachedTeams[0]);
    expect(state.record).toEqual(cachedRecord);
    expect(state.record).not.toBe(cachedRecord);
  });

  it('on reopening counts down to the start of the cached record that the header shows', () => {
    // The opener's copy is a day stale: the match was moved an hour later since.
    const record = givenRecord();
    // The constructor takes the start from `this.record` after the cached copy has replaced the
    // given one. With 08:05 PM in place of 07:05 PM, the remaining time grows from 1d 1h 1m 1s to
    // 1d 2h 1m 1s.
    const key = String(record.matchkey);
    participantTeamsCache.set(key, [team(1, member(1))]);
    participantMatchCache.set(key, { ...record, time: '08:05 PM' });
    const { state } = open(record);
    expect(state.record.time).toBe('08:05 PM');
    expect(state.statusText).toBe('1d ⋮ 2h ⋮ 1m ⋮ 1s');
  });

  it('takes a cached record only together with cached teams', () => {
    // The constructor looks for a cached record only once cached teams were found; with no teams
    // under the key, the given object itself stays in use.
    const record = givenRecord();
    participantMatchCache.set(String(record.matchkey), { ...record, title: 'cached' });
    expect(open(record).state.record).toBe(record);
  });
});

describe('the status text', () => {
  it('counts down by the service clock, redraws only on a change and reads "Matching" after the start', () => {
    const { state, host, clock } = open(givenRecord());
    // Starts the count afresh, so that the 3 expected at the end are just the three text changes
    // below.
    host.redraws = 0;
    state.onTick();
    expect(host.redraws).toBe(0);
    clock.server += 1_000;
    state.onTick();
    expect(state.statusText).toBe('1d ⋮ 1h ⋮ 1m ⋮ 0s');
    // The boundary: with exactly 0 ms remaining the match is not yet started, since only a
    // negative remainder reads as "Matching". One millisecond later the remainder is -1 and the
    // text switches.
    clock.server = START_MS;
    state.onTick();
    expect(state.statusText).toBe('0m ⋮ 0s');
    expect(state.started).toBe(false);
    clock.server = START_MS + 1;
    state.onTick();
    expect(state.statusText).toBe('Matching');
    expect(state.started).toBe(true);
    expect(host.redraws).toBe(3);
  });

  it.each([
    ['no date', { date: null }],
    ['an unreadable date', { date: '2025-01-05' }],
  ] as Array<[string, MatchRecord]>)('stays empty with %s, and the match never counts as started', (_, fields) => {
    const { state, clock } = open(givenRecord(fields));
    // A full day past the start, when a readable date would read "Matching". Without a start,
    // `computeStatus` returns null and the tick leaves the empty text alone.
    clock.server = START_MS + 86_400_000;
    state.onTick();
    expect(state.statusText).toBe('');
    expect(state.started).toBe(false);
  });

  it('reads "TBA" when the countdown cannot be computed', () => {
    // NaN < 0 is false, so a NaN remainder does not count as started; it goes on to the countdown
    // formatting, and the text ends up as "TBA".
    const { state } = open(givenRecord(), { serverNowMs: () => Number.NaN });
    expect(state.statusText).toBe('TBA');
  });

  it('keeps the start read at opening when the record is replaced', async () => {
    const h = open(givenRecord());
    // The new record starts a day later. Were the start read again from it, the clock below would
    // leave nearly 24 hours to count instead of "Matching".
    h.api.fetchMatchInfo.mockResolvedValueOnce(givenRecord({ date: '06/01/2025' }));
    await h.state.fetchParticipantsMatchInfo();
    h.clock.server = START_MS + 1;
    h.state.onTick();
    expect(h.state.statusText).toBe('Matching');
  });
});

describe('loading the teams', () => {
  it('asks page 1 on a refresh, shows the loading state, and caches the shown list itself', async () => {
    const h = open(givenRecord());
    // Holding the reply back is what makes the loading flag observable; it is set as soon as the
    // fetch is called, before anything is awaited.
    const reply = later<ParticipantTeam[] | null>();
    h.api.fetchParticipantsPage.mockReturnValueOnce(reply.promise);
    const done = h.state.fetchParticipants();
    expect(h.state.loading).toBe(true);
    const teams = [team(1, member(1))];
    reply.resolve(teams);
    await done;
    expect(h.api.fetchParticipantsPage).toHaveBeenCalledWith(h.state.given, 1);
    expect(h.state).toMatchObject({ loading: false, loadingMore: false, hasMore: true, teams });
    // Identity matters here: the cache holds the very array on display, stored by `onPageShown`
    // under the key of the current record.
    expect(participantTeamsCache.get(String(h.state.record.matchkey))).toBe(h.state.teams);
  });

  it.each([
    ['no reply', async () => null],
    ['an error', async () => Promise.reject(new Error('offline'))],
  ])('keeps the shown list and clears the flags after %s', async (_, answer) => {
    // A failed next page ends the paging, because the variant sets `failureEndsPaging`; that is
    // why `hasMore` turns false although the teams stay.
    const h = open(givenRecord());
    const shown = [team(1, member(1))];
    h.state.teams = shown;
    h.api.fetchParticipantsPage.mockImplementationOnce(answer);
    await h.state.loadMoreParticipants();
    // The page counter still names the last page shown, so a later page is never skipped.
    expect(h.state).toMatchObject({ loading: false, loadingMore: false, hasMore: false, page: 1 });
    expect(h.state.teams).toBe(shown);
  });

  it('leaves the flags alone when a silent fetch fails', async () => {
    const h = open(givenRecord());
    h.state.teams = [team(1, member(1))];
    const nextPage = later<ParticipantTeam[] | null>();
    // The queue order follows the call order: the next-page request takes the pending promise and
    // the silent refresh takes the null. Swapped, the next page would be the one that fails and
    // its flags would be cleared.
    h.api.fetchParticipantsPage.mockReturnValueOnce(nextPage.promise).mockResolvedValueOnce(null);
    void h.state.loadMoreParticipants();
    await h.state.fetchParticipants(true, true);
    expect(h.state).toMatchObject({ loadingMore: true, hasMore: true });
  });

  it('merges the next page and ends the paging on a page without teams', async () => {
    const h = open(givenRecord());
    h.api.fetchParticipantsPage.mockResolvedValueOnce([team(3, member(9))]);
    await h.state.fetchParticipants();
    // Team 3 comes again with another member, so the merge must add slot 10 to the shown team and
    // append team 4, not replace the list as a refresh does.
    h.api.fetchParticipantsPage.mockResolvedValueOnce([team(3, member(10)), team(4, member(13))]);
    await h.state.loadMoreParticipants();
    expect(h.api.fetchParticipantsPage).toHaveBeenLastCalledWith(h.state.given, 2);
    expect(h.state.teams.map((t) => [t.team_code, t.members.map((m) => m.slot_position)])).toEqual([
      [3, [9, 10]],
      [4, [13]],
    ]);
    expect(h.state.canLoadMore()).toBe(true);
    // An empty page is a valid reply, not a failure: it adds nothing and only turns `hasMore` off.
    h.api.fetchParticipantsPage.mockResolvedValueOnce([]);
    await h.state.loadMoreParticipants();
    expect(h.state.canLoadMore()).toBe(false);
    expect(h.state.teams).toHaveLength(2);
  });

  it('drops replies that come after the screen closed, caches included', async () => {
    const h = open(givenRecord());
    h.api.fetchParticipantsPage.mockResolvedValueOnce([team(1, member(1))]);
    h.api.fetchMatchInfo.mockResolvedValueOnce(givenRecord({ matchkey: h.state.given.matchkey, title: 'new' }));
    const done = h.state.reloadParticipantsAndInfo();
    // The reload has run only up to its first await, so neither reply has been handled when the
    // screen closes. Both are then dropped before they reach the state or the caches.
    h.host.shown = false;
    await done;
    expect(h.state.teams).toEqual([]);
    expect(participantTeamsCache.has(String(h.state.given.matchkey))).toBe(false);
    expect(participantMatchCache.has(String(h.state.given.matchkey))).toBe(false);
  });

  it('fetches the teams first, then the match, on a reload', async () => {
    const h = open(givenRecord());
    const order: string[] = [];
    const teams = later<ParticipantTeam[]>();
    h.api.fetchParticipantsPage.mockImplementationOnce(() => {
      order.push('participants');
      return teams.promise;
    });
    h.api.fetchMatchInfo.mockImplementationOnce(async () => {
      order.push('match_info');
      return null;
    });
    const done = h.state.reloadParticipantsAndInfo();
    // Gives a match request started too early the chance to show up in `order`. Unlike
    // pull-to-refresh, which sends both at once, this reload waits for the teams to settle.
    await flush();
    expect(order).toEqual(['participants']);
    teams.resolve([]);
    await done;
    expect(order).toEqual(['participants', 'match_info']);
  });
});

describe('the match info refresh', () => {
  it('replaces the record and caches it under its key', async () => {
    const h = open(givenRecord());
    // Keeps the opening match key, as a refreshed record of the same match would, while
    // `joined_slots` tells the two apart.
    const fetched = givenRecord({ matchkey: h.state.given.matchkey, joined_slots: 5 });
    h.api.fetchMatchInfo.mockResolvedValueOnce(fetched);
    await h.state.fetchParticipantsMatchInfo();
    expect(h.state.record).toBe(fetched);
    expect(participantMatchCache.get(String(fetched.matchkey))).toBe(fetched);
  });

  it('changes nothing on a failure and writes the error to the debug console', async () => {
    const h = open(givenRecord());
    const before = h.state.record;
    h.api.fetchMatchInfo.mockRejectedValueOnce(new Error('boom'));
    await h.state.fetchParticipantsMatchInfo();
    expect(h.state.record).toBe(before);
    // The error is caught inside the method, so the awaited call above resolves instead of
    // rejecting, and the failure reaches only the log.
    expect(h.deps.debugLog).toHaveBeenCalledWith('Error fetching match info: Error: boom');
  });
});

describe('joining', () => {
  it('marks the given record joined after a successful join and fetches both again', async () => {
    const record = givenRecord({ join_status: false });
    const h = open(record, {}, { openJoin: vi.fn(async () => true) });
    await h.state.startJoinFromParticipants();
    // The state writes to the object it was given, as no cached or fetched record has replaced it
    // here, so whoever holds that object sees the join too.
    expect(record.join_status).toBe(true);
    expect(h.host.openJoin).toHaveBeenCalledWith(record);
    // Both fetches after a join are started without being awaited, the match info as well as page
    // 1 of the teams.
    await flush();
    expect(h.api.fetchMatchInfo).toHaveBeenCalledTimes(1);
    expect(h.api.fetchParticipantsPage).toHaveBeenCalledWith(record, 1);
  });

  it('changes nothing when the join screen closes without a result', async () => {
    const record = givenRecord({ join_status: false });
    // The default `openJoin` resolves with undefined. Only a result of exactly `true` counts as a
    // join, so there is no mark and no fetch.
    const h = open(record);
    await h.state.startJoinFromParticipants();
    expect(record.join_status).toBe(false);
    expect(h.api.fetchMatchInfo).not.toHaveBeenCalled();
  });

  it('opens nothing without a signed-in player', async () => {
    const h = open(givenRecord({ join_status: false }), { requireSignedIn: async () => false });
    await h.state.startJoinFromParticipants();
    expect(h.host.openJoin).not.toHaveBeenCalled();
  });

  it('opens one join screen however fast the button is tapped twice', async () => {
    const screen = later<unknown>();
    const h = open(givenRecord({ join_status: false }), {}, { openJoin: vi.fn(() => screen.promise) });
    const first = h.state.startJoinFromParticipants();
    // `joinOpen` is set before the first await, so the second call returns at once even though the
    // first is still at the sign-in gate.
    const second = h.state.startJoinFromParticipants();
    await flush();
    expect(h.host.openJoin).toHaveBeenCalledTimes(1);
    screen.resolve(undefined);
    await Promise.all([first, second]);
    // Closing the join screen clears the flag in `finally`, so a later tap opens it again.
    await h.state.startJoinFromParticipants();
    expect(h.host.openJoin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['joined', { join_status: true }, false, true],
    ['full', { join_status: false, joined_slots: 8 }, false, true],
    ['started', { join_status: false }, true, true],
    ['open', { join_status: false }, false, false],
  ])('is disabled when the match is %s', (_, fields, started, disabled) => {
    const h = open(givenRecord(fields));
    if (started) {
      h.clock.server = START_MS + 1;
      // `started` is derived from the status text, not from the clock, so moving the clock has no
      // effect until a tick recomputes the text.
      h.state.onTick();
    }
    expect(h.state.joiningDisabled).toBe(disabled);
  });
});

describe('changing slot', () => {
  // A duo match: the player holds slot 3 (team 2), slots 1 and 4 are taken by others.
  function seated(overrides: Partial<ParticipantsDeps> = {}) {
    // The list is set directly, without a fetch, so the request counts in these tests start from
    // zero.
    const h = open(givenRecord(), overrides);
    h.state.teams = [team(1, member(1)), team(2, member(3, 1, 'me'), member(4))];
    return h;
  }
  // Reduces the list to team codes and slot numbers. It yields fresh arrays, so a result taken
  // before a move is not altered by the move.
  const where = (state: ParticipantsScreenState) => state.teams.map((t) => [t.team_code, t.members.map((m) => m.slot_position)]);

  it('moves the player at once, sends the request and reloads after a success', async () => {
    const h = seated();
    const reply = later<PlainReply | null>();
    h.api.changeSlot.mockReturnValueOnce(reply.promise);
    const done = h.state.changeSlot(3, 6);
    // The sign-in gate is awaited before the local move, so the list changes only after pending
    // callbacks have run, still ahead of the reply.
    await flush();
    expect(where(h.state)).toEqual([
      [1, [1]],
      [2, [4]],
      [3, [6]],
    ]);
    // Team 3 did not exist, so the move created it; its colour differs from the one the `team`
    // helper gives. Team 2 stays with slot 4, as the player left a teammate behind.
    expect(h.state.teams[2].team_color).toBe('#FF1744');
    expect(h.state.slotChangeBusy).toBe(true);
    expect(h.api.changeSlot).toHaveBeenCalledWith(h.state.given, 3, 6);
    reply.resolve({ success: true, message: 'ok' });
    await done;
    expect(h.state.slotChangeBusy).toBe(false);
    expect(h.toasts).toEqual([]);
    // `changeSlot` does not wait for its reload, and the match info is requested only after the
    // teams have arrived.
    await flush();
    expect(h.api.fetchParticipantsPage).toHaveBeenCalledTimes(1);
    expect(h.api.fetchMatchInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service refuses', { success: false, message: 'This slot is already taken.' }, 'This slot is already taken.'],
    ['the service refuses without a message', { success: false, message: '' }, ''],
    ['no reply comes', null, 'Failed to change slot'],
  ])('puts the list back and reloads it silently when %s', async (_, answer, message) => {
    const h = seated();
    const before = where(h.state);
    h.api.changeSlot.mockResolvedValueOnce(answer);
    // Kept pending so that the restored backup can be seen before the silent reload replaces it.
    // `changeSlot` still finishes, as it does not await that reload.
    const reload = later<ParticipantTeam[] | null>();
    h.api.fetchParticipantsPage.mockReturnValueOnce(reload.promise);
    await h.state.changeSlot(1, 2);
    expect(where(h.state)).toEqual(before);
    // A refusal's message is shown as it came, even when empty; the fallback text is used only
    // when there is no reply at all.
    expect(h.toasts).toEqual([[message, true]]);
    expect(h.state.loading).toBe(false);
    expect(h.api.fetchParticipantsPage).toHaveBeenCalledWith(h.state.given, 1);
    reload.resolve([team(1, member(1), member(2, 1, 'me'))]);
    await flush();
    expect(where(h.state)).toEqual([[1, [1, 2]]]);
  });

  it('puts the list back without a reload when the request fails', async () => {
    const h = seated();
    const before = where(h.state);
    h.api.changeSlot.mockRejectedValueOnce(new Error('timeout'));
    await h.state.changeSlot(1, 2);
    expect(where(h.state)).toEqual(before);
    expect(h.toasts).toEqual([['Error changing slot', true]]);
    expect(h.state.slotChangeBusy).toBe(false);
    await flush();
    expect(h.api.fetchParticipantsPage).not.toHaveBeenCalled();
  });

  it('refuses once the match has started, without counting the tap', async () => {
    const h = seated();
    h.clock.server = START_MS + 1;
    h.state.onTick();
    // The started check comes before the throttle, so this tap uses up none of the allowed
    // attempts.
    await h.state.changeSlot(1, 2);
    expect(h.toasts).toEqual([[ParticipantsMessages.matchStarted, true]]);
    expect(h.state.slotChangeAttempts).toEqual([]);
    expect(h.api.changeSlot).not.toHaveBeenCalled();
  });

  it('sends three taps within 3 s, refuses a fourth, and takes one again 3 s after the first', async () => {
    const h = seated();
    // Each reload after a move brings the list back as it stands.
    h.api.fetchParticipantsPage.mockImplementation(async () => h.state.teams);
    // Taps fall at 1,000,000, 1,000,900 and 1,001,800 ms, and the clock ends at 1,002,700. The
    // next tap is thus still within 3 s of the first and is refused.
    for (const slot of [2, 5, 6]) {
      await h.state.changeSlot(1, slot);
      h.clock.device += 900;
    }
    expect(h.api.changeSlot).toHaveBeenCalledTimes(3);
    await h.state.changeSlot(1, 7);
    expect(h.toasts).toEqual([[ParticipantsMessages.tryLater, true]]);
    expect(h.api.changeSlot).toHaveBeenCalledTimes(3);
    // The refused tap is not recorded, so tapping on while blocked does not lengthen the wait.
    expect(h.state.slotChangeAttempts).toHaveLength(3);
    // Exactly 3,000 ms after the first attempt, which no longer counts; two recent attempts remain
    // and the tap goes through.
    h.clock.device = 1_000_000 + 3_000;
    await h.state.changeSlot(1, 7);
    expect(h.api.changeSlot).toHaveBeenCalledTimes(4);
  });

  it('refuses a tap while a change waits for its reply, and counts it', async () => {
    const h = seated();
    const reply = later<PlainReply | null>();
    h.api.changeSlot.mockReturnValueOnce(reply.promise);
    const first = h.state.changeSlot(1, 2);
    await flush();
    await h.state.changeSlot(1, 5);
    expect(h.toasts).toEqual([[ParticipantsMessages.tryLater, true]]);
    // The throttle records a tap before the busy flag is checked, so this one counts although
    // nothing is sent. Both refusals show the same message.
    expect(h.state.slotChangeAttempts).toHaveLength(2);
    expect(h.api.changeSlot).toHaveBeenCalledTimes(1);
    reply.resolve({ success: true, message: '' });
    await first;
  });

  it('stops at the sign-in gate with the list untouched', async () => {
    const h = seated({ requireSignedIn: async () => false });
    const before = where(h.state);
    await h.state.changeSlot(1, 2);
    expect(where(h.state)).toEqual(before);
    expect(h.api.changeSlot).not.toHaveBeenCalled();
  });

  it('says so when the list holds no member of the player', async () => {
    const h = open(givenRecord({ join_status: false }));
    h.state.teams = [team(1, member(1))];
    await h.state.changeSlot(1, 2);
    expect(h.toasts).toEqual([['Primary member not found. Cannot change slot.', true]]);
    // The busy flag is already set when the search for the player's row fails, so this path must
    // clear it, or later taps would be refused as busy.
    expect(h.state.slotChangeBusy).toBe(false);
    expect(h.api.changeSlot).not.toHaveBeenCalled();
  });

  it.each([
    ['on|1|1', true, true],
    ['on|0|1', false, true],
    ['on|1|0', true, false],
    ['on|2', false, true],
    ['on', true, true],
    ['off|x|y', true, true],
  ])('participants setting %s: free slots react %s, names editable %s', (participants, slots, names) => {
    const { state } = open(givenRecord({ participants }));
    // The start is still a day ahead, so the match not having started holds for all rows and the
    // results depend on the setting alone. The second field governs slot changes and the third
    // name edits; a field left out, as in `on`, permits.
    expect([state.freeSlotsReact, state.namesEditable]).toEqual([slots, names]);
  });
});

describe('editing a name', () => {
  it('sends the new name of the slot and reloads after a success', async () => {
    // The sheet's result is passed on as the new name, while the text it opens with is the one
    // shown in the row.
    const h = open(givenRecord(), {}, { askNewName: vi.fn(async () => 'Nila') });
    await h.state.showEditNameDialog(3, 'Player');
    expect(h.host.askNewName).toHaveBeenCalledWith('Player');
    expect(h.api.editName).toHaveBeenCalledWith(h.state.given, 3, 'Nila');
    expect(h.toasts).toEqual([['Name updated successfully', false]]);
    await flush();
    expect(h.api.fetchParticipantsPage).toHaveBeenCalledWith(h.state.given, 1);
  });

  it('sends nothing when the sheet is closed without saving', async () => {
    const h = open(givenRecord());
    // The default `askNewName` resolves with undefined, which stands for cancelling and ends the
    // method before any request.
    await h.state.showEditNameDialog(3, 'Player');
    expect(h.api.editName).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ success: false, message: 'This is not your slot.' }), 'This is not your slot.'],
    ['no reply', async () => null, 'Failed to update name'],
    ['an error', async () => Promise.reject(new Error('x')), 'Error updating name'],
  ])('reports %s', async (_, answer, message) => {
    const h = open(givenRecord());
    h.api.editName.mockImplementationOnce(answer);
    // Calls the submit step directly, without the sheet. None of the three outcomes reloads the
    // teams, since nothing changed on the service's side that the list would need to show.
    await h.state.submitPlayerNameEdit(2, 'Nila');
    expect(h.toasts).toEqual([[message, true]]);
    expect(h.api.fetchParticipantsPage).not.toHaveBeenCalled();
  });
});

beforeEach(() => {
  // `flush` waits on a real timeout and would hang if fake timers were left on.
  vi.useRealTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
});
