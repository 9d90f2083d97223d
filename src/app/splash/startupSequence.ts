// The splash's timed start-up: connectivity, the six start-up requests, the home tab's caches,
// push set-up and the gates (maintenance, update, banned, deleted), then the shell.
import type { ReactNode } from 'react';
import type { AppRequest, AppResponse } from '../../schema';
import { appSettings } from '../../settings';
import { PrefKey } from '../../storage/keys';
import { endPlayerData } from '../../storage/playerData';
import type { PreferenceStore } from '../../storage/preferences';
import { cubicBezier, type Curve } from '../../ui/timing/animation';
import type { NavigatorHandle } from '../../ui/navigation/navigatorStack';
import { fadeRoute, instantRoute, type Route } from '../../ui/navigation/routes';
import { FIRST_STEP } from './firstStep';
import { loadOnce } from './loadOnce';
import {
  DEFAULT_S_NOTICE,
  RECENT_NOTICE_COUNT,
  accountStatusOf,
  categoryRecord,
  settingsMap,
  sliderRecord,
  startupMatchRecord,
  startupNoticeRecord,
} from '../../home/homeData/startupRecords';

// The message schema is code the run needs only once it is connected; it loads while the run's
// first waits run, so the splash starts without waiting for it.
type Schema = typeof import('../../schema');
// A failed load is tried again by the next run; this one takes the failure path.
const loadSchema = loadOnce((): Promise<Schema> => import('../../schema'));

/**
 * The code of the screen the run is to show could not be loaded (its retries included). The run
 * ends at the no-internet dialog, whose "Try Again" loads it again.
 */
export class ScreenCodeUnavailable extends Error {
  constructor() {
    super('the next screen\'s code could not be loaded');
  }
}

/** The splash stays up at least this long, whichever way the run ends. */
export const MIN_SPLASH_MS = 500;
/** The update gate waits this long at most for the images it started. */
export const UPDATE_IMAGE_WAIT_MS = 2_000;
/** How long the run waits at most for the next screen's code before it shows that screen anyway. */
export const SCREEN_CODE_WAIT_MS = 5_000;
/** Pause between the full bar and the next screen. */
export const FINAL_PAUSE_MS = 100;
/** The fade into the next screen, and back when it is popped. */
export const FADE_IN_MS = 500;
export const FADE_OUT_MS = 300;

const DEFAULT_LIST_SETTING = '10';

/** The splash's progress curve. */
export const SPLASH_EASE_IN_OUT: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** The splash's progress bar: a value from 0 to 1. */
export interface SplashProgress {
  readonly value: number;
  set(value: number): void;
  animateTo(target: number, durationMs: number, curve: Curve): Promise<unknown>;
}

/** What the run may do with the splash screen. */
export interface SplashHost {
  setStatus(text: string): void;
  readonly progress: SplashProgress;
  /** False once the splash has left the screen; the run then stops quietly. */
  isShown(): boolean;
  /** The root navigator and the splash's own route in it. */
  readonly navigator: NavigatorHandle;
  readonly route: Route<any>;
  /**
   * Settles once the splash's screen is on the navigator. The run may start while the page still
   * shows the splash drawn ahead of the app; it waits for this before a dialog or a screen change.
   * Rejects with `ScreenCodeUnavailable` when the app's code could not be loaded.
   */
  onScreen(): Promise<void>;
  showNoInternetDialog(): void;
}

export interface StartupPush {
  initPushService(appId: string): Promise<void>;
  requestPushPermissionWithFallback(): Promise<unknown>;
  requestPlatformNotificationPermission(): Promise<unknown>;
  tagPushTopicUsers(): Promise<void>;
  registerPushClickHandler(): void;
}

