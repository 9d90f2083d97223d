import type { NavigatorObserver } from './routeObserver';
import type { Route } from './routes';

/** What screens and app code can do with a navigator. */
export interface NavigatorHandle {
  /** Opens `route` on top; resolves with its pop result (undefined when it closes without one). */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Closes the top route with `result`. The last route is never popped; false then. */
  pop(result?: unknown): boolean;
  /** True while more than one route is open. */
  canPop(): boolean;
  /** Puts `newRoute` where `oldRoute` is, without animation; `oldRoute` completes without a result. */
  replace(oldRoute: Route<any>, newRoute: Route<any>): void;
  /** Opens `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined>;
  /** Makes `route` the only route; every other route completes without a result and is disposed. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined>;
  /** Takes `route` out of the stack at once, wherever it is. */
  removeRoute(route: Route<any>): void;
  /**
   * Builds `route`'s screen ahead, unseen (at the start of its entrance) and without input, so
   * that a later push of it only has to run the entrance. Until then it is not an open route;
   * `removeRoute` drops it.
   */
  prepare(route: Route<any>): void;
  /**
   * Lays out and draws a prepared route's screen ahead of its push, still unseen and without
   * input: its effects run from now on, but `useRoutePushed` stays false and network pictures
   * stay held until the push. For a push that must show a large screen the moment it comes;
   * nothing for a route that is not prepared.
   */
  drawAhead(route: Route<any>): void;
  /**
   * The system back action: the top route's screen may take it (`useBackHandler`);
   * otherwise the top route is popped. False when nothing could be popped.
   */
  handleBack(): boolean;
  /** The open routes, bottom to top (routes on their way out are not counted). */
  readonly routes: readonly Route<any>[];
  /**
   * Counts the changes of the open routes (pushes, pops, replacements, removals), so that work
   * asked for by a tap can tell, when it is done, whether the stack moved on meanwhile.
   */
  readonly stackChanges: number;
}

export interface RouteLayerState {
  route: Route<any>;
  /** Painted (not hidden below an opaque page). */
  visible: boolean;
  /** Built ahead of its push: drawn at the start of its entrance, hidden from assistive technology. */
  prepared: boolean;
  /** Prepared and also laid out and drawn (`drawAhead`); a prepared route is otherwise left undrawn. */
  drawnAhead: boolean;
  /** Receives input: only the top open route does. */
  interactive: boolean;
}

/**
 * The stack itself, independent of rendering. Routes on their way out (exit transition, or
 * replaced routes waiting below a new page's entrance) stay in `entries` until disposed.
 */
export class NavigatorController implements NavigatorHandle {
  private entries: Route<any>[] = [];
  private layers: RouteLayerState[] = [];
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;
  private readonly drawnAhead = new WeakSet<Route<any>>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  get stackChanges(): number {
    return this.changeCount;
  }

  get routes(): readonly Route<any>[] {
    return this.entries.filter((route) => route.isActive);
  }

  private get top(): Route<any> | undefined {
    const open = this.routes;
    return open[open.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getLayers = (): readonly RouteLayerState[] => this.layers;

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.changeCount += 1;
    this.insert(route, this.entries.length);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.changed();
    this.enter(route, []);
    return route.completed;
  }

  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.changeCount += 1;
    route.status = 'exiting';
    route.complete(result);
    const previous = this.top;
    for (const observer of this.observers) observer.didPop?.(route, previous);
    this.changed();
    if (route.exitMs <= 0) {
      route.animation.set(0);
      this.dispose([route]);
    } else {
      void route.animation.animateTo(0, route.exitMs, undefined, (done) => {
        if (done) this.dispose([route]);
      });
    }
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  replace(oldRoute: Route<any>, newRoute: Route<any>): void {
    const index = this.entries.indexOf(oldRoute);
    if (index < 0 || !oldRoute.isActive) throw new Error('replace: the old route is not open');
    this.changeCount += 1;
    this.insert(newRoute, index + 1);
    newRoute.animation.set(1);
    newRoute.status = 'shown';
    oldRoute.complete(undefined);
    this.dispose([oldRoute]);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.changeCount += 1;
    if (old) {
      old.status = 'removing';
      old.complete(result);
    }
    this.insert(route, this.entries.length);
    for (const observer of this.observers) observer.didPush?.(route, undefined);
    this.changed();
    this.enter(route, old ? [old] : []);
    return route.completed;
  }

  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.entries.filter((entry) => entry.status !== 'disposed' && entry !== route);
    this.changeCount += 1;
    for (const entry of old) {
      if (entry.isActive) entry.status = 'removing';
      entry.complete(undefined);
    }
    this.insert(route, this.entries.length);
    for (const observer of this.observers) observer.didPush?.(route, undefined);
    this.changed();
    this.enter(route, old);
    return route.completed;
  }

