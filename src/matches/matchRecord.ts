// The plain, text-keyed form of a match that every match screen, card and cache works on.
import type { MatchData, MatchList } from '../schema';
import { appSettings } from '../settings';

/** A value of a record: what the conversions write, and what survives a JSON cache. */
export type MatchValue = string | number | boolean | null;

/**
 * A match as a map from text keys to values. Records read from caches or built by a reduced
 * conversion may lack keys, so read them through `recordText` / `recordWholeNumber`.
 */
export type MatchRecord = Record<string, MatchValue>;

/** Every key of a full record, in the order records are written. */
export const MATCH_KEYS = [
  'id',
  'title',
  'matchkey',
  'date',
  'time',
  'map',
  'et',
  'ef',
  'perkill',
  'tp',
  'pd',
  'total_players',
  'joined_players',
  'total_slots',
  'joined_slots',
  'image_url',
  'category_id',
  'lock_type',
  'v',
  'participants',
  'roomid',
  'roompass',
  'join_status',
] as const;

export type MatchKey = (typeof MATCH_KEYS)[number];

// Where each key's value comes from. Unset message fields read as "", 0 or false.
const FROM_MESSAGE: Record<MatchKey, (m: MatchData) => MatchValue> = {
  id: (m) => m.id,
  title: (m) => m.title,
  matchkey: (m) => m.matchkey,
  date: (m) => m.date,
  time: (m) => m.time,
  map: (m) => m.map,
  et: (m) => m.et,
  ef: (m) => m.ef,
  perkill: (m) => m.perkill,
  tp: (m) => m.tp,
  pd: (m) => m.pd,
  total_players: (m) => m.totalPlayers,
  joined_players: (m) => m.joinedPlayers,
  total_slots: (m) => m.totalSlots,
  joined_slots: (m) => m.joinedSlots,
  image_url: (m) => m.imageUrl,
  category_id: (m) => m.category,
  lock_type: (m) => m.lockType,
  v: (m) => m.version,
  participants: (m) => m.participants,
  roomid: (m) => m.roomid,
  roompass: (m) => m.roompass,
  join_status: (m) => m.joinStatus,
};

/** Which keys a conversion writes, and whether `image_url` is completed or kept as sent. */
export interface MatchConversion {
  readonly keys: readonly MatchKey[];
  readonly imageUrl: 'absolute' | 'as_sent';
}

const allBut = (...left: MatchKey[]): readonly MatchKey[] => MATCH_KEYS.filter((k) => !left.includes(k));

/** The conversions of the app, by where their records are used. */
export const MatchConversions = {
  /** Category list pages (`matchDataToRecord`). */
  categoryPage: { keys: MATCH_KEYS, imageUrl: 'absolute' },
  /** Category prefetch, both tabs. */
  categoryPrefetch: { keys: MATCH_KEYS, imageUrl: 'as_sent' },
  /** Match info refresh of the participants screen. */
  participantsRefresh: { keys: MATCH_KEYS, imageUrl: 'as_sent' },
  /** Match info refresh of the match detail screen. */
  detailRefresh: { keys: allBut('participants'), imageUrl: 'absolute' },
  /** Match info refresh of the join screen. */
  joinRefresh: { keys: allBut('participants', 'join_status'), imageUrl: 'as_sent' },
  /** Recent matches of the home tab. */
  homeRecent: { keys: allBut('participants', 'roomid', 'roompass'), imageUrl: 'absolute' },
  /** Recent matches of the start-up sequence (`cached_matches_list`). */
  startupRecent: {
    keys: allBut('pd', 'total_slots', 'joined_slots', 'participants', 'roomid', 'roompass', 'join_status'),
    imageUrl: 'absolute',
  },
} as const satisfies Record<string, MatchConversion>;

/**
 * Called with the record's `image_url` when it is not empty, for callers that load the image
 * in the background (image precache, pending loads). Never waited for; its failures are dropped.
 */
export type ImageUrlHook = (imageUrl: string) => unknown;

function notifyImage(hook: ImageUrlHook | undefined, url: string): void {
  if (!hook || url === '') return;
  try {
    const pending = hook(url);
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // A failed image load must not cost the record.
  }
}

/** Builds a record with the conversion's keys; `onImageUrl` sees the final `image_url`. */
export function convertMatchData(match: MatchData, conversion: MatchConversion, onImageUrl?: ImageUrlHook): MatchRecord {
  const record: MatchRecord = {};
  for (const key of conversion.keys) record[key] = FROM_MESSAGE[key](match);
  if ('image_url' in record) {
    const url = conversion.imageUrl === 'absolute' ? absoluteImageUrl(match.imageUrl) : match.imageUrl;
    record.image_url = url;
    notifyImage(onImageUrl, url);
  }
  return record;
}

/**
 * The full record of a category page: all keys, `image_url` completed. The category screen
 * passes its image precache (which checks that the screen is still shown).
 */
export function matchDataToRecord(match: MatchData, precacheImage?: ImageUrlHook): MatchRecord {
  return convertMatchData(match, MatchConversions.categoryPage, precacheImage);
}

/** Every match of a list reply, in reply order. */
export function matchListToRecords(list: MatchList, conversion: MatchConversion, onImageUrl?: ImageUrlHook): MatchRecord[] {
  return list.matches.map((m) => convertMatchData(m, conversion, onImageUrl));
}

/**
 * Completes a relative image address with the service's site address. Absolute means starting
 * with "http://" or "https://" exactly as written; "" stays "".
 */
export function absoluteImageUrl(url: string, siteUrl: string = appSettings().siteUrl): string {
  if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return url;
  return url.startsWith('/') ? siteUrl + url : `${siteUrl}/${url}`;
}

/** The text form of a value; `fallback` when the key is missing or null. */
export function recordText(record: MatchRecord, key: string, fallback = ''): string {
  const value = record[key];
  return value === undefined || value === null ? fallback : String(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number read from the value's text form (a number or numeric text), or null. */
export function readWholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A count or id of the record as a whole number; `fallback` when missing or unreadable. */
export function recordWholeNumber(record: MatchRecord, key: string, fallback: number): number {
  return readWholeNumber(record[key]) ?? fallback;
}

/** Joined only when `join_status` is the boolean true (not "true", not 1). */
export const isJoined = (record: MatchRecord): boolean => record.join_status === true;

/** The two parameters of every request about one match. */
export function matchRequestParams(record: MatchRecord): { match_id: string; matchkey: string } {
  return { match_id: recordText(record, 'id'), matchkey: recordText(record, 'matchkey') };
}

/** The JSON text of a list of records, as the match caches hold it. */
export function recordsToJson(records: readonly MatchRecord[]): string {
  return JSON.stringify(records);
}

const isScalar = (v: unknown): v is MatchValue =>
  v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

/**
 * Records from a cache text. Null when the text is missing, not JSON or not a list, so the caller
 * can keep what it shows; entries that are not objects are skipped, and so are values that are
 * not plain texts, numbers, booleans or null.
 */
export function recordsFromJson(text: string | null | undefined): MatchRecord[] | null {
  if (text == null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const records: MatchRecord[] = [];
  for (const entry of decoded) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const record: MatchRecord = {};
    for (const [key, value] of Object.entries(entry)) {
      if (key !== '__proto__' && isScalar(value)) record[key] = value;
    }
    records.push(record);
  }
  return records;
}