/** Everything the run calls outside the splash; the app passes the real modules. */
export interface StartupServices {
  hasInternetConnection(): Promise<boolean>;
  postPlain(endpoint: string, request: AppRequest): Promise<AppResponse | null>;
  preferences(): Promise<PreferenceStore>;
  clearBearerTokenCache(): Promise<void>;
  /** Loads an image into the network image cache. */
  precacheImage(url: string): Promise<unknown>;
  push(): Promise<StartupPush>;
  showMaintenanceDialog(navigator: NavigatorHandle): void;
  showBannedDialog(navigator: NavigatorHandle): void;
  /** Loads what the start-up requests need (the API client), so that they leave at once. */
  loadRequestCode(): Promise<unknown>;
  /**
   * Fetches and loads the code of the next screen, so that it can be shown at once; rejects
   * when it could not be loaded (after its own retries).
   */
  loadScreenCode(which: 'shell' | 'update'): Promise<unknown>;
  shell(): ReactNode;
  updateScreen(version: string, downloadUrl: string): ReactNode;
  /** Removes saved update packages but the complete one of `keepVersion` (all when null), in the background. */
  discardUpdatePackages(keepVersion: string | null): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for `work`, but no longer than `ms`: its result, or undefined when the time ran out. */
async function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, cap]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for a screen's code (no longer than the cap: a slow load is shown when it arrives);
 * a code that failed to load ends the run at the no-internet dialog.
 */
async function screenCodeReady(code: Promise<boolean>): Promise<void> {
  if ((await waitAtMost(code, SCREEN_CODE_WAIT_MS)) === false) throw new ScreenCodeUnavailable();
}

/** Animates the splash's bar to `target` and waits for it; at once when the splash is gone. */
export async function animateSplashProgress(splash: SplashHost, durationMs: number, target: number): Promise<void> {
  if (!splash.isShown()) return;
  await splash.progress.animateTo(target, durationMs, SPLASH_EASE_IN_OUT);
}

/**
 * Puts `next` where the splash's own route is. Only the splash is replaced: a screen opened over
 * it meanwhile (a notification tap) stays on top, and nothing of the splash is left below.
 */
export function replaceSplash(splash: SplashHost, next: Route<any>): void {
  const { navigator, route } = splash;
  const open = navigator.routes;
  // On top, the replacement runs its own entrance (the fade); below another screen, it cannot be seen.
  if (open[open.length - 1] === route) void navigator.pushReplacement(next);
  else navigator.replace(route, next);
}

const succeeded = (reply: AppResponse | null): reply is AppResponse => reply !== null && reply.success;

/** Runs the start-up once. Never rejects; every way it ends is on screen. */
export async function runStartupSequence(splash: SplashHost, services: StartupServices): Promise<void> {
  const startedAt = performance.now();
  // The shell's code starts loading once the replies are in (or the run has failed).
  let shellCode: Promise<boolean> | undefined;
  let shellCodeLoaded = false;
  const loadShellCode = () =>
    (shellCode ??= loadScreenCode(services, 'shell').then((loaded) => {
      shellCodeLoaded = loaded;
      return loaded;
    }));
  const waitForMinimum = async () => {
    const elapsed = Math.floor(performance.now() - startedAt);
    if (elapsed < MIN_SPLASH_MS) await delay(MIN_SPLASH_MS - elapsed);
  };
  try {
    splash.setStatus(FIRST_STEP.status);
    splash.progress.set(FIRST_STEP.progress);
    const firstStep = animateSplashProgress(splash, 150, 0.15);
    // The code of the requests loads while the splash's next waits run; not during the first,
    // which the app's own code (React, the splash's screen) has to itself.
    const code = firstStep.then(() => Promise.all([loadSchema(), services.loadRequestCode()])).then(([wire]) => wire);
    code.catch(() => {});
    await firstStep;
    const ctx: RunContext = { waitForMinimum, loadShellCode, shellCodeLoaded: () => shellCodeLoaded, code };

    let online = false;
    try {
      online = await services.hasInternetConnection();
    } catch {
      online = false;
    }
    if (!online) {
      await waitForMinimum();
      await splash.onScreen();
      if (splash.isShown()) splash.showNoInternetDialog();
      return;
    }

    splash.setStatus('Connecting to server');
    await animateSplashProgress(splash, 150, 0.35);

    try {
      await runConnected(splash, services, ctx);
    } catch (error) {
      if (error instanceof ScreenCodeUnavailable) throw error;
      // What was stored before the error stays; the shell opens at once, without "Ready!".
      await waitForMinimum();
      await screenCodeReady(loadShellCode());
      await splash.onScreen();
      if (splash.isShown()) replaceSplash(splash, instantRoute(() => services.shell()));
    }
  } catch (error) {
    // Without the code of what comes next, the run ends as when offline, never on an empty page.
    if (error instanceof ScreenCodeUnavailable) {
      await waitForMinimum();
      if (splash.isShown()) splash.showNoInternetDialog();
    }
    // Otherwise the splash itself failed (it left mid-change); nothing is left to show.
  }
}

