import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoginScreen } from '../accounts/LoginScreen';
import { ProfileScreen } from '../accounts/ProfileScreen';
import { checkUserStatus, loadSessionUser, type SessionShellState, type StatusCheckContext } from '../accounts/session';
import { HomeTab } from '../home/HomeTab';
import { MyMatchesTab } from '../matches/MyMatchesTab';
import { precacheImage } from '../platform/imageCache';
import { ShopTab } from '../shop/ShopTab';
import { assetUrl } from '../ui/widgets/LottieAsset';
import { BackHandler, useIsMounted, useNavigator, useRoute, useRoutePushed, type NavigatorHandle } from '../ui/navigation/Navigator';
import { backdropGradient, colors } from '../ui/theme';
import { SeenScope } from '../ui/timing/seen';
import { showTopToast } from '../ui/widgets/TopToast';
import { openScreen } from '../ui/navigation/openScreen';
import { prefetchScreensLater, tabScreenNames } from './screens';
import { showExitDialog } from './shell/exitDialog';
import { ShellAppBar } from './shell/ShellAppBar';
import { useMountedPages } from './shell/deferredPages';
import { BOTTOM_INSET, SHELL_APP_BAR_HEIGHT_PX, SHELL_BOTTOM_BAR_HEIGHT_PX, STATUS_BAR_INSET, ShellPageContext, type ShellPageInfo } from '../ui/shell/shellLayout';
import { ShellTabBar } from './shell/ShellTabBar';
import {
  PRESS_MARK_MS,
  SHELL_IMAGES,
  SIGN_IN_REQUIRED_MESSAGE,
  STATUS_CHECK_INTERVAL_MS,
  ShellTab,
  backActionFor,
  hasShellAppBar,
  SHELL_TAB_COUNT,
  showsProfilePage,
  statusCheckDue,
  tabForTap,
  toTabIndex,
  type ShellTabIndex,
} from '../ui/shell/shellTabs';

/** The shell fetches the screens its tabs open this long after it was mounted: after its fade-in. */
const SCREEN_PREFETCH_DELAY_MS = 1_000;
/** The pages not shown first are built once the shell's fade-in (500 ms) is over. */
export const HIDDEN_PAGES_SETTLE_MS = 600;

/** Loads the shell's images into the image cache, in order, without waiting. */
export function precacheShellImages(): void {
  for (const name of SHELL_IMAGES) void precacheImage(assetUrl(name)).catch(() => {});
}

export function openNoticesFromShell(navigator: NavigatorHandle): void {
  void openScreen(navigator, 'NoticesScreen', {});
}

export function openSupportFromShell(navigator: NavigatorHandle): void {
  void openScreen(navigator, 'SupportScreen', {});
}

/**
 * The main screen: four tab pages kept alive in one stack (only the selected one shows and
 * takes input; the others are built just after the shell has come in), the app bar, the bottom bar, the back rule and the periodic status check.
 */
