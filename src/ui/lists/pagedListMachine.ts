// The state machine behind every server-paged list, apart from React and the network: which
// requests may go out, and what each reply (in whatever order it comes) does to the shown rows.
//
// What it holds for any interleaving of first pages, next pages, failures and late replies:
// - `page` names the last page shown, so the next page asked is always `page + 1` of the same
//   first page and query: a failed request never makes the list skip a page;
// - at most one next page is in flight, and none while a first page is on its way;
// - a next page is appended only to the rows it continues (no first page applied since it was
//   asked), and never repeats an id already shown;
// - first pages apply in order of arrival, except that an older one never undoes a newer one
//   that is already shown, nor shows another query than the newest asked for;
// - a failed request changes only the loading flags (and, where the list says so, ends paging).

/** A row of a paged list: any record, told apart by its "id" entry where it has one. */
export type PagedRecord = object;

/** Ids compare as text, so the number 5 and the text "5" name the same record. */
export function itemIdText(record: PagedRecord): string {
  const id = (record as { id?: unknown }).id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Applies a first page to the shown rows: rows the reply no longer has go, new ones are put at
 * their reply position, and a shown row whose compared keys are all unchanged is kept as the
 * same object in its place (a reordering alone moves nothing).
 */
export function mergePageById<T extends PagedRecord>(items: readonly T[], reply: readonly T[], comparedKeys: readonly string[]): T[] {
  const replyIds = new Set(reply.map(itemIdText));
  const working = items.filter((record) => replyIds.has(itemIdText(record)));
  reply.forEach((incoming, i) => {
    const id = itemIdText(incoming);
    const j = working.findIndex((record) => itemIdText(record) === id);
    if (j < 0) {
      if (i < working.length) working.splice(i, 0, incoming);
      else working.push(incoming);
    } else if (!comparedKeys.every((key) => (working[j] as Record<string, unknown>)[key] === (incoming as Record<string, unknown>)[key])) {
      working[j] = incoming;
    }
  });
  return working;
}

/**
 * Appends a later page. A record whose id is already shown (the service's list moved between
 * two requests) is left out, so no row shows twice; records without an id are always added.
 */
export function appendPageById<T extends PagedRecord>(items: readonly T[], reply: readonly T[]): T[] {
  const shown = new Set(items.map(itemIdText));
  const added = reply.filter((record) => {
    const id = itemIdText(record);
    if (id === '') return true;
    if (shown.has(id)) return false;
    shown.add(id);
    return true;
  });
  return added.length === 0 ? [...items] : [...items, ...added];
}

/** More pages may follow while a reply fills a whole page. */
export function hasMoreAfter(replyCount: number, pageSize: number): boolean {
  return replyCount >= pageSize;
}

export interface PagedListVariant<T = PagedRecord> {
  /**
   * Whether a first-page fetch shows the full-area spinner ('never': it leaves the spinner as
   * it is, unless the fetch asks for it with `showLoadingWhenEmpty`).
   */
  loadingAtFirstPage: 'always' | 'ifEmpty' | 'never';
  firstPage: 'replace' | 'merge';
  /** Keys that must all be equal for a shown row to be kept by the merge. */
  comparedKeys?: readonly string[];
  /** A failure stops paging until the next first page. */
  failureEndsPaging?: boolean;
  /** A list's own first-page merge, in place of `firstPage`. */
  mergeFirst?: (shown: readonly T[], reply: readonly T[]) => T[];
  /** A list's own way of adding a later page, in place of `appendPageById`. */
  appendNext?: (shown: readonly T[], reply: readonly T[]) => T[];
  /** A list's own rule for whether more pages may follow, in place of `hasMoreAfter`. */
  hasMore?: (reply: readonly T[], pageSize: number) => boolean;
}

export interface PageRequest {
  kind: 'first' | 'next';
  /** Numbers every request of one list, in the order they were made. */
  seq: number;
  page: number;
  /** The search (or other filter) the page is asked with; '' for lists without one. */
  query: string;
  /** The first page whose rows a next page continues (its seq); 0 for rows from a cache. */
  basis: number;
  /** A failure of this request leaves every flag as it is. */
  quiet: boolean;
}

export interface PagedListState<T> {
  items: T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  /** The last page shown (1 after a first page). */
  page: number;
  pageSize: number;
  /** The query of the shown rows. */
  query: string;
  /** The first-page request the shown rows come from; 0 before any. */
  basis: number;
  /** The newest first-page request. */
  newestFirst: { seq: number; query: string } | null;
  /** First-page requests without a reply yet. */
  firstPending: readonly number[];
  /** The one next-page request without a reply yet. */
  next: PageRequest | null;
  lastSeq: number;
}

export function initialPagedListState<T>(variant: PagedListVariant<T>, initialItems: readonly T[] = [], pageSize = 10): PagedListState<T> {
  return {
    items: [...initialItems],
    isLoading: variant.loadingAtFirstPage === 'always' || initialItems.length === 0,
    isLoadingMore: false,
    hasMore: true,
    page: 1,
    pageSize,
    query: '',
    basis: 0,
    newestFirst: null,
    firstPending: [],
    next: null,
    lastSeq: 0,
  };
}

export interface FirstPageOptions {
  /** Show the full-area spinner while there are no rows to show (a start or a reload, not a pull). */
  showLoadingWhenEmpty?: boolean;
  /** Never show the full-area spinner for this request. */
  silent?: boolean;
  query?: string;
}

/** A first-page request: always allowed, never blocked by a next page under way. */
export function startFirstPage<T>(
  s: PagedListState<T>,
  variant: PagedListVariant<T>,
  options: FirstPageOptions = {},
): { state: PagedListState<T>; request: PageRequest } {
  const seq = s.lastSeq + 1;
  const query = options.query ?? '';
  const request: PageRequest = { kind: 'first', seq, page: 1, query, basis: s.basis, quiet: options.silent === true };
  const whenEmpty = variant.loadingAtFirstPage === 'ifEmpty' || options.showLoadingWhenEmpty === true;
  const isLoading = options.silent
    ? s.isLoading
    : variant.loadingAtFirstPage === 'always'
      ? true
      : whenEmpty
        ? s.items.length === 0
        : s.isLoading;
  return {
    state: { ...s, lastSeq: seq, isLoading, newestFirst: { seq, query }, firstPending: [...s.firstPending, seq] },
    request,
  };
}

/** Whether a next page may be asked for now. */
export function canStartNextPage<T>(s: PagedListState<T>): boolean {
  // Rows must be on show to continue: an empty list that never had a first page asks page 1.
  const rowsShown = s.basis > 0 || s.items.length > 0;
  return rowsShown && s.next === null && s.firstPending.length === 0 && s.hasMore && !s.isLoading;
}

/** The next page of the shown rows, or null while one may not be asked for. */
export function startNextPage<T>(s: PagedListState<T>): { state: PagedListState<T>; request: PageRequest } | null {
  if (!canStartNextPage(s)) return null;
  const seq = s.lastSeq + 1;
  const request: PageRequest = { kind: 'next', seq, page: s.page + 1, query: s.query, basis: s.basis, quiet: false };
  return { state: { ...s, lastSeq: seq, next: request, isLoadingMore: true }, request };
}

export interface ReplyOutcome<T> {
  state: PagedListState<T>;
  /** Whether the reply's records were put on show (a list's cache follows only those). */
  applied: boolean;
}

/** A reply to `request`: its records, or null when the request failed. */
export function applyReply<T extends PagedRecord>(
  s: PagedListState<T>,
  variant: PagedListVariant<T>,
  request: PageRequest,
  records: readonly T[] | null,
): ReplyOutcome<T> {
  const hasMore = (reply: readonly T[]) => (variant.hasMore ?? ((r, size) => hasMoreAfter(r.length, size)))(reply, s.pageSize);
  if (request.kind === 'first') {
    if (!s.firstPending.includes(request.seq)) return { state: s, applied: false };
    const firstPending = s.firstPending.filter((seq) => seq !== request.seq);
    const stillLoading = firstPending.length > 0 && s.isLoading;
    const newest = s.newestFirst;
    const current = records !== null && request.seq > s.basis && newest !== null && request.query === newest.query;
    if (!current) {
      const failed = records === null && !request.quiet;
      const endsPaging = failed && variant.failureEndsPaging === true;
      return {
        state: { ...s, firstPending, isLoading: request.quiet ? s.isLoading : stillLoading, ...(endsPaging ? { hasMore: false } : {}) },
        applied: false,
      };
    }
    const merge =
      variant.mergeFirst ??
      (variant.firstPage === 'merge' ? (shown: readonly T[], reply: readonly T[]) => mergePageById(shown, reply, variant.comparedKeys ?? []) : (_: readonly T[], reply: readonly T[]) => [...reply]);
    // Rows of later pages that the first page replaced are gone: a next page still under way
    // continues them no more (its reply will be dropped).
    return {
      state: {
        ...s,
        firstPending,
        items: merge(s.items, records),
        page: 1,
        hasMore: hasMore(records),
        query: request.query,
        basis: request.seq,
        isLoading: false,
        isLoadingMore: false,
      },
      applied: true,
    };
  }
  if (s.next === null || s.next.seq !== request.seq) return { state: s, applied: false };
  const settled = { ...s, next: null, isLoadingMore: false };
  if (request.basis !== s.basis) return { state: settled, applied: false };
  if (records === null) {
    return { state: variant.failureEndsPaging ? { ...settled, hasMore: false } : settled, applied: false };
  }
  const append = variant.appendNext ?? appendPageById;
  return {
    state: { ...settled, items: append(s.items, records), page: request.page, hasMore: hasMore(records) },
    applied: true,
  };
}
