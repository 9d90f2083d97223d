import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { colors } from '../../ui/theme';
import { ProgressRing } from '../header';

// Pull-to-refresh over a vertical scroll box: a pull down from its top past the trigger
// distance and let go runs `onRefresh`; a ring stays until it settles. Touch and mouse both
// pull (a phone, and a desktop browser during development).

/** Pull distance (after resistance) that triggers a refresh when let go. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 110;
/** Finger travel counts half: the ring lags behind the finger. */
const PULL_RESISTANCE = 0.5;
const RING_REST_PX = 56;

export interface PullToRefreshProps {
  /** The scroll box the pull starts in. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh(): Promise<unknown> | unknown;
  children: ReactNode;
}

export function PullToRefresh({ scrollRef, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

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
      // The page is held still while the ring is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX_PX, travel * PULL_RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const triggered = distance >= PULL_TRIGGER_PX;
      distance = 0;
      setPull(0);
      if (!triggered) return;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => {})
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
  }, [scrollRef]);

  const ringY = refreshing ? RING_REST_PX : pull;
  const shown = refreshing || pull > 0;
  return (
    <div style={frame}>
      {children}
      {shown && (
        <div
          data-testid="pull-to-refresh"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          style={{ ...ring, transform: `translate(-50%, ${ringY - 40}px)`, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX) }}
        >
          <ProgressRing size={24} value={refreshing ? null : Math.min(1, pull / PULL_TRIGGER_PX) * 0.8} />
        </div>
      )}
    </div>
  );
}

const frame: CSSProperties = { position: 'relative', height: '100%' };
const ring: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: '50%',
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: '#2E004F',
  color: colors.accent,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
  pointerEvents: 'none',
  zIndex: 2,
};
