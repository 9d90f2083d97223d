import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ANIMATED_CLASS } from '../../ui/timing/seen';
import { SpinKeyframes } from '../../ui/widgets/progress';
import { scrollRegion } from '../../ui/lists/scrollRegion';

// A scroll view with the iOS-style pull-to-refresh at its top: pulled down from its top, the
// content follows the finger and a spinner fades in above it; past the trigger distance the
// refresh starts and the spinner holds its own space until the refresh has completed.

/** How far the content must be pulled before the refresh starts. */
export const REFRESH_TRIGGER_PX = 100;
/** The space the spinner keeps while the refresh runs. */
export const REFRESH_INDICATOR_PX = 60;
/** The content follows the finger at this rate, like an overscroll. */
const PULL_FRICTION = 0.6;
const SETTLE_MS = 250;

export interface PullToRefreshScrollProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** The scroll area's name for screen readers. */
  label: string;
  /** Scrolls of the box itself (not of a box inside it). */
  onScroll?: (box: HTMLDivElement) => void;
}

interface PullView {
  /** The content's offset from the top. */
  offset: number;
  refreshing: boolean;
  dragging: boolean;
}

export function PullToRefreshScroll({ onRefresh, children, style, testId, label, onScroll }: PullToRefreshScrollProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PullView>({ offset: 0, refreshing: false, dragging: false });
  const latest = useRef({ onRefresh, view });
  latest.current = { onRefresh, view };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let alive = true;

    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
    };
    // True while the gesture is a pull (so the page must not scroll or bounce).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const pulled = (y - startY) * PULL_FRICTION;
      if (pulled <= 0) {
        if (latest.current.view.dragging) setView((v) => ({ ...v, offset: v.refreshing ? REFRESH_INDICATOR_PX : 0, dragging: false }));
        return false;
      }
      const { refreshing } = latest.current.view;
      const offset = refreshing ? Math.max(pulled, REFRESH_INDICATOR_PX) : pulled;
      if (!refreshing && pulled >= REFRESH_TRIGGER_PX) {
        setView({ offset, refreshing: true, dragging: true });
        void Promise.resolve()
          .then(() => latest.current.onRefresh())
          .catch(() => {})
          .finally(() => {
            if (alive) setView((v) => ({ offset: v.dragging ? v.offset : 0, refreshing: false, dragging: v.dragging }));
          });
      } else {
        setView((v) => ({ ...v, offset, dragging: true }));
      }
      return true;
    };
    const end = () => {
      startY = null;
      setView((v) => (v.dragging || v.offset !== 0 ? { ...v, dragging: false, offset: v.refreshing ? REFRESH_INDICATOR_PX : 0 } : v));
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMouseMove = (m: MouseEvent) => void move(m.clientY);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must not also move the page.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  const { offset, refreshing, dragging } = view;
  const settle = dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`;
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      {...scrollRegion(label)}
      data-refreshing={refreshing ? 'true' : 'false'}
      style={{ ...scrollBox, ...style }}
      onScroll={onScroll && ((event) => event.target === event.currentTarget && onScroll(event.currentTarget))}
    >
      <SpinKeyframes />
      <div
        data-testid="pull-refresh-indicator"
        aria-hidden={offset === 0 && !refreshing}
        style={{ ...indicator, opacity: refreshing ? 1 : Math.min(1, offset / REFRESH_TRIGGER_PX), transform: `translateY(${offset - REFRESH_INDICATOR_PX}px)`, transition: settle }}
      >
        <CupertinoSpinner spinning={refreshing} progress={refreshing ? 1 : Math.min(1, offset / REFRESH_TRIGGER_PX)} />
      </div>
      <div style={{ ...content, transform: offset === 0 ? undefined : `translateY(${offset}px)`, transition: settle }}>{children}</div>
    </div>
  );
}

const SPOKES = 12;

/** The iOS activity indicator: spokes appear one by one as the pull grows, then turn. */
function CupertinoSpinner({ spinning, progress }: { spinning: boolean; progress: number }) {
  const shown = spinning ? SPOKES : Math.round(progress * SPOKES);
  return (
    <svg width="28" height="28" viewBox="-14 -14 28 28" className={ANIMATED_CLASS} style={spinning ? { animation: 'vk-spin 1s steps(12) infinite' } : undefined}>
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          key={i}
          x={-1.4}
          y={-12}
          width={2.8}
          height={6.5}
          rx={1.4}
          fill="#FFFFFF"
          opacity={i < shown ? 0.25 + (0.75 * i) / (SPOKES - 1) : 0}
          transform={`rotate(${(360 / SPOKES) * i})`}
        />
      ))}
    </svg>
  );
}

const scrollBox: CSSProperties = {
  position: 'relative',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
};
const indicator: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: REFRESH_INDICATOR_PX,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
  zIndex: 1,
};
const content: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };
