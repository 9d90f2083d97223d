/*
 * Checks the plain-value rules behind the match header and slot summary without rendering
 * anything. One group feeds records to `matchHeaderTexts` and compares the texts, mainly where a
 * key is missing, null or empty; the other runs `slotSummaryCells` for each summary kind and
 * compares labels, counts and order.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { matchHeaderTexts, slotSummaryCells, type SlotSummaryKind } from './headerModel';

describe('match header texts', () => {
  it('falls back for every missing key', () => {
    expect(matchHeaderTexts({})).toEqual({
      imageUrl: null,
      map: 'Map',
      mode: 'Mode',
      version: null,
      title: 'Match',
      date: '',
      time: '',
      fee: 'Free',
      kill: 'Kill: ৳0',
      prize: 'Prize: ৳0',
    });
  });

  it('shows values as stored, with null values read as missing', () => {
    // `tp` is null and must read like a missing key, giving 0. "12.50" keeps its last zero because
    // amounts are never parsed.
    const texts = matchHeaderTexts({ image_url: 'https://cdn.test/m.png', map: 'Erangel', et: 'Squad', v: 'v2', title: 'Night Cup', date: '05/01/2025', time: '7:05 PM', ef: '1000', perkill: '12.50', tp: null });
    expect(texts).toMatchObject({ imageUrl: 'https://cdn.test/m.png', map: 'Erangel', mode: 'Squad', version: 'v2', fee: 'Fee: ৳1000', kill: 'Kill: ৳12.50', prize: 'Prize: ৳0' });
  });

  it.each<[string, MatchRecord, Partial<ReturnType<typeof matchHeaderTexts>>]>([
    ['an empty image address gives the plain fill', { image_url: '' }, { imageUrl: null }],
    ['an empty version gives no chip', { v: '' }, { version: null }],
    ['a version of "null" is shown as sent', { v: 'null' }, { version: 'null' }],
    ['an empty fee is not "Free"', { ef: '' }, { fee: 'Fee: ৳' }],
    ['a numeric fee', { ef: 0 }, { fee: 'Fee: ৳0' }],
  ])('%s', (_name, record, expected) => {
    // Compares only the keys a row names, so each row isolates one rule.
    expect(matchHeaderTexts(record)).toMatchObject(expected);
  });
});

describe('slot summary cells', () => {
  const cells = (record: MatchRecord, kind: SlotSummaryKind) => slotSummaryCells(record, kind).map((c) => `${c.label} ${c.value}`);

  it('counts slots first and shows an over-filled match with none left, never a negative number', () => {
    const record = { total_slots: 0, joined_slots: 0, joined_players: 120 };
    expect(cells(record, 'full')).toEqual(['Total 100', 'Joined 120', 'Left 0']);
    expect(cells(record, 'results')).toEqual(['Total 100', 'Joined 120']);
  });

  it('uses the slot counts when the match has slots', () => {
    // Slots win over players here: 25 - 7 leaves 18, where the player counts would have left 72.
    expect(cells({ total_slots: '25', joined_slots: '7', total_players: 100, joined_players: 28 }, 'full')).toEqual(['Total 25', 'Joined 7', 'Left 18']);
  });

  it('reads players only on the participants screen, 0 for what does not read', () => {
    const record = { total_slots: 25, joined_slots: 7, total_players: '100', joined_players: 'many' };
    // "many" is not a number, so it counts as 0 and all 100 places stay open. The slot counts 25
    // and 7 are ignored.
    expect(cells(record, 'participants')).toEqual(['Total 100', 'Joined 0', 'Left 100']);
    // 48 - 50 is negative, so the places left stop at 0 while the joined count still shows 50.
    expect(cells({ total_players: 48, joined_players: 50 }, 'participants')).toEqual(['Total 48', 'Joined 50', 'Left 0']);
  });
});
