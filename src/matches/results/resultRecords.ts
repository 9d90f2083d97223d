// The results of a finished match as plain records, and the rules that turn reply pages into
// what the screen shows: how a next page merges into the teams already shown, whether more
// pages exist, and the order of a solo ranking.
import { readWholeNumber } from '../matchRecord';
import type { ResultMember, ResultResponse, ResultTeam } from '../../schema';

export interface ResultMemberRecord {
  name: string;
  kills: number;
  winning: number;
  uid: string;
  avatar_url: string;
  is_me: boolean;
}

export interface ResultTeamRecord {
  team_code: number;
  team_avatar_url: string;
  total_kills: number;
  total_winning: number;
  members: ResultMemberRecord[];
}

/** Readers take whatever a record holds; a missing value takes the reader's default. */
export type LooseMember = Partial<ResultMemberRecord>;
export type LooseTeam = Partial<Omit<ResultTeamRecord, 'members'>> & { members?: LooseMember[] | null };

export function resultMemberToRecord(member: ResultMember): ResultMemberRecord {
  return {
    name: member.name,
    kills: member.kills,
    winning: member.winning,
    uid: member.uid,
    avatar_url: member.avatarUrl,
    is_me: member.isMe,
  };
}

export function resultTeamToRecord(team: ResultTeam): ResultTeamRecord {
  return {
    team_code: team.teamCode,
    team_avatar_url: team.teamAvatarUrl,
    total_kills: team.totalKills,
    total_winning: team.totalWinning,
    members: team.members.map(resultMemberToRecord),
  };
}

export const resultTeamsOf = (reply: ResultResponse): ResultTeamRecord[] => reply.teams.map(resultTeamToRecord);

/** A whole number of a record value; `fallback` when it is missing or does not read. */
export const wholeOr = (value: unknown, fallback: number): number => readWholeNumber(value) ?? fallback;

const uidText = (member: LooseMember): string => (member.uid === undefined || member.uid === null ? '' : String(member.uid));

/**
 * A team that comes again on a later page: members with a known uid replace their earlier row
 * in place; the others (no uid, or not shown yet) are appended.
 */
export function mergeTeamMembers<M extends LooseMember>(shown: readonly M[], incoming: readonly M[]): M[] {
  const merged = [...shown];
  for (const member of incoming) {
    const uid = uidText(member);
    const at = uid === '' ? -1 : merged.findIndex((m) => uidText(m) === uid);
    if (at >= 0) merged[at] = member;
    else merged.push(member);
  }
  return merged;
}

/**
 * The teams after a reply page. A first page replaces them; a later page appends new teams
 * and folds the members of teams already shown into them (their totals stay as first sent).
 */
export function mergeResultTeams<T extends LooseTeam>(shown: readonly T[], page: readonly T[], refresh: boolean): T[] {
  if (refresh) return [...page];
  const merged = [...shown];
  for (const team of page) {
    const code = wholeOr(team.team_code, 0);
    const at = merged.findIndex((t) => wholeOr(t.team_code, 0) === code);
    if (at < 0) merged.push(team);
    else merged[at] = { ...merged[at], members: mergeTeamMembers(merged[at].members ?? [], team.members ?? []) };
  }
  return merged;
}

/** A page is full, so another may follow, when it holds a page's worth of members or of teams. */
export function resultsPageHasMore(page: readonly LooseTeam[], pageSize: number): boolean {
  const members = page.reduce((sum, team) => sum + (team.members?.length ?? 0), 0);
  return members >= pageSize || page.length >= pageSize;
}

/** Best first: more winnings, then more kills; equal rows keep their order. */
export function compareSoloResults(a: LooseMember, b: LooseMember): number {
  return wholeOr(b.winning, 0) - wholeOr(a.winning, 0) || wholeOr(b.kills, 0) - wholeOr(a.kills, 0);
}

/** Everyone of a match played alone, in one ranking. */
export function soloRanking<M extends LooseMember>(teams: ReadonlyArray<{ members?: M[] | null }>): M[] {
  return teams.flatMap((team) => team.members ?? []).sort(compareSoloResults);
}

/** The name of a solo row: "Player" when missing or empty. */
export function soloMemberName(member: LooseMember): string {
  return member.name === undefined || member.name === null || member.name === '' ? 'Player' : member.name;
}

/** The name of a team member row: "Player" only when the name is missing. */
export function teamMemberName(member: LooseMember): string {
  return member.name === undefined || member.name === null ? 'Player' : member.name;
}

/** The avatar's initial: the first character of the shown name, in capitals. */
export function nameInitial(name: string): string {
  const first = Array.from(name)[0] ?? '';
  return first.toUpperCase();
}

/** "Team <code>"; the card's rank when the code does not read. */
export function teamTitle(team: LooseTeam, rank: number): string {
  return `Team ${wholeOr(team.team_code, rank)}`;
}

/** A team's totals pill shows only when it has something to show. */
export const showsTeamTotals = (team: LooseTeam): boolean => wholeOr(team.total_winning, 0) > 0 || wholeOr(team.total_kills, 0) > 0;
