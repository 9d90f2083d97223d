import type { CSSProperties, ReactNode, RefObject } from 'react';
import { usePullToRefresh } from './usePullToRefresh';
import { ANIMATED_CLASS } from '../timing/seen';
import { SpinKeyframes } from '../widgets/progress';

// The ring look of pull-to-refresh (Home, Profile, the shop's orders): pulled down from its top past the trigger and let go, it
// runs `onRefresh` and shows a turning ring until that settles. Touch and mouse both pull.

/** Pull distance (after damping) that arms the refresh. */
export const RING_PULL_TRIGGER_PX = 64;
/** Where the ring rests below its top edge while the refresh runs. */
export const RING_PULL_DISPLACEMENT_PX = 40;
const PULL_MAX_PX = 110;
const PULL_DAMPING = 0.5;
const RING_PX = 40;
const RING_COLOR = '#7C3AED';

export interface RingPullToRefreshProps {
  scrollRef: RefObject<HTMLElement | null>;
  /** The top edge of the ring's travel (under the status bar). */
  edgeOffset: string;
  onRefresh(): Promise<unknown>;
  children: ReactNode;
}

export function RingPullToRefresh({ scrollRef, edgeOffset, onRefresh, children }: RingPullToRefreshProps) {
  const { pull, refreshing } = usePullToRefresh(scrollRef, {
    onRefresh,
    triggerPx: RING_PULL_TRIGGER_PX,
    maxPx: PULL_MAX_PX,
    resistance: PULL_DAMPING,
  });

  const shown = refreshing || pull > 0;
  const progress = Math.min(1, pull / RING_PULL_TRIGGER_PX);
  const ringTop = refreshing ? RING_PULL_DISPLACEMENT_PX : (pull / RING_PULL_TRIGGER_PX) * RING_PULL_DISPLACEMENT_PX;
  return (
    <div style={frame}>
      {children}
      {shown && (
        <div
          data-testid="home-refresh-indicator"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          style={{ ...ring, top: `calc(${edgeOffset} + ${ringTop - RING_PX / 2}px)`, opacity: refreshing ? 1 : progress }}
        >
          <SpinKeyframes />
          <svg
            width="22"
            height="22"
            viewBox="0 0 24 24"
            aria-hidden="true"
            className={ANIMATED_CLASS}
            style={refreshing ? { animation: 'vk-spin 0.9s linear infinite' } : { transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${(refreshing ? 0.7 : progress * 0.8) * 56.5} 56.5`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}

const frame: CSSProperties = { position: 'absolute', inset: 0 };
const ring: CSSProperties = {
  position: 'absolute',
  left: '50%',
  width: RING_PX,
  height: RING_PX,
  marginLeft: -RING_PX / 2,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: RING_COLOR,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.4)',
  pointerEvents: 'none',
  zIndex: 3,
};
