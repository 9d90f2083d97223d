/*
 * Checks the pure functions that turn a results reply into the rows and texts of the results
 * screen. Schema objects go through resultTeamsOf once; the other cases build plain records with
 * the small helpers below, whose defaults leave just the fields that matter to spell out. Merging,
 * paging, ranking and display texts are then checked separately on those records. No state is
 * shared except one list of shown teams, which the merge must leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { newResultMember, newResultResponse, newResultTeam } from '../../schema';
import {
  mergeResultTeams,
  nameInitial,
  resultsPageHasMore,
  resultTeamsOf,
  showsTeamTotals,
  soloMemberName,
  soloRanking,
  teamMemberName,
  teamTitle,
  type LooseMember,
  type LooseTeam,
} from './resultRecords';

/**
 * `extra` is spread last, so it wins over the defaults, and an explicit undefined in it replaces
 * the 0 as well.
 */
const member = (name: string, uid: string, extra: LooseMember = {}): LooseMember => ({ name, uid, kills: 0, winning: 0, avatar_url: '', is_me: false, ...extra });
const team = (code: number, members: LooseMember[], extra: LooseTeam = {}): LooseTeam => ({ team_code: code, team_avatar_url: '', total_kills: 0, total_winning: 0, members, ...extra });
const names = (t: LooseTeam | undefined) => t?.members?.map((m) => m.name);

describe('reading a results reply', () => {
  it('keeps the reply order of teams and members and the fields the screen uses', () => {
    const reply = newResultResponse();
    const t1 = newResultTeam();
    t1.teamCode = 7;
    t1.teamAvatarUrl = 'a.png';
    t1.totalKills = 9;
    t1.totalWinning = 120;
    const m1 = newResultMember();
    Object.assign(m1, { name: 'Zed', kills: 3, winning: 40, uid: 'u1', avatarUrl: 'z.png', isMe: true, slotPosition: 2, teamColor: 'red' });
    const m2 = newResultMember();
    m2.name = 'Amy';
    t1.members.push(m1, m2);
    reply.teams.push(t1, newResultTeam());
    // The first member also carries slotPosition and teamColor; toEqual would fail if either were
    // copied into the record. The second team and Amy show that unset fields arrive as 0, empty
    // text, false or an empty list.
    expect(resultTeamsOf(reply)).toEqual([
      {
        team_code: 7,
        team_avatar_url: 'a.png',
        total_kills: 9,
        total_winning: 120,
        members: [
          { name: 'Zed', kills: 3, winning: 40, uid: 'u1', avatar_url: 'z.png', is_me: true },
          { name: 'Amy', kills: 0, winning: 0, uid: '', avatar_url: '', is_me: false },
        ],
      },
      { team_code: 0, team_avatar_url: '', total_kills: 0, total_winning: 0, members: [] },
    ]);
  });
});

describe('merging a results page', () => {
  const shown = [team(1, [member('A', 'a')]), team(3, [member('B', 'b'), member('C', 'c')], { total_kills: 5, total_winning: 70 })];

  it('a first page replaces what is shown', () => {
    const page = [team(9, [member('X', 'x')])];
    expect(mergeResultTeams(shown, page, true)).toEqual(page);
  });

  it('a later page replaces a known member in place, appends a new one, and keeps the first totals', () => {
    // Uid b matches at index 0, so B2 takes that place; C is not on the page and stays; d is
    // unknown and goes to the end. The totals 99 and 999 are dropped because folding overwrites
    // just the members.
    const page = [team(3, [member('B2', 'b'), member('D', 'd')], { total_kills: 99, total_winning: 999 }), team(4, [member('E', 'e')])];
    const merged = mergeResultTeams(shown, page, false);
    expect(merged.map((t) => t.team_code)).toEqual([1, 3, 4]);
    expect(names(merged[1])).toEqual(['B2', 'C', 'D']);
    expect(merged[1]).toMatchObject({ total_kills: 5, total_winning: 70 });
    // Identity, not equality: a team the page does not mention keeps its object, while a folded
    // team becomes a new one.
    expect(merged[0]).toBe(shown[0]);
    // The shown list itself is left alone.
    expect(names(shown[1])).toEqual(['B', 'C']);
  });

  it('members without a uid are appended even when they repeat a shown one', () => {
    const before = [team(2, [member('Anon', '')])];
    // Without a uid there is nothing to match on, so one shown row plus two incoming ones gives
    // three.
    const merged = mergeResultTeams(before, [team(2, [member('Anon', ''), member('Anon', '')])], false);
    expect(names(merged[0])).toEqual(['Anon', 'Anon', 'Anon']);
  });

  it('team codes compare as whole numbers, unreadable ones as 0', () => {
    const before = [team(5, [member('A', 'a')]), { team_code: 'x' as never, members: [member('B', 'b')] }];
    // The text '5' reads as 5 and joins team 5, while 'x' falls back to 0 and therefore takes in
    // the members of team 0.
    const merged = mergeResultTeams(before, [{ team_code: '5' as never, members: [member('C', 'c')] }, team(0, [member('D', 'd')])], false);
    expect(merged.map(names)).toEqual([['A', 'C'], ['B', 'D']]);
  });

  it('a team repeated within one later page folds into the copy appended for it', () => {
    // The lookup runs over the growing merged list, so the second team 8 finds the first one,
    // pushed a step earlier.
    const merged = mergeResultTeams([], [team(8, [member('A', 'a')]), team(8, [member('B', 'b')])], false);
    expect(merged.map(names)).toEqual([['A', 'B']]);
  });
});

