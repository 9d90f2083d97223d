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

/** Tests: back to the empty lists of program start. */
export function resetMemoryCachesForTests(): void {
  sliderMemoryCache = [];
  categoryMemoryCache = [];
}
