/*
 * Pins down how an entry becomes a record, how a rank is written and how rows move during their
 * entry run. The functions under test are pure, so the cases call them with plain numbers and need
 * no clock or rendering; progress is passed in as a fraction from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { LeaderboardEntrySchema } from '../../schema';
import { leaderboardEntryToRecord, leaderboardRowMotion, rankText } from './leaderboardRecord';

describe('leaderboard records', () => {
  it('takes every field of an entry, unset ones as empty text or 0', () => {
    const full = create(LeaderboardEntrySchema, { rank: 4, uid: '2004', name: 'Mehedi', avatarUrl: 'https://x/a.png', winning: '1250.50', district: 'Rajshahi' });
    expect(leaderboardEntryToRecord(full)).toEqual({ rank: 4, name: 'Mehedi', uid: '2004', avatar_url: 'https://x/a.png', winning: '1250.50', district: 'Rajshahi' });
    expect(leaderboardEntryToRecord(create(LeaderboardEntrySchema))).toEqual({ rank: 0, name: '', uid: '', avatar_url: '', winning: '', district: '' });
  });

  // The pair 999 and 1000 marks the boundary: the short label starts at 1000 itself, while 0, the
  // rank of an entry with none set, is still written as a digit.
  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [25_000, '999+'],
    [0, '0'],
  ])('shows rank %i as %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });
});

describe('the rows rising into place', () => {
  it('fades the first row in where it stands, and starts each later row 40 ms later and 50 px lower', () => {
    expect(leaderboardRowMotion(0, 0)).toEqual({ opacity: 0, offsetY: 0 });
    expect(leaderboardRowMotion(0, 0.5).offsetY).toBe(0);
    expect(leaderboardRowMotion(0, 0.5).opacity).toBeGreaterThan(0.5);
    expect(leaderboardRowMotion(1, 0)).toEqual({ opacity: 0, offsetY: 50 });
    expect(leaderboardRowMotion(3, 0)).toEqual({ opacity: 0, offsetY: 150 });
    // Row 2 begins at 10 % of the run (80 ms of 800).
    expect(leaderboardRowMotion(2, 0.1)).toEqual({ opacity: 0, offsetY: 100 });
    // Row 2 starts at 0.1, so at 0.2 it has covered (0.2 - 0.1) / 0.9, about 0.11 of its own way.
    expect(leaderboardRowMotion(2, 0.2).opacity).toBeGreaterThan(0);
    expect(leaderboardRowMotion(2, 0.2).offsetY).toBeLessThan(100);
  });

  it('brings every row to rest at the end of the run', () => {
    // Rows 20 and 45 have their start capped at 1, so they come to rest only because a finished
    // run is tested before the start is.
    for (const index of [0, 1, 7, 19, 20, 45]) expect(leaderboardRowMotion(index, 1)).toEqual({ opacity: 1, offsetY: 0 });
  });

  it('holds rows from the twenty-first on until the run completes', () => {
    // Row 20 starts at 20 × 0.05 = 1 and still sits 20 × 50 = 1000 px low, while row 19 starts at
    // 0.95 and is already nearly in.
    expect(leaderboardRowMotion(20, 0.999)).toEqual({ opacity: 0, offsetY: 1000 });
    expect(leaderboardRowMotion(19, 0.999).opacity).toBeGreaterThan(0);
  });
});
