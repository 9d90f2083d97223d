// The data of the home tab: what it shows, the caches that hold it between runs and screens,
// and the refresh from the service. Plain TypeScript so the rules can be tested without
// rendering; the tab redraws on `subscribe`.
import { DEFAULT_S_NOTICE, RECENT_NOTICE_COUNT, settingsMap } from './startupRecords';
import type { MatchRecord } from '../../matches/matchRecord';
import { parseCategoryList, parseMatchList, parseNoticeList, parseSettingList, parseSliderList, type AppResponse } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { takePlayerData, type PlayerData } from '../../storage/playerData';
import { getPreferenceStore, openedPreferenceStore, type PreferenceStore } from '../../storage/preferences';
import {
  categoryMemoryCache,
  setCategoryMemoryCache,
  setNoticeFirstPageMemoryCache,
  setSliderMemoryCache,
  sliderMemoryCache,
} from '../memoryCaches';
import { HOME_REQUESTS, type HomeRequest } from './homeApi';
import {
  categoryDataToRecord,
  noticeDataToRecord,
  recentMatchToRecord,
  recordListFromJson,
  recordString,
  sliderDataToRecord,
  type HomeRecord,
  type NoticeRecord,
} from './homeRecords';

export { RECENT_NOTICE_COUNT };
/** The value of a section switch that shows the section; anything else hides it. */
export const SECTION_ON = 'on';

export interface HomeTabView {
  readonly homeSliders: readonly HomeRecord[];
  readonly homeCategories: readonly HomeRecord[];
  readonly recentMatches: readonly MatchRecord[];
  readonly recentNotices: readonly NoticeRecord[];
  readonly tickerText: string;
  /** The banner in the carousel's centre. */
  readonly currentSlide: number;
  readonly recentMatchesOn: boolean;
  readonly recentNoticesOn: boolean;
  /** How many refreshes have started (the page shows it for tests). */
  readonly loads: number;
}

export interface HomeTabDeps {
  send(request: HomeRequest): Promise<AppResponse | null>;
  prefetchMyMatches(): unknown;
  /** Starts the category prefetches; stops starting them once `isShown` reads false. */
  prefetchCategoryLists(isShown: () => boolean, categories: readonly HomeRecord[]): unknown;
  /** Fetches an image into the image cache now. */
  precacheImage(url: string): unknown;
}

export function initialHomeView(): HomeTabView {
  return {
    homeSliders: sliderMemoryCache,
    homeCategories: categoryMemoryCache,
    recentMatches: [],
    recentNotices: [],
    tickerText: DEFAULT_S_NOTICE,
    currentSlide: 0,
    recentMatchesOn: true,
    recentNoticesOn: true,
    loads: 0,
  };
}

/** Asks the image cache for each record's address under `key`; failures are not reported. */
export function precacheRecordImages(records: readonly HomeRecord[], key: string, precache: (url: string) => unknown): void {
  for (const record of records) {
    const url = recordString(record, key);
    if (url === '') continue;
    try {
      const pending = precache(url);
      if (pending instanceof Promise) pending.catch(() => {});
    } catch {
      // A picture that cannot be fetched shows its fallback later.
    }
  }
}

/**
 * `next`, or `shown` itself when it holds the same records, so that what is drawn from it stays
 * as it is. `nextText` is `next` as JSON, the text the cache is written with.
 */
function unlessSame<T>(shown: readonly T[], next: T[], nextText: string): readonly T[] {
  return shown.length === next.length && JSON.stringify(shown) === nextText ? shown : next;
}

/** Preference writes follow a reply without holding it up; a failed write keeps the old value. */
function write(store: PreferenceStore, key: string, value: string): void {
  void Promise.resolve()
    .then(() => store.setString(key, value))
    .catch(() => {});
}

/** What the preference caches hold for the tab; a list that is missing or unreadable is left out. */
interface HomeCache {
  store: PreferenceStore;
  view: Partial<HomeTabView>;
  firstPageNotices: HomeRecord[] | null;
}