  removeRoute(route: Route<any>): void {
    if (!this.entries.includes(route) || route.status === 'disposed') return;
    if (route.isActive) this.changeCount += 1;
    route.complete(undefined);
    this.dispose([route]);
  }

  prepare(route: Route<any>): void {
    if (route.status !== 'new') throw new Error('Only a route not pushed yet can be prepared');
    route.status = 'prepared';
    this.entries.push(route);
    this.changed();
  }

  drawAhead(route: Route<any>): void {
    if (route.status !== 'prepared' || this.drawnAhead.has(route)) return;
    this.drawnAhead.add(route);
    this.changed();
  }

  handleBack(): boolean {
    const route = this.top;
    if (!route) return false;
    if (route.offerBack()) return true;
    return this.pop();
  }

  /** Forgets every route (the navigator's host went away). */
  disposeAll(): void {
    this.dispose([...this.entries]);
  }

  private insert(route: Route<any>, index: number): void {
    if (route.status !== 'new' && route.status !== 'prepared') throw new Error('A route can be pushed only once');
    const preparedAt = this.entries.indexOf(route);
    if (preparedAt >= 0) {
      this.entries.splice(preparedAt, 1);
      if (preparedAt < index) index -= 1;
    }
    route.status = 'entering';
    this.entries.splice(index, 0, route);
  }

  /**
   * Runs the entrance. Routes the new one replaces stay below it until it is fully shown,
   * or until the entrance is cut short.
   */
  private enter(route: Route<any>, replaced: Route<any>[]): void {
    const settle = (done: boolean) => {
      if (done && route.status === 'entering') route.status = 'shown';
      this.dispose(replaced);
      this.changed();
    };
    if (route.enterMs <= 0) {
      route.animation.set(1);
      settle(true);
      return;
    }
    void route.animation.animateTo(1, route.enterMs, undefined, settle);
  }

  private dispose(routes: Route<any>[]): void {
    let removed = false;
    for (const route of routes) {
      const index = this.entries.indexOf(route);
      if (index < 0) continue;
      this.entries.splice(index, 1);
      route.status = 'disposed';
      route.animation.dispose();
      removed = true;
    }
    if (removed) this.changed();
  }

  private changed(): void {
    this.layers = computeLayers(this.entries, this.drawnAhead);
    for (const listener of [...this.listeners]) listener();
  }
}

function computeLayers(entries: readonly Route<any>[], drawnAhead: WeakSet<Route<any>>): RouteLayerState[] {
  const layers: RouteLayerState[] = [];
  let covered = false;
  let interactiveTaken = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const route = entries[i];
    const interactive = !interactiveTaken && route.isActive;
    if (interactive) interactiveTaken = true;
    const prepared = route.status === 'prepared';
    layers.unshift({ route, visible: !covered, interactive, prepared, drawnAhead: prepared && drawnAhead.has(route) });
    if (route.opaque && route.status === 'shown') covered = true;
  }
  return layers;
}

/** The app-wide handle of the root navigator; set while the root app is on screen. */
export const appNavigatorKey: { current: NavigatorHandle | null } = { current: null };
