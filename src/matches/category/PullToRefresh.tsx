import type { CSSProperties, ReactNode, RefObject } from 'react';
import { usePullToRefresh } from '../../ui/refresh/usePullToRefresh';
import { colors } from '../../ui/theme';
import { ProgressRing } from '../../ui/widgets/progress';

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
  const { pull, refreshing } = usePullToRefresh(scrollRef, { onRefresh, triggerPx: PULL_TRIGGER_PX, maxPx: PULL_MAX_PX, resistance: PULL_RESISTANCE });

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
