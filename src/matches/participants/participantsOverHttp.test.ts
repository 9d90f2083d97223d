import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../../devserver/testing';
import { seedStartupData } from '../../../devserver/actions/startupSeed';
import { postSealed } from '../../api/transports';
import { createAppRequest, createJoinData, MatchDataSchema, serialize } from '../../schema';
import { MATCH_KEYS, matchDataToRecord, type MatchRecord } from '../matchRecord';
import { participantsApi } from './participantsApi';
import { ParticipantsScreenState, type ParticipantsHost } from './ParticipantsScreenState';
import { switchPlayer } from '../../test/signIn';

// The participants screen's requests against the stand-in over HTTP, sealed both ways.

const standIn = useStandInForTests();

/**
 * The title must be one of the seed's: the non-null assertion only quiets the type checker.
 */
function seededRecord(title: string): MatchRecord {
  const seed = seedStartupData().matches.find((m) => m.title === title)!;
  return matchDataToRecord(create(MatchDataSchema, seed));
}

const signIn = switchPlayer;

async function seats(matchId: unknown) {
  const reply = (await standIn().control('participants-seats', { match_id: matchId })) as { seats: Array<{ uid: string; name: string; slot: number }> };
  return reply.seats;
}

/**
 * The host always counts as shown, and its two dialogs resolve to undefined, so tests must call
 * the submitting methods themselves. Each toast is kept as its message and its error flag, in
 * order.
 */
function openState(record: MatchRecord) {
  const toasts: Array<[string, boolean]> = [];
  const host: ParticipantsHost = { isShown: () => true, redraw: () => {}, openJoin: async () => undefined, askNewName: async () => undefined };
  const state = new ParticipantsScreenState(record, host, { toast: (m, e) => toasts.push([m, e]) });
  return { state, toasts };
}

describe('over HTTP', () => {
  // Slot 6 belongs to team 2, since squad teams hold four slots: floor((6 - 1) / 4) + 1 = 2.
  it('loads the teams of a squad match with the signed-in player marked, and the full match record', async () => {
    const record = seededRecord('Squad Rush #13');
    await standIn().control('participants-seat', { match_id: record.id, uid: '1001', name: 'RahimFF', slot: 6 });
    await signIn('1001');
    const { state } = openState(record);
    await state.reloadParticipantsAndInfo();

    const members = state.teams.flatMap((t) => t.members.map((m) => [t.team_code, m.slot_position, m.me]));
    expect(members).toEqual([
      [1, 1, 0],
      [1, 2, 0],
      [2, 6, 1],
    ]);
    // The refresh must put a new record in place, not write into the one the screen was opened
    // with, and that record must have exactly the keys of a full match.
    expect(state.record).not.toBe(record);
    expect(Object.keys(state.record).sort()).toEqual([...MATCH_KEYS].sort());
    // The participants screen keeps the image address as the service sends it.
    expect(state.record.image_url).toBe(seedStartupData().matches.find((m) => m.title === 'Squad Rush #13')!.imageUrl);
  });

  // Both moves name a team that owns the slot: team 3 holds slots 9 to 12, and team 1 holds 1 to
  // 4.
  it('moves the player to a free slot, and puts them back when the slot is taken', async () => {
    const record = seededRecord('Squad Rush #13');
    await standIn().control('participants-seat', { match_id: record.id, uid: '1001', name: 'RahimFF', slot: 6 });
    await signIn('1001');
    const { state, toasts } = openState(record);
    await state.fetchParticipants();

    await state.changeSlot(3, 11);
    expect(toasts).toEqual([]);
    expect((await seats(record.id)).find((s) => s.uid === '1001')?.slot).toBe(11);

    // Loading again makes the service's list, with the player now in slot 11, the starting point
    // of the refused move. The rollback must therefore end at 11, not at the first seat, 6.
    await state.fetchParticipants();
    await state.changeSlot(1, 2);
    expect(toasts).toEqual([['This slot is already taken.', true]]);
    const own = state.teams.flatMap((t) => t.members).find((m) => m.me === 1);
    expect(own?.slot_position).toBe(11);
  });

  // The two edits run one after the other, so the toasts come in a fixed order: success for the
  // player's own slot 15, then the refusal for slot 1.
  it('renames the player of an own slot and refuses a slot of someone else', async () => {
    const record = seededRecord('Duo Night #7');
    await standIn().control('participants-seat', { match_id: record.id, uid: '1001', name: 'RahimFF', slot: 15 });
    await signIn('1001');
    const { state, toasts } = openState(record);

    await state.submitPlayerNameEdit(15, 'Rahim.Pro');
    await state.submitPlayerNameEdit(1, 'Thief');
    expect(toasts).toEqual([
      ['Name updated successfully', false],
      ['This is not your slot.', true],
    ]);
    // The toasts show only what the screen reported; the seats show which name was stored.
    const after = await seats(record.id);
    expect(after.find((s) => s.slot === 15)?.name).toBe('Rahim.Pro');
    expect(after.find((s) => s.slot === 1)?.name).not.toBe('Thief');
  });

  // Nobody is signed in here, so reading must work with no member marked as own, while the slot
  // change comes back as a refusal with a message, not as null.
  it('shows the participants to a player who is not signed in and refuses them a slot change', async () => {
    const record = seededRecord('Evening Clash #42');
    const teams = await participantsApi.fetchParticipantsPage(record, 1);
    expect(teams?.flatMap((t) => t.members)).toHaveLength(31);
    expect(teams?.flatMap((t) => t.members).every((m) => m.me === 0)).toBe(true);
    expect(await participantsApi.changeSlot(record, 1, 5)).toEqual({ success: false, message: 'Please log in first.' });
    // The second page of a match is empty.
    expect(await participantsApi.fetchParticipantsPage(record, 2)).toEqual([]);
  });

  // The seats are read before the join, because the expected team is worked out from what was free
  // at that moment.
  it('seats a player who joined through the join action in their first free team run', async () => {
    const record = seededRecord('Duo Night #7');
    await signIn('1001');
    const { state } = openState(record);
    const before = await seats(record.id);
    // Joins are made through the join screen's own action; seating follows on the next listing.
    const joined = await postSealed('join', createAppRequest('join', serialize(createJoinData(Number(record.id), String(record.matchkey), 0, ['RahimFF', 'Rahim.Pro']))));
    expect(joined?.success).toBe(true);
    await state.fetchParticipants();
    const mine = state.teams.flatMap((t) => t.members.filter((m) => m.me === 1).map((m) => [t.team_code, m.slot_position, m.name]));
    // Duo team n holds slots 2n - 1 and 2n, and both must be free. With slots 1 to 3 taken, team 2
    // fails because of slot 3, so team 3 with slots 5 and 6 is the first match.
    const firstFreeRun = [...Array(12).keys()].map((i) => i + 1).find((team) => !before.some((s) => s.slot === team * 2 - 1 || s.slot === team * 2))!;
    expect(mine).toEqual([
      [firstFreeRun, firstFreeRun * 2 - 1, 'RahimFF'],
      [firstFreeRun, firstFreeRun * 2, 'Rahim.Pro'],
    ]);
  });
});
