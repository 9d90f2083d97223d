/*
 * Exercises the page source that sits between the paged notice list and the service: the search
 * text it sends, the page it really asks for after failures, and how it marks unsearched results.
 * Fake fetch functions record each request, so the tests compare what was asked, not only what
 * came back.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeRecord } from '../homeData/homeRecords';
import { createNoticePageSource } from './noticePaging';

/**
 * Replies with the given answers in order, null standing for a failed request, and with empty
 * pages once they run out.
 */
function fakeService(answers: Array<NoticeRecord[] | null> = []) {
  const asked: Array<[number, string]> = [];
  const fetch = async (page: number, search: string) => {
    asked.push([page, search]);
    return answers.length > 0 ? (answers.shift() ?? null) : [];
  };
  return { asked, fetch };
}

describe('the notices page source', () => {
  it('sends the field text, trimmed, with every page', async () => {
    // Changed between calls on purpose: the source gets a function, not a string, and must read
    // the text anew for each page.
    let text = '  cup  ';
    const { asked, fetch } = fakeService();
    const source = createNoticePageSource(fetch, () => text);
    await source.fetchPage(1);
    text = 'cup final';
    await source.fetchPage(2);
    expect(asked).toEqual([
      [1, 'cup'],
      [2, 'cup final'],
    ]);
  });

  it('asks again for a next page that failed, though the list has moved its page on', async () => {
    // Page 2 fails twice, so the list's pages 2, 3 and 4 all ask the service for 2, and its page 5
    // asks for 3.
    const { asked, fetch } = fakeService([[{ id: 1 }], null, null, [{ id: 2 }], [{ id: 3 }]]);
    const source = createNoticePageSource(fetch, () => '');
    await source.fetchPage(1);
    // The shared list asks for 2, then 3 and 4 after the failures, then 5.
    for (const page of [2, 3, 4, 5]) await source.fetchPage(page);
    expect(asked.map(([page]) => page)).toEqual([1, 2, 2, 2, 3]);
  });

  it('forgets the failures of an earlier run when a first page starts', async () => {
    let failNext!: (value: null) => void;
    const asked: number[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      // Only the second request overall hangs; page 2 asked again after the restart gets its
      // answer at once.
      if (page === 2 && asked.length === 2) return new Promise<null>((resolve) => (failNext = resolve));
      return Promise.resolve([]);
    };
    const source = createNoticePageSource(fetch, () => '');
    await source.fetchPage(1);
    const stale = source.fetchPage(2);
    await source.fetchPage(1);
    // The old request fails after the new first page has loaded. That late failure must not count,
    // or the next request would no longer be for page 2.
    failNext(null);
    await stale;
    await source.fetchPage(2);
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('tells an unsearched first page from a search result', async () => {
    let text = '';
    const { fetch } = fakeService([[{ id: 1 }], [{ id: 2 }], [{ id: 3 }]]);
    const source = createNoticePageSource(fetch, () => text);
    const whole = await source.fetchPage(1);
    text = '   ';
    const blank = await source.fetchPage(1);
    text = 'cup';
    const searched = await source.fetchPage(1);
    // The field holds "cup" by now, yet the first two results still count as unsearched: the
    // answer belongs to each result, not to the current text. Blank text counts as no search.
    expect([whole, blank, searched].map((r) => source.isUnsearched(r!))).toEqual([true, true, false]);
  });
});
