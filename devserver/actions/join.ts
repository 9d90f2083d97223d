import { create } from '@bufbuild/protobuf';
import { MatchDataSchema, parseJoinData, type JoinData, type MatchData } from '../../src/schema';
import { parseMatchStart } from '../../src/matches/matchTime';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState } from '../state';
import { seedAllMatches } from './matchSeed';
import type { SeedMatch } from './startupSeed';
import { chargeWalletBalance, setWalletBalance, walletBalance, walletBalances } from './wallet';

// Joining a match. The other match actions read who joined through `joinedEntries` /
// `hasJoined` / `joinedCounts`. The saved game accounts live in gameAccounts.ts.

export interface JoinEntry {
  uid: string;
  names: string[];
  meIndex: number;
  /** What the join cost, in Taka. */
  fee: number;
  /** Slots the entry takes: 1 on a slot-counted match, else 0. */
  slots: number;
}

interface JoinAreaState {
  matches: SeedMatch[];
  /** Joins per match id, in the order they came. */
  joins: Map<number, JoinEntry[]>;
}

const joinData = defineAreaState<JoinAreaState>('join', () => ({
  matches: seedAllMatches(),
  joins: new Map(),
}));

/** Everyone who joined the match through the stand-in since the last reset. */
export const joinedEntries = (matchId: number): readonly JoinEntry[] => joinData().joins.get(matchId) ?? [];

export const hasJoined = (uid: string, matchId: number): boolean => joinedEntries(matchId).some((e) => e.uid === uid);

/** Players and slots the stand-in's joins add to a match's seeded counts. */
export function joinedCounts(matchId: number): { players: number; slots: number } {
  const entries = joinedEntries(matchId);
  return {
    players: entries.reduce((n, e) => n + e.names.length, 0),
    slots: entries.reduce((n, e) => n + e.slots, 0),
  };
}

/**
 * A match as the service sends it now: the seeded counts plus the stand-in's joins, and joined
 * when `uid` (the asking player) has joined it.
 */
export function matchAsSeenBy(match: SeedMatch, uid: string | undefined): MatchData {
  const id = Number(match.id);
  const extra = joinedCounts(id);
  return create(MatchDataSchema, {
    ...match,
    joinedPlayers: Number(match.joinedPlayers ?? 0) + extra.players,
    joinedSlots: Number(match.joinedSlots ?? 0) + extra.slots,
    joinStatus: Boolean(match.joinStatus) || (uid !== undefined && hasJoined(uid, id)),
  });
}

// The deposit balances live in the wallet area.
export { walletBalance };

/** The match a join names: by its key, or by the id when the key is the id's text or empty. */
function findMatch(data: JoinData): SeedMatch | undefined {
  const { matches } = joinData();
  return (
    matches.find((m) => data.matchkey !== '' && m.matchkey === data.matchkey) ??
    matches.find((m) => String(m.id) === data.matchkey || (data.matchId > 0 && m.id === data.matchId))
  );
}

/** Places still open and what this entry takes of them. */
function capacityCheck(match: SeedMatch, names: number): { left: number; needed: number; slotCounted: boolean } {
  const extra = joinedCounts(Number(match.id));
  const slotCounted = (match.totalSlots ?? 0) > 0;
  if (slotCounted) return { left: Number(match.totalSlots) - Number(match.joinedSlots ?? 0) - extra.slots, needed: 1, slotCounted };
  return { left: Number(match.totalPlayers ?? 0) - Number(match.joinedPlayers ?? 0) - extra.players, needed: names, slotCounted };
}

const MAX_NAMES = 4;

registerAction('join', ({ player, payload }) => {
  if (!player) return fail('Please log in to join matches.');
  let data: JoinData;
  try {
    data = parseJoinData(payload);
  } catch {
    return fail('Invalid join request.');
  }
  const names = data.names.map((n) => n.trim()).filter((n) => n !== '');
  if (names.length === 0 || names.length > MAX_NAMES) return fail('Please enter the player names.');
  const match = findMatch(data);
  if (!match) return fail('Match not found.');
  const matchId = Number(match.id);
  const start = parseMatchStart(match.date, match.time, 'strict');
  if (start.kind === 'start' && start.ms <= Date.now()) return fail('This match has already started.');
  if (hasJoined(player.uid, matchId)) return fail('You have already joined this match.');
  const places = capacityCheck(match, names.length);
  if (places.left < places.needed) {
    return fail(places.left <= 0 ? 'No slots left in this match.' : `Only ${places.left} ${places.slotCounted ? 'slots' : 'spots'} left in this match.`);
  }
  const fee = (/^\d+$/.test(String(match.ef ?? '')) ? Number(match.ef) : 0) * names.length;
  const balance = walletBalance(player.uid);
  if (!chargeWalletBalance(player.uid, fee)) return fail(`Insufficient balance. You need ৳${fee} but have ৳${balance}.`);

  const state = joinData();
  const entries = state.joins.get(matchId) ?? [];
  entries.push({ uid: player.uid, names, meIndex: data.meIndex, fee, slots: places.slotCounted ? 1 : 0 });
  state.joins.set(matchId, entries);
  return ok('Successfully joined the match.');
});

// Switches for tests: a player's deposit balance, a match's counts, and the joins so far.

registerControl('join-balance', ({ uid = '1001', balance }) => {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) throw new Error('send { "uid": "1001", "balance": 100 }');
  setWalletBalance(String(uid), balance);
  return { uid, balance };
});

// Changes the join action's copy of a seeded match, e.g. { "match_id": 503, "joinedPlayers": 46 }.
registerControl('join-match', ({ match_id: matchId, ...fields }) => {
  const match = joinData().matches.find((m) => String(m.id) === String(matchId));
  if (!match) throw new Error(`no match with id "${String(matchId)}"`);
  Object.assign(match, fields);
  return { id: match.id };
});

registerControl('joins', ({ matchId }) => {
  const { joins } = joinData();
  const ids = matchId === undefined ? [...joins.keys()] : [Number(matchId)];
  return { joins: Object.fromEntries(ids.map((id) => [id, joinedEntries(id)])), balances: walletBalances() };
});
