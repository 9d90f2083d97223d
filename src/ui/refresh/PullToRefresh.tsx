import type { CSSProperties, ReactNode, RefObject } from 'react';
import { usePullToRefresh } from './usePullToRefresh';
import { Spinner } from '../widgets/Spinner';

// Pull-to-refresh of the content screens' lists: pulling down from the top of the scroll box
// past the trigger and letting go runs `onRefresh`; the indicator (a white spinner on violet)
// rests `displacementPx` below its top edge until the refresh has ended. Touch and mouse
// both pull: a phone, and a desktop browser during development.

const PULL_RESISTANCE = 0.5;
const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown> | unknown;
  /** Where the indicator's track starts (CSS length), e.g. under an app bar. */
  edgeOffset?: string;
  /** How far below the edge the indicator rests while refreshing. */
  displacementPx?: number;
  children: ReactNode;
}

export function PullToRefresh({ scrollRef, onRefresh, edgeOffset = '0px', displacementPx = 40, children }: PullToRefreshProps) {
  const trigger = displacementPx + INDICATOR_PX / 2;
  const { pull, refreshing } = usePullToRefresh(scrollRef, { onRefresh, triggerPx: trigger, maxPx: trigger * 1.6, resistance: PULL_RESISTANCE });

  const shown = refreshing || pull > 0;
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
