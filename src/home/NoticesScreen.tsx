import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { usePagedList, type PagedListVariant } from '../ui/lists/pagedList';
import { recordKeys } from '../ui/lists/listKeys';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { WindowedList } from '../ui/lists/WindowedList';
import { openScreen } from '../ui/navigation/openScreen';
import { popCurrentRoute, useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, colors, fontFamily } from '../ui/theme';
import { noticeFirstPageMemoryCache, setNoticeFirstPageMemoryCache } from './memoryCaches';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { NoticeCard } from './notices/NoticeCard';
import type { NoticeRecord } from './homeData/homeRecords';
import { fetchNoticesPage } from './notices/noticesApi';
import { NoticeSearchField } from './notices/NoticeSearchField';
import { PullToRefresh } from '../ui/refresh/PullToRefresh';
import { Spinner } from '../ui/widgets/Spinner';

// A first page is merged by id so unchanged notices keep their place; the notices never show a
// full-area spinner: an empty list says so at once.
const NOTICES_VARIANT: PagedListVariant<NoticeRecord> = {
  loadingAtFirstPage: 'never',
  firstPage: 'merge',
  comparedKeys: ['title', 'content', 'image_url', 'url', 'date_time'],
};

/**
 * All notices of the service, page by page, with a search that the service answers. It starts
 * from the run's memory copy of the first page, then the stored copy, then the service's.
 */
export function NoticesScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [search, setSearch] = useState('');
  const searchRef = useRef('');
  const list = usePagedList<NoticeRecord>({
    variant: NOTICES_VARIANT,
    // A next page continues the search of the rows shown, whatever the field holds by then.
    fetchPage: fetchNoticesPage,
    initialItems: noticeFirstPageMemoryCache,
    // Only the unsearched first page is the run's copy; a search result never replaces it.
    onFirstPage: (records, query) => {
      if (query === '') setNoticeFirstPageMemoryCache(records);
    },
    fetchOnMount: false,
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const { refresh: refreshList, setItems } = list;
  // Every first page carries the field's text, trimmed.
  const refresh = useCallback(() => refreshList({ query: searchRef.current.trim() }), [refreshList]);

  useEffect(() => {
    void loadCachedNotices(isMounted, (records) => setItems(() => records)).finally(() => {
      if (isMounted()) void refresh();
    });
  }, [isMounted, refresh, setItems]);

  const changeSearch = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    // An emptied field brings the full list back at once; other typing waits for the search key.
    if (text === '') void refresh();
  };

  const openNoticeDetail = (notice: NoticeRecord) => {
    void openScreen(navigator, 'NoticeDetailScreen', { notice });
  };

  return (
    <div data-testid="notices-screen" style={screen}>
      <ContentAppBar title="Notices" onBack={() => popCurrentRoute(navigator)} />
      <PullToRefresh scrollRef={scrollRef} onRefresh={refresh} edgeOffset={CONTENT_APP_BAR_SPACE} displacementPx={40}>
        <div ref={scrollRef} data-testid="notices-list" onScroll={list.onScroll} style={scroller}>
          <div style={column}>
            <div style={{ height: `calc(${CONTENT_APP_BAR_SPACE} + 10px)`, flex: 'none' }} />
            <NoticeSearchField value={search} onChange={changeSearch} onSubmit={() => void refresh()} />
            <div style={{ height: 8, flex: 'none' }} />
            {list.items.length > 0 ? (
              <NoticeRows items={list.items} onOpen={openNoticeDetail} />
            ) : (
              <div data-testid="notices-empty" style={empty}>
                <LottieAsset name="assets/no_data.json" width={200} height={200} />
                <div style={{ height: 10 }} />
                <span style={emptyText}>No notices found</span>
              </div>
            )}
            {list.isLoadingMore && (
              <div data-testid="notices-loading-more" style={moreRow}>
                <Spinner size={22} strokeWidth={2.5} color={colors.accent} />
              </div>
            )}
            <div style={{ height: 20, flex: 'none' }} />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** A notice card's height before it is measured. */
const NOTICE_ESTIMATE_PX = 300;

function NoticeRows({ items, onOpen }: { items: readonly NoticeRecord[]; onOpen(notice: NoticeRecord): void }) {
  // Pages overlap, so an id may come twice.
  const keys = recordKeys(items);
  return (
    <WindowedList
      count={items.length}
      estimatedRowHeight={NOTICE_ESTIMATE_PX}
      itemKey={(index) => keys[index]}
      renderItem={(index) => <NoticeCard notice={items[index]} onOpen={onOpen} />}
      style={{ flex: 'none' }}
    />
  );
}

/**
 * Puts the stored first page on show: the notices list's own copy, else the home tab's five
 * recent ones. A value that does not read as a list is passed over.
 */
export async function loadCachedNotices(isShown: () => boolean, show: (records: NoticeRecord[]) => void): Promise<void> {
  try {
    const store = await getPreferenceStore();
    const text = store.getString(PrefKey.cachedFirstPageNotices) ?? store.getString(PrefKey.cachedRecentNotices);
    if (text === undefined) return;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !isShown()) return;
    show(value.filter((entry): entry is NoticeRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry)));
  } catch {
    // The shown list stays as it was.
  }
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
};
// One pixel taller than the box, so the list always scrolls (and can always be pulled).
const column: CSSProperties = { minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' };
const empty: CSSProperties = {
  flex: 1,
  minHeight: 300,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
const emptyText: CSSProperties = { fontSize: 16, color: 'rgba(255, 255, 255, 0.5)' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '20px 0', flex: 'none' };
