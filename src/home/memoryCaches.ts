// App-wide lists of the home tab that live for the run. Program start fills the first two from
// the preference caches; the home tab and the notices list start from them and replace them
// with fresh replies. A list is always replaced whole, never changed in place, so a screen that
// holds one keeps a stable copy.
import { onlyRecords, type HomeRecord, type NoticeRecord } from './homeData/homeRecords';

/** Banners: SliderRecords, or whatever maps the last cache held. */
export let sliderMemoryCache: readonly HomeRecord[] = [];
/** Game categories of the "Daily Matches" grid. */
export let categoryMemoryCache: readonly HomeRecord[] = [];
/** The first page of notices, without a search. */
export let noticeFirstPageMemoryCache: readonly NoticeRecord[] = [];

// Entries that are not maps (a hand-edited or broken cache) are left out.
export function setSliderMemoryCache(list: readonly unknown[]): void {
  sliderMemoryCache = onlyRecords(list);
}

export function setCategoryMemoryCache(list: readonly unknown[]): void {
  categoryMemoryCache = onlyRecords(list);
}

export function setNoticeFirstPageMemoryCache(list: readonly unknown[]): void {
  noticeFirstPageMemoryCache = onlyRecords(list);
}

/** Tests: back to the empty lists of program start. */
export function resetMemoryCachesForTests(): void {
  sliderMemoryCache = [];
  categoryMemoryCache = [];
  noticeFirstPageMemoryCache = [];
}