function readHomeCache(store: PreferenceStore): HomeCache {
  const list = (key: string) => recordListFromJson(store.getString(key));
  const sliders = list(PrefKey.cachedSliders);
  const categories = list(PrefKey.cachedCategories);
  const matches = list(PrefKey.cachedMatchesList);
  const ticker = store.getString(PrefKey.cachedSNotice);
  const notices = list(PrefKey.cachedRecentNotices);
  const matchSwitch = store.getString(PrefKey.cachedRecentMatchStatus) ?? SECTION_ON;
  const noticeSwitch = store.getString(PrefKey.cachedRecentNoticeStatus) ?? SECTION_ON;
  return {
    store,
    view: {
      ...(sliders && { homeSliders: sliders }),
      ...(categories && { homeCategories: categories }),
      ...(matches && { recentMatches: matches }),
      ...(ticker !== undefined && { tickerText: ticker }),
      ...(notices && { recentNotices: notices }),
      recentMatchesOn: matchSwitch === SECTION_ON,
      recentNoticesOn: noticeSwitch === SECTION_ON,
    },
    firstPageNotices: list(PrefKey.cachedFirstPageNotices),
  };
}

export class HomeTabState {
  private viewValue: HomeTabView = initialHomeView();
  private attached = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  /** The cache already drawn by the first frame, when the store was open before the tab. */
  private drawnCache: HomeCache | undefined;

  constructor(private readonly deps: HomeTabDeps) {
    const store = openedPreferenceStore();
    if (store) {
      this.drawnCache = readHomeCache(store);
      this.viewValue = { ...this.viewValue, ...this.drawnCache.view };
    }
  }

  get view(): HomeTabView {
    return this.viewValue;
  }

  /** The current view, for useSyncExternalStore; a new object after every change. */
  getView = (): HomeTabView => this.viewValue;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isAttached = (): boolean => this.attached;

