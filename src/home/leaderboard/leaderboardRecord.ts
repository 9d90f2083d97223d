import type { LeaderboardEntry } from '../../schema';
import { cubicBezier, Curves } from '../../ui/timing/animation';

/** One player of the board, as the screen holds it (in memory only). */
export interface LeaderboardRecord {
  rank: number;
  name: string;
  uid: string;
  avatar_url: string;
  /** The winnings as the service writes them. */
  winning: string;
  district: string;
}

export function leaderboardEntryToRecord(entry: LeaderboardEntry): LeaderboardRecord {
  return {
    rank: entry.rank,
    name: entry.name,
    uid: entry.uid,
    avatar_url: entry.avatarUrl,
    winning: entry.winning,
    district: entry.district,
  };
}

/** Places from 1000 on share one label, so the rank column keeps its width. */
export function rankText(rank: number): string {
  return rank >= 1000 ? '999+' : String(rank);
}

/** Length of the rows' entry run, started again by every successful load. */
export const ROW_ENTRY_MS = 800;
const ROW_STAGGER = 0.05;
const ROW_DROP_PX = 50;
const slideCurve = cubicBezier(0.165, 0.84, 0.44, 1);

/**
 * Where row `index` (0 = the first row under the podium) is at `progress` (0 to 1) of the
 * entry run: each row starts 5 % of the run after the one above it, from 50 px further down,
 * fading in as it rises. Rows whose start falls at the very end appear when the run completes.
 */
export function leaderboardRowMotion(index: number, progress: number): { opacity: number; offsetY: number } {
  const begin = Math.min(index * ROW_STAGGER, 1);
  let t: number;
  if (progress >= 1) t = 1;
  else if (begin >= 1) t = 0;
  else t = Math.min(1, Math.max(0, (progress - begin) / (1 - begin)));
  return { opacity: Curves.easeOut(t), offsetY: index * ROW_DROP_PX * (1 - slideCurve(t)) };
}
