// Test equipment of the start-up: a splash host that writes what happens into a timed log,
// services with canned replies, and builders of reply messages.
import { vi } from 'vitest';
import type { AppRequest, AppResponse } from '../../schema';
import { getPreferenceStore } from '../../storage/preferences';
import { NavigatorController } from '../../ui/navigation/navigatorStack';
import { instantRoute, type Route } from '../../ui/navigation/routes';
import { categories, matches, notices, settingList, sliders } from '../../test/startupReplies';
import type { SplashHost, SplashProgress, StartupPush, StartupServices } from './startupSequence';
import { reply } from '../../test/reply';

export { categories, matches, notices, settingList, sliders };

/** Milliseconds since the kit was made, by the (fake) clock. */
function clock(): () => number {
  // Read once when the kit is made; the times in the log are differences from it. Fake timers that
  // cover performance.now must be installed before that, or the difference would mix two clocks.
  const t0 = performance.now();
  return () => Math.round(performance.now() - t0);
}

/** A settings reply as the service sends it when nothing stops the start-up. */
export const NORMAL_SETTINGS: Record<string, string> = {
  maintenance: 'off',
  update_version: '1.0.0',
  update_url: 'https://files.example/velkora.apk',
  pagination: '12',
  gb_lim: '20',
  base_url: 'https://site.example',
  support_url: 'https://support.example',
  s_notice: 'Tonight at 9',
};

/**
 * Keyed by endpoint name. A plain value is given again at each request; a function is called for
 * each request, so it can delay its answer, reject or change from call to call.
 */
export type Replies = Partial<Record<string, AppResponse | null | (() => Promise<AppResponse | null>)>>;

/** Replies that let a run reach the shell. */
export function normalReplies(): Replies {
  return {
    get_sliders: reply(true, '', sliders([{ id: '1', imageUrl: 'uploads/s1.png', action: 'https://go.example' }])),
    settings_info: reply(true, '', settingList(NORMAL_SETTINGS)),
    get_categories: reply(true, '', categories([{ id: '7', name: 'Battle', imageUrl: '/img/c7.png', matchCount: 3 }])),
    get_recent_matches: reply(true, '', matches([{ id: 11, title: 'Night Cup', imageUrl: 'm/11.png' }])),
    notices: reply(true, '', notices([{ id: 1, title: 'Hello', content: 'a|b', date: '2025-01-01', imageUrl: 'n.png' }])),
    user_status: reply(true, 'active'),
  };
}

export interface StartupKit {
  host: SplashHost;
  services: StartupServices;
  navigator: NavigatorController;
  splashRoute: Route<any>;
  /** "<ms> <event>" lines in the order they happened. */
  log: string[];
  /**
   * What postPlain was called with, in call order. An endpoint without a canned reply is recorded
   * too.
   */
  requests: Array<{ endpoint: string; request: AppRequest }>;
  /**
   * Mapped over the keys of StartupPush, so a method added to that interface fails type checking
   * here until the kit has a mock for it.
   */
  push: { [K in keyof StartupPush]: ReturnType<typeof vi.fn> };
  clearBearerTokenCache: ReturnType<typeof vi.fn>;
  precacheImage: ReturnType<typeof vi.fn>;
  discardUpdatePackages: ReturnType<typeof vi.fn>;
  /** The builder output of the top route ("shell", "update <version> <url>", "splash"…). */
  topScreen(): unknown;
}

export interface StartupKitOptions {
  replies?: Replies;
  online?: boolean;
  precache?: (url: string) => Promise<unknown>;
  /** The load of a screen's code; loaded at once unless given. */
  screenCode?: (which: 'shell' | 'update') => Promise<unknown>;
}

/**
 * Puts one real navigator, holding the splash route, behind both the host and the returned kit,
 * and lets the fakes write into one log. Given replies replace the normal set as a whole: to
 * change a single endpoint, spread normalReplies() and override that key.
 */
