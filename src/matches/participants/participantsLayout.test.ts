/*
 * Checks how buildParticipantsContent turns a match record and its teams into a slot list or team
 * cards, and how names, initials and colours are made fit to show. Small builders make members,
 * teams and records, and two helpers expand the lazy lists into plain arrays to compare. The
 * joined flag matters throughout: it decides between the full capacity and the taken places only.
 * The two kinds of list also settle a doubly taken slot differently, the slot list by the last
 * member and a card by the first.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import {
  avatarInitial,
  buildParticipantsContent,
  shownName,
  slotColor,
  type SlotList,
  type TeamCardList,
} from './participantsLayout';
import type { ParticipantMember, ParticipantTeam } from './participantsModel';

/**
 * The slot is unknown and the result is cast so that tests can pass unreadable slots such as 'x'
 * or null. The name follows the slot: slot 2 gives "P2".
 */
const member = (slot: unknown, extra: Partial<ParticipantMember> = {}): ParticipantMember =>
  ({ name: `P${String(slot)}`, slot_position: slot, me: 0, avatar_url: '', uid: '', ...extra }) as ParticipantMember;
const team = (code: number, members: ParticipantMember[], color = '#2979FF'): ParticipantTeam => ({ team_code: code, team_color: color, members });

/**
 * The capacity is zero unless a test sets it, so the fallbacks for a missing capacity apply by
 * default.
 */
const match = (et: string, joined: boolean, capacity: Partial<MatchRecord> = {}): MatchRecord => ({ et, join_status: joined, total_slots: 0, total_players: 0, ...capacity });

function slotList(record: MatchRecord, teams: ParticipantTeam[]) {
  const content = buildParticipantsContent(record, teams) as SlotList;
  expect(content.kind).toBe('slots');
  // Builds every tile at once, so this helper suits small lists only; the huge-capacity test calls
  // tileAt itself.
  return Array.from({ length: content.count }, (_, i) => content.tileAt(i));
}

function cards(record: MatchRecord, teams: ParticipantTeam[]) {
  const content = buildParticipantsContent(record, teams) as TeamCardList;
  expect(content.kind).toBe('teams');
  return Array.from({ length: content.count }, (_, i) => content.cardAt(i));
}

describe('the slot list of a solo match', () => {
  const teams = [team(1, [member(2)]), team(2, [member(5, { me: 1 })], '#FF1744')];

  it('shows every slot of the capacity to a joined player, the free ones tappable', () => {
    const tiles = slotList(match('Solo', true, { total_players: 6 }), teams);
    expect(tiles.map((t) => [t.slot, t.free])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
      [5, false],
      [6, true],
    ]);
    expect(tiles[4]).toMatchObject({ color: '#FF1744', isMe: true });
    // A free slot in the solo list has no name field, while a free row on a team card has an empty
    // one.
    expect(tiles[0].entry).toEqual({ is_empty: true, slot_position: 1 });
  });

  it('shows only the taken slots to a player who has not joined', () => {
    expect(slotList(match('solo', false, { total_players: 6 }), teams).map((t) => t.slot)).toEqual([2, 5]);
  });

  it('counts the taken slots when the capacity is below 1', () => {
    // Three taken slots give a count of three, and a joined player's tiles run from 1. Slots 1 to
    // 3 are listed, and the members in 5 and 9 lie beyond the end.
    const tiles = slotList(match('Solo', true), [team(1, [member(2), member(5), member(9)])]);
    expect(tiles.map((t) => [t.slot, t.free])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
  });

  it.each([
    ['no mode', {}],
    ['an unknown mode', { et: 'Trio' }],
  ])('treats a record with %s as solo', (_, fields) => {
    const record: MatchRecord = { join_status: false, ...fields };
    expect(buildParticipantsContent(record, teams).kind).toBe('slots');
  });

  it('never shows a member of slot 0 or without a readable slot, and lets a later member of a slot win', () => {
    // The number 3 and the text '3' read as the same slot, so the second team's member replaces
    // the first.
    const tiles = slotList(match('Solo', false), [team(1, [member(0), member('x'), member(null), member(3, { name: 'first' })]), team(2, [member('3', { name: 'later' })])]);
    expect(tiles.map((t) => [t.slot, t.entry.name])).toEqual([[3, 'later']]);
  });

  it('paints a member whose team has no colour green', () => {
    const [tile] = slotList(match('Solo', false), [{ team_code: 1, members: [member(1)] } as unknown as ParticipantTeam]);
    expect(tile.color).toBe('#00C853');
  });

  it('builds no tiles up front for a huge capacity', () => {
    const content = buildParticipantsContent(match('Solo', true, { total_slots: 50_000_000 }), teams) as SlotList;
    expect(content.count).toBe(50_000_000);
    // The tile is worked out when asked for: index 49,999,999 plus 1 is slot 50,000,000, which no
    // member holds.
    expect(content.tileAt(49_999_999)).toMatchObject({ slot: 50_000_000, free: true });
  });
});

