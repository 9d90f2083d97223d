import type { NoticeRecord } from '../homeData/homeRecords';

// The notices' requests, as the shared paged list asks for them. Two rules are the notices'
// own: every page carries the search field's current text, and a next page that failed is
// asked for again (the shared list has already moved its page on, so the failures are counted
// and taken off the page number it gives).

export type NoticePageFetch = (page: number, search: string) => Promise<NoticeRecord[] | null>;

export interface NoticePageSource {
  fetchPage(page: number): Promise<NoticeRecord[] | null>;
  /** Whether this first-page reply was asked for without a search (it is the whole first page). */
  isUnsearched(records: readonly NoticeRecord[]): boolean;
}

export function createNoticePageSource(fetch: NoticePageFetch, searchText: () => string): NoticePageSource {
  // Failed next pages since the last first page.
  let run = { failed: 0 };
  const unsearched = new WeakSet<readonly NoticeRecord[]>();
  return {
    async fetchPage(page) {
      const search = searchText().trim();
      if (page === 1) {
        run = { failed: 0 };
        const records = await fetch(1, search);
        if (records && search === '') unsearched.add(records);
        return records;
      }
      const mine = run;
      const records = await fetch(page - mine.failed, search);
      if (records === null) mine.failed += 1;
      return records;
    },
    isUnsearched: (records) => unsearched.has(records),
  };
}
