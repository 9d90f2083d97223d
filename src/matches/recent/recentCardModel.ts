// What the recent match card shows of a record. The home tab's records may lack the slot
// counts, `pd` and `join_status` (those restored from the start-up cache), so every key is
// read with its default.
import { isJoined, recordText, type MatchRecord } from '../matchRecord';
import { isMatchFull, matchCapacity, matchFillFraction, matchJoinedCount } from '../matchRecordRules';

/** The widest a card in the sideways strip gets, and its share of the screen width. */
export const RECENT_CARD_MAX_WIDTH_PX = 320;
export const RECENT_CARD_SCREEN_SHARE = 0.85;
export const RECENT_CARD_HEIGHT_PX = 155;

/** Width of a card in the sideways strip on a screen `screenWidthPx` wide. */
export function recentCardStripWidthPx(screenWidthPx: number): number {
  return Math.min(screenWidthPx * RECENT_CARD_SCREEN_SHARE, RECENT_CARD_MAX_WIDTH_PX);
}

export type RecentCardBadge = 'JOINED' | 'FULL' | null;

export interface RecentCardTexts {
  imageUrl: string;
  map: string;
  /** The version chip's text, or null for none. */
  version: string | null;
  title: string;
  prize: string;
  perKill: string;
  entryFee: string;
  mode: string;
  badge: RecentCardBadge;
  /** "joined/capacity". */
  slots: string;
  /** The slot bar's value, 0 to 1. */
  fill: number;
}

const has = (record: MatchRecord, key: string) => record[key] !== undefined && record[key] !== null;

export function recentCardTexts(record: MatchRecord): RecentCardTexts {
  const version = recordText(record, 'v');
  const perKill = recordText(record, 'perkill');
  const capacity = matchCapacity(record);
  const joined = matchJoinedCount(record);
  return {
    imageUrl: recordText(record, 'image_url'),
    map: recordText(record, 'map', 'Map'),
    version: version === '' || version === 'null' ? null : version,
    title: recordText(record, 'title', 'Match Title'),
    prize: `৳${recordText(record, 'tp', '0')}`,
    perKill: !has(record, 'perkill') || perKill === '0' || perKill === 'null' ? '৳0' : `৳${perKill}`,
    entryFee: has(record, 'ef') ? `৳${recordText(record, 'ef')}` : 'Free',
    mode: recordText(record, 'et', 'TBA'),
    // Joined wins over full: the player's own place matters more than the others'.
    badge: isJoined(record) ? 'JOINED' : isMatchFull(record) ? 'FULL' : null,
    slots: `${joined}/${capacity}`,
    // An over-filled match still draws a full bar, not one past its end.
    fill: Math.min(1, Math.max(0, matchFillFraction(record))),
  };
}
