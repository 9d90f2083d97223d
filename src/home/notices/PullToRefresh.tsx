/*
 * Wraps a list and lays a refresh indicator over it, driven by native listeners on the scroll box.
 * The handlers follow one gesture through `begin`, `move` and `end`, sharing `startY` and
 * `distance` as plain variables, while the React state serves the drawing. A release at or past
 * the trigger runs the refresh, and no new pull can begin until it has settled.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Spinner } from './Spinner';

// Pull-to-refresh of the content screens' lists: pulling down from the top of the scroll box
// past the trigger and letting go runs `onRefresh`; the indicator (a white spinner on violet)
// rests `displacementPx` below its top edge until the refresh has ended. Touch and mouse
// both pull: a phone, and a desktop browser during development.

const PULL_RESISTANCE = 0.5;
const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  /**
   * Must point to a mounted element when the effect runs; with null no listeners are attached.
   */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * May return a plain value or a promise. A failure is swallowed here, so the callback has to
   * report its own errors.
   */
  onRefresh: () => Promise<unknown> | unknown;
  /** Where the indicator's track starts (CSS length), e.g. under an app bar. */
  edgeOffset?: string;
  /** How far below the edge the indicator rests while refreshing. */
  displacementPx?: number;
  children: ReactNode;
}

export function PullToRefresh({ scrollRef, onRefresh, edgeOffset = '0px', displacementPx = 40, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Rewritten on every render so that the long-lived listeners see the current callback and flag,
  // not those from the render that attached them.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };
  // With the default of 40 this is 40 + 20 = 60px of damped pull, or 120px of finger travel at a
  // resistance of 0.5.
  const trigger = displacementPx + INDICATOR_PX / 2;

  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;

    const begin = (y: number) => {
      // A null `startY` makes `move` and `end` ignore the whole gesture, as when it starts in
      // mid-list or during a refresh.
      startY = !latest.current.refreshing && box.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = y - startY;
      // Going back above the start hides the indicator but keeps `startY`, so the same gesture can
      // pull down again.
      if (travel <= 0 || box.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      // A travel of 100px gives 50. The cap is 1.6 × 60 = 96 by default, reached at 192px.
      distance = Math.min(trigger * 1.6, travel * PULL_RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const triggered = distance >= trigger;
      distance = 0;
      setPull(0);
      if (!triggered) return;
      setRefreshing(true);
      // Calling inside `then` turns a synchronous throw into a rejection too, so the indicator is
      // cleared in either case.
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (alive) setRefreshing(false);
        });
    };

    const swallowClick = (e: MouseEvent) => e.stopPropagation();
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      // Listening on the window keeps the drag going when the pointer leaves the box.
      const onMouseMove = (m: MouseEvent) => move(m.clientY, m);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        // A pull is not a tap on the card it started on.
        if (distance > 0) {
          // The click follows mouseup, and the capture phase stops it before it reaches the card.
          // The timeout removes the listener if no click comes, so a later tap is not lost.
          box.addEventListener('click', swallowClick, { capture: true, once: true });
          setTimeout(() => box.removeEventListener('click', swallowClick, { capture: true }), 0);
        }
        // Has to run after the check above, because it resets `distance`.
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would be ignored and the browser would
    // scroll during the pull.
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    box.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('mousedown', onMouseDown);
      box.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [scrollRef, trigger]);

  const shown = refreshing || pull > 0;
  // By default a pull of 60 and the refreshing state both shift the indicator by 20px, which puts
  // its centre 40px below the edge. A pull near 0 shifts it by about -40px, just out of sight.
  const travel = refreshing ? displacementPx : pull - INDICATOR_PX / 2;
  return (
    <div style={frame}>
      {children}
      {shown && (
        <div
          data-testid="pull-to-refresh"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          style={{
            ...indicator,
            top: edgeOffset,
            transform: `translate(-50%, ${travel - INDICATOR_PX / 2}px) rotate(${refreshing ? 0 : pull * 4}deg)`,
            opacity: refreshing ? 1 : Math.min(1, pull / trigger),
          }}
        >
          <Spinner size={22} strokeWidth={2.5} />
        </div>
      )}
    </div>
  );
}

/**
 * The hidden overflow clips the indicator while it is still above the frame's top.
 */
const frame: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' };
const indicator: CSSProperties = {
  position: 'absolute',
  left: '50%',
  width: INDICATOR_PX,
  height: INDICATOR_PX,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: '#7C3AED',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
  zIndex: 2,
};
