// The text-keyed records of the home tab (banners, categories, notices, recent matches) and the
// two text rules they use. The start-up writes the same caches in shorter forms, so every
// reader treats a record as a map whose keys may be missing.
import { sliderRecord, categoryRecord, type CategoryRecord as CategoryFields, type SliderRecord as SliderFields } from './startupRecords';
import { absoluteImageUrl, convertMatchData, MatchConversions, recordsFromJson, type MatchRecord } from '../../matches/matchRecord';
import type { CategoryData, MatchData, NoticeData, SliderData } from '../../schema';

export { absoluteImageUrl };

// Plain object types (not interfaces), so that records pass wherever a text-keyed map goes.
type Plain<T> = { [K in keyof T]: T[K] };

/** One banner: id, image_url (completed), action_url (as sent). */
export type SliderRecord = Plain<SliderFields>;
/** One game category: id, name, img (completed), match_count. */
export type CategoryRecord = Plain<CategoryFields>;

/** Any record of the home caches, as decoded: a map from text keys to plain values. */
export type HomeRecord = Readonly<Record<string, unknown>>;

/**
 * A notice in any of its three stored forms (home tab, notices list, start-up); read its values
 * through `recordString`, since `date`, `date_time` and `url` are each missing from one form.
 */
export type NoticeRecord = HomeRecord;

/** The home tab's own notice form. */
export type HomeNoticeRecord = {
  id: number;
  title: string;
  /** The content before the link markup. */
  content: string;
  date: string;
  /** As sent: notice images are not completed with the site address. */
  image_url: string;
  url: string;
  date_time: string;
};

/** The notices list's form: the home form without `date`. */
export type ListNoticeRecord = Omit<HomeNoticeRecord, 'date'>;

const LINK_MARKER = '[[URL::';

/**
 * Splits a notice's content at its link markup "[[URL::address]]": the text before it (trimmed)
 * and the address. Content without the marker stays exactly as sent, with no address. Only the
 * first marked link counts.
 */
export function noticeLinkMarkup(content: string): { content: string; url: string } {
  if (!content.includes(LINK_MARKER)) return { content, url: '' };
  const parts = content.split(LINK_MARKER);
  return { content: parts[0].trim(), url: (parts[1] ?? '').split(']]').join('').trim() };
}

export const sliderDataToRecord = (slider: SliderData): SliderRecord => sliderRecord(slider);

export const categoryDataToRecord = (category: CategoryData): CategoryRecord => categoryRecord(category);

export function noticeDataToRecord(notice: NoticeData): HomeNoticeRecord;
export function noticeDataToRecord(notice: NoticeData, form: 'list'): ListNoticeRecord;
export function noticeDataToRecord(notice: NoticeData, form: 'home' | 'list' = 'home'): HomeNoticeRecord | ListNoticeRecord {
  const { content, url } = noticeLinkMarkup(notice.content);
  if (form === 'list') return { id: notice.id, title: notice.title, content, date_time: notice.date, image_url: notice.imageUrl, url };
  return { id: notice.id, title: notice.title, content, date: notice.date, image_url: notice.imageUrl, url, date_time: notice.date };
}

/** A recently started match: the 20-key form, image completed, without room or participants. */
export function recentMatchToRecord(match: MatchData): MatchRecord {
  return convertMatchData(match, MatchConversions.homeRecent);
}

/** The text of a record's value; `fallback` when the key is missing or null. */
export function recordString(record: HomeRecord, key: string, fallback = ''): string {
  const value = record[key];
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The records of a cached JSON list; null when the text is missing, not JSON or not a list, so
 * the caller keeps what it has. Entries that are not objects are left out.
 */
export function recordListFromJson(text: string | null | undefined): MatchRecord[] | null {
  return recordsFromJson(text);
}

const isRecord = (entry: unknown): entry is HomeRecord => entry !== null && typeof entry === 'object' && !Array.isArray(entry);

/** The list itself when every entry is a record, else a copy without the others. */
export function onlyRecords(list: readonly unknown[]): readonly HomeRecord[] {
  return list.every(isRecord) ? (list as readonly HomeRecord[]) : list.filter(isRecord);
}
