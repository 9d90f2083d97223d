// The data of the category screen's two tabs: the shown lists, their spinners, pages and
// whether more pages may come. Plain TypeScript so the paging rules can be tested without
// rendering; the screen redraws on `subscribe`.
import { DEFAULT_PAGE_SIZE } from '../../storage/keys';
import type { MatchRecord } from '../matchRecord';
import { categoryMemoryCache } from './categoryCaches';
import { mergeCategoryPage, pageMayHaveMore } from './mergeCategoryPage';

/** Tab 0 lists upcoming and running matches, tab 1 finished ones. */
export type CategoryTabIndex = 0 | 1;

export const CATEGORY_TABS = ['Matches', 'Results'] as const;

/** Within this distance of the end, a list asks for its next page. */
export const LOAD_MORE_EXTENT_PX = 200;

export interface CategoryTabData {
  readonly records: readonly MatchRecord[];
  /** Only a spinner shows while set: from opening until the first reply (or a cached list). */
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly page: number;
}

export interface CategoryListsDeps {
  categoryId: string;
  /** One page of a tab; null for an unsuccessful reply. Throws on transport failures. */
  fetchPage(isResults: boolean, page: number): Promise<MatchRecord[] | null>;
  /** The `pagination` preference as a page size. */
  readPageSize(): Promise<number>;
  /** False once the screen has closed: later replies are dropped whole. */
  isShown(): boolean;
}

export const tabOf = (isResults: boolean): CategoryTabIndex => (isResults ? 1 : 0);

export class CategoryLists {
  private readonly tabs: [CategoryTabData, CategoryTabData] = [initialTab(), initialTab()];
  private shared = { loadingMore: false };
  private pageSizeValue = DEFAULT_PAGE_SIZE;
  private selected: CategoryTabIndex = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CategoryListsDeps) {}

  tab(index: CategoryTabIndex): CategoryTabData {
    return this.tabs[index];
  }

  get loadingMore(): boolean {
    return this.shared.loadingMore;
  }

  get pageSize(): number {
    return this.pageSizeValue;
  }

  get selectedTab(): CategoryTabIndex {
    return this.selected;
  }

  /** Redraw count, for useSyncExternalStore. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Opening: the remembered lists first, then page 1 of the selected tab, then the page size.
   * The first request goes out before the preference is read, so its reply may be judged
   * against the default size.
   */
  open(): void {
    this.showRemembered();
    this.startLoading();
  }

  /** The lists remembered from earlier fetches, shown before any reply (called while building). */
  showRemembered(): void {
    for (const index of [0, 1] as const) {
      const remembered = categoryMemoryCache(index === 1).get(this.deps.categoryId);
      if (remembered) this.update(index, { records: [...remembered], loading: false });
    }
    this.notify();
  }

  startLoading(): void {
    void this.fetchCategoryMatches(this.selected !== 0, true);
    void this.loadCategoryPageSize();
  }

  async loadCategoryPageSize(): Promise<void> {
    try {
      const size = await this.deps.readPageSize();
      if (this.deps.isShown()) this.pageSizeValue = size;
    } catch {
      // The default size stays.
    }
  }

  /** Page 1 again (refresh) or the tab's current page number, merged into that tab. */
  async fetchCategoryMatches(isResults: boolean, refresh = true): Promise<void> {
    const index = tabOf(isResults);
    if (refresh) {
      this.update(index, { page: 1, hasMore: true });
      this.notify();
    }
    let fetched: MatchRecord[] | null = null;
    try {
      fetched = await this.deps.fetchPage(isResults, this.tabs[index].page);
    } catch {
      fetched = null;
    }
    if (!this.deps.isShown()) return;
    if (fetched === null) {
      // Silent: the tab stops its spinner and keeps what it shows, page number included.
      this.update(index, { loading: false });
      this.shared = { loadingMore: false };
      this.notify();
      return;
    }
    categoryMemoryCache(isResults).set(this.deps.categoryId, fetched);
    this.mergeCategoryPage(isResults, refresh, fetched);
  }

  mergeCategoryPage(isResults: boolean, refresh: boolean, fetched: readonly MatchRecord[]): void {
    const index = tabOf(isResults);
    this.update(index, {
      records: mergeCategoryPage(this.tabs[index].records, fetched, refresh),
      loading: false,
      hasMore: pageMayHaveMore(fetched.length, this.pageSizeValue),
    });
    this.shared = { loadingMore: false };
    this.notify();
  }

  /** Pull-to-refresh, and what a card calls after a screen it opened has closed. */
  reloadCategoryTab = (refresh = true): Promise<void> => this.fetchCategoryMatches(this.selected !== 0, refresh);

  loadMoreCategoryMatches(): Promise<void> {
    const index = this.selected;
    this.shared = { loadingMore: true };
    this.update(index, { page: this.tabs[index].page + 1 });
    this.notify();
    return this.reloadCategoryTab(false);
  }

  /**
   * A list's scroll position changed. A list that fits on screen never loads more; one
   * scrolled to within 200 px of its end does, unless a load is under way or no page is left.
   */
  onListScrolled(index: CategoryTabIndex, position: number, maxExtent: number): void {
    if (!(maxExtent > 0) || index !== this.selected) return;
    const tab = this.tabs[index];
    if (position >= maxExtent - LOAD_MORE_EXTENT_PX && !this.shared.loadingMore && tab.hasMore && !tab.loading) {
      void this.loadMoreCategoryMatches();
    }
  }

  /** The tab selection has settled on `index`: its first page is asked again. */
  onTabSettled(index: CategoryTabIndex): void {
    if (index === this.selected) return;
    this.selected = index;
    this.notify();
    void this.fetchCategoryMatches(index !== 0, true);
  }

  /** A page pushed over the screen has closed. */
  onReturned(): void {
    void this.fetchCategoryMatches(this.selected !== 0, true);
  }

  private update(index: CategoryTabIndex, patch: Partial<CategoryTabData>): void {
    this.tabs[index] = { ...this.tabs[index], ...patch };
  }

  private notify(): void {
    if (!this.deps.isShown()) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function initialTab(): CategoryTabData {
  return { records: [], loading: true, hasMore: true, page: 1 };
}
