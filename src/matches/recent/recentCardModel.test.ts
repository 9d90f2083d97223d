/*
 * Pins down the recent card's width rule and the texts it derives from a match record, chiefly
 * where keys are missing or hold odd values. Both functions under test are pure, so each case is
 * just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { recentCardStripWidthPx, recentCardTexts } from './recentCardModel';

describe('recent card width in the strip', () => {
  // 85 % of the screen up to a cap of 320: 400 would give 340 and is cut to 320, while 360 gives
  // 306 and 320 gives 272.
  it.each([
    [400, 320],
    [360, 306],
    [320, 272],
  ])('on a %i px screen is %i px', (screen, width) => {
    expect(recentCardStripWidthPx(screen)).toBeCloseTo(width, 6);
  });
});

describe('recent card texts', () => {
  it('falls back for every missing key (a record restored from the start-up cache)', () => {
    // With no slot counts in the record, the player counts stand in for them: 3 of 50 fills 0.06
    // of the bar.
    expect(recentCardTexts({ total_players: 50, joined_players: 3 })).toEqual({
      imageUrl: '',
      map: 'Map',
      version: null,
      title: 'Match Title',
      prize: '৳0',
      perKill: '৳0',
      entryFee: 'Free',
      mode: 'TBA',
      badge: null,
      slots: '3/50',
      fill: 0.06,
    });
  });

  // Each row names only the texts it is about, and `toMatchObject` ignores the rest. In the last
  // row the capacity falls back to 100 and 120 / 100 = 1.2 is cut to 1, while the slots text keeps
  // the real count.
  it.each<[string, MatchRecord, Partial<ReturnType<typeof recentCardTexts>>]>([
    ['an empty fee shows the sign alone', { ef: '' }, { entryFee: '৳' }],
    ['a fee as sent', { ef: '25' }, { entryFee: '৳25' }],
    ['a reward of "0"', { perkill: '0' }, { perKill: '৳0' }],
    ['a reward of "null"', { perkill: 'null' }, { perKill: '৳0' }],
    ['a reward as sent', { perkill: '7.5' }, { perKill: '৳7.5' }],
    ['a version of "null" gives no chip', { v: 'null' }, { version: null }],
    ['an empty version gives no chip', { v: '' }, { version: null }],
    ['a version', { v: 'TPP' }, { version: 'TPP' }],
    ['joined wins over full', { join_status: true, total_slots: 2, joined_slots: 2 }, { badge: 'JOINED' }],
    ['a joined status that is not the boolean true', { join_status: 'true', total_slots: 4, joined_slots: 1 }, { badge: null }],
    ['a full match', { total_slots: 2, joined_slots: 2 }, { badge: 'FULL', slots: '2/2', fill: 1 }],
    ['no capacity at all', { total_slots: 0, total_players: 0, joined_players: 0 }, { badge: 'FULL', slots: '0/0', fill: 0 }],
    ['an over-filled match draws a full bar', { total_slots: 0, joined_slots: 0, joined_players: 120 }, { slots: '120/100', fill: 1 }],
  ])('%s', (_name, record, expected) => {
    expect(recentCardTexts(record)).toMatchObject(expected);
  });
});
