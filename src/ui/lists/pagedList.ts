// The one paging mechanism of every server-paged list: page size from the settings, the
// next-page trigger near the end of the scroll, and the state machine (pagedListMachine.ts)
// that decides what each reply does to the shown rows. `PagedListController` runs the requests
// outside React (screens whose state is a plain class use it directly); `usePagedList` is the
// thin hook over it. Its guards are read synchronously, so two scroll events before a redraw
// still ask for one page.
import { useEffect, useState, useSyncExternalStore, type UIEvent } from 'react';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore, pageSize as pageSizeOf } from '../../storage/preferences';
import { ChangeNotifier } from '../changeNotifier';
import {
  applyReply,
  initialPagedListState,
  startFirstPage,
  startNextPage,
  type FirstPageOptions,
  type PageRequest,
  type PagedListState,
  type PagedListVariant,
  type PagedRecord,
} from './pagedListMachine';

export { hasMoreAfter, itemIdText, mergePageById } from './pagedListMachine';
export type { PagedListState, PagedListVariant, PagedRecord, PageRequest } from './pagedListMachine';

/** The scroll position that asks for the next page: within 200 px of the end. */
export const NEXT_PAGE_DISTANCE_PX = 200;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function isNearEnd(element: ScrollBox): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEXT_PAGE_DISTANCE_PX;
}

export interface PagedListOptions<T extends PagedRecord> {
  variant: PagedListVariant<T>;
  /** One page of records, or null when the request failed (a throw counts as a failure). */
  fetchPage: (page: number, query: string) => Promise<T[] | null>;
  /** Rows to show before the first reply (a memory or preference cache). */
  initialItems?: readonly T[];
  /** Whether the full-area spinner shows before the first request (default: when there are no rows). */
  initialLoading?: boolean;
  /** Called with every first page that is put on show (to refresh the list's cache). */
  onFirstPage?: (records: T[], query: string) => void;
  /** Called with every page put on show, first or later. */
  onPageShown?: (records: T[], request: PageRequest) => void;
  /** Start the first-page fetch when the list mounts (default true). */
  fetchOnMount?: boolean;
  /** Read the page size from the settings when the list mounts (default true). */
  readPageSize?: boolean;
  /** Whether the list is still on show (for lists outside React); replies after that change nothing. */
  isShown?: () => boolean;
}

export type RefreshOptions = FirstPageOptions;

/** What a screen draws from (the machine's fields), and what it may ask of the list. */
export interface PagedList<T extends PagedRecord> extends Pick<PagedListState<T>, 'items' | 'isLoading' | 'isLoadingMore' | 'hasMore' | 'page' | 'pageSize'> {
  /** A first-page fetch (pull to refresh, reload, a new search). */
  refresh: (options?: RefreshOptions) => Promise<void>;
  loadMore: () => Promise<void>;
  /** The list's onScroll handler: asks for the next page near the end. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
  /** The same for a scroll box handed over directly. */
  onScrolled: (box: ScrollBox) => void;
  setItems: (update: (items: T[]) => T[]) => void;
}

/** One paged list's requests and state, with a redraw signal for whoever shows it. */
export class PagedListController<T extends PagedRecord> extends ChangeNotifier {
  private s: PagedListState<T>;
  private shown = true;

  constructor(private options: PagedListOptions<T>) {
    super();
    const initial = initialPagedListState(options.variant, options.initialItems ?? []);
    this.s = options.initialLoading === undefined ? initial : { ...initial, isLoading: options.initialLoading };
  }

  get state(): PagedListState<T> {
    return this.s;
  }

  /** The latest fetch and callbacks (a hook's options change with every render). */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  /** The list is shown again (a remount); replies are applied again. */
  attach(): void {
    this.shown = true;
  }

  /** The list has ended: replies that come later change nothing. */
  detach(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown && (this.options.isShown?.() ?? true);
  }

  refresh = async (options: RefreshOptions = {}): Promise<void> => {
    if (!this.isShown) return;
    const { state, request } = startFirstPage(this.s, this.options.variant, options);
    this.set(state);
    await this.run(request);
  };

  loadMore = async (): Promise<void> => {
    if (!this.isShown) return;
    const started = startNextPage(this.s);
    if (started === null) return;
    this.set(started.state);
    await this.run(started.request);
  };

  /** A scroll of the list's own box: the next page near its end. */
  onScrolled = (box: ScrollBox): void => {
    if (isNearEnd(box)) void this.loadMore();
  };

  onScroll = (event: UIEvent<HTMLElement>): void => {
    // Only the list's own scroll counts, not one of a box inside it that bubbled up.
    if (event.target !== event.currentTarget) return;
    this.onScrolled(event.currentTarget);
  };

  setItems = (update: (items: T[]) => T[]): void => {
    if (!this.isShown) return;
    this.set({ ...this.s, items: update(this.s.items) });
  };

  setPageSize(size: number): void {
    if (!this.isShown || size === this.s.pageSize) return;
    this.set({ ...this.s, pageSize: size });
  }

  /** Reads the page size from the settings; a failed read keeps 10. */
  async loadPageSize(): Promise<void> {
    try {
      this.setPageSize(pageSizeOf(await getPreferenceStore()));
    } catch {
      // The default size stays.
    }
  }

  private async run(request: PageRequest): Promise<void> {
    // Many lists hold the signed-in player's own rows: a page asked for in a session that has
    // ended since (a sign-out while it was on its way) is neither shown nor cached.
    const player = takePlayerData();
    let records: T[] | null;
    try {
      records = await this.options.fetchPage(request.page, request.query);
    } catch {
      records = null;
    }
    if (!this.isShown || !player.isCurrent()) return;
    const { state, applied } = applyReply(this.s, this.options.variant, request, records);
    this.set(state);
    if (applied && records !== null) {
      if (request.kind === 'first') this.options.onFirstPage?.(records, request.query);
      this.options.onPageShown?.(records, request);
    }
  }

  private set(state: PagedListState<T>): void {
    if (state === this.s) return;
    this.s = state;
    this.changed();
  }
}

export function usePagedList<T extends PagedRecord>(options: PagedListOptions<T>): PagedList<T> {
  const [controller] = useState(() => new PagedListController(options));
  controller.setOptions(options);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    controller.attach();
    if (options.readPageSize !== false) void controller.loadPageSize();
    // A remount of the same list (React's double start in development) asks nothing again.
    if (options.fetchOnMount !== false && controller.state.lastSeq === 0) void controller.refresh();
    return () => controller.detach();
    // Once per mount: later options only change what the next request does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const s = controller.state;
  return {
    items: s.items,
    isLoading: s.isLoading,
    isLoadingMore: s.isLoadingMore,
    hasMore: s.hasMore,
    page: s.page,
    pageSize: s.pageSize,
    refresh: controller.refresh,
    loadMore: controller.loadMore,
    onScroll: controller.onScroll,
    onScrolled: controller.onScrolled,
    setItems: controller.setItems,
  };
}
