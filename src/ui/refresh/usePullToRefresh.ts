// The pull-to-refresh gesture of the app's lists: a pull down from the top of a scroll box,
// damped, runs the refresh when let go past the trigger; the indicator rests until the refresh
// has ended. Touch and mouse both pull (a phone, and a desktop browser during development).
// Each list draws its own indicator from `pull` and `refreshing`.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface PullToRefreshOptions {
  onRefresh: () => Promise<unknown> | unknown;
  /** Damped pull distance that triggers a refresh when let go. */
  triggerPx: number;
  /** The damped pull never goes further than this. */
  maxPx: number;
  /** Finger travel counts at this rate (default one half). */
  resistance?: number;
}

export interface PullToRefreshView {
  /** The damped pull distance now; 0 when not pulling. */
  pull: number;
  refreshing: boolean;
}

export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, options: PullToRefreshOptions): PullToRefreshView {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ options, refreshing });
  latest.current = { options, refreshing };

  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;

    const begin = (y: number) => {
      startY = !latest.current.refreshing && box.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = y - startY;
      if (travel <= 0 || box.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      // The list is held still while the indicator is pulled.
      if (event.cancelable) event.preventDefault();
      const { maxPx, resistance = 0.5 } = latest.current.options;
      distance = Math.min(maxPx, travel * resistance);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const triggered = distance >= latest.current.options.triggerPx;
      distance = 0;
      setPull(0);
      if (!triggered) return;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current.options.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (alive) setRefreshing(false);
        });
    };

    const swallowClick = (e: MouseEvent) => e.stopPropagation();
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    // A touch's later events go to the element it began on, even when a reply has redrawn the list
    // and that element is no longer in the page (then they never reach the box, and the indicator
    // would stay pulled out for good): they are heard on that element itself.
    let touched: EventTarget | null = null;
    const release = () => {
      touched?.removeEventListener('touchmove', onTouchMove as EventListener);
      touched?.removeEventListener('touchend', onTouchEnd);
      touched?.removeEventListener('touchcancel', onTouchEnd);
      touched = null;
    };
    function onTouchEnd() {
      release();
      end();
    }
    const onTouchStart = (e: TouchEvent) => {
      release();
      begin(e.touches[0]?.clientY ?? 0);
      // A touch that starts away from the top cannot pull: it is left to the browser's own
      // scrolling, which a listener that may hold the list still would make wait for the page.
      if (startY === null) return;
      touched = e.target ?? box;
      touched.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      touched.addEventListener('touchend', onTouchEnd);
      touched.addEventListener('touchcancel', onTouchEnd);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: MouseEvent) => move(m.clientY, m);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        // A pull is not a tap on the card it started on.
        if (distance > 0) {
          box.addEventListener('click', swallowClick, { capture: true, once: true });
          setTimeout(() => box.removeEventListener('click', swallowClick, { capture: true }), 0);
        }
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      box.removeEventListener('touchstart', onTouchStart);
      release();
      box.removeEventListener('mousedown', onMouseDown);
      box.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [scrollRef]);

  return { pull, refreshing };
}
