import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { MatchHistoryListSchema, ResultResponseSchema, type MatchHistoryDataSchema, type ResultMemberSchema, type ResultTeamSchema } from '../../src/schema';
import { absoluteImageUrl } from '../../src/matches/matchRecord';
import { parseMatchStart } from '../../src/matches/matchTime';
import { appSettings } from '../../src/settings';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';
import { seedAllMatches } from './matchSeed';
import { serviceDateTime, type SeedMatch } from './startupSeed';

// The results of finished matches (`results`) and each player's match history (`my_matches`).
// Both page by the `pagination` setting. Results are paged over the players, so a team can
// continue on the next page, as the service does it.

type SeedTeam = MessageInitShape<typeof ResultTeamSchema>;
type SeedMember = MessageInitShape<typeof ResultMemberSchema>;
type SeedHistory = MessageInitShape<typeof MatchHistoryDataSchema>;

interface MatchResults {
  /** Players per team: 1 solo, 2 duo, 4 squad. */
  capacity: number;
  et: string;
  teams: SeedTeam[];
}

interface ResultsState {
  matches: SeedMatch[];
  /** Results per match id; finished matches only. */
  results: Map<number, MatchResults>;
  /** History per player uid, newest first. */
  history: Map<string, SeedHistory[]>;
}

const HOUR_MS = 3_600_000;

const NAMES = [
  'Rahim Uddin', 'ShadowFox', 'Tanvir99', 'NightOwl', 'Mehedi.FF', 'Arif Khan', 'BulletKing', 'Sajid', 'Nadia R', 'HeadshotHero',
  'Imran BD', 'Ghost', 'Rifat', 'Sumon', 'ProSniper', 'Karim Hasan', 'Tasnim', 'Blaze', 'Fahim', 'Zara',
];

/** A small repeatable sequence, so every reset gives the same results. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const teamSizeOf = (et: string): number => ({ solo: 1, duo: 2, squad: 4 })[et.toLowerCase()] ?? 1;

function seedResults(match: SeedMatch): MatchResults {
  const capacity = teamSizeOf(String(match.et ?? ''));
  const players = Number(match.joinedPlayers ?? 0);
  const perKill = Number(match.perkill ?? 0);
  const prize = Number(match.tp ?? 0);
  const random = sequence(Number(match.id));
  const teams: SeedTeam[] = [];
  for (let t = 0; t * capacity < players; t++) {
    const members = [];
    for (let m = 0; m < capacity && t * capacity + m < players; m++) {
      const n = t * capacity + m;
      // The first player is the seeded player 1001, so a signed-in test sees its own row.
      const uid = n === 0 ? '1001' : String(2000 + n);
      const kills = Math.floor(random() * 9);
      members.push({
        name: n === 0 ? 'Rahim Uddin' : `${NAMES[n % NAMES.length]}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length)}` : ''}`,
        slotPosition: m + 1,
        avatarUrl: '',
        teamColor: '',
        isMe: false,
        kills,
        winning: kills * perKill,
        uid,
      });
    }
    teams.push({ teamCode: t + 1, teamColor: '', teamAvatarUrl: '', members, totalKills: 0, totalWinning: 0 });
  }
  // Placement prizes for the first three teams (the service lists teams by placement).
  [0.5, 0.3, 0.2].forEach((share, place) => {
    const team = teams[place];
    if (!team?.members?.length) return;
    const each = Math.floor((prize * share) / team.members.length);
    for (const member of team.members) member.winning = Number(member.winning ?? 0) + each;
  });
  for (const team of teams) {
    team.totalKills = (team.members ?? []).reduce((s, m) => s + Number(m.kills ?? 0), 0);
    team.totalWinning = (team.members ?? []).reduce((s, m) => s + Number(m.winning ?? 0), 0);
  }
  return { capacity, et: String(match.et ?? ''), teams };
}

function historyTime(instantMs: number, iso: boolean): string {
  const { date, time } = serviceDateTime(instantMs);
  if (!iso) return `${date} ${time}`;
  const wall = new Date(instantMs + 6 * HOUR_MS).toISOString();
  return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
}

function seedHistory(now: number, matches: SeedMatch[], site: string): Map<string, SeedHistory[]> {
  const kinds = ['winning', 'participation', 'refund', 'participation', 'winning', 'participation', 'participation', 'refund'];
  const versions = ['mobile', 'pc', 'mobile', 'max'];
  const categories = ['Battle Royale', 'Clash Squad', 'Duo Arena', 'Free Match'];
  const entries: SeedHistory[] = [];
  for (let i = 0; i < 26; i++) {
    const match = matches[i % matches.length];
    const type = kinds[i % kinds.length];
    const fee = i % 9 === 4 ? '0' : String(match.ef ?? '20');
    const kills = String((i * 3) % 7);
    const content: Record<string, string> = {
      category_name: categories[(i + Number(match.category ?? 1) - 1) % categories.length],
      et: String(match.et ?? ''),
      v: versions[i % versions.length],
      map: String(match.map ?? ''),
      id: `#${String(900 + 26 - i)}`,
    };
    // The service sends history pictures as full addresses.
    if (i % 3 === 0) content.image = absoluteImageUrl(String(match.imageUrl ?? ''), site);
    entries.push({
      id: String(7000 + 26 - i),
      title: `${String(match.title ?? 'Match')} (${i + 1})`,
      entryFees: fee,
      wins: type === 'participation' ? '0' : type === 'refund' ? fee : String(Number(kills) * 5 + 100),
      kills,
      type,
      categoryId: String(match.category ?? ''),
      matchTime: historyTime(now - (i + 1) * 7 * HOUR_MS, i % 4 === 1),
      content: JSON.stringify(content),
    });
  }
  return new Map([
    ['1001', entries],
    ['1002', []],
  ]);
}

const resultsData = defineAreaState<ResultsState>('results', () => {
  const now = Date.now();
  const matches = seedAllMatches(now);
  const results = new Map<number, MatchResults>();
  for (const match of matches) {
    const start = parseMatchStart(match.date, match.time, 'strict');
    if (start.kind === 'start' && start.ms < now) results.set(Number(match.id), seedResults(match));
  }
  return { matches, results, history: seedHistory(now, matches, appSettings().siteUrl) };
});


function pageNumber(text: string | undefined): number | null {
  const page = text ?? '1';
  return /^\d+$/.test(page) && Number(page) >= 1 ? Number(page) : null;
}

/** One page of the players in placement order, grouped back into their teams. */
function resultsPage(results: MatchResults, page: number, uid: string | undefined): SeedTeam[] {
  const size = settingsPageSize();
  const rows = results.teams.flatMap((team) => (team.members ?? []).map((member) => ({ team, member })));
  const teams: Array<{ team: SeedTeam; members: SeedMember[] }> = [];
  for (const { team, member } of rows.slice((page - 1) * size, page * size)) {
    let shown = teams[teams.length - 1];
    if (shown?.team.teamCode !== team.teamCode) {
      shown = { team, members: [] };
      teams.push(shown);
    }
    shown.members.push({ ...member, isMe: uid !== undefined && member.uid === uid } as SeedMember);
  }
  return teams.map(({ team, members }) => ({ ...team, members }) as SeedTeam);
}

