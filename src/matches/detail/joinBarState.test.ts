/*
 * Pins down which bar a record and a status text lead to. The join mark beats everything, a full
 * match beats a started one, and a started one beats the open state. The records hold just the few
 * keys a case needs, and the status text alone tells whether the match has started.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { joinBarState } from './joinBarState';

const open: MatchRecord = { total_slots: 12, joined_slots: 3, join_status: false };
const full: MatchRecord = { total_slots: 12, joined_slots: 12, join_status: false };

describe('joinBarState', () => {
  // The last row has zero slots and no joined count, and still reads as full, so a match without
  // capacity cannot be joined.
  it.each([
    ['an open match before the start', open, '1d ⋮ 5m ⋮ 9s', 'JOIN NOW', false],
    ['an open match with no start known yet', open, '', 'JOIN NOW', false],
    ['a started match', open, 'Matching', 'MATCH STARTED', true],
    ['a match whose start does not read', open, 'Match Started', 'MATCH STARTED', true],
    ['a full match while the countdown runs', full, '0m ⋮ 30s', 'MATCH FULL', true],
    ['a full match that has started', full, 'Matching', 'MATCH FULL', true],
    ['a match with no capacity at all', { total_slots: 0, total_players: 0 }, '5m ⋮ 0s', 'MATCH FULL', true],
  ])('%s', (_, record, status, label, disabled) => {
    expect(joinBarState(record, status)).toMatchObject({ label, disabled });
  });

  it.each([
    ['JOIN NOW', open, '', ['#E0B0FF', '#9C27B0']],
    ['MATCH STARTED', open, 'Matching', ['#757575', '#424242']],
    ['MATCH FULL', full, '', ['#D32F2F', '#B71C1C']],
  ])('%s has its gradient', (_, record, status, gradient) => {
    expect(joinBarState(record, status)?.gradient).toEqual(gradient);
  });

  it('is gone once the player has joined, and only the boolean true counts', () => {
    // This record is full and started as well, so null proves that the join mark is looked at
    // first.
    expect(joinBarState({ ...full, join_status: true }, 'Matching')).toBeNull();
    expect(joinBarState({ ...open, join_status: 'true' }, '')?.label).toBe('JOIN NOW');
  });
});