describe('whether another page may follow', () => {
  const teamsOf = (count: number, size: number) => Array.from({ length: count }, (_, i) => team(i + 1, Array.from({ length: size }, (_, j) => member(`P${j}`, `${i}-${j}`))));
  it.each([
    ['3 teams of 4 members', teamsOf(3, 4), true],
    ['3 teams of 3 members', teamsOf(3, 3), false],
    ['10 teams without members', teamsOf(10, 0), true],
    ['no teams', [], false],
  ])('%s with page size 10', (_, page, more) => {
    // Either count can fill a page: 3 x 4 = 12 members reach 10, 3 x 3 = 9 do not, and ten empty
    // teams pass on the team count alone.
    expect(resultsPageHasMore(page, 10)).toBe(more);
  });
});

describe('the solo ranking', () => {
  it('orders by winnings, then kills, over all teams; teams without members are skipped', () => {
    const teams = [
      team(1, [member('w50k2', '1', { winning: 50, kills: 2 })]),
      { team_code: 2, members: null },
      team(3, [member('w50k5', '3', { winning: 50, kills: 5 }), member('w80k0', '4', { winning: 80, kills: 0 })]),
      team(4, [member('none', '5', { winning: undefined, kills: undefined })]),
    ];
    // 80 beats both 50s despite 0 kills, the tie at 50 is settled by 5 kills against 2, and
    // undefined counts as 0, which puts 'none' last.
    expect(soloRanking(teams).map((m) => m.name)).toEqual(['w80k0', 'w50k5', 'w50k2', 'none']);
  });
});

describe('texts of rows and cards', () => {
  it.each([
    [{ name: 'Rafi' }, 'Rafi', 'Rafi'],
    [{ name: '' }, 'Player', ''],
    [{}, 'Player', 'Player'],
  ])('name %j: solo %j, team %j', (m, solo, inTeam) => {
    // The two readers differ on an empty name: a solo row falls back to Player, a team row keeps
    // it empty.
    expect(soloMemberName(m)).toBe(solo);
    expect(teamMemberName(m)).toBe(inTeam);
  });

  it('initials, team titles and the totals pill', () => {
    expect(nameInitial('rafi')).toBe('R');
    expect(nameInitial('Player')).toBe('P');
    expect(teamTitle(team(12, []), 3)).toBe('Team 12');
    // The rank, 3 here, is used just when the code cannot be read; above, the readable 12 wins
    // over it.
    expect(teamTitle({ team_code: 'x' as never }, 3)).toBe('Team 3');
    expect(showsTeamTotals(team(1, []))).toBe(false);
    // One total above zero is enough, whichever of the two it is.
    expect(showsTeamTotals(team(1, [], { total_kills: 1 }))).toBe(true);
    expect(showsTeamTotals(team(1, [], { total_winning: 5 }))).toBe(true);
  });
});
