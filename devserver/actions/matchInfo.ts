import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { MatchListSchema, RuleListSchema, type MatchData, type RuleDataSchema } from '../../src/schema';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState } from '../state';
import { matchAsSeenBy } from './join';
import { seedAllMatches } from './matchSeed';
import type { SeedMatch } from './startupSeed';

// One match as it stands now (`match_info`) and the rules of a match's game category
// (`get_rules`). Joins made through the stand-in's `join` action show in the counts and in the
// asking player's join mark.

type SeedRule = MessageInitShape<typeof RuleDataSchema>;

interface MatchInfoState {
  matches: SeedMatch[];
  /** Rules per category id; a category without an entry has none. */
  rules: Map<string, SeedRule[]>;
}

const COMMON_RULES = [
  'Join the custom room with the Room ID and Password shown in the app 10 minutes before the start.',
  'Use only the in-game name you entered when joining; players with other names are removed.',
  'Emulators, hacks, scripts and teaming up with other players are not allowed and lead to a ban without refund.',
  'Take a screenshot of your results screen; prizes are paid to the winning balance after review.',
];

function seedRules(): Map<string, SeedRule[]> {
  const rules = (texts: string[]) => texts.map((content, i) => ({ id: i + 1, title: `Rule ${i + 1}`, content }));
  return new Map([
    ['1', rules([...COMMON_RULES, 'Kill rewards are counted from the official match result only.'])],
    ['2', rules([...COMMON_RULES.slice(0, 3), 'Squads must keep the same four players for the whole match.'])],
    ['3', rules(['দুইজনের দলে খেলতে হবে; দলের দুজনেরই নাম দিতে হবে।', ...COMMON_RULES.slice(0, 2)])],
  ]);
}

const matchInfoData = defineAreaState<MatchInfoState>('matchInfo', () => ({
  matches: seedAllMatches(),
  rules: seedRules(),
}));

/** The match named by id and key; both must agree when both are given. */
function findMatch(matchId: string, matchkey: string): SeedMatch | undefined {
  return matchInfoData().matches.find((m) => (matchId === '' || String(m.id) === matchId) && (matchkey === '' || m.matchkey === matchkey) && (matchId !== '' || matchkey !== ''));
}

registerAction('match_info', ({ params, player }) => {
  const match = findMatch((params.get('match_id') ?? '').trim(), (params.get('matchkey') ?? '').trim());
  if (!match) return fail('Match not found');
  const current = matchAsSeenBy(match, player?.uid);
  return ok('', create(MatchListSchema, { matches: [current] }));
});

/**
 * The matches named by `ids`, in that order, as match_info sends them now: the home tab's
 * recent list reads the same matches and joins as the match screens.
 */
export function currentMatches(ids: readonly number[], uid: string | undefined): MatchData[] {
  const byId = new Map(matchInfoData().matches.map((m) => [Number(m.id), m]));
  return ids.flatMap((id) => {
    const match = byId.get(id);
    return match ? [matchAsSeenBy(match, uid)] : [];
  });
}

registerAction('get_rules', ({ params }) => {
  const categoryId = (params.get('category_id') ?? '').trim();
  if (categoryId === '') return fail('Category is required');
  return ok('', create(RuleListSchema, { rules: matchInfoData().rules.get(categoryId) ?? [] }));
});

// Test switches: change a match's fields as match_info sends them, and set a category's rules.

registerControl('match-info', ({ match_id: matchId, ...fields }) => {
  const match = matchInfoData().matches.find((m) => String(m.id) === String(matchId));
  if (!match) throw new Error(`no match with id "${String(matchId)}"`);
  Object.assign(match, fields);
  return { id: match.id };
});

registerControl('match-rules', ({ category_id: categoryId, rules }) => {
  if (typeof categoryId !== 'string' || !Array.isArray(rules)) throw new Error('send { "category_id": "1", "rules": [{ "id": 1, "content": "…" }] }');
  matchInfoData().rules.set(
    categoryId,
    rules.map((r: { id?: unknown; title?: unknown; content?: unknown }) => ({ id: Number(r.id), title: String(r.title ?? ''), content: String(r.content ?? '') })),
  );
  return { category_id: categoryId, count: rules.length };
});
