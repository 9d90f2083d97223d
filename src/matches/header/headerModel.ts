// What the match header and the slot summary show of a record, as plain values, so the rules
// (defaults, which chips appear, which counts) are testable without rendering.
import { readWholeNumber, recordText, type MatchRecord } from '../matchRecord';
import { matchCapacity, matchJoinedCount, placesLeft } from '../matchRecordRules';

/** The four screens about one match; each draws the header and the summary its own way. */
export type MatchHeaderVariant = 'detail' | 'join' | 'participants' | 'results';

export type HeaderImageKind = 'progress' | 'plain';
export type HeaderCornerKind = 'countdown' | 'status' | 'own';
export type SlotSummaryKind = 'full' | 'results' | 'participants';

export interface MatchHeaderVariantParams {
  /** `progress`: the image with a download ring; `plain`: a network image with a small spinner. */
  readonly image: HeaderImageKind;
  /** `countdown`: rolling digits; `status`: the text as it is; `own`: the screen passes its chip. */
  readonly corner: HeaderCornerKind;
  readonly titleSizePx: number;
  readonly summary: SlotSummaryKind;
}

export const MATCH_HEADER_VARIANTS: Readonly<Record<MatchHeaderVariant, MatchHeaderVariantParams>> = {
  detail: { image: 'progress', corner: 'countdown', titleSizePx: 20, summary: 'full' },
  join: { image: 'plain', corner: 'countdown', titleSizePx: 24, summary: 'full' },
  participants: { image: 'plain', corner: 'own', titleSizePx: 20, summary: 'participants' },
  results: { image: 'plain', corner: 'status', titleSizePx: 24, summary: 'results' },
};

export interface MatchHeaderTexts {
  /** The background image address, or null for the plain card-colour fill. */
  imageUrl: string | null;
  map: string;
  mode: string;
  /** The version chip's text, or null when there is no chip. */
  version: string | null;
  title: string;
  date: string;
  time: string;
  fee: string;
  kill: string;
  prize: string;
}

const present = (record: MatchRecord, key: string): boolean => record[key] !== undefined && record[key] !== null;

export function matchHeaderTexts(record: MatchRecord): MatchHeaderTexts {
  const imageUrl = recordText(record, 'image_url');
  const version = recordText(record, 'v');
  return {
    imageUrl: imageUrl === '' ? null : imageUrl,
    map: recordText(record, 'map', 'Map'),
    mode: recordText(record, 'et', 'Mode'),
    // Only the empty text is skipped: a version of "null" is shown as sent.
    version: version === '' ? null : version,
    title: recordText(record, 'title', 'Match'),
    date: recordText(record, 'date'),
    time: recordText(record, 'time'),
    // "Free" only when the match carries no fee at all; an empty fee stays "Fee: ৳".
    fee: present(record, 'ef') ? `Fee: ৳${recordText(record, 'ef')}` : 'Free',
    kill: `Kill: ৳${recordText(record, 'perkill', '0')}`,
    prize: `Prize: ৳${recordText(record, 'tp', '0')}`,
  };
}

export interface SlotCell {
  label: string;
  value: number;
}

/** The summary's cells, left to right. */
export function slotSummaryCells(record: MatchRecord, kind: SlotSummaryKind): SlotCell[] {
  if (kind === 'participants') {
    // This screen counts players only, whatever the slot counts say.
    const total = readWholeNumber(record.total_players) ?? 0;
    const joined = readWholeNumber(record.joined_players) ?? 0;
    return [
      { label: 'Total', value: total },
      { label: 'Joined', value: joined },
      { label: 'Left', value: placesLeft(total, joined) },
    ];
  }
  const capacity = matchCapacity(record);
  const joined = matchJoinedCount(record);
  const cells = [
    { label: 'Total', value: capacity },
    { label: 'Joined', value: joined },
  ];
  if (kind === 'full') cells.push({ label: 'Left', value: placesLeft(capacity, joined) });
  return cells;
}