function startupRequests(wire: Schema, signedIn: boolean): Array<[string, AppRequest] | null> {
  const { createAppRequest, createSettingData, createSettingList, serialize } = wire;
  const noticeParams = createSettingList([createSettingData('page', '1'), createSettingData('search', ''), createSettingData('action', 'all')]);
  return [
    ['get_sliders', createAppRequest('get_sliders')],
    ['settings_info', createAppRequest('settings_info')],
    ['get_categories', createAppRequest('get_categories')],
    ['get_recent_matches', createAppRequest('get_recent_matches')],
    ['notices', createAppRequest('notices', serialize(noticeParams))],
    signedIn ? ['user_status', createAppRequest('user_status')] : null,
  ];
}

interface RunContext {
  waitForMinimum(): Promise<void>;
  /** Starts loading the shell's code (once); true once it has loaded, false when it failed to. */
  loadShellCode(): Promise<boolean>;
  /** True once the shell's code is in. */
  shellCodeLoaded(): boolean;
  /** The message schema, once loaded. */
  code: Promise<Schema>;
}

/** Starts loading a screen's code; true once loaded, false when it failed to load. */
function loadScreenCode(services: StartupServices, which: 'shell' | 'update'): Promise<boolean> {
  return services.loadScreenCode(which).then(
    () => true,
    () => false,
  );
}

async function runConnected(splash: SplashHost, services: StartupServices, { waitForMinimum, loadShellCode, shellCodeLoaded, code }: RunContext): Promise<void> {
  const { siteUrl, appVersion } = appSettings();
  const store = await services.preferences();
  await store.setString(PrefKey.baseUrl, siteUrl);
  const signedIn = store.getString(PrefKey.login) === 'true' && store.has(PrefKey.jwtToken);
  splash.setStatus(signedIn ? 'Login' : 'Loading data');
  await animateSplashProgress(splash, 150, 0.55);

  const wire = await code;
  const { parseCategoryList, parseMatchList, parseNoticeList, parseSettingList, parseSliderList } = wire;
  const [sliders, settings, categories, matches, notices, status] = await Promise.all(
    startupRequests(wire, signedIn).map((entry) => (entry ? services.postPlain(entry[0], entry[1]) : Promise.resolve(null))),
  );
  // The shell's code loads while the bar fills and the replies are written; not earlier, so that
  // reading it does not hold back the replies' own arrival.
  void loadShellCode();
  await animateSplashProgress(splash, 200, 0.8);

  // Background image loads; only the update gate waits for them, and never for long.
  const pending: Promise<void>[] = [];
  const loadImage = (url: string) => {
    if (url === '' || !splash.isShown()) return;
    pending.push(
      (async () => {
        try {
          await services.precacheImage(url);
        } catch {
          // A failed image is only fetched again when shown.
        }
      })(),
    );
  };

  if (succeeded(sliders)) {
    const records = parseSliderList(sliders.payload).sliders.map(sliderRecord);
    for (const record of records) loadImage(record.image_url);
    await store.setString(PrefKey.cachedSliders, JSON.stringify(records));
  }

  if (succeeded(settings)) {
    const values = settingsMap(parseSettingList(settings.payload));
    const setting = (key: string, fallback: string) => values.get(key) ?? fallback;

    if (values.get('maintenance') === 'on') {
      await finishAtGate(splash, 'Maintenance');
      if (splash.isShown()) services.showMaintenanceDialog(splash.navigator);
      return;
    }

    const updateVersion = setting('update_version', '');
    const updateUrl = setting('update_url', '');
    await store.setString(PrefKey.pagination, setting('pagination', DEFAULT_LIST_SETTING));
    await store.setString(PrefKey.gbLim, setting('gb_lim', DEFAULT_LIST_SETTING));
    await store.setString(PrefKey.baseUrl, setting('base_url', ''));
    await store.setString(PrefKey.supportUrl, setting('support_url', ''));

    // Any other version, lower ones too, means this build is not the one the service wants.
    const updateWanted = updateVersion !== '' && updateVersion !== appVersion;
    // A saved package is of use only until this build is the one the service wants.
    services.discardUpdatePackages(updateWanted ? updateVersion : null);
    if (updateWanted) {
      const updateCode = loadScreenCode(services, 'update');
      await finishAtGate(splash, 'Update Required');
      if (pending.length > 0) await waitAtMost(Promise.all(pending), UPDATE_IMAGE_WAIT_MS);
      await screenCodeReady(updateCode);
      await delay(FINAL_PAUSE_MS);
      if (splash.isShown()) {
        replaceSplash(splash, fadeRoute(() => services.updateScreen(updateVersion, updateUrl), FADE_IN_MS, FADE_OUT_MS));
      }
      return;
    }

    await store.setString(PrefKey.cachedSNotice, setting('s_notice', DEFAULT_S_NOTICE));

    const pushAppId = values.get('onesignal_app_id') ?? '';
    if (pushAppId !== '') await setUpPush(store, services, pushAppId);
  }

  if (succeeded(categories)) {
    const records = parseCategoryList(categories.payload).categories.map(categoryRecord);
    for (const record of records) loadImage(record.img);
    await store.setString(PrefKey.cachedCategories, JSON.stringify(records));
  }

  if (succeeded(matches)) {
    const records = parseMatchList(matches.payload).matches.map((match) => startupMatchRecord(match, loadImage));
    await store.setString(PrefKey.cachedMatchesList, JSON.stringify(records));
  }

  if (succeeded(notices)) {
    const records = parseNoticeList(notices.payload).notices.slice(0, RECENT_NOTICE_COUNT).map(startupNoticeRecord);
    await store.setString(PrefKey.cachedRecentNotices, JSON.stringify(records));
  }

  if (status !== null && status.success) {
    const accountStatus = accountStatusOf(status.message);
    await store.setString(PrefKey.status, accountStatus);
    if (accountStatus === 'ban') {
      await finishAtGate(splash, 'Banned!');
      if (splash.isShown()) services.showBannedDialog(splash.navigator);
      return;
    }
    if (accountStatus === 'deleted') await forgetEverything(store, services);
  } else if (status?.message === 'deleted') {
    await forgetEverything(store, services);
  }

  await waitForMinimum();
  await splash.onScreen();
  if (!splash.isShown()) return;
  // No gate is left: the shell is built now, unseen above the splash, so that the fade can start
  // the moment the pause is over. Built ahead, it is rendered in slices when the page has time,
  // between the frames of the bar's last move and through the pause, and starts nothing until
  // it is shown.
  const shell = fadeRoute(() => services.shell(), FADE_IN_MS, FADE_OUT_MS);
  const { navigator } = splash;
  const prepareShell = () => {
    if (shell.status === 'new' && splash.isShown()) navigator.prepare(shell);
  };
  if (shellCodeLoaded()) prepareShell();
  else void loadShellCode().then((loaded) => loaded && prepareShell());
  splash.setStatus('Ready!');
  await animateSplashProgress(splash, 200, 1);
  // The full bar's pause lays the shell out and draws it, still unseen, so that its push only
  // has to start the fade; during the bar's move that work would hold back its frames.
  if (splash.isShown()) navigator.drawAhead(shell);
  await delay(FINAL_PAUSE_MS);
  // The shell's code has had the bar's last waits to load; only a slow load is waited for here.
  await screenCodeReady(loadShellCode());
  if (splash.isShown()) replaceSplash(splash, shell);
  else navigator.removeRoute(shell);
}