export function makeStartupKit(options: StartupKitOptions = {}): StartupKit {
  const now = clock();
  const log: string[] = [];
  const note = (event: string) => log.push(`${now()} ${event}`);
  const replies = options.replies ?? normalReplies();

  const navigator = new NavigatorController();
  const splashRoute = instantRoute(() => 'splash');
  void navigator.push(splashRoute);
  // Both ways of changing the screen are wrapped to write a line before the navigator acts, so
  // "screen" comes ahead of whatever the change sets off. The new route is the second argument of
  // replace but the first of pushReplacement. Its builder runs once more for the text. A plain
  // push, like the splash's own above, writes nothing.
  for (const method of ['replace', 'pushReplacement'] as const) {
    const original = navigator[method].bind(navigator) as (...args: any[]) => any;
    navigator[method] = ((...args: any[]) => {
      const next = args[method === 'replace' ? 1 : 0] as Route<any>;
      note(`screen ${String(next.builder())} ${next.enterMs}ms`);
      return original(...args);
    }) as never;
  }

  let value = 0.1;
  const progress: SplashProgress = {
    get value() {
      return value;
    },
    set(v) {
      value = v;
      note(`set ${v}`);
    },
    // The value does not move in between: animateTo(0.5, 300) leaves 0.1 in place for 300 ms, then
    // jumps to 0.5 and resolves true. The timer is not cancelled, so a set() made meanwhile is
    // overwritten when it fires.
    animateTo(target, durationMs) {
      note(`animate ${target} ${durationMs}ms`);
      return new Promise((resolve) =>
        setTimeout(() => {
          value = target;
          resolve(true);
        }, durationMs),
      );
    },
  };

  const host: SplashHost = {
    setStatus: (text) => note(`status ${text}`),
    progress,
    // Asks the route itself, so the answer changes as soon as the navigator takes the splash away.
    isShown: () => splashRoute.isActive,
    navigator,
    route: splashRoute,
    onScreen: () => Promise.resolve(),
    showNoInternetDialog: () => note('dialog no-internet'),
  };

  const requests: StartupKit['requests'] = [];
  const push = {
    initPushService: vi.fn(async (id: string) => void note(`push init ${id}`)),
    requestPushPermissionWithFallback: vi.fn(async () => void note('push permission')),
    requestPlatformNotificationPermission: vi.fn(async () => void note('push platform permission')),
    tagPushTopicUsers: vi.fn(async () => void note('push tag')),
    registerPushClickHandler: vi.fn(() => void note('push click handler')),
  };
  const clearBearerTokenCache = vi.fn(async () => void note('token cache cleared'));
  // Writes no log line, unlike the token cache mock; tests look at the mock's own calls.
  const precacheImage = vi.fn(options.precache ?? (async () => {}));
  const discardUpdatePackages = vi.fn();

  const services: StartupServices = {
    hasInternetConnection: async () => options.online ?? true,
    postPlain: async (endpoint, request) => {
      // Recorded before the reply is looked up, so a request whose reply function rejects still
      // counts.
      requests.push({ endpoint, request });
      const answer = replies[endpoint];
      // An endpoint missing from the replies answers null, the same as one set to null.
      return typeof answer === 'function' ? answer() : (answer ?? null);
    },
    preferences: getPreferenceStore,
    clearBearerTokenCache,
    precacheImage,
    push: async () => push,
    showMaintenanceDialog: () => note('dialog maintenance'),
    showBannedDialog: () => note('dialog banned'),
    loadRequestCode: async () => {},
    loadScreenCode: options.screenCode ?? (async () => {}),
    shell: () => 'shell',
    updateScreen: (version, url) => `update ${version} ${url}`,
    discardUpdatePackages,
  };

  return {
    host,
    services,
    navigator,
    splashRoute,
    log,
    requests,
    push,
    clearBearerTokenCache,
    precacheImage,
    discardUpdatePackages,
    // Builds the top route's output afresh at each call, and gives undefined when the stack is
    // empty.
    topScreen: () => navigator.routes[navigator.routes.length - 1]?.builder(),
  };
}

/** Signs a player in as the app stores it. */
export async function storeSignedInPlayer(token = 'tok-1'): Promise<void> {
  // The same store that the kit's services.preferences hands out, so call this before starting a
  // run that should find the player signed in. The login flag is the text 'true', not a boolean.
  const store = await getPreferenceStore();
  await store.setString('login', 'true');
  await store.setString('jwt_token', token);
  await store.setString('uid', '1001');
}
