import { create } from '@bufbuild/protobuf';
import { ResultResponseSchema } from '../../src/schema';
import { parseMatchStart } from '../../src/matches/matchTime';
import { paletteColor } from '../../src/matches/participants/participantsModel';
import { fail, ok, registerAction, registerControl } from '../registry';
import { coreState, defineAreaState, type Player } from '../state';
import { joinedEntries } from './join';
import { seedAllMatches } from './matchSeed';
import type { SeedMatch } from './startupSeed';

// Who sits where in each match: the seeded players, plus everyone who joined through the
// stand-in's `join` action (seated in the first free places when first asked for), moved by
// `change_slot` and renamed by `edit_name`. Slots are numbered 1 … capacity across the match;
// duo and squad teams are consecutive runs of 2 or 4 slots.

interface Seat {
  uid: string;
  name: string;
  slot: number;
  avatarUrl: string;
}

interface MatchSeats {
  match: SeedMatch;
  seats: Seat[];
  /** How many of the match's joins are seated already. */
  seatedJoins: number;
}

const GAMER_TAGS = [
  'ShadowFang', 'NightOwl', 'Blaze_99', 'SilentKill', 'ViperX', 'Raptor', 'GhostRider', 'IronWolf', 'Zenitsu', 'HeadHunter',
  'StormBD', 'Phantom', 'Kobra', 'DeadEye', 'TigerBD', 'Nova', 'Hunter07', 'Falcon', 'Rogue', 'Titan', 'Sniper_King',
  'Maverick', 'Spectre', 'Lynx', 'Onyx', 'Bullet', 'Ranger', 'Cyclone', 'Drift', 'Ember', 'Frost', 'Havoc', 'Jolt',
  'Karma', 'Legend', 'Mirage', 'Nitro', 'Orbit', 'Pulse', 'Quake', 'Rebel', 'Saber', 'Thunder', 'Ultra', 'Vortex',
  'Wraith', 'Xeno', 'Yeti', 'Zodiac', 'Ace', 'Bolt', 'Crimson',
];

/** Slots of the match, counted as the app counts them: slots first, else players. */
function capacityOf(match: SeedMatch): number {
  const slots = Number(match.totalSlots ?? 0);
  return slots >= 1 ? slots : Number(match.totalPlayers ?? 0);
}

function teamSizeOf(match: SeedMatch): number {
  const mode = String(match.et ?? '').toLowerCase();
  return mode === 'duo' ? 2 : mode === 'squad' ? 4 : 1;
}

/** The seeded players: as many as the match counts, with a free slot now and then between them. */
function seedSeats(match: SeedMatch, matchIndex: number): Seat[] {
  const taken = Number((match.totalSlots ?? 0) >= 1 ? match.joinedSlots ?? 0 : match.joinedPlayers ?? 0);
  const capacity = capacityOf(match);
  const seats: Seat[] = [];
  const gapEvery = teamSizeOf(match) === 1 ? 5 : 0;
  for (let slot = 1; slot <= capacity && seats.length < taken; slot += 1) {
    if (gapEvery > 0 && slot % gapEvery === 0 && capacity - slot >= taken - seats.length) continue;
    const n = matchIndex * 7 + seats.length;
    seats.push({ uid: String(3000 + n), name: GAMER_TAGS[n % GAMER_TAGS.length], slot, avatarUrl: '' });
  }
  return seats;
}

const participantsData = defineAreaState('participants', () => {
  const byId = new Map<number, MatchSeats>();
  seedAllMatches().forEach((match, i) => byId.set(Number(match.id), { match, seats: seedSeats(match, i), seatedJoins: 0 }));
  return byId;
});

/** The first free slots for `count` players: one team's run when it fits, else any. */
function freeSlotsFor(entry: MatchSeats, count: number): number[] {
  const capacity = capacityOf(entry.match);
  const size = teamSizeOf(entry.match);
  const taken = new Set(entry.seats.map((s) => s.slot));
  if (size > 1 && count > 1) {
    for (let first = 1; first <= capacity; first += size) {
      const run: number[] = [];
      for (let slot = first; slot < first + size && slot <= capacity; slot += 1) if (!taken.has(slot)) run.push(slot);
      if (run.length >= count) return run.slice(0, count);
    }
  }
  const free: number[] = [];
  for (let slot = 1; slot <= capacity && free.length < count; slot += 1) if (!taken.has(slot)) free.push(slot);
  return free;
}

/** The match's seats, with joins made since the last call seated first. */
function seatsOf(matchId: number): MatchSeats | undefined {
  const entry = participantsData().get(matchId);
  if (!entry) return undefined;
  const joins = joinedEntries(matchId);
  for (const join of joins.slice(entry.seatedJoins)) {
    const slots = freeSlotsFor(entry, join.names.length);
    slots.forEach((slot, i) => entry.seats.push({ uid: join.uid, name: join.names[i], slot, avatarUrl: '' }));
  }
  entry.seatedJoins = joins.length;
  return entry;
}

/** The match named by id and key; both must agree when both are given. */
function findSeats(params: Map<string, string>): MatchSeats | undefined {
  const id = (params.get('match_id') ?? '').trim();
  const key = (params.get('matchkey') ?? '').trim();
  for (const entry of participantsData().values()) {
    const m = entry.match;
    if ((id === '' || String(m.id) === id) && (key === '' || m.matchkey === key) && (id !== '' || key !== '')) return seatsOf(Number(m.id));
  }
  return undefined;
}

