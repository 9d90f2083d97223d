// App-wide lists of the home tab that live for the run. Program start fills them from the
// preference caches; the home tab starts from them and replaces them with fresh replies.
// Entries are the JSON maps as decoded, not converted further.

export let sliderMemoryCache: unknown[] = [];
export let categoryMemoryCache: unknown[] = [];

export function setSliderMemoryCache(list: unknown[]): void {
  sliderMemoryCache = list;
}

export function setCategoryMemoryCache(list: unknown[]): void {
  categoryMemoryCache = list;
}

/** The notices' last unsearched first page, as records (any of the stored notice forms). */
export let noticeFirstPageMemoryCache: Record<string, unknown>[] = [];

/** Replaces the whole list; the list given is kept, not copied, and never changed in place. */
export function setNoticeFirstPageMemoryCache(list: Record<string, unknown>[]): void {
  noticeFirstPageMemoryCache = list;
}

/** Tests: back to the empty lists of program start. */
export function resetMemoryCachesForTests(): void {
  sliderMemoryCache = [];
  categoryMemoryCache = [];
  noticeFirstPageMemoryCache = [];
}