export function NavigationShell({ initialTab }: { initialTab: number }) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const route = useRoute();
  const [selectedTab, setShownTab] = useState<ShellTabIndex>(() => toTabIndex(initialTab));
  const [pressedTab, setPressedTab] = useState<ShellTabIndex | null>(null);
  const [loadingUser, setLoadingUser] = useState(true);
  const [uid, setUid] = useState('');

  // Timers and the back handler read the latest values, not those of the render that made them.
  const latest = useRef({ selectedTab, uid });
  latest.current = { selectedTab, uid };

  // Another tab is another view of the shell's route: a screen asked for from the tab left
  // behind, whose code is still loading, no longer opens.
  const setSelectedTab = useCallback(
    (tab: ShellTabIndex) => {
      if (tab !== latest.current.selectedTab) route.viewChanges += 1;
      setShownTab(tab);
    },
    [route],
  );

  const statusContext = useMemo<StatusCheckContext>(() => ({ isMounted, navigator }), [isMounted, navigator]);

  // Built ahead under the splash, the shell starts its own work once it is pushed.
  const pushed = useRoutePushed();
  useEffect(() => {
    if (!pushed) return undefined;
    const shell: SessionShellState = {
      finishLoadingUser(storedUid) {
        if (!isMounted()) return;
        if (storedUid !== null) setUid(storedUid);
        setLoadingUser(false);
      },
      isMounted,
      statusContext,
    };
    // An unreadable store leaves the loading flag set, and with it the profile page.
    loadSessionUser(shell).catch(() => {});
    const timer = setInterval(() => onStatusTimerTick(), STATUS_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);

    function onStatusTimerTick(): void {
      if (statusCheckDue(isMounted(), latest.current.selectedTab)) void checkUserStatus(statusContext);
    }
  }, [isMounted, statusContext, pushed]);

  useEffect(() => {
    if (!pushed) return undefined;
    precacheShellImages();
    // The screens the tabs open are fetched once the shell's fade-in is over and the page is idle,
    // so that opening them never waits. Not in development: there the server builds each module
    // when it is first asked for, and building every screen at start-up keeps it busy for seconds.
    return import.meta.env.DEV ? undefined : prefetchScreensLater(SCREEN_PREFETCH_DELAY_MS, tabScreenNames);
  }, [pushed]);

  const selectShellTab = useCallback(
    (index: ShellTabIndex) => {
      const { tab, signInRequired } = tabForTap(index, latest.current.uid);
      setSelectedTab(tab);
      if (signInRequired) showTopToast(SIGN_IN_REQUIRED_MESSAGE, true);
    },
    [setSelectedTab],
  );

  const onTabTap = useCallback(
    (index: ShellTabIndex) => {
      selectShellTab(index);
      setPressedTab(index);
      setTimeout(() => {
        if (isMounted()) setPressedTab(null);
      }, PRESS_MARK_MS);
    },
    [selectShellTab, isMounted],
  );

  // The shell's route never pops by the back action.
  const handleShellBack = useCallback(() => {
    if (backActionFor(latest.current.selectedTab) === 'go-home') setSelectedTab(ShellTab.home);
    else showExitDialog(navigator);
    return true;
  }, [navigator, setSelectedTab]);

  const onLoginRequired = useCallback(() => {
    setSelectedTab(ShellTab.profile);
    showTopToast(SIGN_IN_REQUIRED_MESSAGE, true);
  }, [setSelectedTab]);
  const goHome = useCallback(() => setSelectedTab(ShellTab.home), [setSelectedTab]);

  const mountedPages = useMountedPages(selectedTab, SHELL_TAB_COUNT, HIDDEN_PAGES_SETTLE_MS, pushed);
  const pages: ReactNode[] = [
    <StillHomeTab key="home" isActive={selectedTab === ShellTab.home} />,
    <StillMyMatchesTab key="my-match" active={selectedTab === ShellTab.myMatch} />,
    <StillShopTab key="shop" onLoginRequired={onLoginRequired} />,
    showsProfilePage(loadingUser, uid) ? <StillProfileScreen key="profile" /> : <StillLoginScreen key="login" onBack={goHome} />,
  ];

  return (
    <div data-testid="navigation-shell" data-selected-tab={selectedTab} style={screen}>
      {/* The bars come first for the keyboard and screen readers; where they are drawn is set by their position. */}
      {hasShellAppBar(selectedTab) && <ShellAppBar onSupport={() => openSupportFromShell(navigator)} onNotices={() => openNoticesFromShell(navigator)} />}
      <ShellTabBar selectedTab={selectedTab} pressedTab={pressedTab} onTap={onTabTap} />
      <BackHandler onBack={handleShellBack}>
        <div style={backdrop}>
          {pages.map((page, index) => (
            <ShellPage key={index} index={index as ShellTabIndex} visible={index === selectedTab}>
              {mountedPages[index] ? page : null}
            </ShellPage>
          ))}
        </div>
      </BackHandler>
    </div>
  );
}

// A tab change draws the shell again; each page draws again only when its own props change.
const StillHomeTab = memo(HomeTab);
const StillMyMatchesTab = memo(MyMatchesTab);
const StillShopTab = memo(ShopTab);
const StillProfileScreen = memo(ProfileScreen);
const StillLoginScreen = memo(LoginScreen);

const APP_BAR_SPACE = `calc(${STATUS_BAR_INSET} + ${SHELL_APP_BAR_HEIGHT_PX}px)`;
const BOTTOM_BAR_SPACE = `calc(${BOTTOM_INSET} + ${SHELL_BOTTOM_BAR_HEIGHT_PX}px)`;

/** One tab page: kept mounted once built, shown and given input only while selected. */
function ShellPage({ index, visible, children }: { index: ShellTabIndex; visible: boolean; children: ReactNode }) {
  const info = useMemo<ShellPageInfo>(
    () => ({ visible, topInset: hasShellAppBar(index) ? APP_BAR_SPACE : '0px', bottomInset: BOTTOM_BAR_SPACE }),
    [index, visible],
  );
  return (
    <div
      data-testid={`shell-page-${index}`}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      data-unseen={visible ? undefined : ''}
      style={{ ...pageBox, visibility: visible ? 'visible' : 'hidden' }}
    >
      <SeenScope seen={visible}>
        <ShellPageContext.Provider value={info}>{children}</ShellPageContext.Provider>
      </SeenScope>
    </div>
  );
}

// Its own stacking context, so the bars' z-index never lifts them above dialogs and sheets.
const screen: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', background: colors.background };
const backdrop: CSSProperties = { position: 'absolute', inset: 0, background: backdropGradient };
const pageBox: CSSProperties = { position: 'absolute', inset: 0 };