// matchkey, match_id, page. A match that has not finished has no results yet.
registerAction('results', ({ params, player }) => {
  const matchId = (params.get('match_id') ?? '').trim();
  const matchkey = (params.get('matchkey') ?? '').trim();
  const match = resultsData().matches.find((m) => String(m.id) === matchId && m.matchkey === matchkey);
  if (!match) return fail('Match not found');
  const page = pageNumber(params.get('page'));
  if (page === null) return fail('Invalid page');
  const results = resultsData().results.get(Number(match.id));
  const et = String(match.et ?? '');
  if (!results) return ok('', create(ResultResponseSchema, { success: true, et, capacity: teamSizeOf(et), teams: [] }));
  return ok('', create(ResultResponseSchema, { success: true, et, capacity: results.capacity, teams: resultsPage(results, page, player?.uid) }));
});

const HISTORY_TYPES = new Set(['all', 'participation', 'winning', 'refund']);

// type (all, participation, winning, refund), page; the player comes from the session token.
// "participation" means every match taken part in that was not refunded, wins included.
registerAction('my_matches', ({ params, player }) => {
  if (!player) return fail('Unauthorized');
  const type = params.get('type') ?? 'all';
  if (!HISTORY_TYPES.has(type)) return fail('Invalid type');
  const page = pageNumber(params.get('page'));
  if (page === null) return fail('Invalid page');
  const all = resultsData().history.get(player.uid) ?? [];
  const found = all.filter((h) => type === 'all' || (type === 'participation' ? h.type !== 'refund' : h.type === type));
  const size = settingsPageSize();
  return ok('', create(MatchHistoryListSchema, { history: found.slice((page - 1) * size, page * size) }));
});

// Test switches: replace a match's results, or a player's history, with the given lists
// (the message fields by their schema names).
registerControl('results', ({ matchId, capacity = 1, teams }) => {
  if (!Array.isArray(teams)) throw new Error('send { "matchId": 501, "capacity": 1, "teams": [...] }');
  resultsData().results.set(Number(matchId), { capacity: Number(capacity), et: '', teams: teams as SeedTeam[] });
  return { matchId, teams: teams.length };
});

registerControl('my-matches', ({ uid = '1001', history }) => {
  if (!Array.isArray(history)) throw new Error('send { "uid": "1001", "history": [...] }');
  resultsData().history.set(String(uid), history as SeedHistory[]);
  return { uid, history: history.length };
});
