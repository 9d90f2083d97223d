// One entry of the player's match history as the text-keyed record the tab shows and caches,
// and the reading of its "content" JSON.
import type { MatchHistoryData } from '../../schema';

export const HISTORY_KEYS = ['id', 'title', 'entry_fees', 'wins', 'kills', 'type', 'category_id', 'match_time', 'content'] as const;
export type HistoryKey = (typeof HISTORY_KEYS)[number];

/** Exactly the nine keys, all texts ("" where the service left a field unset). */
export type HistoryRecord = Readonly<Record<HistoryKey, string>>;

/** What readers accept: a record whose keys may be missing. */
export type HistoryRecordLike = Readonly<Partial<Record<string, unknown>>>;

export function matchHistoryToRecord(entry: MatchHistoryData): HistoryRecord {
  return {
    id: entry.id,
    title: entry.title,
    entry_fees: entry.entryFees,
    wins: entry.wins,
    kills: entry.kills,
    type: entry.type,
    category_id: entry.categoryId,
    match_time: entry.matchTime,
    content: entry.content,
  };
}

/** The text of a value; `fallback` when the key is missing or null. */
export function historyText(record: HistoryRecordLike, key: string, fallback = ''): string {
  return valueText(record[key], fallback);
}

function valueText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The match details that the service packs into "content", each as text ("" when absent). */
export interface HistoryContent {
  image: string;
  category_name: string;
  et: string;
  v: string;
  map: string;
  id: string;
  /** Present only when the JSON has the key: it then overrides the entry fee. */
  entry_fee?: string;
  /** Whether the JSON has an "id" key at all (the search falls back to the record's id otherwise). */
  hasId: boolean;
}

const EMPTY_CONTENT: HistoryContent = { image: '', category_name: '', et: '', v: '', map: '', id: '', hasId: false };

/** Reads "content"; missing, empty or unreadable content gives empty values. */
export function readHistoryContent(record: HistoryRecordLike): HistoryContent {
  const text = historyText(record, 'content');
  if (text === '') return EMPTY_CONTENT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return EMPTY_CONTENT;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return EMPTY_CONTENT;
  const map = json as Record<string, unknown>;
  const content: HistoryContent = {
    image: valueText(map.image),
    category_name: valueText(map.category_name),
    et: valueText(map.et),
    v: valueText(map.v),
    map: valueText(map.map),
    id: valueText(map.id),
    hasId: 'id' in map,
  };
  if ('entry_fee' in map) content.entry_fee = valueText(map.entry_fee);
  return content;
}

/** The values whose change makes a refreshed row replace the one on show. */
export const HISTORY_COMPARED_KEYS = ['title', 'entry_fees', 'wins', 'kills', 'type', 'category_id', 'match_time', 'content'] as const;
