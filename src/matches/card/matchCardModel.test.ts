/*
 * Checks the card model's rules by feeding small hand-made records or status texts to its pure
 * functions and comparing the results, with no rendering. Most cases are tables in which one row
 * is one rule, with the weight on edge values: missing against null against empty, numbers sent as
 * text, and matches filled past their capacity. The expected strings are the very ones a player
 * reads, so a change of wording in the model has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import {
  joinButtonLabel,
  mapChipColor,
  matchCardSlots,
  matchCardTiles,
  matchCardTitle,
  prizeDistribution,
  prizeSheetRows,
  roomCredentials,
  statusBarContent,
} from './matchCardModel';

// 105 joined of 100 would fill the bar to 1.05, which the model limits to 1. In the "slots count
// first" row 3/12 and 12/48 both make 0.25, so it is the line, not the fill, that proves which
// pair was used.
describe('slot line and bar', () => {
  it.each<[string, MatchRecord, string, number, boolean]>([
    ['no capacity given counts 100', { total_slots: 0, joined_slots: 0 }, '(0/100) Only 100 Spots Left', 0, false],
    ['over-filled: none left, never a negative count', { total_players: 100, joined_players: 105 }, '(105/100) Only 0 Spots Left', 1, true],
    ['far over-filled', { total_players: 48, joined_players: 200 }, '(200/48) Only 0 Spots Left', 1, true],
    ['no capacity at all', { total_slots: 0, total_players: 0, joined_players: 0 }, '(0/0) Only 0 Spots Left', 0, true],
    ['slots count first', { total_slots: 12, joined_slots: 3, total_players: 48, joined_players: 12 }, '(3/12) Only 9 Spots Left', 0.25, false],
    ['counts as text', { total_players: '48', joined_players: '12' }, '(12/48) Only 36 Spots Left', 0.25, false],
  ])('%s', (_, record, line, fill, full) => {
    expect(matchCardSlots(record)).toMatchObject({ line, fill, full });
  });
});

// Values are compared in tile order. An empty type stays empty and a fee of "0" gives "৳0"; the
// fallbacks "TBA" and "Free" are for a missing or null key.
describe('tiles', () => {
  it.each<[string, MatchRecord, string[]]>([
    ['all given', { tp: '600', perkill: '5', ef: '20', et: 'Solo' }, ['৳600', '৳5', '৳20', 'Solo']],
    ['all missing', {}, ['৳0', '৳0', 'Free', 'TBA']],
    ['null counts as missing', { tp: null, perkill: null, ef: null, et: null }, ['৳0', '৳0', 'Free', 'TBA']],
    ['a zero fee is not free', { tp: '0', perkill: '0', ef: '0', et: '' }, ['৳0', '৳0', '৳0', '']],
    ['amounts as sent', { tp: '1,000', perkill: '2.50', ef: 'abc', et: 'squad' }, ['৳1,000', '৳2.50', '৳abc', 'squad']],
  ])('%s', (_, record, values) => {
    expect(matchCardTiles(record).map((t) => t.value)).toEqual(values);
  });

  it('title: name, then title, then a placeholder', () => {
    expect([matchCardTitle({ name: 'N', title: 'T' }), matchCardTitle({ title: 'T' }), matchCardTitle({})]).toEqual(['N', 'T', 'Match Title']);
  });
});

// The first row is a full match, yet "JOINED" wins. The text 'true' does not count as having
// joined, so the second row falls through to the capacity check and reads "FULL".
describe('buttons', () => {
  it.each<[MatchRecord, string]>([
    [{ join_status: true, total_players: 10, joined_players: 10 }, 'JOINED'],
    [{ join_status: 'true', total_players: 10, joined_players: 10 }, 'FULL'],
    [{ total_slots: 0, total_players: 0 }, 'FULL'],
    [{ total_players: 10, joined_players: 9 }, 'Join Now'],
  ])('%o: %s', (record, label) => {
    expect(joinButtonLabel(record)).toBe(label);
  });

  // The last row guards against a plain truthiness test: the number 0 is a given room ID, as it is
  // compared as the text "0".
  it.each<[MatchRecord, boolean]>([
    [{ roomid: 'R1', roompass: 'p1' }, true],
    [{ roomid: 'R1' }, false],
    [{ roomid: 'R1', roompass: '' }, false],
    [{ roomid: 'null', roompass: 'p1' }, false],
    [{ roomid: 'R1', roompass: 'false' }, false],
    [{ roomid: null, roompass: 'p1' }, false],
    [{ roomid: 0, roompass: 7 }, true],
  ])('room credentials of %o given: %s', (record, given) => {
    expect(roomCredentials(record) !== null).toBe(given);
  });
});

describe('status bar', () => {
  it.each(['Finished', 'Matching', 'TBA'])('%s reads as already started', (text) => {
    expect(statusBarContent(text)).toEqual({ kind: 'started' });
  });

  // The colons are not part of the tokens, as the status bar draws its own between boxes. A zero
  // in the middle keeps its box.
  it('splits a countdown into number boxes with units; the empty text is one empty box', () => {
    expect(statusBarContent('1d:0m:5s')).toEqual({
      kind: 'countdown',
      tokens: [
        { number: '1', unit: 'd' },
        { number: '0', unit: 'm' },
        { number: '5', unit: 's' },
      ],
    });
    expect(statusBarContent('')).toEqual({ kind: 'countdown', tokens: [{ number: '', unit: '' }] });
  });

  // The results tab is checked first, so "Matching" is blue there and red elsewhere. A text that
  // is still empty takes the upcoming green.
  it('colours the map chip by tab and status', () => {
    expect([mapChipColor(true, 'Matching'), mapChipColor(false, 'Matching'), mapChipColor(false, '4m:0s'), mapChipColor(false, '')]).toEqual([
      '#2196F3',
      '#F44336',
      '#00C853',
      '#00C853',
    ]);
  });
});

// An empty `pd` is shown as it is; the "announced soon" sentence stands in for a missing one.
describe('prize sheet', () => {
  it.each<[MatchRecord, { perKill: string; total: string }, string]>([
    [{ perkill: '5', tp: '600', pd: '1st: 50%' }, { perKill: '5 Taka', total: '600 Taka' }, '1st: 50%'],
    [{ perkill: '0' }, { perKill: '0 Taka', total: '0 Taka' }, 'Prize distribution details will be announced soon.'],
    [{ pd: '' }, { perKill: '0 Taka', total: '0 Taka' }, ''],
  ])('%o', (record, rows, pd) => {
    expect(prizeSheetRows(record)).toEqual(rows);
    expect(prizeDistribution(record)).toBe(pd);
  });
});