/** A gate's own status and the full bar, while the splash is still there. */
async function finishAtGate(splash: SplashHost, status: string): Promise<void> {
  await splash.onScreen();
  if (!splash.isShown()) return;
  splash.setStatus(status);
  await animateSplashProgress(splash, 200, 1);
}

/**
 * A deleted account: every preference goes, and the token's memory copy with it, so that no
 * later request still carries the deleted account's token; the player's memory caches and
 * replies still on their way go too.
 */
async function forgetEverything(store: PreferenceStore, services: StartupServices): Promise<void> {
  await store.clear();
  await services.clearBearerTokenCache();
  await endPlayerData(store);
}

const PUSH_RETAG_MS = 3_000;

async function setUpPush(store: PreferenceStore, services: StartupServices, appId: string): Promise<void> {
  await store.setString(PrefKey.onesignalAppId, appId);
  const push = await services.push();
  await push.initPushService(appId);
  void push.requestPushPermissionWithFallback().catch(() => {});
  // On a first run this waits for the player's answer to the system prompt.
  await push.requestPlatformNotificationPermission();
  void push.tagPushTopicUsers().catch(() => {});
  setTimeout(() => void push.tagPushTopicUsers().catch(() => {}), PUSH_RETAG_MS);
  push.registerPushClickHandler();
}
