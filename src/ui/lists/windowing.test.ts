/*
 * Checks the arithmetic that decides which rows of a long list are built, with plain numbers and
 * no layout. Row heights are added up to offsets, a band around the view is looked up in them, and
 * the rows found are mapped to the items of a grid. Ranges are half open throughout, so an end is
 * one past the last row or item. The last group checks when a cache hands back the same offsets
 * and when it works them out anew.
 */
import { describe, expect, it } from 'vitest';
import { gridRowCount, itemsOfRow, MAX_UNMEASURED_ROWS, RowOffsetsCache, rowOffsets, unmeasuredRowCount, visibleRows } from './windowing';

const even = (rows: number, px: number) => rowOffsets(rows, () => px);

describe('visibleRows', () => {
  // Rows of 100 px unless told; the band is [top - overscan, top + height + overscan).
  it.each([
    ['an empty list', even(0, 100), 0, 800, 800, { start: 0, end: 0 }],
    ['the top: one screen and one more below', even(500, 100), 0, 800, 800, { start: 0, end: 16 }],
    ['mid-list: a screen above and below', even(500, 100), 10_000, 800, 800, { start: 92, end: 116 }],
    ['a band edge on a row boundary leaves that row out', even(500, 100), 1000, 100, 0, { start: 10, end: 11 }],
    ['a band edge inside a row takes it in', even(500, 100), 1050, 100, 0, { start: 10, end: 12 }],
    ['the end: the last rows, nothing past them', even(50, 100), 4200, 800, 800, { start: 34, end: 50 }],
    ['scrolled past the end (an overscroll)', even(50, 100), 9000, 800, 800, { start: 0, end: 0 }],
    ['the list still far below the box (a header above it)', even(50, 100), -3000, 800, 800, { start: 0, end: 0 }],
    ['the list starts lower in the box (a header above it)', even(50, 100), -300, 800, 800, { start: 0, end: 13 }],
    ['a box with no height keeps only the overscan', even(50, 100), 1000, 0, 200, { start: 8, end: 12 }],
    ['unequal heights', rowOffsets(6, (row) => [50, 400, 30, 30, 600, 20][row]), 440, 100, 0, { start: 1, end: 5 }],
    ['a list shorter than the screen', even(3, 100), 0, 800, 800, { start: 0, end: 3 }],
  ])('%s', (_name, offsets, top, height, overscan, expected) => {
    // In the mid-list case the band is [9200, 11600), so row 92 is the first and row 115 the last.
    // The unequal heights start at 0, 50, 450, 480, 510 and 1110; the band [440, 540) touches row
    // 1, which ends at 450, up to row 4, which starts at 510.
    expect(visibleRows(offsets, top, height, overscan)).toEqual(expected);
  });
});

describe('rowOffsets', () => {
  it('adds the heights up and counts a negative height as none', () => {
    // The row of -5 takes no room, so the row after it starts at the same 30; offsets never go
    // backwards, which the binary search over them needs.
    expect(rowOffsets(4, (row) => [10, 20, -5, 30][row])).toEqual([0, 10, 30, 30, 60]);
    expect(rowOffsets(0, () => 10)).toEqual([0]);
  });
});

describe('grid rows', () => {
  it.each([
    // items, columns, rows, the items of the last row
    [0, 2, 0, null],
    [1, 2, 1, { start: 0, end: 1 }],
    [24, 2, 12, { start: 22, end: 24 }],
    [25, 2, 13, { start: 24, end: 25 }],
    [7, 3, 3, { start: 6, end: 7 }],
    [5, 1, 5, { start: 4, end: 5 }],
  ])('%i items in %i columns make %i rows', (items, columns, rows, last) => {
    expect(gridRowCount(items, columns)).toBe(rows);
    // An empty grid has no last row to ask about. For 25 items in twos, row 12 starts at 24 and
    // its end is cut from 26 to 25.
    if (last) expect(itemsOfRow(rows - 1, columns, items)).toEqual(last);
  });

  it('the band of rows maps to the items they hold', () => {
    // The band is [2360, 4760) over 100 rows of 316 px: row 7 ends at 2528 and row 15 starts at
    // 4740, so both are in.
    const band = visibleRows(even(gridRowCount(200, 2), 316), 3160, 800, 800);
    expect(band).toEqual({ start: 7, end: 16 });
    expect([itemsOfRow(band.start, 2, 200).start, itemsOfRow(band.end - 1, 2, 200).end]).toEqual([14, 32]);
  });
});

describe('unmeasuredRowCount', () => {
  it.each([
    ['a screen by the estimate', 500, 915, 380, 3],
    ['two screens by the estimate', 500, 915, 380, 5, 2],
    ['never more rows than there are', 3, 915, 380, 3],
    ['at least one row, even with no screen', 500, 0, 380, 1],
    ['capped for tiny estimates', 500, 915, 1, MAX_UNMEASURED_ROWS],
    ['nothing to build', 0, 915, 380, 0],
  ])('%s', (_name, rows, screen, estimate, expected, screens?: number) => {
    // 915 / 380 rounds up to 3 rows, and two screens, 1830 / 380, to 5. Cases without a sixth
    // value pass undefined, which takes the default of one screen.
    expect(unmeasuredRowCount(rows, screen, estimate, screens)).toBe(expected);
  });
});

describe('the kept offsets of a list', () => {
  const heights = new Map<string | number, number>([['m1', 50]]);
  const keysOf = (keys: string[]) => (index: number) => keys[index];

  it('stay the same for a new key function with the same keys, and are worked out again when a key, the rows or a height change', () => {
    const cache = new RowOffsetsCache();
    const first = cache.offsetsOf(3, 1, keysOf(['m0', 'm1', 'm2']), 100, heights);
    expect(first).toEqual([0, 100, 150, 250]);
    // Checks for the very same array: the key function is new, but the keys it gives are equal.
    expect(cache.offsetsOf(3, 1, keysOf(['m0', 'm1', 'm2']), 100, heights)).toBe(first);

    expect(cache.offsetsOf(3, 1, keysOf(['m1', 'm0', 'm2']), 100, heights)).toEqual([0, 50, 150, 250]);
    expect(cache.offsetsOf(4, 1, keysOf(['m1', 'm0', 'm2', 'm3']), 100, heights)).toEqual([0, 50, 150, 250, 350]);
    // A row of the grid goes by its first item, so the rows are m0, not measured and thus 100, and
    // m1, at 50; x and y are not looked up.
    const grid = cache.offsetsOf(2, 2, keysOf(['m0', 'x', 'm1', 'y']), 100, heights);
    expect(grid).toEqual([0, 100, 150]);

    heights.set('m0', 80);
    // The cache compares keys, rows, columns and estimate, not the heights, so a change inside the
    // map goes unnoticed until forget is called.
    expect(cache.offsetsOf(2, 2, keysOf(['m0', 'x', 'm1', 'y']), 100, heights)).toBe(grid);
    cache.forget();
    expect(cache.offsetsOf(2, 2, keysOf(['m0', 'x', 'm1', 'y']), 100, heights)).toEqual([0, 80, 130]);
  });
});
