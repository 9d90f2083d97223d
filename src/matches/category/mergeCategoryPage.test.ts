/*
 * Checks how a fetched page joins the shown list, both as a refresh and as a later page, and when
 * another page may follow. Order and membership are compared through raw ids, while `toBe` checks
 * which record object was kept, because a kept object is what spares its card a redraw.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { mergeCategoryPage, pageMayHaveMore } from './mergeCategoryPage';

const rec = (id: number | string, title = `m${id}`): MatchRecord => ({ id, title });
/**
 * Ids are not turned into text here, so an expected '2' proves the entry is the fetched one and
 * not the shown 2.
 */
const ids = (list: readonly MatchRecord[]) => list.map((r) => r.id);

describe('mergeCategoryPage', () => {
  it('a refresh takes the page in the service order, drops what left, keeps the records of what stayed unchanged and changes none in place', () => {
    const changed = { id: 2, title: 'old title', roomid: 'R1' } as MatchRecord;
    const same: MatchRecord = { id: 3, title: 'm3', pd: '1st: 50%' };
    const shown = [rec(1), changed, same];
    // Id '2' matches the shown 2 as text, but the entries differ, so the fetched record wins. Id 3
    // has equal entries in a new object, so the shown object stays.
    const fetched: MatchRecord[] = [rec(4), { id: '2', title: 'new title' }, { id: 3, title: 'm3', pd: '1st: 50%' }];
    const merged = mergeCategoryPage(shown, fetched, true);
    expect(ids(merged)).toEqual([4, '2', 3]);
    // Every entry is the fetched one's: the old room id is gone, the id is as fetched.
    expect(merged[1]).toBe(fetched[1]);
    expect(changed).toEqual({ id: 2, title: 'old title', roomid: 'R1' });
    expect(merged[2]).toBe(same);
  });

  it('a later page appends only ids not listed yet, as text, leaving listed records unchanged', () => {
    const first = rec(2, 'as shown');
    const merged = mergeCategoryPage([rec(1), first], [{ id: '2', title: 'shifted' }, rec(3), rec(4)], false);
    expect(ids(merged)).toEqual([1, 2, 3, 4]);
    expect(merged[1]).toBe(first);
    expect(first.title).toBe('as shown');
  });

  it.each([true, false])('an id repeated within one page is listed once (refresh %s)', (refresh) => {
    expect(ids(mergeCategoryPage([], [rec(1), rec(2), rec(1)], refresh))).toEqual([1, 2]);
  });

  it('has more only after a full page', () => {
    // The arguments are the number of records fetched and the page size: 9 of 10 ends the list,
    // and so does an empty page.
    expect([pageMayHaveMore(10, 10), pageMayHaveMore(9, 10), pageMayHaveMore(25, 25), pageMayHaveMore(0, 10)]).toEqual([true, false, true, false]);
  });
});
