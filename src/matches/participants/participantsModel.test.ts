/*
 * Exercises the pure functions that build, merge, back up and rearrange the team lists of a match,
 * with no rendering or network involved. Small factories make fresh teams for every test, so
 * functions that change a list in place cannot leak into another test. The move tests follow the
 * order the functions need: copy the list, find the own member, then move it while the found
 * indexes still fit. Because merging and moving work in place, some checks are on object identity
 * and on the backup, not on contents alone.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ResultResponseSchema } from '../../schema';
import {
  backupTeams,
  findOwnMember,
  mergeTeams,
  moveOwnMemberLocally,
  paletteColor,
  teamsFromResponse,
  type ParticipantMember,
  type ParticipantTeam,
} from './participantsModel';

const member = (slot: number, name = `P${slot}`, me = 0): ParticipantMember => ({ name, slot_position: slot, me, avatar_url: '', uid: `u${slot}` });
const team = (code: number, ...members: ParticipantMember[]): ParticipantTeam => ({ team_code: code, team_color: '#112233', members });
const slots = (t: ParticipantTeam) => t.members.map((m) => m.slot_position);

describe('teamsFromResponse', () => {
  it('keeps reply order and marks the signed-in player with me = 1', () => {
    // Team 3 stands before team 1 and slot 10 before slot 9, so sorting anywhere would fail the
    // test. Fields left out here read as false or an empty string in the message, which gives `me:
    // 0` and the empty texts below.
    const response = create(ResultResponseSchema, {
      teams: [
        { teamCode: 3, teamColor: '#FF1744', members: [{ name: 'B', slotPosition: 10, isMe: true, uid: '1001', avatarUrl: 'a.png' }, { name: 'A', slotPosition: 9 }] },
        { teamCode: 1, teamColor: '#00C853' },
      ],
    });
    expect(teamsFromResponse(response)).toEqual([
      {
        team_code: 3,
        team_color: '#FF1744',
        members: [
          { name: 'B', slot_position: 10, me: 1, avatar_url: 'a.png', uid: '1001' },
          { name: 'A', slot_position: 9, me: 0, avatar_url: '', uid: '' },
        ],
      },
      { team_code: 1, team_color: '#00C853', members: [] },
    ]);
  });
});

describe('mergeTeams', () => {
  it('takes a refreshed list as it is', () => {
    const fetched = [team(2, member(5)), team(1, member(1))];
    expect(mergeTeams([team(9, member(40))], fetched, true)).toBe(fetched);
  });

  it('merges a later page by team code and slot, keeps team order and teams the page lacks', () => {
    const shown = [team(3, member(9), member(11)), team(1, member(1))];
    // Held before the merge, to show that the team object stays the same one while its member list
    // is replaced.
    const third = shown[0];
    // Slot 10 is unknown and goes to the end, slot 9 is overwritten where it stands, giving 9, 11,
    // 10; the sort then makes it 9, 10, 11.
    const merged = mergeTeams(shown, [team(3, member(10, 'new'), member(9, 'replaced')), team(7, member(25))], false);
    expect(merged).toBe(shown);
    expect(merged.map((t) => t.team_code)).toEqual([3, 1, 7]);
    expect(slots(third)).toEqual([9, 10, 11]);
    expect(third.members.map((m) => m.name)).toEqual(['replaced', 'new', 'P11']);
  });

  it('leaves the list unchanged for an empty page', () => {
    const shown = [team(1, member(1))];
    expect(mergeTeams(shown, [], false)).toEqual([team(1, member(1))]);
  });
});

describe('the local slot move', () => {
  it('takes the own member into a new team of the code with its palette colour and sorts the teams', () => {
    const teams = [team(4, member(7)), team(1, member(1), member(3, 'me', 1))];
    const backup = backupTeams(teams);
    const own = findOwnMember(teams)!;
    expect(own).toMatchObject({ teamIndex: 1, memberIndex: 1 });
    moveOwnMemberLocally(teams, 3, 6, own);
    expect(teams.map((t) => t.team_code)).toEqual([1, 3, 4]);
    // The team it left stays, with one member fewer.
    expect(slots(teams[0])).toEqual([1]);
    // The new team's colour comes from the palette, (3 − 1) mod 20 = 2, and not from the fixture's
    // '#112233'.
    expect(teams[1]).toEqual({ team_code: 3, team_color: '#FF1744', members: [{ ...member(3, 'me', 1), slot_position: 6 }] });
    // The backup still holds the list as it was.
    expect(backup.map((t) => t.team_code)).toEqual([4, 1]);
    expect(slots(backup[1])).toEqual([1, 3]);
    // Backup and list share their member objects, so this holds only because the move puts a
    // changed copy into the target team instead of writing the new slot into the member.
    expect(backup[1].members[1].slot_position).toBe(3);
  });

  it('joins a team of the same code, members sorted by slot', () => {
    const teams = [team(1, member(2, 'me', 1)), team(2, member(3), member(4))];
    moveOwnMemberLocally(teams, 2, 1, findOwnMember(teams)!);
    expect(teams.map((t) => t.team_code)).toEqual([1, 2]);
    expect(teams[0].members).toEqual([]);
    expect(slots(teams[1])).toEqual([1, 3, 4]);
  });

  it('finds nobody when no member is the signed-in player', () => {
    expect(findOwnMember([team(1, member(1)), team(2)])).toBeNull();
  });

  // Worked through the index formula: 43 gives 42 mod 20 = 2, the same colour as code 3. For 0 the
  // remainder is −1, and adding 20 gives 19, the last colour; −1 gives 18.
  it.each([
    [1, '#00C853'],
    [3, '#FF1744'],
    [20, '#651FFF'],
    [21, '#00C853'],
    [43, '#FF1744'],
    [0, '#651FFF'],
    [-1, '#00B0FF'],
  ])('team code %i takes palette colour %s', (code, color) => {
    expect(paletteColor(code)).toBe(color);
  });
});
