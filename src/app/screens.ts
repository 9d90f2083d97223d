import type { ComponentType } from 'react';
import { idleScheduler, type IdleScheduler } from '../ui/timing/scheduling';
import { provideScreenCode, type ScreenName, type Screens } from '../ui/navigation/screenNames';

export type { ScreenName, ScreenProps } from '../ui/navigation/screenNames';

/** One entry per declared screen, whose module exports the screen under the entry's own name. */
type ScreenModuleTable = { [N in ScreenName]: () => Promise<{ [K in N]: ComponentType<Screens[N]> }> };

/**
 * Every screen that is opened by pushing it, by name, with the module that holds it. Screens
 * open one another through this table only, so no screen's code is loaded before it is needed
 * and no feature imports another's screens. The order is the order of prefetching once the
 * shell is idle: what the tabs open first, then what those screens open.
 */
export const screenModules = {
  NavigationShell: () => import('./NavigationShell'),
  UpdateScreen: () => import('./UpdateScreen'),
  // Opened from the tabs and the shell's app bar.
  CategoryMatchesScreen: () => import('../matches/CategoryMatchesScreen'),
  MatchDetailScreen: () => import('../matches/MatchDetailScreen'),
  NoticesScreen: () => import('../home/NoticesScreen'),
  NoticeDetailScreen: () => import('../home/NoticeDetailScreen'),
  SupportScreen: () => import('../home/SupportScreen'),
  ProductScreen: () => import('../shop/ProductScreen'),
  ShopOrdersScreen: () => import('../shop/ShopOrdersScreen'),
  DepositScreen: () => import('../wallet/DepositScreen'),
  WithdrawScreen: () => import('../wallet/WithdrawScreen'),
  GiftScreen: () => import('../wallet/GiftScreen'),
  TransactionHistoryScreen: () => import('../wallet/TransactionHistoryScreen'),
  EditProfileScreen: () => import('../accounts/EditProfileScreen'),
  GameAccountsScreen: () => import('../accounts/GameAccountsScreen'),
  LeaderboardScreen: () => import('../home/LeaderboardScreen'),
  ReferralScreen: () => import('../accounts/ReferralScreen'),
  DeveloperProfileScreen: () => import('../home/DeveloperProfileScreen'),
  TermsScreen: () => import('../home/TermsScreen'),
  // Opened from other screens.
  MatchResultsScreen: () => import('../matches/MatchResultsScreen'),
  ParticipantsScreen: () => import('../matches/ParticipantsScreen'),
  JoinMatchScreen: () => import('../matches/JoinMatchScreen'),
  OrderFormScreen: () => import('../shop/OrderFormScreen'),
} satisfies ScreenModuleTable;

type ExportOf<M, N> = N extends keyof M ? M[N] : never;
/** The component the named screen's module exports. */
export type ScreenComponent<N extends ScreenName> = ExportOf<Awaited<ReturnType<(typeof screenModules)[N]>>, N>;

export const screenNames = Object.keys(screenModules) as ScreenName[];

/** What the shell's tabs open, directly or from a screen they open: all but the start-up's own. */
export const tabScreenNames = screenNames.filter((name) => name !== 'NavigationShell' && name !== 'UpdateScreen');

const loaded = new Map<ScreenName, ComponentType<any>>();
const loading = new Map<ScreenName, Promise<ComponentType<any>>>();

/** The screen's component once its module has loaded; undefined before. */
export function loadedScreen<N extends ScreenName>(name: N): ScreenComponent<N> | undefined {
  return loaded.get(name) as ScreenComponent<N> | undefined;
}

/**
 * Loads the screen's module (once; a failed load is tried again on the next call) and gives
 * its component.
 */
export function loadScreen<N extends ScreenName>(name: N): Promise<ScreenComponent<N>> {
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready as ScreenComponent<N>);
  let pending = loading.get(name);
  if (!pending) {
    const load = screenModules[name] as () => Promise<Record<string, ComponentType<any>>>;
    pending = load().then(
      (module) => {
        const screen = module[name];
        if (!screen) throw new Error(`the module of ${name} does not export it`);
        loaded.set(name, screen);
        loading.delete(name);
        return screen;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending as Promise<ScreenComponent<N>>;
}

/** Where idle callbacks are missing, how long each fetch waits instead. */
export const PREFETCH_FALLBACK_DELAY_MS = 1_000;

const whenIdle = idleScheduler(PREFETCH_FALLBACK_DELAY_MS);

/**
 * Loads the modules of `names`, one per idle period, so that opening them later never waits.
 * Gives a function that stops what has not started yet.
 */
export function prefetchScreensWhenIdle(names: readonly ScreenName[] = screenNames, schedule: IdleScheduler = whenIdle): () => void {
  const queue = names.filter((name) => !loaded.has(name));
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = () => {
    const name = queue.shift();
    if (stopped || name === undefined) return;
    cancel = schedule(() => {
      cancel = null;
      // A module that fails now is loaded again when the screen is opened.
      void loadScreen(name).catch(() => {}).finally(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** The same, from `delayMs` on (once a page's entrance is over, say). */
export function prefetchScreensLater(delayMs: number, names: readonly ScreenName[]): () => void {
  let stop: () => void = () => {};
  const timer = setTimeout(() => {
    stop = prefetchScreensWhenIdle(names);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

// The navigation API opens screens by name through this table.
provideScreenCode({ loaded: loadedScreen, load: loadScreen });
