import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { STATUS_BAR_INSET, useShellPage } from '../ui/shell/shellLayout';
import { openScreen, prepareScreen } from '../ui/navigation/openScreen';
import { prefetchCategoryLists } from '../matches/category/prefetch';
import type { MatchRecord } from '../matches/matchRecord';
import { prefetchMyMatches } from '../matches/history/historyApi';
import { RecentMatchCard } from '../matches/RecentMatchCard';
import { useScreenWidth } from '../ui/shell/useScreenWidth';
import { precacheImage } from '../platform/imageCache';
import { isParsableUrl, openUrl } from '../platform/urlLauncher';
import { useNavigator, useRouteAware, useRoutePushed, type NavigatorHandle } from '../ui/navigation/Navigator';
import { useAfterFirstFrame, useIdleAfterNextFrame, whenIdleAfterNextFrame } from '../ui/timing/scheduling';
import { colors, fontFamily } from '../ui/theme';
import { showTopToast } from '../ui/widgets/TopToast';
import { sendHomeRequest } from './homeData/homeApi';
import { recordString, type HomeRecord, type NoticeRecord } from './homeData/homeRecords';
import { HomeTabState, type HomeTabDeps } from './homeData/HomeTabState';
import { BannerCarousel } from './tab/BannerCarousel';
import { CategoryGrid } from './tab/CategoryGrid';
import { HomeNoticeCard } from './tab/HomeNoticeCard';
import { RingPullToRefresh } from '../ui/refresh/RingPullToRefresh';
import { recordKeys } from '../ui/lists/listKeys';
import { NoticeTicker } from './tab/NoticeTicker';
import { firstFrameRowCards, homeSidePadding, RECENT_ROW_GAP_PX, recentMatchesLayout } from './tab/recentMatchesLayout';

/**
 * Exported so that the tests can look for the very text the toast shows.
 */
export const LAUNCH_FAILED_MESSAGE = 'Could not launch URL';

const LIVE_DEPS: HomeTabDeps = { send: sendHomeRequest, prefetchMyMatches, prefetchCategoryLists, precacheImage };
let depsForTests: HomeTabDeps | undefined;

/** Tests: the tabs built from now on use these in place of the service and the prefetches. */
export function setHomeTabDepsForTests(deps: HomeTabDeps | undefined): void {
  // Only states built later see the change; a mounted tab keeps the deps it was created with.
  // Passing undefined goes back to the live ones.
  depsForTests = deps;
}

export interface HomeTabProps {
  /** True while the shell shows this tab; turning true again reloads the data. */
  isActive: boolean;
}

/**
 * The shell's first tab: notice ticker, banners, recently started matches, the "Daily Matches"
 * grid and recent notices in one list. It starts from the memory and preference caches and
 * refreshes from the service at start, on a pull, when it becomes the shown tab again and
 * when a page pushed over the shell closes.
 */
