// The data of the category screen's two tabs: the shown lists, their spinners, pages and
// whether more pages may come. Plain TypeScript so the paging rules can be tested without
// rendering; the screen redraws on `subscribe`.
import { NEXT_PAGE_DISTANCE_PX, PagedListController, type PagedListVariant } from '../../ui/lists/pagedList';
import type { MatchRecord } from '../matchRecord';
import { categoryMemoryCache } from './categoryCaches';
import { mergeCategoryPage } from './mergeCategoryPage';
import { ChangeNotifier } from '../../ui/changeNotifier';

/** Tab 0 lists upcoming and running matches, tab 1 finished ones. */
export type CategoryTabIndex = 0 | 1;

export const CATEGORY_TABS = ['Matches', 'Results'] as const;

/** Within this distance of the end, a list asks for its next page. */
export const LOAD_MORE_EXTENT_PX = NEXT_PAGE_DISTANCE_PX;

export interface CategoryTabData {
  readonly records: readonly MatchRecord[];
  /** Only a spinner shows while set: from opening until the first reply (or a cached list). */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page shown. */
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

/**
 * A refresh keeps the record objects of matches still listed; a later page adds only matches
 * not listed yet. A refresh never brings the spinner back: the old list stays until the reply.
 */
export const CATEGORY_LIST_VARIANT: PagedListVariant<MatchRecord> = {
  loadingAtFirstPage: 'never',
  firstPage: 'merge',
  mergeFirst: (shown, fetched) => mergeCategoryPage(shown, fetched, true),
  appendNext: (shown, fetched) => mergeCategoryPage(shown, fetched, false),
};

export class CategoryLists extends ChangeNotifier {
  private tabs: [PagedListController<MatchRecord>, PagedListController<MatchRecord>];
  private selected: CategoryTabIndex = 0;

  constructor(private readonly deps: CategoryListsDeps) {
    super();
    this.tabs = [this.createTab(false), this.createTab(true)];
  }

  private createTab(isResults: boolean): PagedListController<MatchRecord> {
    const tab = new PagedListController<MatchRecord>({
      variant: CATEGORY_LIST_VARIANT,
      fetchPage: (page) => this.deps.fetchPage(isResults, page),
      // The list of the tab holds a copy: merging into it leaves the remembered one alone.
      initialItems: categoryMemoryCache(isResults).get(this.deps.categoryId) ?? [],
      isShown: this.deps.isShown,
      // Each page put on show, first or later, is what the category remembers for the tab.
      onPageShown: (records) => categoryMemoryCache(isResults).set(this.deps.categoryId, records),
    });
    tab.subscribe(() => this.notify());
    return tab;
  }

  tab(index: CategoryTabIndex): CategoryTabData {
    const s = this.tabs[index].state;
    return { records: s.items, loading: s.isLoading, loadingMore: s.isLoadingMore, hasMore: s.hasMore, page: s.page };
  }

  /** A next page is under way in either tab. */
  get loadingMore(): boolean {
    return this.tabs.some((tab) => tab.state.isLoadingMore);
  }

  get selectedTab(): CategoryTabIndex {
    return this.selected;
  }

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
    // A tab that has asked nothing yet starts again from what is remembered now.
    this.tabs = this.tabs.map((tab, index) => (tab.state.lastSeq === 0 ? this.createTab(index === 1) : tab)) as typeof this.tabs;
    this.notify();
  }

  startLoading(): void {
    void this.fetchCategoryMatches(this.selected !== 0, true);
    void this.loadCategoryPageSize();
  }

  async loadCategoryPageSize(): Promise<void> {
    try {
      const size = await this.deps.readPageSize();
      for (const tab of this.tabs) tab.setPageSize(size);
    } catch {
      // The default size stays.
    }
  }

  /** Page 1 again (refresh) or the tab's next page. Failures are silent: the tab keeps what it shows. */
  fetchCategoryMatches(isResults: boolean, refresh = true): Promise<void> {
    const tab = this.tabs[tabOf(isResults)];
    return refresh ? tab.refresh() : tab.loadMore();
  }

  /** Pull-to-refresh, and what a card calls after a screen it opened has closed. */
  reloadCategoryTab = (refresh = true): Promise<void> => this.fetchCategoryMatches(this.selected !== 0, refresh);

  loadMoreCategoryMatches(): Promise<void> {
    return this.reloadCategoryTab(false);
  }

  /**
   * A list's scroll position changed. A list that fits on screen never loads more; one
   * scrolled to within 200 px of its end does, unless a load is under way or no page is left.
   */
  onListScrolled(index: CategoryTabIndex, position: number, maxExtent: number): void {
    if (!(maxExtent > 0) || index !== this.selected) return;
    if (position >= maxExtent - LOAD_MORE_EXTENT_PX) void this.loadMoreCategoryMatches();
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

  private notify(): void {
    if (!this.deps.isShown()) return;
    this.changed();
  }
}