const hasStarted = (match: SeedMatch): boolean => {
  const start = parseMatchStart(match.date, match.time, 'lenient');
  return start.kind === 'start' && start.ms <= Date.now();
};

const wholeNumber = (text: string | undefined): number | null => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/** The player's places in the match, lowest slot first. */
const ownSeats = (entry: MatchSeats, player: Player): Seat[] => entry.seats.filter((s) => s.uid === player.uid).sort((a, b) => a.slot - b.slot);

function teamsOf(entry: MatchSeats, viewer: Player | undefined) {
  const size = teamSizeOf(entry.match);
  const codeOf = (slot: number) => (size === 1 ? slot : Math.floor((slot - 1) / size) + 1);
  const byCode = new Map<number, Seat[]>();
  for (const seat of [...entry.seats].sort((a, b) => a.slot - b.slot)) {
    const code = codeOf(seat.slot);
    byCode.set(code, [...(byCode.get(code) ?? []), seat]);
  }
  return [...byCode.entries()]
    .sort(([a], [b]) => a - b)
    .map(([code, seats]) => ({
      teamCode: code,
      teamColor: paletteColor(code),
      members: seats.map((s) => ({
        name: s.name,
        slotPosition: s.slot,
        avatarUrl: s.avatarUrl,
        teamColor: paletteColor(code),
        isMe: viewer !== undefined && s.uid === viewer.uid,
        uid: s.uid,
      })),
    }));
}

// match_id, matchkey, page (from 1), limit: the teams of that page, by team code.
registerAction('participants', ({ params, player }) => {
  const entry = findSeats(params);
  if (!entry) return fail('Match not found');
  const page = wholeNumber(params.get('page') ?? '1');
  const limit = wholeNumber(params.get('limit') ?? '1000');
  if (page === null || page < 1 || limit === null || limit < 1) return fail('Invalid page');
  const teams = teamsOf(entry, player).slice((page - 1) * limit, page * limit);
  return ok('', create(ResultResponseSchema, { success: true, et: String(entry.match.et ?? ''), capacity: teamSizeOf(entry.match), teams }));
});

/** The second and third fields of the match's participants setting; 1 allows. */
function settingAllows(match: SeedMatch, field: 1 | 2): boolean {
  const value = String(match.participants ?? 'on').split('|')[field];
  const n = value === undefined ? null : wholeNumber(value);
  return (n ?? 1) === 1;
}

// match_id, team_code, slot_position: moves the player's first place to a free slot.
registerAction('change_slot', ({ params, player }) => {
  if (!player) return fail('Please log in first.');
  const entry = seatsOf(Number(params.get('match_id') ?? ''));
  if (!entry) return fail('Match not found');
  if (!settingAllows(entry.match, 1)) return fail('Slot change is not allowed for this match.');
  if (hasStarted(entry.match)) return fail('Match already started.');
  const slot = wholeNumber(params.get('slot_position'));
  if (slot === null || slot < 1 || slot > capacityOf(entry.match)) return fail('Invalid slot.');
  const mine = ownSeats(entry, player);
  if (mine.length === 0) return fail('You have not joined this match.');
  if (entry.seats.some((s) => s.slot === slot)) return fail('This slot is already taken.');
  mine[0].slot = slot;
  return ok('Slot changed successfully.');
});

// match_id, slot_position, new_name: renames the player's own place.
registerAction('edit_name', ({ params, player }) => {
  if (!player) return fail('Please log in first.');
  const entry = seatsOf(Number(params.get('match_id') ?? ''));
  if (!entry) return fail('Match not found');
  if (!settingAllows(entry.match, 2)) return fail('Name edit is not allowed for this match.');
  if (hasStarted(entry.match)) return fail('Match already started.');
  const slot = wholeNumber(params.get('slot_position'));
  const seat = entry.seats.find((s) => s.slot === slot && s.uid === player.uid);
  if (!seat) return fail('This is not your slot.');
  const name = (params.get('new_name') ?? '').trim();
  if (name === '') return fail('Please enter a name.');
  if (Array.from(name).length > 25) return fail('Name is too long.');
  seat.name = name;
  return ok('Name updated.');
});

// Test switches: seat a player straight away (as a join would), and read the seats.

registerControl('participants-seat', ({ match_id: matchId, uid = '1001', name, slot }) => {
  const entry = seatsOf(Number(matchId));
  if (!entry) throw new Error(`no match with id "${String(matchId)}"`);
  if (!coreState().players.some((p) => p.uid === uid)) throw new Error(`no player with uid "${String(uid)}"`);
  const wanted = slot === undefined ? freeSlotsFor(entry, 1)[0] : Number(slot);
  if (!Number.isInteger(wanted) || wanted < 1 || entry.seats.some((s) => s.slot === wanted)) throw new Error(`slot ${String(slot)} is not free`);
  entry.seats.push({ uid: String(uid), name: String(name ?? 'Player'), slot: wanted, avatarUrl: '' });
  return { match_id: matchId, slot: wanted };
});

registerControl('participants-seats', ({ match_id: matchId }) => {
  const entry = seatsOf(Number(matchId));
  if (!entry) throw new Error(`no match with id "${String(matchId)}"`);
  return { seats: [...entry.seats].sort((a, b) => a.slot - b.slot) };
});
