// The arithmetic of a windowed list: where each row starts, and which rows lie on screen or
// near it. Pure, so it is tested without a layout; WindowedList feeds it measured heights.

/** Rows [start, end) of a list. */
export interface RowRange {
  start: number;
  end: number;
}

/** Rows of a grid of `columns` items a row (the last one may be short). */
export function gridRowCount(itemCount: number, columns: number): number {
  if (itemCount <= 0) return 0;
  return Math.ceil(itemCount / Math.max(1, Math.floor(columns)));
}

/** The items [start, end) that row `row` of such a grid holds. */
export function itemsOfRow(row: number, columns: number, itemCount: number): RowRange {
  const perRow = Math.max(1, Math.floor(columns));
  const start = Math.min(itemCount, row * perRow);
  return { start, end: Math.min(itemCount, start + perRow) };
}

/** The top of every row and, last, the end of the list: `rowCount + 1` offsets from 0. */
export function rowOffsets(rowCount: number, heightOf: (row: number) => number): number[] {
  const offsets = new Array<number>(rowCount + 1);
  offsets[0] = 0;
  for (let row = 0; row < rowCount; row++) offsets[row + 1] = offsets[row] + Math.max(0, heightOf(row));
  return offsets;
}

/**
 * The offsets of a list's rows, kept until a height, the rows or their keys change. Keys are
 * compared by value: a caller's key function is often made anew for each redraw.
 */
export class RowOffsetsCache {
  private keys: Array<string | number> = [];
  private keyOfItem: ((index: number) => string | number) | undefined;
  private columns = 1;
  private estimate = Number.NaN;
  private offsets: number[] | null = null;

  /** Heights have changed: the next ask works the offsets out again. */
  forget(): void {
    this.offsets = null;
  }

  /** Row `row` is known by the key of its first item. */
  offsetsOf(rows: number, columns: number, keyOfItem: (index: number) => string | number, estimatedRowPx: number, heights: ReadonlyMap<string | number, number>): number[] {
    const perRow = Math.max(1, Math.floor(columns));
    if (this.offsets && this.sameRows(rows, perRow, keyOfItem, estimatedRowPx)) {
      this.keyOfItem = keyOfItem;
      return this.offsets;
    }
    this.keys = Array.from({ length: rows }, (_, row) => keyOfItem(row * perRow));
    this.keyOfItem = keyOfItem;
    this.columns = perRow;
    this.estimate = estimatedRowPx;
    this.offsets = rowOffsets(rows, (row) => heights.get(this.keys[row]) ?? estimatedRowPx);
    return this.offsets;
  }

  private sameRows(rows: number, perRow: number, keyOfItem: (index: number) => string | number, estimatedRowPx: number): boolean {
    if (rows !== this.keys.length || perRow !== this.columns || estimatedRowPx !== this.estimate) return false;
    if (keyOfItem === this.keyOfItem) return true;
    for (let row = 0; row < rows; row++) if (keyOfItem(row * perRow) !== this.keys[row]) return false;
    return true;
  }
}

/** The first row whose offset in `offsets` is above `y` without being passed: the lowest row with offsets[row + 1] > y. */
function firstRowEndingAfter(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows to build for a scroll box showing [viewTop, viewTop + viewHeight) of the list (in the
 * list's own coordinates), with `overscanPx` more on each side: every row that reaches into
 * that band, none else.
 */
export function visibleRows(offsets: readonly number[], viewTop: number, viewHeight: number, overscanPx: number): RowRange {
  const rowCount = offsets.length - 1;
  if (rowCount <= 0) return { start: 0, end: 0 };
  const from = viewTop - overscanPx;
  const to = viewTop + Math.max(0, viewHeight) + overscanPx;
  if (to <= 0 || from >= offsets[rowCount]) return { start: 0, end: 0 };
  const start = firstRowEndingAfter(offsets, from);
  // The first row starting at or below the band's end is not built.
  let end = firstRowEndingAfter(offsets, to);
  if (offsets[end] < to) end += 1;
  return { start, end: Math.max(start, Math.min(rowCount, end)) };
}

/**
 * Rows built while nothing can be measured (a list's first frame, a list not laid out): about
 * `screens` screens' worth by the estimate, at least one. The rows beyond the screen come once
 * the list can measure where it is.
 */
export function unmeasuredRowCount(rowCount: number, screenPx: number, estimatedRowPx: number, screens = 1): number {
  const guess = Math.ceil((Math.max(0, screenPx) * screens) / Math.max(1, estimatedRowPx));
  return Math.min(rowCount, Math.max(1, Math.min(guess, MAX_UNMEASURED_ROWS)));
}

/** However large the screen or small the estimate, no more rows than this are built unmeasured. */
export const MAX_UNMEASURED_ROWS = 24;

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
