import { useLayoutEffect, useState, type RefObject } from 'react';
import { focusQuietly } from './quietFocus';
import type { Route } from './routes';

// Where focus goes as routes open and close, so that a keyboard or a screen reader is always
// somewhere on the route that takes input: into a route when it opens, and back to the control
// that opened it when it closes. Everything else on the stack is inert, so focus left on a
// lower route (or on the page's body) would leave a screen reader nowhere.

const INITIAL_FOCUS_ATTR = 'data-initial-focus';
/** Spread on the control a dialog's focus starts on (its one button). */
export const initialFocus = { [INITIAL_FOCUS_ATTR]: '' } as const;

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// Text fields are left out of a popup's first control: focusing one would open the keyboard.
const CONTROLS = 'button, a[href], select, input[type="checkbox"], input[type="radio"], [role="button"], [tabindex]:not([tabindex="-1"])';
const DIALOGS = '[role="dialog"], [role="alertdialog"]';
const FOCUSABLE = 'button, a[href], input, select, textarea, summary, [tabindex], [contenteditable="true"], [role="button"]';

interface FocusStack {
  readonly routes: readonly Route<any>[];
  subscribe(listener: () => void): () => void;
}

/**
 * Follows one navigator's stack. `stackChanged` runs at each change, before it is drawn, while
 * the control that asked for it still has focus; `afterDraw` moves focus once the routes' layers
 * are in the page.
 */
export class RouteFocus {
  private readonly openers = new WeakMap<Route<any>, Element>();
  private readonly entered = new WeakSet<Route<any>>();
  private top: Route<any> | undefined;
  private pending: { route: Route<any>; returnTo: Element | undefined; entering: boolean } | null = null;
  // The control a click last landed on: a screen reader's activation of a control often leaves
  // focus where it was (on the body), though the control is what opened the next route.
  private lastActivated: Element | null = null;
  private stopWatching: (() => void) | null = null;

  private readonly onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
    if (target) this.lastActivated = target;
  };

  /** Starts following `stack`; returns the stop. */
  follow(stack: FocusStack): () => void {
    document.addEventListener('click', this.onClick, true);
    const stop = stack.subscribe(() => this.stackChanged(stack.routes));
    this.stackChanged(stack.routes);
    return () => {
      stop();
      this.stopWatching?.();
      this.stopWatching = null;
      document.removeEventListener('click', this.onClick, true);
    };
  }

  stackChanged(routes: readonly Route<any>[]): void {
    const top = routes[routes.length - 1];
    if (top === this.top) return;
    const previous = this.top;
    this.top = top;
    if (!top) return;
    if (this.entered.has(top)) {
      this.pending = { route: top, returnTo: previous && this.openers.get(previous), entering: false };
      return;
    }
    this.entered.add(top);
    // A route put in place of another returns, when it closes, to what opened the one it replaced.
    const opener = previous?.isActive ? this.currentControl() : previous && this.openers.get(previous);
    if (opener) this.openers.set(top, opener);
    this.pending = { route: top, returnTo: undefined, entering: true };
  }

  afterDraw(container: HTMLElement | null): void {
    const pending = this.pending;
    if (!pending || !container) return;
    this.pending = null;
    this.stopWatching?.();
    this.stopWatching = null;
    const { route } = pending;
    const layer = container.querySelector<HTMLElement>(`:scope > [data-route-id="${route.id}"]`);
    if (!layer || !route.isActive) return;
    const active = document.activeElement;
    // Focus already on the route (a field it focused itself) stays; focus outside the stack
    // (on something drawn over it) is not taken away.
    if (active && layer.contains(active) && active !== layer) return;
    if (active && active !== document.body && !container.contains(active)) return;
    // An opener that went away meanwhile, or that cannot hold focus, gives way to where the
    // route's focus starts.
    const returnTo = pending.returnTo;
    if (returnTo instanceof HTMLElement && canTakeFocus(returnTo, layer) && focusQuietly(returnTo)) return;
    const target = focusTarget(layer, route.kind === 'popup');
    if (target && focusQuietly(target)) return;
    // The route's content is not there yet (its code or its data is loading): the layer holds
    // focus until it is.
    focusQuietly(makeFocusable(layer));
    this.watchForTarget(layer, route);
  }

  private currentControl(): Element | undefined {
    const active = document.activeElement;
    if (active && active !== document.body) return active;
    return this.lastActivated?.isConnected ? this.lastActivated : undefined;
  }

  private watchForTarget(layer: HTMLElement, route: Route<any>): void {
    const observer = new MutationObserver(() => {
      if (!route.isActive || document.activeElement !== layer) {
        stop();
        return;
      }
      const target = focusTarget(layer, route.kind === 'popup');
      if (target) {
        stop();
        focusQuietly(target);
      }
    });
    const stop = () => {
      observer.disconnect();
      if (this.stopWatching === stop) this.stopWatching = null;
    };
    observer.observe(layer, { childList: true, subtree: true });
    this.stopWatching = stop;
  }
}

/** Keeps focus on the route that takes input as `controller`'s routes open and close. */
export function useRouteFocus(controller: FocusStack, container: RefObject<HTMLElement | null>, drawn: unknown): void {
  const [focus] = useState(() => (typeof document === 'undefined' ? null : new RouteFocus()));
  useLayoutEffect(() => focus?.follow(controller), [controller, focus]);
  useLayoutEffect(() => {
    focus?.afterDraw(container.current);
  }, [focus, container, drawn]);
}

/**
 * Where focus starts on a route: a popup's marked control, else its heading, else its first
 * control, else the dialog itself; a page's main heading, else its first heading.
 */
export function focusTarget(layer: HTMLElement, popup: boolean): HTMLElement | null {
  const marked = firstShown(layer, `[${INITIAL_FOCUS_ATTR}]`);
  if (marked) return marked;
  if (!popup) {
    const heading = firstShown(layer, 'h1') ?? firstShown(layer, HEADINGS);
    return heading && makeFocusable(heading);
  }
  const heading = firstShown(layer, HEADINGS);
  if (heading) return makeFocusable(heading);
  const control = firstShown(layer, CONTROLS);
  if (control && !isDisabled(control)) return control;
  const dialog = firstShown(layer, DIALOGS);
  return dialog && makeFocusable(dialog);
}

function firstShown(layer: HTMLElement, selector: string): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (isShown(el, layer)) return el;
  return null;
}

function isShown(el: HTMLElement, layer: HTMLElement): boolean {
  const hiddenAncestor = el.closest('[aria-hidden="true"], [inert], [hidden]');
  if (hiddenAncestor && hiddenAncestor !== layer && layer.contains(hiddenAncestor)) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function isDisabled(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
}

function canTakeFocus(el: HTMLElement, layer: HTMLElement): boolean {
  return el !== layer && el.isConnected && layer.contains(el) && !isDisabled(el) && isShown(el, layer);
}

/** Headings and containers take focus from code only; they show no focus ring (see global.css). */
function makeFocusable(el: HTMLElement): HTMLElement {
  if (!el.hasAttribute('tabindex') && !el.matches(FOCUSABLE)) el.tabIndex = -1;
  return el;
}
