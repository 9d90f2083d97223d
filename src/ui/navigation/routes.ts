import type { CSSProperties, ReactNode } from 'react';
import { AnimationController, Curves, type AnimationDirection, type Curve } from '../timing/animation';

/**
 * Page routes fill the screen and hide what lies below once they are shown; popup routes
 * (dialogs, sheets) lie over a barrier and leave the page below visible.
 */
export type RouteKind = 'page' | 'popup';

/** Where a popup's content sits. */
export type PopupPlacement = 'center' | 'bottom';

/**
 * Style of the animated element for a value of the route's animation (0 closed, 1 open).
 * `dragged` is true once the user has moved the route by hand; the value then follows the
 * finger linearly.
 */
export type RouteTransition = (value: number, direction: AnimationDirection, dragged: boolean) => CSSProperties;

export type RouteStatus = 'new' | 'prepared' | 'entering' | 'shown' | 'exiting' | 'removing' | 'disposed';

/** Returns true when it dealt with the back action, so the route stays. */
export type BackHandlerFn = () => boolean | void;

export interface RouteOptions {
  kind: RouteKind;
  builder: () => ReactNode;
  enterMs: number;
  exitMs: number;
  transition?: RouteTransition;
  barrierColor?: string;
  barrierDismissible?: boolean;
  placement?: PopupPlacement;
  /** Sheets follow a downward drag and close when let go far enough or fast enough. */
  dragToDismiss?: boolean;
}

let nextRouteId = 1;

const noTransition: RouteTransition = () => ({});

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly builder: () => ReactNode;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly transition: RouteTransition;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly placement: PopupPlacement;
  readonly dragToDismiss: boolean;
  readonly animation = new AnimationController(0);

  /** Managed by the navigator. */
  status: RouteStatus = 'new';
  /** Set once a drag has moved the route (sheets). */
  dragged = false;
  /**
   * Counts the times the route's screen turned to show something else in place (another tab of
   * the shell): what a tap on the earlier view asked for is out of date once it changed.
   */
  viewChanges = 0;
  /** Resolves with the pop result (undefined when removed or popped without one). */
  readonly completed: Promise<T | undefined>;
  private resolveCompleted!: (value: T | undefined) => void;
  private isCompleted = false;
  private readonly backHandlers: { depth: number; order: number; handler: BackHandlerFn }[] = [];
  private backHandlerOrder = 0;

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.builder = options.builder;
    this.enterMs = options.enterMs;
    this.exitMs = options.exitMs;
    this.transition = options.transition ?? noTransition;
    this.barrierColor = options.barrierColor ?? BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.placement = options.placement ?? 'center';
    this.dragToDismiss = options.dragToDismiss ?? false;
    this.completed = new Promise((resolve) => {
      this.resolveCompleted = resolve;
    });
  }

  /** Page routes are opaque: once shown, the routes below are hidden. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** True from the push until the route is popped or removed. */
  get isActive(): boolean {
    return this.status === 'entering' || this.status === 'shown';
  }

  complete(result: T | undefined): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveCompleted(result);
  }

  /** Deeper handlers are asked first; among equals, the one registered last. */
  addBackHandler(handler: BackHandlerFn, depth: number): () => void {
    const entry = { depth, order: this.backHandlerOrder++, handler };
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Offers a back action to the screen's handlers; true when one of them took it. */
  offerBack(): boolean {
    const ordered = [...this.backHandlers].sort((a, b) => b.depth - a.depth || b.order - a.order);
    return ordered.some((entry) => entry.handler() === true);
  }
}

/** Black at 50 % opacity, behind every dialog and sheet. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.502)';

/** The standard page route: opens and closes at once, with no effect. */
export function instantRoute<T = unknown>(builder: () => ReactNode): Route<T> {
  return new Route<T>({ kind: 'page', builder, enterMs: 0, exitMs: 0 });
}

/** A page that fades in over `durationMs` (and out over `reverseMs`), covering what is below. */
export function fadeRoute<T = unknown>(builder: () => ReactNode, durationMs = 500, reverseMs = 300): Route<T> {
  return new Route<T>({
    kind: 'page',
    builder,
    enterMs: durationMs,
    exitMs: reverseMs,
    // While it fades the page is a layer of its own: drawn once, even while fully transparent
    // (a page built ahead of its push), and each step of the fade changes only its opacity.
    transition: (value) => ({ opacity: value, willChange: value < 1 ? 'opacity' : 'auto' }),
  });
}

/** How long every general dialog of the app takes to open and to close. */
export const DIALOG_TRANSITION_MS = 400;

/** Scales the card about its centre: one curve while opening, another while closing. */
export function scaleTransition(openCurve: Curve, closeCurve: Curve): RouteTransition {
  return (value, direction) => {
    const scale = (direction === 'forward' ? openCurve : closeCurve)(value);
    return { transform: `scale(${scale})` };
  };
}

/** The card grows with an overshoot and fades in at the same time; closing runs both back. */
export function scaleFadeTransition(curve: Curve): RouteTransition {
  return (value) => ({ transform: `scale(${curve(value)})`, opacity: value });
}

/** Elastic scale-in, ease-in cubic scale-out: the result and exit dialogs. */
export const elasticScaleTransition = scaleTransition(Curves.elasticOut, Curves.easeInCubic);

export interface DialogRouteOptions {
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  transitionMs?: number;
  transition?: RouteTransition;
  barrierColor?: string;
}

/** A modal dialog centred over a barrier. */
export function dialogRoute<T = unknown>(options: DialogRouteOptions): Route<T> {
  const ms = options.transitionMs ?? DIALOG_TRANSITION_MS;
  return new Route<T>({
    kind: 'popup',
    builder: options.builder,
    enterMs: ms,
    exitMs: ms,
    transition: options.transition ?? elasticScaleTransition,
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible ?? false,
    placement: 'center',
  });
}

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

export interface SheetRouteOptions {
  /** The sheet's content; it draws its own panel (the sheet itself is transparent). */
  builder: () => ReactNode;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** A downward drag closes the sheet. */
  enableDrag?: boolean;
  barrierColor?: string;
}

/** A modal bottom sheet that slides up from the bottom edge. */
export function sheetRoute<T = unknown>(options: SheetRouteOptions): Route<T> {
  return new Route<T>({
    kind: 'popup',
    builder: options.builder,
    enterMs: SHEET_ENTER_MS,
    exitMs: SHEET_EXIT_MS,
    transition: (value, _direction, dragged) => {
      const shown = dragged ? value : Curves.decelerate(value);
      return { transform: `translateY(${(1 - shown) * 100}%)` };
    },
    barrierColor: options.barrierColor,
    barrierDismissible: options.isDismissible ?? true,
    placement: 'bottom',
    dragToDismiss: options.enableDrag ?? true,
  });
}
