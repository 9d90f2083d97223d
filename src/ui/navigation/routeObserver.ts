import type { Route } from './routes';

/** What a navigator tells its observers. `previousRoute` is the route that is (or was) just below. */
export interface NavigatorObserver {
  didPush?(route: Route<any>, previousRoute: Route<any> | undefined): void;
  didPop?(route: Route<any>, previousRoute: Route<any> | undefined): void;
}

/** A screen that wants to know when it is covered by another page and shown again. */
export interface RouteAware {
  /** Right after subscribing: the subscriber's route is on screen. */
  didPush?(): void;
  /** The subscriber's own route was popped. */
  didPop?(): void;
  /** A page route was pushed over the subscriber's route. */
  didPushNext?(): void;
  /** The page route above the subscriber's route was popped; it shows again. */
  didPopNext?(): void;
}

/**
 * Reports page routes only: a dialog or sheet opened or closed over a page tells that
 * page's subscribers nothing.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route<any>, Set<RouteAware>>();

  /** Subscribing the same subscriber to the same route twice keeps one entry. */
  subscribe(route: Route<any>, subscriber: RouteAware): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route<any>, previousRoute: Route<any> | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const subscriber of this.subscribersOf(previousRoute)) subscriber.didPushNext?.();
  }

  didPop(route: Route<any>, previousRoute: Route<any> | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const subscriber of this.subscribersOf(previousRoute)) subscriber.didPopNext?.();
    for (const subscriber of this.subscribersOf(route)) subscriber.didPop?.();
  }

  private subscribersOf(route: Route<any>): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}

/** The app's one route observer, registered with the root navigator for the whole run. */
export const appRouteObserver = new RouteObserver();

/**
 * Subscribes a screen to `appRouteObserver` for the page route that encloses it; returns the
 * unsubscribe function. Screens written as components use `useRouteAware` instead.
 */
export function subscribeToRouteObserver(route: Route<any>, subscriber: RouteAware): () => void {
  appRouteObserver.subscribe(route, subscriber);
  return () => appRouteObserver.unsubscribe(subscriber);
}

/** A preload step for screens that have nothing to preload. */
export async function emptyPreload(_state?: unknown): Promise<void> {}
