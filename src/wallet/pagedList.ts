// The one paging mechanism of every server-paged list: page size from the settings, the
// next-page trigger near the end of the scroll, the "more pages" rule, and what a reply does to
// the shown rows (replace, or merge a first page by id so unchanged rows stay in place).
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { getPreferenceStore, pageSize as pageSizeOf } from '../storage/preferences';

export type PagedRecord = Record<string, unknown>;

/** Ids compare as text, so the number 5 and the text "5" name the same record. */
export function itemIdText(record: PagedRecord): string {
  const id = record.id;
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
    } else if (!comparedKeys.every((key) => working[j][key] === incoming[key])) {
      working[j] = incoming;
    }
  });
  return working;
}

/** More pages may follow while a reply fills a whole page. */
export function hasMoreAfter(replyCount: number, pageSize: number): boolean {
  return replyCount >= pageSize;
}

/** The scroll position that asks for the next page: within 200 px of the end. */
export const NEXT_PAGE_DISTANCE_PX = 200;

export function isNearEnd(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEXT_PAGE_DISTANCE_PX;
}

export interface PagedListVariant {
  /**
   * Whether a first-page fetch shows the full-area spinner ('never': it leaves the spinner as
   * it is, unless the fetch asks for it with `showLoadingWhenEmpty`).
   */
  loadingAtFirstPage: 'always' | 'ifEmpty' | 'never';
  firstPage: 'replace' | 'merge';
  /** Keys that must all be equal for a shown row to be kept by the merge. */
  comparedKeys?: readonly string[];
  /** The shop grid stops paging after a failure until the next first page. */
  failureEndsPaging?: boolean;
}

export interface PagedListOptions<T extends PagedRecord> {
  variant: PagedListVariant;
  /** One page of records, or null when the request failed. */
  fetchPage: (page: number) => Promise<T[] | null>;
  /** Rows to show before the first reply (a memory or preference cache). */
  initialItems?: readonly T[];
  /** Called with every successful first page (to refresh the list's cache). */
  onFirstPage?: (records: T[]) => void;
  /** Start the first-page fetch when the list mounts (default true). */
  fetchOnMount?: boolean;
}

export interface RefreshOptions {
  /** Show the full-area spinner while there are no rows to show (a start or a reload, not a pull). */
  showLoadingWhenEmpty?: boolean;
}

export interface PagedList<T extends PagedRecord> {
  items: T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  page: number;
  pageSize: number;
  /** A first-page fetch (pull to refresh, reload). */
  refresh: (options?: RefreshOptions) => Promise<void>;
  loadMore: () => Promise<void>;
  /** The list's onScroll handler: asks for the next page near the end. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
  setItems: (update: (items: T[]) => T[]) => void;
}

interface Fields<T> {
  items: T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  page: number;
  pageSize: number;
}

export function usePagedList<T extends PagedRecord>(options: PagedListOptions<T>): PagedList<T> {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const initial = options.initialItems ?? [];
  const [fields, setFields] = useState<Fields<T>>(() => ({
    items: [...initial],
    isLoading: options.variant.loadingAtFirstPage === 'always' || initial.length === 0,
    isLoadingMore: false,
    hasMore: true,
    page: 1,
    pageSize: 10,
  }));
  // The latest fields, for the handlers that run between redraws.
  const current = useRef(fields);
  current.current = fields;
  const mounted = useRef(true);
  // Each first-page fetch starts a new generation; a next page of an older one is dropped,
  // so no page can be shown twice.
  const generation = useRef(0);

  const update = useCallback((patch: (f: Fields<T>) => Partial<Fields<T>>) => {
    if (!mounted.current) return;
    setFields((f) => {
      const next = { ...f, ...patch(f) };
      current.current = next;
      return next;
    });
  }, []);

  const refresh = useCallback(async (refreshOptions?: RefreshOptions) => {
    const { variant, fetchPage, onFirstPage } = optionsRef.current;
    const whenEmpty = variant.loadingAtFirstPage === 'ifEmpty' || refreshOptions?.showLoadingWhenEmpty === true;
    const mine = ++generation.current;
    update((f) => ({
      page: 1,
      hasMore: true,
      isLoading: variant.loadingAtFirstPage === 'always' ? true : whenEmpty ? f.items.length === 0 : f.isLoading,
    }));
    const records = await fetchPage(1).catch(() => null);
    if (!mounted.current || mine !== generation.current) return;
    if (records === null) {
      update(() => ({ isLoading: false, isLoadingMore: false, ...(variant.failureEndsPaging ? { hasMore: false } : {}) }));
      return;
    }
    onFirstPage?.(records);
    update((f) => ({
      items: variant.firstPage === 'merge' ? mergePageById(f.items, records, variant.comparedKeys ?? []) : [...records],
      hasMore: hasMoreAfter(records.length, f.pageSize),
      isLoading: false,
      isLoadingMore: false,
    }));
  }, [update]);

  const loadMore = useCallback(async () => {
    const f = current.current;
    if (f.isLoadingMore || !f.hasMore || f.isLoading) return;
    const { variant, fetchPage } = optionsRef.current;
    const mine = generation.current;
    const nextPage = f.page + 1;
    update(() => ({ isLoadingMore: true, page: nextPage }));
    const records = await fetchPage(nextPage).catch(() => null);
    if (!mounted.current) return;
    if (mine !== generation.current) {
      update(() => ({ isLoadingMore: false }));
      return;
    }
    if (records === null) {
      update(() => ({ isLoading: false, isLoadingMore: false, ...(variant.failureEndsPaging ? { hasMore: false } : {}) }));
      return;
    }
    update((g) => ({
      items: [...g.items, ...records],
      hasMore: hasMoreAfter(records.length, g.pageSize),
      isLoading: false,
      isLoadingMore: false,
    }));
  }, [update]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      if (isNearEnd(event.currentTarget)) void loadMore();
    },
    [loadMore],
  );

  const setItems = useCallback((change: (items: T[]) => T[]) => update((f) => ({ items: change(f.items) })), [update]);

  useEffect(() => {
    mounted.current = true;
    void getPreferenceStore()
      .then((store) => update(() => ({ pageSize: pageSizeOf(store) })))
      .catch(() => undefined);
    if (optionsRef.current.fetchOnMount !== false) void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh, update]);

  return { ...fields, refresh, loadMore, onScroll, setItems };
}
