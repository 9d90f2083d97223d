import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Curves } from '../timing/animation';
import { afterNextFrame } from '../timing/scheduling';
import { appNavigatorKey, NavigatorController, type NavigatorHandle, type RouteLayerState } from './navigatorStack';
import { useRouteFocus } from './routeFocus';
import { subscribeToRouteObserver, type NavigatorObserver, type RouteAware } from './routeObserver';
import type { BackHandlerFn, Route } from './routes';
import { SeenScope } from '../timing/seen';
import { DRAG_SLOP_PX, VelocityTracker } from '../lists/velocity';

// Everything about navigation can be imported from this module.
export { appNavigatorKey, NavigatorController, type NavigatorHandle } from './navigatorStack';
export { appRouteObserver, emptyPreload, RouteObserver, subscribeToRouteObserver, type NavigatorObserver, type RouteAware } from './routeObserver';
export {
  dialogRoute,
  fadeRoute,
  instantRoute,
  Route,
  scaleFadeTransition,
  scaleTransition,
  sheetRoute,
  elasticScaleTransition,
  type BackHandlerFn,
} from './routes';

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const RouteContext = createContext<Route<any> | null>(null);
const BackDepthContext = createContext(0);
const RoutePushedContext = createContext(true);
const BuiltAheadContext = createContext(false);

export interface NavigatorProps {
  /** Makes the first route; called once. */
  initialRoute: () => Route<any>;
  navigatorKey?: { current: NavigatorHandle | null };
  observers?: readonly NavigatorObserver[];
}

