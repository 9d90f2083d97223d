// What the match card shows, worked out from its record: texts of the tiles, the slot line,
// the buttons and the status bar. No rendering here, so each rule can be checked alone.
import { isJoined, recordText, type MatchRecord } from '../matchRecord';
import { isMatchFull, matchCapacity, matchFillFraction, matchJoinedCount, placesLeft } from '../matchRecordRules';
import { STATUS_FINISHED, STATUS_MATCHING, STATUS_TBA } from '../matchTimeStatus';
import { MATCH_CARD_JOINER, splitCountdown, type CountdownToken } from '../matchTime';

/** A key counts as missing when the record lacks it or holds null. */
const present = (record: MatchRecord, key: string): boolean => record[key] !== undefined && record[key] !== null;

/** "৳" and the amount as sent, or `fallback` when the key is missing. */
const taka = (record: MatchRecord, key: string, fallback: string): string =>
  present(record, key) ? `৳${recordText(record, key)}` : fallback;

export interface MatchCardTile {
  label: 'Prize Pool' | 'Per Kill' | 'Entry' | 'Type';
  value: string;
}

export function matchCardTiles(record: MatchRecord): MatchCardTile[] {
  return [
    { label: 'Prize Pool', value: taka(record, 'tp', '৳0') },
    { label: 'Per Kill', value: recordText(record, 'perkill') === '0' ? '৳0' : taka(record, 'perkill', '৳0') },
    { label: 'Entry', value: taka(record, 'ef', 'Free') },
    { label: 'Type', value: recordText(record, 'et', 'TBA') },
  ];
}

/** The card's title: `name`, else `title`, else "Match Title". */
export const matchCardTitle = (record: MatchRecord): string =>
  present(record, 'name') ? recordText(record, 'name') : recordText(record, 'title', 'Match Title');

export interface MatchCardSlots {
  capacity: number;
  joined: number;
  left: number;
  /** Share of the bar filled, 0 to 1. */
  fill: number;
  full: boolean;
  /** "(12/48) Only 36 Spots Left" */
  line: string;
}

export function matchCardSlots(record: MatchRecord): MatchCardSlots {
  const capacity = matchCapacity(record);
  const joined = matchJoinedCount(record);
  const left = placesLeft(capacity, joined);
  return {
    capacity,
    joined,
    left,
    fill: Math.min(1, Math.max(0, matchFillFraction(record))),
    full: isMatchFull(record),
    line: `(${joined}/${capacity}) Only ${left} Spots Left`,
  };
}

export type JoinButtonLabel = 'JOINED' | 'FULL' | 'Join Now';

/** Only "Join Now" can be tapped; having joined wins over a full match. */
export function joinButtonLabel(record: MatchRecord): JoinButtonLabel {
  if (isJoined(record)) return 'JOINED';
  return isMatchFull(record) ? 'FULL' : 'Join Now';
}

/** The room credentials exist once both are given and neither is a placeholder word. */
export function roomCredentials(record: MatchRecord): { roomId: string; password: string } | null {
  const usable = (text: string) => text !== '' && text !== 'null' && text !== 'false';
  if (!present(record, 'roomid') || !present(record, 'roompass')) return null;
  const roomId = recordText(record, 'roomid');
  const password = recordText(record, 'roompass');
  return usable(roomId) && usable(password) ? { roomId, password } : null;
}

export const MAP_CHIP_RESULTS = '#2196F3';
export const MAP_CHIP_STARTED = '#F44336';
export const MAP_CHIP_UPCOMING = '#00C853';

/** The map chip's colour for the status text at the time the card is drawn. */
export function mapChipColor(isResults: boolean, statusText: string): string {
  if (isResults) return MAP_CHIP_RESULTS;
  return statusText === STATUS_MATCHING ? MAP_CHIP_STARTED : MAP_CHIP_UPCOMING;
}

export type StatusBarContent = { kind: 'started' } | { kind: 'countdown'; tokens: CountdownToken[] };

export const STATUS_BAR_STARTED = 'MATCH ALREADY STARTED';
export const STATUS_BAR_PREFIX = 'STARTS IN  ';

/** "Finished", "Matching" and "TBA" read as started; any other text, the empty one too, as boxes. */
export function statusBarContent(statusText: string): StatusBarContent {
  if (statusText === STATUS_FINISHED || statusText === STATUS_MATCHING || statusText === STATUS_TBA) return { kind: 'started' };
  return { kind: 'countdown', tokens: splitCountdown(statusText, MATCH_CARD_JOINER) };
}

/** The prize sheet's amounts in Taka words. */
export function prizeSheetRows(record: MatchRecord): { perKill: string; total: string } {
  const perKill = present(record, 'perkill') && recordText(record, 'perkill') !== '0' ? recordText(record, 'perkill') : '0';
  const total = present(record, 'tp') ? recordText(record, 'tp') : '0';
  return { perKill: `${perKill} Taka`, total: `${total} Taka` };
}

export const PRIZE_DISTRIBUTION_PENDING = 'Prize distribution details will be announced soon.';

export const prizeDistribution = (record: MatchRecord): string =>
  present(record, 'pd') ? recordText(record, 'pd') : PRIZE_DISTRIBUTION_PENDING;
