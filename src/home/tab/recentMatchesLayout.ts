// Which recent matches the home tab shows, and how.
import { isJoined, type MatchRecord } from '../../matches/matchRecord';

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
