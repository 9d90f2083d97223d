import { create } from '@bufbuild/protobuf';
import { MatchDataSchema, MatchListSchema } from '../../src/schema';
import { parseMatchStart } from '../../src/matches/matchTime';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';
import { hasJoined, joinedCounts } from './join';
import { manyUpcomingMatches, seedAllMatches } from './matchSeed';
import type { SeedMatch } from './startupSeed';

// The paged match lists of a game category (`matches`): upcoming and running matches, or
// finished ones. Besides the start-up seed, the first category holds enough matches for two
// pages of each tab. Joins made through the stand-in's `join` action show in the counts and in
// the asking player's join mark.

const MINUTE_MS = 60_000;

/** A match started longer ago than this is listed under results. */
const RUNNING_FOR_MS = 10 * MINUTE_MS;

const MATCH_TYPES = new Set(['matches', 'results']);

interface MatchesState {
  matches: SeedMatch[];
  /** Lists a test put in place, per category and match type; they are served as they are. */
  fixed: Map<string, SeedMatch[]>;
  /** What was asked, oldest first, for tests that follow the app's paging. */
  asked: Array<{ category_id: string; match_type: string; page: string }>;
}

const matchesData = defineAreaState<MatchesState>('matches', () => {
  return { matches: seedAllMatches(), fixed: new Map(), asked: [] };
});


function startOf(match: SeedMatch): number {
  const start = parseMatchStart(match.date, match.time, 'strict');
  return start.kind === 'start' ? start.ms : Number.NaN;
}

/** Upcoming and running matches, soonest first; or finished ones, latest first. */
function listed(categoryId: string, matchType: string, now: number): SeedMatch[] {
  const fixed = matchesData().fixed.get(`${categoryId}|${matchType}`);
  if (fixed) return fixed;
  const inCategory = matchesData().matches.filter((m) => String(m.category) === categoryId && Number.isFinite(startOf(m)));
  if (matchType === 'results') return inCategory.filter((m) => startOf(m) < now - RUNNING_FOR_MS).sort((a, b) => startOf(b) - startOf(a));
  return inCategory.filter((m) => startOf(m) >= now - RUNNING_FOR_MS).sort((a, b) => startOf(a) - startOf(b));
}

// category_id, match_type ("matches" or "results"), page (from 1).
registerAction('matches', ({ params, player }) => {
  const categoryId = (params.get('category_id') ?? '').trim();
  matchesData().asked.push({ category_id: params.get('category_id') ?? '', match_type: params.get('match_type') ?? '', page: params.get('page') ?? '' });
  if (categoryId === '') return fail('Invalid category');
  const matchType = params.get('match_type') ?? 'matches';
  if (!MATCH_TYPES.has(matchType)) return fail('Invalid match type');
  const pageText = params.get('page') ?? '1';
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return fail('Invalid page');
  const size = settingsPageSize();
  const start = (Number(pageText) - 1) * size;
  const page = listed(categoryId, matchType, Date.now()).slice(start, start + size);
  const matches = page.map((match) => {
    const id = Number(match.id);
    const extra = joinedCounts(id);
    return create(MatchDataSchema, {
      ...match,
      joinedPlayers: Number(match.joinedPlayers ?? 0) + extra.players,
      joinedSlots: Number(match.joinedSlots ?? 0) + extra.slots,
      joinStatus: Boolean(match.joinStatus) || (player !== undefined && hasJoined(player.uid, id)),
    });
  });
  return ok('', create(MatchListSchema, { matches }));
});

// Serves exactly the given list for one category's tab until reset (fields as in MatchData,
// e.g. { "category_id": "1", "match_type": "matches", "matches": [{ "id": 1, "title": "…" }] }).
// `null` in place of the list goes back to the seeded matches.
registerControl('category-matches', ({ category_id: categoryId, match_type: matchType = 'matches', matches }) => {
  if (typeof categoryId !== 'string' || !MATCH_TYPES.has(String(matchType))) {
    throw new Error('send { "category_id": "1", "match_type": "matches" or "results", "matches": [ … ] or null }');
  }
  const key = `${categoryId}|${String(matchType)}`;
  if (matches === null) {
    matchesData().fixed.delete(key);
    return { category_id: categoryId, match_type: matchType, count: null };
  }
  if (!Array.isArray(matches)) throw new Error('"matches" must be a list of MatchData fields, or null');
  matchesData().fixed.set(key, matches as SeedMatch[]);
  return { category_id: categoryId, match_type: matchType, count: matches.length };
});

// Serves `count` generated upcoming matches (one every five minutes from an hour on) as the
// category's "matches" tab until reset: { "category_id": "1", "count": 500 }. Long-list checks.
registerControl('category-fill', ({ category_id: categoryId, count }) => {
  if (typeof categoryId !== 'string' || !/^\d+$/.test(categoryId) || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
    throw new Error('send { "category_id": "1", "count": 0 to 5000 }');
  }
  matchesData().fixed.set(`${categoryId}|matches`, manyUpcomingMatches(categoryId, count));
  return { category_id: categoryId, match_type: 'matches', count };
});

// The `matches` requests since the last reset: { asked: [{ category_id, match_type, page }] }.
registerControl('matches-requests', () => ({ asked: matchesData().asked }));