  /** The tab is on its page under the shell; the first attach loads the cache, then the service. */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    void this.loadHomeCache().catch(() => {});
    void this.loadHomeData().catch(() => {});
  }

  /** The shell is gone: replies still on their way change nothing. */
  detach(): void {
    this.attached = false;
  }

  private redraw(patch: Partial<HomeTabView>): void {
    // A refresh mostly brings back what is shown: that redraws nothing.
    const current = this.viewValue as unknown as Record<string, unknown>;
    if (Object.entries(patch).every(([key, value]) => current[key] === value)) return;
    this.viewValue = { ...this.viewValue, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Fills the tab from the preference caches (or keeps what its first frame drew from them). */
  async loadHomeCache(): Promise<void> {
    const store = await getPreferenceStore();
    const drawn = this.drawnCache?.store === store ? this.drawnCache : undefined;
    this.drawnCache = undefined;
    const cache = drawn ?? readHomeCache(store);
    if (this.attached) {
      if (!drawn) this.redraw(cache.view);
      if (cache.view.homeSliders) setSliderMemoryCache(cache.view.homeSliders);
      if (cache.view.homeCategories) setCategoryMemoryCache(cache.view.homeCategories);
    }
    // The notices list starts from this page even when the tab has gone meanwhile.
    if (cache.firstPageNotices) setNoticeFirstPageMemoryCache(cache.firstPageNotices);
  }

  /**
   * Refreshes everything from the service: the five requests go out at once and each reply is
   * applied when it comes, in whatever order. Resolves once they are sent.
   */
  async loadHomeData(): Promise<void> {
    this.redraw({ loads: this.viewValue.loads + 1 });
    const player = takePlayerData();
    const store = await getPreferenceStore();
    try {
      void Promise.resolve(this.deps.prefetchMyMatches()).catch(() => {});
    } catch {
      // The history prefetch reports nothing to this tab.
    }
    for (const request of HOME_REQUESTS) {
      this.deps.send(request).then(
        (reply) => this.onReply(request, reply, store, player),
        () => {},
      );
    }
  }

  /**
   * The common guard: a reply applies only while the tab is attached and when it succeeded. The
   * recent matches carry the asking player's join marks: asked for in a session that has ended
   * since, they are not the signed-in player's and are dropped.
   */
  private onReply(request: HomeRequest, reply: AppResponse | null, store: PreferenceStore, player: PlayerData): void {
    if (!this.attached || !reply || reply.success !== true) return;
    if (request === 'get_recent_matches' && !player.isCurrent()) return;
    try {
      HANDLERS[request](this, reply, store);
    } catch {
      // A payload that does not read counts as no reply: nothing changes.
    }
  }

  onSlidersLoaded(reply: AppResponse, store: PreferenceStore): void {
    const records = parseSliderList(reply.payload).sliders.map(sliderDataToRecord);
    const text = JSON.stringify(records);
    write(store, PrefKey.cachedSliders, text);
    setSliderMemoryCache(unlessSame(this.viewValue.homeSliders, records, text));
    this.redraw({ homeSliders: sliderMemoryCache });
    precacheRecordImages(records, 'image_url', this.deps.precacheImage);
  }

  onSettingsLoaded(reply: AppResponse, store: PreferenceStore): void {
    const settings = settingsMap(parseSettingList(reply.payload));
    const ticker = settings.get('s_notice') ?? this.viewValue.tickerText;
    const matchSwitch = settings.get('recent_match') ?? SECTION_ON;
    const noticeSwitch = settings.get('recent_notice') ?? SECTION_ON;
    write(store, PrefKey.cachedSNotice, ticker);
    write(store, PrefKey.supportUrl, settings.get('support_url') ?? '');
    write(store, PrefKey.cachedRecentMatchStatus, matchSwitch);
    write(store, PrefKey.cachedRecentNoticeStatus, noticeSwitch);
    this.redraw({ tickerText: ticker, recentMatchesOn: matchSwitch === SECTION_ON, recentNoticesOn: noticeSwitch === SECTION_ON });
  }

  onCategoriesLoaded(reply: AppResponse, store: PreferenceStore): void {
    const records = parseCategoryList(reply.payload).categories.map(categoryDataToRecord);
    const text = JSON.stringify(records);
    write(store, PrefKey.cachedCategories, text);
    setCategoryMemoryCache(unlessSame(this.viewValue.homeCategories, records, text));
    this.redraw({ homeCategories: categoryMemoryCache });
    precacheRecordImages(records, 'img', this.deps.precacheImage);
    try {
      void Promise.resolve(this.deps.prefetchCategoryLists(this.isAttached, categoryMemoryCache)).catch(() => {});
    } catch {
      // The category prefetch reports nothing to this tab.
    }
  }

  onRecentMatchesLoaded(reply: AppResponse, store: PreferenceStore): void {
    const records = parseMatchList(reply.payload).matches.map(recentMatchToRecord);
    const text = JSON.stringify(records);
    write(store, PrefKey.cachedMatchesList, text);
    this.redraw({ recentMatches: unlessSame(this.viewValue.recentMatches, records, text) });
  }

  onHomeNoticesLoaded(reply: AppResponse, store: PreferenceStore): void {
    const page = parseNoticeList(reply.payload).notices.map((notice) => noticeDataToRecord(notice));
    const recent = page.slice(0, RECENT_NOTICE_COUNT);
    const recentText = JSON.stringify(recent);
    write(store, PrefKey.cachedRecentNotices, recentText);
    write(store, PrefKey.cachedFirstPageNotices, JSON.stringify(page));
    setNoticeFirstPageMemoryCache(page);
    this.redraw({ recentNotices: unlessSame(this.viewValue.recentNotices, recent, recentText) });
    precacheRecordImages(recent, 'image_url', this.deps.precacheImage);
  }

  /** The shell built the tab with a new flag: becoming the shown tab again reloads. */
  reloadHomeOnActivate(wasActive: boolean, isActive: boolean): void {
    if (isActive && !wasActive) void this.loadHomeData().catch(() => {});
  }

  /** A page pushed directly over the shell has closed. */
  reloadHomeOnReturn(): void {
    void this.loadHomeData().catch(() => {});
  }

  setCurrentSlide(index: number): void {
    if (index !== this.viewValue.currentSlide) this.redraw({ currentSlide: index });
  }

  /** A shown card's match has started: that very record leaves the list until the next reload. */
  removeStartedRecentMatch(record: MatchRecord): void {
    const matches = this.viewValue.recentMatches;
    const index = matches.indexOf(record);
    if (index < 0) return;
    this.redraw({ recentMatches: matches.filter((_, i) => i !== index) });
  }

  /** The single full-width card has started: the first record goes. */
  removeFirstRecentMatch(): void {
    const matches = this.viewValue.recentMatches;
    if (matches.length > 0) this.redraw({ recentMatches: matches.slice(1) });
  }
}

type ReplyHandler = (state: HomeTabState, reply: AppResponse, store: PreferenceStore) => void;

const HANDLERS: Record<HomeRequest, ReplyHandler> = {
  get_sliders: (s, r, p) => s.onSlidersLoaded(r, p),
  settings_info: (s, r, p) => s.onSettingsLoaded(r, p),
  get_categories: (s, r, p) => s.onCategoriesLoaded(r, p),
  get_recent_matches: (s, r, p) => s.onRecentMatchesLoaded(r, p),
  notices: (s, r, p) => s.onHomeNoticesLoaded(r, p),
};
