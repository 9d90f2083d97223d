import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { NavigatorHandle } from './navigatorStack';
import { fadeRoute, instantRoute, type Route } from './routes';
import { loadedScreen, loadScreen, type ScreenName, type ScreenProps } from './screenNames';

// Inside this module a screen is any component; the props are checked at the calls.
const readyScreen = (name: ScreenName) => loadedScreen(name) as ComponentType<any> | undefined;
const screenCode = (name: ScreenName) => loadScreen(name) as Promise<ComponentType<any>>;

// Opening a screen by name. A screen whose code has not loaded yet is pushed once it has: the
// tap's page stays as it is meanwhile, so no empty page is ever shown in its place.

export interface ScreenRouteOptions {
  /** 'instant' (the default) or a fade over the given times. */
  transition?: 'instant' | { fadeInMs: number; fadeOutMs: number };
}

export interface OpenScreenOptions extends ScreenRouteOptions {
  /**
   * Open even when the screen that asked has meanwhile been closed or covered (a notification
   * tap opens over whatever is shown). By default such an open is dropped, as the tap that
   * asked for it can no longer be seen.
   */
  overWhateverIsShown?: boolean;
}

function routeFor<T>(Screen: ComponentType<any>, props: unknown, options: ScreenRouteOptions): Route<T> {
  const build = () => createElement(Screen, props as object);
  const { transition = 'instant' } = options;
  return transition === 'instant' ? instantRoute<T>(build) : fadeRoute<T>(build, transition.fadeInMs, transition.fadeOutMs);
}

const topRoute = (navigator: NavigatorHandle) => navigator.routes[navigator.routes.length - 1];

/**
 * Pushes the named screen and resolves with its pop result. At once when its code is loaded;
 * otherwise after the load, unless the screen that asked has left the top meanwhile (see
 * `overWhateverIsShown`), or the load failed: then nothing opens and it resolves undefined.
 */
export function openScreen<N extends ScreenName, T = unknown>(
  navigator: NavigatorHandle,
  name: N,
  props: ScreenProps<N>,
  options: OpenScreenOptions = {},
): Promise<T | undefined> {
  const ready = readyScreen(name);
  if (ready) return navigator.push(routeFor<T>(ready, props, options));
  const asker = topRoute(navigator);
  return screenCode(name).then(
    (Screen) => {
      if (!options.overWhateverIsShown && topRoute(navigator) !== asker) return undefined;
      return navigator.push(routeFor<T>(Screen, props, options));
    },
    () => undefined,
  );
}

/** Makes the named screen the only route, once its code is loaded; resolves when it is there. */
export async function resetToScreen<N extends ScreenName>(navigator: NavigatorHandle, name: N, props: ScreenProps<N>): Promise<void> {
  const Screen = readyScreen(name) ?? (await screenCode(name).catch(() => lazyScreen(name)));
  void navigator.pushAndRemoveAll(routeFor(Screen, props, {}));
}

/**
 * Puts the named screen in place of `route` without animation, once its code is loaded, if
 * `route` is still open then.
 */
export async function replaceWithScreen<N extends ScreenName>(
  navigator: NavigatorHandle,
  route: Route<any>,
  name: N,
  props: ScreenProps<N>,
): Promise<void> {
  const Screen = readyScreen(name) ?? (await screenCode(name).catch(() => lazyScreen(name)));
  if (route.isActive) navigator.replace(route, routeFor(Screen, props, {}));
}

/**
 * The named screen as an element, for a route built elsewhere. When its code has not loaded,
 * the element loads it and shows the page's backdrop until then; callers that can wait load it
 * first (`loadScreen`).
 */
export function screenElement<N extends ScreenName>(name: N, props: ScreenProps<N>): ReactElement {
  const ready = readyScreen(name);
  return ready ? createElement(ready, props as object) : createElement(Suspense, { fallback: null }, createElement(lazyScreen(name), props as object));
}

const lazyScreens = new Map<ScreenName, ComponentType<any>>();

function lazyScreen(name: ScreenName): ComponentType<any> {
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = lazy(async () => ({ default: await screenCode(name) }));
    lazyScreens.set(name, screen);
  }
  return screen;
}
