/*
 * Wraps scrollable content in a frame and lays a progress ring over its top edge. The scroll
 * element's ref goes to usePullToRefresh, which hands back the current pull distance and whether a
 * refresh is running; both are turned directly into the ring's position and look, so the component
 * keeps no state of its own. Scroll events take a separate path, handing the scroll element to the
 * optional onScroll callback.
 */
import { useRef, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { usePullToRefresh } from '../../ui/refresh/usePullToRefresh';
import { colors } from '../../ui/theme';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { scrollRegion } from '../../ui/lists/scrollRegion';

/** How far the finger must pull (after damping) to start a refresh, and where the ring rests meanwhile. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const PULL_DAMPING = 0.5;
const RING_PX = 40;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  onScroll?: (el: HTMLElement) => void;
  testId?: string;
  /** The scroll area's name for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * A vertical scroll area that refreshes when pulled down from its top: a ring follows the
 * finger and turns until the refresh has finished.
 */
export function PullToRefresh({ onRefresh, onScroll, testId, label, children }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // While pulling, the arrow turns and fades in with the distance: a pull of 32 gives 135 degrees
  // at half opacity, 64 gives 270 degrees at full opacity. Beyond that it keeps turning, but
  // Math.min holds the opacity at 1.
  const { pull, refreshing } = usePullToRefresh(scrollRef, { onRefresh, triggerPx: PULL_TRIGGER_PX, maxPx: PULL_MAX_PX, resistance: PULL_DAMPING });

  // A running refresh keeps the ring up even when the pull is back at 0.
  const shown = refreshing || pull > 0;
  return (
    <div style={frame}>
      <div
        ref={scrollRef}
        data-testid={testId}
        {...scrollRegion(label)}
        style={scroller}
        onScroll={(event: UIEvent<HTMLDivElement>) => onScroll?.(event.currentTarget)}
      >
        {children}
      </div>
      {shown && (
        <div data-testid="pull-refresh-indicator" data-refreshing={refreshing} style={{ ...ring, transform: `translate(-50%, ${(refreshing ? PULL_TRIGGER_PX : pull) - RING_PX}px)` }}>
          {refreshing ? (
            <ActivitySpinner size={22} color={colors.accent} />
          ) : (
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${(pull / PULL_TRIGGER_PX) * 270}deg)`, opacity: Math.min(1, pull / PULL_TRIGGER_PX) }}>
              <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5" fill="none" stroke={colors.accent} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The positioned ancestor of both scroller and ring; its hidden overflow clips the ring while it
 * is still partly above the edge.
 */
const frame: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };
/**
 * Containing the overscroll keeps the browser's own pull-to-refresh and outer scrollers from
 * reacting to the same gesture.
 */
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' };
/**
 * With top 8 and the shift of 64 - 40, the ring rests 32px below the edge during a refresh.
 * Without pointerEvents 'none' it would take touches meant for the list.
 */
const ring: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: '50%',
  width: RING_PX,
  height: RING_PX,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: '#2E004F',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
  pointerEvents: 'none',
};
