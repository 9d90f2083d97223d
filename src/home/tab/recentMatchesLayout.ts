// Which recent matches the home tab shows, and how.
import { isJoined, type MatchRecord } from '../../matches/matchRecord';
import { recentCardStripWidthPx } from '../../matches/recent/recentCardModel';

/** The sideways row shows at most this many cards. */
export const RECENT_ROW_LIMIT = 5;

export type RecentMatchesLayout =
  | { kind: 'none' }
  /** The only record, joined or not, on one full-width card. */
  | { kind: 'single'; record: MatchRecord }
  /** The first unjoined records, in list order; may be empty (every record joined). */
  | { kind: 'row'; records: readonly MatchRecord[] };

export function recentMatchesLayout(records: readonly MatchRecord[], sectionOn: boolean): RecentMatchesLayout {
  if (!sectionOn || records.length === 0) return { kind: 'none' };
  if (records.length === 1) return { kind: 'single', record: records[0] };
  return { kind: 'row', records: records.filter((r) => !isJoined(r)).slice(0, RECENT_ROW_LIMIT) };
}

/** The side padding of the row: 16 on a 449-wide screen, in proportion elsewhere. */
export function homeSidePadding(screenWidthPx: number): number {
  return (screenWidthPx / 449) * 16;
}

/** The gap between two cards of the row. */
export const RECENT_ROW_GAP_PX = 12;

/** How many of the row's cards a screen `screenWidthPx` wide can show before it is scrolled, and one more. */
export function firstFrameRowCards(screenWidthPx: number): number {
  const inView = (screenWidthPx - homeSidePadding(screenWidthPx)) / (recentCardStripWidthPx(screenWidthPx) + RECENT_ROW_GAP_PX);
  return Math.max(1, Math.ceil(inView)) + 1;
}
