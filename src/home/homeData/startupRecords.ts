// The record forms the start-up writes into the home tab's caches. Keys are written in the
// order the home tab's first build expects them.
import { convertMatchData, MatchConversions, absoluteImageUrl, type ImageUrlHook, type MatchRecord } from '../../matches/matchRecord';
import type { CategoryData, MatchData, NoticeData, SliderData, SettingList } from '../../schema';

export interface SliderRecord {
  id: string;
  image_url: string;
  action_url: string;
}

export interface CategoryRecord {
  id: string;
  name: string;
  img: string;
  match_count: number;
}

/** A notice as the start-up caches it: texts as sent, content not split, image not completed. */
export interface StartupNoticeRecord {
  id: number;
  title: string;
  content: string;
  date: string;
  image_url: string;
}

/** The ticker's text when the settings name none. */
export const DEFAULT_S_NOTICE = 'This app developed by Pellamy';

/** How many notices the home tab shows from the start-up's cache. */
export const RECENT_NOTICE_COUNT = 5;

export function sliderRecord(slider: SliderData): SliderRecord {
  return { id: slider.id, image_url: absoluteImageUrl(slider.imageUrl), action_url: slider.action };
}

export function categoryRecord(category: CategoryData): CategoryRecord {
  return {
    id: category.id,
    name: category.name,
    img: absoluteImageUrl(category.imageUrl),
    match_count: category.matchCount,
  };
}

/** The 16-key match form of `cached_matches_list`; `onImageUrl` sees each non-empty image. */
export function startupMatchRecord(match: MatchData, onImageUrl?: ImageUrlHook): MatchRecord {
  return convertMatchData(match, MatchConversions.startupRecent, onImageUrl);
}

export function startupNoticeRecord(notice: NoticeData): StartupNoticeRecord {
  return { id: notice.id, title: notice.title, content: notice.content, date: notice.date, image_url: notice.imageUrl };
}

/** The settings reply as a map; a later entry with the same key replaces an earlier one. */
export function settingsMap(list: SettingList): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of list.settings) map.set(entry.key, entry.value);
  return map;
}

/** The account status of a user_status message: "active" when empty, the part before any ":". */
export function accountStatusOf(message: string): string {
  const status = message === '' ? 'active' : message;
  const colon = status.indexOf(':');
  return colon < 0 ? status : status.slice(0, colon);
}
