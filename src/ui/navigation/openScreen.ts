import { Component, createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { NavigatorHandle } from './navigatorStack';
import { fadeRoute, instantRoute, type Route } from './routes';
import { loadedScreen, loadScreen, type ScreenName, type ScreenProps } from './screenNames';

/** What a screen's open says when the screen's code could not be loaded. */
export const SCREEN_CODE_FAILED_MESSAGE = 'No Internet Connection';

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
 * What the player sees when a screen is asked for, to tell later whether they have moved on: a
 * push, pop or replacement since, or another view of the asking screen (a tab of the shell).
 */
function shownNow(navigator: NavigatorHandle): () => boolean {
  const asker = topRoute(navigator);
  const stackChanges = navigator.stackChanges;
  const viewChanges = asker?.viewChanges;
  return () => navigator.stackChanges === stackChanges && topRoute(navigator) === asker && asker?.viewChanges === viewChanges;
}

/** The screen's code, or undefined after telling the player it could not be loaded. */
async function codeOrToast(name: ScreenName, stillShown: () => boolean): Promise<ComponentType<any> | undefined> {
  try {
    return await screenCode(name);
  } catch {
    // The next ask loads it again. The toast's code is the root app's, loaded by now; imported
    // here, it stays out of the code the splash starts with.
    if (stillShown()) void import('../widgets/TopToast').then(({ showTopToast }) => showTopToast(SCREEN_CODE_FAILED_MESSAGE, true));
    return undefined;
  }
}

/**
 * Pushes the named screen and resolves with its pop result. At once when its code is loaded;
 * otherwise after the load, unless the player has moved on meanwhile (see `overWhateverIsShown`),
 * or the load failed: then nothing opens (a failure is told in a toast) and it resolves
 * undefined.
 */
export async function openScreen<N extends ScreenName, T = unknown>(
  navigator: NavigatorHandle,
  name: N,
  props: ScreenProps<N>,
  options: OpenScreenOptions = {},
): Promise<T | undefined> {
  // The last ask wins: an open still waiting for its code is dropped by any later one.
  const ask = {};
  latestAsk.set(navigator, ask);
  const held = takePrepared(navigator, name, props, options);
  if (held) return navigator.push(held as Route<T>);
  const ready = readyScreen(name);
  if (ready) return navigator.push(routeFor<T>(ready, props, options));
  const unchanged = shownNow(navigator);
  const stillShown = () => latestAsk.get(navigator) === ask && (options.overWhateverIsShown === true || unchanged());
  const Screen = await codeOrToast(name, stillShown);
  if (!Screen || !stillShown()) return undefined;
  return navigator.push(routeFor<T>(Screen, props, options));
}

const latestAsk = new WeakMap<NavigatorHandle, object>();

// A screen built ahead on a press, for the tap that may follow it: at most one at a time.
interface PreparedOpen {
  navigator: NavigatorHandle;
  name: ScreenName;
  props: unknown;
  transition: ScreenRouteOptions['transition'];
  route: Route<any>;
}
let prepared: PreparedOpen | null = null;

const sameProps = (a: unknown, b: unknown) => {
  const left = Object.entries(a as object);
  const right = b as Record<string, unknown>;
  return left.length === Object.keys(right).length && left.every(([key, value]) => Object.is(right[key], value));
};
const sameTransition = (a: ScreenRouteOptions['transition'], b: ScreenRouteOptions['transition']) =>
  JSON.stringify(a ?? 'instant') === JSON.stringify(b ?? 'instant');

/** The screen built ahead for exactly this open, taken out of its slot; any other is dropped. */
function takePrepared(navigator: NavigatorHandle, name: ScreenName, props: unknown, options: ScreenRouteOptions): Route<any> | undefined {
  const held = prepared;
  if (!held) return undefined;
  prepared = null;
  const fits = held.navigator === navigator && held.name === name && sameProps(held.props, props) && sameTransition(held.transition, options.transition);
  if (fits && held.route.status === 'prepared') return held.route;
  dropRoute(held);
  return undefined;
}

function dropRoute(held: PreparedOpen): void {
  if (held.route.status === 'prepared') held.navigator.removeRoute(held.route);
}

/**
 * Builds the named screen ahead, unseen and starting nothing (`NavigatorController.prepare`),
 * so that an `openScreen` of the same screen with the same props that follows pushes it at once
 * instead of building it in the tap's task. Only a screen whose code is loaded is built. Any
 * screen built ahead before is dropped. Returns the drop of this one (nothing once it is pushed
 * or another has taken its place).
 */
export function prepareScreen<N extends ScreenName>(
  navigator: NavigatorHandle,
  name: N,
  props: ScreenProps<N>,
  options: ScreenRouteOptions = {},
): () => void {
  dropPreparedScreen();
  const ready = readyScreen(name);
  if (!ready) return () => {};
  const route = routeFor(ready, props, options);
  const held: PreparedOpen = { navigator, name, props, transition: options.transition, route };
  prepared = held;
  navigator.prepare(route);
  return () => {
    if (prepared !== held) return;
    prepared = null;
    dropRoute(held);
  };
}

/** Drops the screen built ahead, if any. */
export function dropPreparedScreen(): void {
  const held = prepared;
  prepared = null;
  if (held) dropRoute(held);
}

/**
 * Makes the named screen the only route, once its code is loaded; resolves when it is there, or
 * when the code could not be loaded (told in a toast; the stack stays as it was).
 */
export async function resetToScreen<N extends ScreenName>(navigator: NavigatorHandle, name: N, props: ScreenProps<N>): Promise<void> {
  const Screen = readyScreen(name) ?? (await codeOrToast(name, () => true));
  if (Screen) void navigator.pushAndRemoveAll(routeFor(Screen, props, {}));
}

/**
 * Puts the named screen in place of `route` without animation, once its code is loaded, if
 * `route` is still open then. Code that could not be loaded is told in a toast while `route` is
 * still open, which then stays.
 */
export async function replaceWithScreen<N extends ScreenName>(
  navigator: NavigatorHandle,
  route: Route<any>,
  name: N,
  props: ScreenProps<N>,
): Promise<void> {
  const Screen = readyScreen(name) ?? (await codeOrToast(name, () => route.isActive));
  if (Screen && route.isActive) navigator.replace(route, routeFor(Screen, props, {}));
}

/** What an element of a screen whose code has not loaded does when the code fails or is late. */
export interface ScreenCodeWait {
  /** How long the element waits for the code before it counts as unavailable. */
  giveUpMs: number;
  /** Tells the player; `retry` loads the code again (or waits on for a load still on its way). */
  onUnavailable(retry: () => void): void;
}

/**
 * The named screen as an element, for a route built elsewhere. When its code has not loaded,
 * the element loads it and shows the page's backdrop until then; callers that can wait load it
 * first (`loadScreen`). Code that fails, or has not come after `whenUnavailable.giveUpMs`, is
 * handed to `whenUnavailable`, so that the page never stays empty for good.
 */
export function screenElement<N extends ScreenName>(name: N, props: ScreenProps<N>, whenUnavailable?: ScreenCodeWait): ReactElement {
  const ready = readyScreen(name);
  return ready ? createElement(ready, props as object) : createElement(LazyScreen, { name, props, whenUnavailable });
}

interface LazyScreenProps {
  name: ScreenName;
  props: unknown;
  whenUnavailable?: ScreenCodeWait;
}

/** Loads the screen's code, draws the backdrop meanwhile, and catches its failure. */
class LazyScreen extends Component<LazyScreenProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private told = false;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.tell();
  }

  componentDidMount() {
    this.waitForCode();
  }

  componentDidUpdate(_props: LazyScreenProps, before: { attempt: number }) {
    if (before.attempt !== this.state.attempt) this.waitForCode();
  }

  componentWillUnmount() {
    clearTimeout(this.timer);
    this.told = true;
  }

  private waitForCode() {
    const wait = this.props.whenUnavailable;
    clearTimeout(this.timer);
    if (!wait || readyScreen(this.props.name)) return;
    this.timer = setTimeout(() => {
      if (!readyScreen(this.props.name)) this.tell();
    }, wait.giveUpMs);
  }

  private tell() {
    clearTimeout(this.timer);
    if (this.told) return;
    this.told = true;
    this.props.whenUnavailable?.onUnavailable(() => {
      this.told = false;
      this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
    });
  }

  render() {
    if (this.state.failed) return null;
    return createElement(Suspense, { fallback: null }, createElement(lazyScreen(this.props.name), { key: this.state.attempt, ...(this.props.props as object) }));
  }
}
const lazyScreens = new Map<ScreenName, ComponentType<any>>();

function lazyScreen(name: ScreenName): ComponentType<any> {
  let screen = lazyScreens.get(name);
  if (!screen) {
    const made = lazy(async () => {
      try {
        return { default: await screenCode(name) };
      } catch (error) {
        // A lazy component keeps its failure for good: the next element asks anew.
        if (lazyScreens.get(name) === made) lazyScreens.delete(name);
        throw error;
      }
    });
    screen = made;
    lazyScreens.set(name, screen);
  }
  return screen;
}
