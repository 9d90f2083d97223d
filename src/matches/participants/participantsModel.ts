// The participants of one match as the screen holds them: teams of members, built from the
// "participants" reply, merged page by page, and moved about locally while a slot change waits
// for the service. Lists and maps are changed in place on purpose: the screen's list is also
// the memory cache's entry, so what the screen changes shows there until the next write.
import type { ResultResponse } from '../../schema';
import { readWholeNumber } from '../matchRecord';

export interface ParticipantMember {
  name: string;
  /** 1-based slot number within the whole match. */
  slot_position: number;
  /** 1 when the member belongs to the signed-in player, else 0. */
  me: number;
  avatar_url: string;
  uid: string;
  /** Display copies carry their team's colour. */
  team_color?: string;
  /** Display placeholders of free slots. */
  is_empty?: boolean;
}

export interface ParticipantTeam {
  team_code: number;
  /** "#RRGGBB" as the service sends it. */
  team_color: string;
  members: ParticipantMember[];
}

/** A slot or team code read from its text form; 0 when missing or not a whole number. */
export const readSlot = (value: unknown): number => readWholeNumber(value) ?? 0;

/** The teams of a "participants" reply, in reply order, members as sent. */
export function teamsFromResponse(response: ResultResponse): ParticipantTeam[] {
  return response.teams.map((team) => ({
    team_code: team.teamCode,
    team_color: team.teamColor,
    members: team.members.map((m) => ({
      name: m.name,
      slot_position: m.slotPosition,
      me: m.isMe ? 1 : 0,
      avatar_url: m.avatarUrl,
      uid: m.uid,
    })),
  }));
}

/**
 * Applies a fetched page. A refresh takes the fetched list as it is. A further page merges
 * into `shown` in place: a team of a known code takes the fetched members slot by slot (kept
 * sorted by slot), a team of a new code is appended; teams are never re-sorted and a shown
 * team that the page lacks stays. Returns the list to show.
 */
export function mergeTeams(shown: ParticipantTeam[], fetched: ParticipantTeam[], refresh: boolean): ParticipantTeam[] {
  if (refresh) return fetched;
  for (const team of fetched) {
    const code = readSlot(team.team_code);
    const existing = shown.find((t) => readSlot(t.team_code) === code);
    if (!existing) {
      shown.push(team);
      continue;
    }
    const members = [...(existing.members ?? [])];
    for (const member of team.members ?? []) {
      const slot = readSlot(member.slot_position);
      const index = members.findIndex((m) => readSlot(m.slot_position) === slot);
      if (index >= 0) members[index] = member;
      else members.push(member);
    }
    members.sort((a, b) => readSlot(a.slot_position) - readSlot(b.slot_position));
    existing.members = members;
  }
  return shown;
}

/**
 * The list to put back when a slot change fails: every team map copied with a copy of its
 * member list; the member maps themselves are shared.
 */
export function backupTeams(teams: readonly ParticipantTeam[]): ParticipantTeam[] {
  return teams.map((team) => ({ ...team, members: [...(team.members ?? [])] }));
}

export interface OwnMemberPlace {
  teamIndex: number;
  memberIndex: number;
  /** A copy of the member's map. */
  member: ParticipantMember;
}

/** The first member marked as the signed-in player's, team by team in list order. */
export function findOwnMember(teams: readonly ParticipantTeam[]): OwnMemberPlace | null {
  for (let teamIndex = 0; teamIndex < teams.length; teamIndex += 1) {
    const members = teams[teamIndex].members ?? [];
    const memberIndex = members.findIndex((m) => m.me === 1);
    if (memberIndex >= 0) return { teamIndex, memberIndex, member: { ...members[memberIndex] } };
  }
  return null;
}

/** Colours of teams that exist only on this device, by (team code − 1) mod 20. */
export const TEAM_PALETTE = [
  '#00C853',
  '#2979FF',
  '#FF1744',
  '#FF9100',
  '#AA00FF',
  '#00BFA5',
  '#FFD600',
  '#FF4081',
  '#3D5AFE',
  '#00E5FF',
  '#C6FF00',
  '#FF3D00',
  '#D500F9',
  '#64FFDA',
  '#FFAB00',
  '#F50057',
  '#1DE9B6',
  '#76FF03',
  '#00B0FF',
  '#651FFF',
] as const;

/** The palette colour of a team code; codes of 0 and below wrap round as well. */
export function paletteColor(teamCode: number): string {
  const n = TEAM_PALETTE.length;
  return TEAM_PALETTE[(((teamCode - 1) % n) + n) % n];
}

/**
 * Moves the own member (found by `findOwnMember`) to `slot` of team `teamCode`, in place: out
 * of its team (which stays, even empty), into the team of that code (members sorted by slot),
 * or into a new team of that code with its palette colour (teams then sorted by code).
 */
export function moveOwnMemberLocally(teams: ParticipantTeam[], teamCode: number, slot: number, own: OwnMemberPlace): void {
  teams[own.teamIndex].members.splice(own.memberIndex, 1);
  const moved: ParticipantMember = { ...own.member, slot_position: slot };
  const target = teams.find((t) => t.team_code === teamCode);
  if (target) {
    target.members.push(moved);
    target.members.sort((a, b) => readSlot(a.slot_position) - readSlot(b.slot_position));
    return;
  }
  teams.push({ team_code: teamCode, team_color: paletteColor(teamCode), members: [moved] });
  teams.sort((a, b) => readSlot(a.team_code) - readSlot(b.team_code));
}