/** A stack of routes. Every open route stays mounted; only the top one receives input. */
export function Navigator({ initialRoute, navigatorKey, observers }: NavigatorProps) {
  const [controller] = useState(() => {
    const created = new NavigatorController(observers);
    void created.push(initialRoute());
    return created;
  });
  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.current = controller;
    return () => {
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [controller, navigatorKey]);
  const layers = useSyncExternalStore(controller.subscribe, controller.getLayers, controller.getLayers);
  const containerRef = useRef<HTMLDivElement>(null);
  useRouteFocus(controller, containerRef, layers);
  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={containerRef} className="vk-navigator" style={fill}>
        {layers.map((layer) => (
          <RouteLayer key={layer.route.id} {...layer} navigator={controller} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const RouteLayer = memo(function RouteLayer({
  route,
  visible,
  interactive,
  prepared,
  drawnAhead,
  navigator,
}: RouteLayerState & { navigator: NavigatorController }) {
  // The screen is built once per route, as its page; later renders of the layer keep it.
  const [content] = useState(() => route.builder());
  const animatedRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);

  const applyFrame = useCallback(() => {
    const { value, direction } = route.animation;
    if (animatedRef.current) Object.assign(animatedRef.current.style, route.transition(value, direction, route.dragged));
    if (barrierRef.current) barrierRef.current.style.opacity = String(Curves.ease(value));
  }, [route]);
  useLayoutEffect(() => route.animation.addListener(applyFrame), [route, applyFrame]);
  // A render may have written a value from before the latest frame.
  useLayoutEffect(applyFrame);

  const { value, direction } = route.animation;
  const animatedStyle = route.transition(value, direction, route.dragged);
  // content-visibility keeps a covered page from painting, while its layout, scroll positions
  // and styles stay as they were: shown again, nothing in it is restyled (visibility, inherited
  // by every element, would restyle them all both ways).
  // Each route is a stacking context of its own, so a raised element of a lower page (an app bar)
  // can never be drawn over the barrier or page of a route above it.
  const layerStyle: CSSProperties = !visible
    ? { ...fill, isolation: 'isolate', contentVisibility: 'hidden' }
    : { ...fill, isolation: 'isolate', visibility: 'visible' };
  const isTop = () => route.isActive && navigator.routes[navigator.routes.length - 1] === route;
  const pushed = usePushedAfterFirstFrame(prepared);

  const body =
    route.kind === 'page' ? (
      // The page's landmark: a screen's content is found as the main part of the app.
      <main ref={animatedRef as RefObject<HTMLElement | null>} className="vk-page" style={{ ...fill, background: 'var(--vk-background, #1A0033)', ...animatedStyle }}>
        {content}
      </main>
    ) : (
      <>
        <div
          ref={barrierRef}
          className="vk-barrier"
          data-testid="route-barrier"
          style={{ ...fill, background: route.barrierColor, opacity: Curves.ease(value) }}
          onClick={() => {
            if (route.barrierDismissible && isTop()) navigator.pop();
          }}
        />
        <div className="vk-popup" style={route.placement === 'center' ? centerPopup : bottomPopup}>
          <PopupBox route={route} navigator={navigator} boxRef={animatedRef} style={animatedStyle} isTop={isTop}>
            {content}
          </PopupBox>
        </div>
      </>
    );

  return (
    <RouteContext.Provider value={route}>
      <RoutePushedContext.Provider value={pushed}>
        <BuiltAheadContext.Provider value={prepared}>
          <div
            className={`vk-route vk-route--${route.kind}`}
            data-route-id={route.id}
            style={layerStyle}
            inert={!interactive}
            aria-hidden={visible && !prepared ? undefined : true}
            data-unseen={visible ? undefined : ''}
          >
            {/* A screen built ahead is rendered hidden, when the page has time for it, and starts
                nothing (no effects, so no requests, timers or picture loads) and draws nothing
                until its push. Ticks and animations start the frame after. One drawn ahead runs
                its effects unseen, but what waits for its push still waits (useRoutePushed,
                useBuiltAhead). */}
            <SeenScope seen={visible && pushed}>
              <Activity mode={prepared && !drawnAhead ? 'hidden' : 'visible'}>{body}</Activity>
            </SeenScope>
          </div>
        </BuiltAheadContext.Provider>
      </RoutePushedContext.Provider>
    </RouteContext.Provider>
  );
});

/**
 * A route built ahead counts as pushed from the frame after its push on: the work its screen
 * starts then (requests, timers) would otherwise hold back the first frame of its entrance.
 */
function usePushedAfterFirstFrame(prepared: boolean): boolean {
  const [pushed, setPushed] = useState(!prepared);
  useEffect(() => {
    if (prepared || pushed) return undefined;
    return afterNextFrame(() => setPushed(true));
  }, [prepared, pushed]);
  return pushed;
}

// The popup area lets taps through to the barrier; only the box itself takes them.
const centerPopup: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};
const bottomPopup: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  pointerEvents: 'none',
};

/** A sheet let go faster than this (downwards) closes; upwards it springs back open. */
const SHEET_FLING_PX_PER_S = 700;
/** A sheet let go with less than this share still showing closes. */
const SHEET_CLOSE_FRACTION = 0.5;

function PopupBox({
  route,
  navigator,
  boxRef,
  style,
  isTop,
  children,
}: {
  route: Route<any>;
  navigator: NavigatorController;
  boxRef: RefObject<HTMLDivElement | null>;
  style: CSSProperties;
  isTop: () => boolean;
  children: ReactNode;
}) {
  const drag = useRef<{ pointerId: number; startY: number; startValue: number; active: boolean; tracker: VelocityTracker } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!route.dragToDismiss || !isTop() || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (insideScrollable(event.target as Element, event.currentTarget)) return;
    const tracker = new VelocityTracker();
    tracker.add(performance.now(), event.clientY);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startValue: route.animation.value, active: false, tracker };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.active) {
      if (Math.abs(dy) <= DRAG_SLOP_PX) return;
      state.active = true;
      state.startY = event.clientY;
      state.startValue = route.animation.value;
      route.dragged = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    state.tracker.add(performance.now(), event.clientY);
    const height = event.currentTarget.offsetHeight || 1;
    route.animation.set(Math.min(1, Math.max(0, state.startValue - (event.clientY - state.startY) / height)));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.active) return;
    state.tracker.add(performance.now(), event.clientY);
    const velocity = event.type === 'pointercancel' ? 0 : state.tracker.velocity();
    const close = velocity > SHEET_FLING_PX_PER_S || (velocity >= -SHEET_FLING_PX_PER_S && route.animation.value < SHEET_CLOSE_FRACTION);
    if (close && isTop()) navigator.pop();
    else void route.animation.animateTo(1, route.enterMs * (1 - route.animation.value));
  };

  return (
    <div
      ref={boxRef}
      className="vk-popup-box"
      style={{ pointerEvents: 'auto', touchAction: route.dragToDismiss ? 'none' : undefined, ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/** A press inside a scrolling list scrolls the list rather than dragging the sheet. */
function insideScrollable(target: Element, boundary: Element): boolean {
  for (let el: Element | null = target; el && el !== boundary; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** The navigator that encloses the calling screen. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator encloses this component');
  return navigator;
}

/** The route that encloses the calling screen. */
export function useRoute(): Route<any> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: no route encloses this component');
  return route;
}

/**
 * False while the enclosing route is built ahead of its push (`NavigatorController.prepare`),
 * until the first frame after the push: what a screen starts once it is shown (requests,
 * timers) waits for this to turn true.
 */
export function useRoutePushed(): boolean {
  return useContext(RoutePushedContext);
}

/**
 * True while the enclosing route is built ahead of its push and hidden: an element that would
 * load something from the network as it is drawn (a picture's address) leaves it out until then.
 */
export function useBuiltAhead(): boolean {
  return useContext(BuiltAheadContext);
}

/** Reads whether the enclosing route is still open (false once it is popped or removed). */
export function useIsRouteActive(): () => boolean {
  const route = useRoute();
  return useCallback(() => route.isActive, [route]);
}

/** Reads whether the calling component is still mounted; replies that come later are dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Lets the calling screen take the system back action while its route is on top: the
 * handler returns true when it dealt with it (the route then stays), anything else lets the
 * route pop. Handlers inside a `<BackHandler>` are asked before it.
 */
export function useBackHandler(handler: BackHandlerFn): void {
  const route = useRoute();
  const depth = useContext(BackDepthContext) + 1;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route.addBackHandler(() => latest.current(), depth), [route, depth]);
}

/**
 * The component form of `useBackHandler`, for screens that hold other screens (the shell's
 * tab pages): back handlers of its children are asked first.
 */
export function BackHandler({ onBack, children }: { onBack: BackHandlerFn; children?: ReactNode }) {
  const depth = useContext(BackDepthContext) + 1;
  useBackHandler(onBack);
  return <BackDepthContext.Provider value={depth}>{children}</BackDepthContext.Provider>;
}

/**
 * Subscribes the calling screen to `appRouteObserver` for its page route while it is mounted;
 * the latest callbacks are called.
 */
export function useRouteAware(subscriber: RouteAware): void {
  const route = useRoute();
  const latest = useRef(subscriber);
  latest.current = subscriber;
  useEffect(() => {
    const stable: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    return subscribeToRouteObserver(route, stable);
  }, [route]);
}

/** The back arrow and close action: pops the top route of `navigator` (the root one by default). */
export function popCurrentRoute(navigator?: NavigatorHandle | null): void {
  (navigator ?? appNavigatorKey.current)?.pop();
}
