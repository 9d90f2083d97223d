import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { precacheImage } from '../platform/imageCache';
import { getPreferenceStore, pageSize } from '../storage/preferences';
import { popCurrentRoute, useIsMounted, useNavigator, useRouteAware, useRoutePushed } from '../ui/navigation/Navigator';
import { afterNextFrame, useAfterFirstFrame, useIdleAfterNextFrame } from '../ui/timing/scheduling';
import { backdropGradient, fontFamily } from '../ui/theme';
import { MatchConversions } from './matchRecord';
import { fetchCategoryPage, matchTypeOf } from './category/categoryApi';
import { CATEGORY_TABS, CategoryLists, type CategoryTabIndex } from './category/categoryLists';
import { CategoryTabList } from './category/CategoryTabList';
import { TabPager } from './category/TabPager';

export { prefetchCategoryLists, prefetchCategory } from './category/prefetch';
export { categoryMatchesMemoryCache, categoryResultsMemoryCache } from './category/categoryCaches';

export interface CategoryMatchesScreenProps {
  /** The category record's `id` as text. */
  categoryId: string;
  /** The category record's `name` ("Unknown" when it has none). */
  categoryName: string;
}

/**
 * The matches of one game category in two tabs, "Matches" and "Results", each a paged list of
 * match cards. A remembered list shows at once; the selected tab's first page is asked on
 * opening, on every change of tab, on a pull and whenever a screen opened over it closes.
 */
export function CategoryMatchesScreen({ categoryId, categoryName }: CategoryMatchesScreenProps) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [lists] = useState(() => {
    const created = new CategoryLists({
      categoryId,
      // Pictures of a page are fetched ahead while the screen is shown.
      fetchPage: (isResults, page) =>
        fetchCategoryPage(categoryId, matchTypeOf(isResults), page, MatchConversions.categoryPage, (url) => {
          if (isMounted()) void precacheImage(url);
        }),
      readPageSize: async () => pageSize(await getPreferenceStore()),
      isShown: isMounted,
    });
    created.showRemembered();
    return created;
  });
  useSyncExternalStore(lists.subscribe, lists.getVersion, lists.getVersion);

  // The first frame shows the screen with what is remembered; the requests (their sealing
  // included) wait for the frame after, so that they do not hold that frame back.
  // A screen built ahead of its push asks nothing until then.
  const pushed = useRoutePushed();
  useEffect(() => (pushed ? afterNextFrame(() => lists.startLoading()) : undefined), [lists, pushed]);

  // Any screen a card opened has closed: the selected tab is asked again, once the page is shown
  // and the page is idle.
  const whenIdle = useIdleAfterNextFrame();
  useRouteAware({ didPopNext: () => whenIdle(() => lists.onReturned()) });
  // A card's own reload, once the screen it opened has closed, waits the same way: run in the
  // back tap itself, its request's sealing would hold back the frame that shows the list again.
  const whenIdleForCard = useIdleAfterNextFrame();
  const [reloadForCard] = useState(() => (refresh?: boolean) => whenIdleForCard(() => void lists.reloadCategoryTab(refresh)));

  // The tab out of sight is built after the first frame, which shows the selected one only.
  const firstFrameDrawn = useAfterFirstFrame();

  const tabView = (index: CategoryTabIndex) => {
    const tab = lists.tab(index);
    return (
      <CategoryTabList
        key={index}
        categoryId={categoryId}
        isResults={index === 1}
        records={tab.records}
        loading={tab.loading}
        loadingMore={tab.loadingMore}
        onRefresh={() => lists.reloadCategoryTab(true)}
        onReload={reloadForCard}
        onScrolled={(position, maxExtent) => lists.onListScrolled(index, position, maxExtent)}
      />
    );
  };

  return (
    <div data-testid="category-matches-screen" data-category={categoryId} data-selected-tab={lists.selectedTab} style={screen}>
      <header style={appBar}>
        <button type="button" aria-label="Back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 style={barTitle}>{categoryName}</h1>
      </header>
      <TabPager labels={CATEGORY_TABS} onSettled={(index) => lists.onTabSettled(index === 1 ? 1 : 0)}>
        {[0, 1].map((index) => (firstFrameDrawn || index === lists.selectedTab ? tabView(index as CategoryTabIndex) : null))}
      </TabPager>
    </div>
  );
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
};
const appBar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingTop: STATUS_BAR_INSET,
  minHeight: 56,
  paddingInline: 6,
  background: 'transparent',
  flex: 'none',
};
const backButton: CSSProperties = {
  width: 44,
  height: 44,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  color: '#FFFFFF',
  cursor: 'pointer',
  padding: 0,
};
const barTitle: CSSProperties = {
  margin: 0,
  fontSize: 20,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