describe('team cards', () => {
  it('give a joined duo player every team of the capacity', () => {
    // Seven slots in pairs round up to four teams, so the last card covers slots 7 and 8 although
    // the capacity ends at 7.
    const list = cards(match('Duo', true, { total_slots: 7 }), [team(1, [member(1), member(2)])]);
    expect(list.map((c) => c.number)).toEqual([1, 2, 3, 4]);
    expect(list[3].rows.map((r) => [r.slot, r.free])).toEqual([
      [7, true],
      [8, true],
    ]);
  });

  it('give anyone else only the teams that hold members, grouped by slot whatever their team code', () => {
    // Slot 9 falls in team floor((9 - 1) / 4) + 1 = 3, while slots 1 and 2 fall in team 1. The
    // team code 8 plays no part, and team 2 is left out because it holds nobody.
    const list = cards(match('Squad', false, { total_slots: 12 }), [team(8, [member(1), member(2), member(9)], '#FF9100')]);
    expect(list.map((c) => c.number)).toEqual([1, 3]);
    expect(list[0].rows.map((r) => [r.slot, r.free])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect(list[1].rows.map((r) => [r.slot, r.free])).toEqual([
      [9, false],
      [10, true],
      [11, true],
      [12, true],
    ]);
    expect(list[0].color).toBe('#FF9100');
    expect(list[0].rows[2].entry).toEqual({ is_empty: true, slot_position: 3, name: '' });
  });

  it('show at least one card to a joined player of a match without capacity', () => {
    // A capacity of 0 would give no cards; the count is raised to 1.
    expect(cards(match('Duo', true), []).map((c) => c.number)).toEqual([1]);
  });

  it('keep the first member of a slot and mark only the lowest own row "Me", with its avatar', () => {
    // The members come out of order on purpose. Slot 1 is the lowest own row although slot 2 is
    // listed first, and 'dup' is dropped because slot 1 is already held.
    const [card] = cards(match('Duo', false), [
      team(1, [member(2, { me: 1, name: 'second', avatar_url: 'b.png' }), member(1, { me: 1, name: 'first', avatar_url: 'a.png' }), member(1, { name: 'dup' })]),
    ]);
    expect(card.rows.map((r) => [r.slot, r.entry.name, r.isMe])).toEqual([
      [1, 'first', true],
      [2, 'second', false],
    ]);
    expect(card.avatarUrl).toBe('a.png');
  });

  it('take a colour from a later team when the number has only the default one', () => {
    // In duo mode slots 1 and 2 share card 1. The first member brings only the default team
    // colour, which a later colour may replace.
    const [card] = cards(match('Duo', false), [{ team_code: 1, members: [member(1)] } as unknown as ParticipantTeam, team(2, [member(2)], '#00BFA5')]);
    expect(card.color).toBe('#00BFA5');
  });
});

describe('row texts', () => {
  // The limit is 25 characters before the dots: 26 are cut, exactly 25 stay whole. A free slot
  // shows nothing even when its entry has a name.
  it.each([
    [{ name: 'A'.repeat(26) }, `${'A'.repeat(25)}...`],
    [{ name: 'A'.repeat(25) }, 'A'.repeat(25)],
    [{ name: '' }, 'Player'],
    [{ name: undefined }, 'Player'],
    [{ name: 'Nila', is_empty: true }, ''],
  ])('%o shows as %s', (fields, shown) => {
    expect(shownName(member(1, fields as Partial<ParticipantMember>))).toBe(shown);
  });

  // A character without an upper-case form, such as the Bengali digit, stays as it is.
  it.each([
    ['nila', 'N'],
    ['', 'P'],
    ['১জন', '১'],
  ])('the avatar of %s reads %s', (name, initial) => {
    expect(avatarInitial(member(1, { name }))).toBe(initial);
  });

  // Only the six characters after "#" are read, so the trailing AA is dropped. '#-12345' has six
  // characters there too, but the minus sign is not a hex digit.
  it.each([
    ['#ff1744', '#FF1744'],
    ['#2979FFAA', '#2979FF'],
    ['2979FF', '#00C853'],
    ['#12345', '#00C853'],
    ['#GG0000', '#00C853'],
    ['#-12345', '#00C853'],
    [undefined, '#00C853'],
  ])('colour %s paints %s', (text, color) => {
    expect(slotColor(text)).toBe(color);
  });
});