export function HomeTab({ isActive }: HomeTabProps) {
  const navigator = useNavigator();
  const { bottomInset } = useShellPage();
  const [state] = useState(() => new HomeTabState(depsForTests ?? LIVE_DEPS));
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  const scrollRef = useRef<HTMLDivElement>(null);
  const screenWidth = useScreenWidth();
  // The row's cards past the screen's edge and the notices below the fold wait for the first frame.
  const firstFrameDrawn = useAfterFirstFrame();

  // Built ahead under the splash, the tab refreshes once the shell is pushed.
  const pushed = useRoutePushed();
  useEffect(() => {
    if (!pushed) return undefined;
    state.attach();
    return () => state.detach();
  }, [state, pushed]);

  // The reloads of a tab shown again or of a return to it wait for the frame after and an idle
  // moment: that frame shows the kept page, and the requests' sealing would hold it back, or
  // the input and frames that follow it.
  const wasActive = useRef(isActive);
  useEffect(() => {
    const was = wasActive.current;
    wasActive.current = isActive;
    return whenIdleAfterNextFrame(() => state.reloadHomeOnActivate(was, isActive));
  }, [state, isActive]);

  const whenIdle = useIdleAfterNextFrame();
  useRouteAware({ didPopNext: () => whenIdle(() => state.reloadHomeOnReturn()) });

  const openSliderAction = async (banner: HomeRecord) => {
    const url = recordString(banner, 'action_url');
    if (url === '' || !isParsableUrl(url)) return;
    const opened = await openUrl(url, 'platformDefault');
    if (!opened && state.isAttached()) showTopToast(LAUNCH_FAILED_MESSAGE, true);
  };

  // Stable, so that a redraw for the banner shown (every 4 s) leaves the other sections alone.
  const openCategory = useCallback((category: HomeRecord, name: string) => openCategoryMatches(navigator, category, name), [navigator]);
  const prepareCategory = useCallback(
    (category: HomeRecord, name: string) => prepareScreen(navigator, 'CategoryMatchesScreen', categoryMatchesProps(category, name)),
    [navigator],
  );
  const openNotice = useCallback((notice: NoticeRecord) => openNoticeDetail(navigator, notice), [navigator]);
  const removeFirst = useCallback(() => state.removeFirstRecentMatch(), [state]);

  const recent = recentMatchesLayout(view.recentMatches, view.recentMatchesOn);
  const sidePadding = homeSidePadding(screenWidth);
  let rowRecords: readonly MatchRecord[] = [];
  if (recent.kind === 'row') rowRecords = firstFrameDrawn ? recent.records : recent.records.slice(0, firstFrameRowCards(screenWidth));

  return (
    <div data-testid="home-tab" data-active={String(isActive)} data-loads={view.loads} style={page}>
      <RingPullToRefresh scrollRef={scrollRef} edgeOffset={STATUS_BAR_INSET} onRefresh={() => state.loadHomeData()}>
        <div ref={scrollRef} data-testid="home-list" style={list}>
          <div style={content}>
            <div style={{ height: 100 }} />
            <StillNoticeTicker text={view.tickerText} />

            {view.homeSliders.length > 0 && (
              <BannerCarousel
                banners={view.homeSliders}
                currentSlide={view.currentSlide}
                onSlideChanged={(index) => state.setCurrentSlide(index)}
                onBannerTap={(banner) => void openSliderAction(banner)}
              />
            )}

            {recent.kind !== 'none' && (
              <section data-testid="home-recent-matches">
                <SectionHeading>Recently Started Matches</SectionHeading>
                {recent.kind === 'single' ? (
                  <div style={{ padding: '0 16px' }}>
                    <StillRecentMatchCard record={recent.record} fullWidth onStarted={removeFirst} />
                  </div>
                ) : (
                  <div data-testid="home-recent-row" style={{ ...recentRow, paddingInline: sidePadding }}>
                    {recordKeys(rowRecords).map((key, index) => (
                      <RecentRowCard key={key} record={rowRecords[index]} state={state} />
                    ))}
                  </div>
                )}
              </section>
            )}

            <SectionHeading>Daily Matches</SectionHeading>
            <StillCategoryGrid categories={view.homeCategories} onOpen={openCategory} onPrepareRoute={prepareCategory} />

            {firstFrameDrawn && view.recentNoticesOn && view.recentNotices.length > 0 && (
              <section data-testid="home-recent-notices">
                <div style={noticesHeader}>
                  <h2 style={{ ...heading, margin: 0 }}>Recent Notices</h2>
                  <button type="button" style={seeAll} onClick={() => openNoticesScreen(navigator)}>
                    See All
                  </button>
                </div>
                {recordKeys(view.recentNotices).map((key, index) => (
                  <StillHomeNoticeCard key={key} notice={view.recentNotices[index]} onOpen={openNotice} />
                ))}
              </section>
            )}

            <div style={{ height: `calc(30px + ${bottomInset})` }} />
          </div>
        </div>
      </RingPullToRefresh>
    </div>
  );
}

// Sections that draw again only when their own props change.
const StillNoticeTicker = memo(NoticeTicker);
const StillRecentMatchCard = memo(RecentMatchCard);
const StillCategoryGrid = memo(CategoryGrid);
const StillHomeNoticeCard = memo(HomeNoticeCard);

const RecentRowCard = memo(function RecentRowCard({ record, state }: { record: MatchRecord; state: HomeTabState }) {
  return <RecentMatchCard record={record} fullWidth={false} onStarted={() => state.removeStartedRecentMatch(record)} />;
});

function SectionHeading({ children }: { children: ReactNode }) {
  return <h2 style={heading}>{children}</h2>;
}

export function openCategoryMatches(navigator: NavigatorHandle, category: HomeRecord, shownName: string): void {
  void openScreen(navigator, 'CategoryMatchesScreen', categoryMatchesProps(category, shownName));
}

const categoryMatchesProps = (category: HomeRecord, shownName: string) => ({ categoryId: recordString(category, 'id'), categoryName: shownName });

export function openNoticesScreen(navigator: NavigatorHandle): void {
  void openScreen(navigator, 'NoticesScreen', {});
}

/**
 * Hands over the whole record, so the detail screen can show the notice the user tapped without
 * looking it up by id.
 */
export function openNoticeDetail(navigator: NavigatorHandle, notice: NoticeRecord): void {
  void openScreen(navigator, 'NoticeDetailScreen', { notice });
}


const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  color: '#FFFFFF',
  fontFamily,
  // A pull with the mouse must not select the texts it passes over.
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const list: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};
// One pixel taller than the box, so the list always scrolls.
const content: CSSProperties = { minHeight: 'calc(100% + 1px)' };
const heading: CSSProperties = { margin: '16px 16px 12px', fontSize: 16, fontWeight: 700, letterSpacing: 0.5 };
const recentRow: CSSProperties = {
  display: 'flex',
  gap: RECENT_ROW_GAP_PX,
  overflowX: 'auto',
  scrollbarWidth: 'none',
  boxSizing: 'border-box',
};
const noticesHeader: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: '16px 16px 12px',
};
const seeAll: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  color: colors.accent,
  cursor: 'pointer',
};
