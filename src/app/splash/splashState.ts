// The splash's state, apart from its drawing: status text, progress controller, dots, and the
// start-up run against them. The app's first splash starts before React has drawn anything
// (the page shows the splash drawn ahead into its HTML meanwhile), so the run's timed waits
// overlap the loading of the app's own code instead of following it.
import { AnimationController } from '../../ui/timing/animation';
import type { NavigatorHandle } from '../../ui/navigation/navigatorStack';
import type { Route } from '../../ui/navigation/routes';
import { showPageNoInternetDialog } from './pageNoInternetDialog';
import { runStartupSequence, ScreenCodeUnavailable, type SplashHost, type StartupServices } from './startupSequence';

/** How often the dots after the status text advance. */
export const DOTS_PERIOD_MS = 500;

/** The percentage the splash shows: progress × 100, cut to a whole number. */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** Dots after the status: none, one, two, three, and again; never after "Ready!". */
export function statusDots(status: string, dots: number): string {
  return status === 'Ready!' ? '' : '.'.repeat(dots);
}

/** The width of the bar's fill for a progress. */
export function barWidth(progress: number): string {
  return `${Math.min(1, Math.max(0, progress)) * 100}%`;
}

/**
 * Writes the bar, the percentage and the dots of `state` into the splash drawn in `root`. They
 * change every frame while the bar moves; written straight to the page, they cost React no
 * render, so work it does meanwhile at low priority (a screen built ahead) is not started over
 * on every frame.
 */
export function drawSplashProgress(root: ParentNode, { status, progress, dots }: SplashState, withDots = true): void {
  const find = (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const percent = progressPercent(progress);
  const percentLabel = find('splash-percent');
  if (percentLabel && percentLabel.textContent !== `${percent}%`) percentLabel.textContent = `${percent}%`;
  const bar = find('splash-bar');
  if (bar) bar.style.width = barWidth(progress);
  bar?.parentElement?.setAttribute('aria-valuenow', String(percent));
  const dotsLabel = withDots ? find('splash-dots') : null;
  const shownDots = statusDots(status, dots);
  if (dotsLabel && dotsLabel.textContent !== shownDots) dotsLabel.textContent = shownDots;
}

/**
 * Until React draws the splash, the copy drawn into the page's HTML shows the run's status and
 * progress, so that the bar follows the run from its first frame on.
 */
function drawAhead(state: SplashState): void {
  if (!pageCopyShown || typeof document === 'undefined') return;
  const text = document.querySelector<HTMLElement>('[data-testid="splash-status-text"]');
  if (text && text.textContent !== state.status) text.textContent = state.status;
  drawSplashProgress(document, state, false);
}

// True from the program's start until a splash screen of React's is on the page, which then
// owns these elements.
let pageCopyShown = false;

export interface SplashState {
  status: string;
  progress: number;
  dots: number;
}

/** Where the splash is drawn once React has mounted it. */
export interface SplashScreenPlace {
  navigator: NavigatorHandle;
  route: Route<any>;
  /** Opens the no-internet dialog over the splash; its "Try Again" calls `retry`. */
  showNoInternetDialog(retry: () => void): void;
}

export class SplashScreenState {
  private snapshot: SplashState = { status: 'Initializing', progress: 0.1, dots: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly controller = new AnimationController(0);
  private dotsTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private disposed = false;
  private place: SplashScreenPlace | undefined;
  private placed: () => void = () => {};
  private unplaceable: (error: Error) => void = () => {};
  private whenPlaced = this.awaitPlace();
  private appCodeFailed = false;

  /**
   * `loadApp` (the app's first splash only) loads the app's code and shows its root; the splash's
   * screen is placed by that root. A failure ends the run at the no-internet dialog, whose "Try
   * Again" calls it again.
   */
  constructor(
    private readonly services: StartupServices,
    private readonly loadApp?: () => Promise<unknown>,
  ) {}

  private awaitPlace(): Promise<void> {
    const placing = new Promise<void>((resolve, reject) => {
      this.placed = resolve;
      this.unplaceable = reject;
    });
    placing.catch(() => {});
    return placing;
  }

  private startLoadingApp(): void {
    if (!this.loadApp || this.place) return;
    this.loadApp().catch(() => {
      if (this.place) return;
      this.appCodeFailed = true;
      this.unplaceable(new ScreenCodeUnavailable());
    });
  }

  /** The splash's start: the controller at 1 %, the dots, then the run (not waited for). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.controller.addListener((progress) => {
      if (!this.disposed) this.write({ progress });
    });
    this.controller.set(0.01);
    this.startDots();
    void runStartupSequence(this.host, this.services);
    this.startLoadingApp();
  }

  /** The splash's screen is on the navigator (again, after a remount). */
  attach(place: SplashScreenPlace): void {
    this.place = place;
    pageCopyShown = false;
    if (this.disposed) {
      this.disposed = false;
      this.startDots();
    }
    this.placed();
  }

  /** The splash's screen has gone: the dots stop, the bar stops, the run stops at its next step. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.dotsTimer);
    this.dotsTimer = undefined;
    this.controller.stop();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SplashState => this.snapshot;

  private startDots(): void {
    clearInterval(this.dotsTimer);
    this.dotsTimer = setInterval(() => {
      if (!this.disposed) this.write({ dots: (this.snapshot.dots + 1) % 4 });
    }, DOTS_PERIOD_MS);
  }

  private write(change: Partial<SplashState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    // Started before its screen (the app's first splash): the page's copy shows the run.
    if (this.place === undefined) drawAhead(this.snapshot);
    for (const listener of [...this.listeners]) listener();
  }

  private readonly host: SplashHost = this.makeHost();

  private makeHost(): SplashHost {
    const place = () => {
      if (!this.place) throw new Error('the splash is not on screen yet');
      return this.place;
    };
    const host: SplashHost = {
      setStatus: (status) => {
        if (!this.disposed) this.write({ status });
      },
      progress: this.controller,
      // Before React mounts it, the page's own copy of the splash is what is shown.
      isShown: () => !this.disposed && (this.place === undefined || this.place.route.isActive),
      get navigator() {
        return place().navigator;
      },
      get route() {
        return place().route;
      },
      onScreen: () => this.whenPlaced,
      showNoInternetDialog: () => {
        const tryAgain = () => {
          if (this.appCodeFailed) {
            this.appCodeFailed = false;
            this.whenPlaced = this.awaitPlace();
            this.startLoadingApp();
          }
          void runStartupSequence(host, this.services);
        };
        // Without the app's code, the page draws the dialog itself.
        if (this.place) this.place.showNoInternetDialog(tryAgain);
        else showPageNoInternetDialog(tryAgain);
      },
    };
    return host;
  }
}

let firstSplash: SplashScreenState | undefined;

/**
 * Starts the app's first splash at once, before React has loaded: the page shows it meanwhile.
 * `loadApp` loads and shows the root app, which then draws the splash.
 */
export function startFirstSplash(services: StartupServices, loadApp?: () => Promise<unknown>): void {
  pageCopyShown = true;
  firstSplash = new SplashScreenState(services, loadApp);
  firstSplash.start();
}

/** The splash started ahead, for the first splash screen that mounts; later ones start their own. */
export function takeFirstSplash(): SplashScreenState | undefined {
  const splash = firstSplash;
  firstSplash = undefined;
  return splash;
}
