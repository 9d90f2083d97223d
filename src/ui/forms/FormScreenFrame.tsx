import '@fontsource/poppins/800.css';
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { BOTTOM_INSET, STATUS_BAR_INSET } from '../shell/shellLayout';
import { BACK_APP_BAR_HEIGHT_PX as APP_BAR_PX, BackAppBar } from '../widgets/BackAppBar';
import { popCurrentRoute, useNavigator } from '../navigation/Navigator';
import { usePullToRefresh } from '../refresh/usePullToRefresh';
import { backdropGradient, fontFamily } from '../theme';
import { ANIMATED_CLASS } from '../timing/seen';
import { SpinKeyframes } from '../widgets/progress';

// The frame of the form screens (the wallet forms, Refer & Earn): a translucent, blurred app bar with the back arrow and the
// title over a scroll column on the page's diagonal gradient, with pull-to-refresh. The column
// can be pulled even when its content is shorter than the screen.

/** Pull distance (after resistance) that starts a refresh when let go. */
export const REFRESH_TRIGGER_PX = 64;
const PULL_MAX_PX = 120;
const INDICATOR_REST_PX = 40;

export interface FormScreenFrameProps {
  title: string;
  testId: string;
  onRefresh(): Promise<unknown>;
  children: ReactNode;
}

export function FormScreenFrame({ title, testId, onRefresh, children }: FormScreenFrameProps) {
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scrollRef, { onRefresh, triggerPx: REFRESH_TRIGGER_PX, maxPx: PULL_MAX_PX });
  useFieldsSelectText(columnRef);
  return (
    <div data-testid={testId} style={screenPage}>
      <SpinKeyframes />
      <style href="vk-wallet-frame" precedence="default">
        {FRAME_CSS}
      </style>
      {/* First for the keyboard and screen readers; its raised layer draws it over the column. */}
      <BackAppBar title={title} onBack={() => popCurrentRoute(navigator)} />
      <div ref={scrollRef} data-testid="wallet-scroll" style={scroll}>
        <div ref={columnRef} style={column}>{children}</div>
      </div>
      <RefreshIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}

/** A section heading of a form. */
export function FormHeading({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <h2 style={{ ...heading, ...style }}>{children}</h2>;
}

/**
 * A mouse drag that starts in a field selects its text rather than pulling the page: such a
 * press is kept from reaching the scroll box's gesture.
 */
function useFieldsSelectText(columnRef: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const column = columnRef.current;
    if (!column) return undefined;
    const onMouseDown = (e: MouseEvent) => {
      if (e.target instanceof HTMLInputElement) e.stopPropagation();
    };
    column.addEventListener('mousedown', onMouseDown);
    return () => column.removeEventListener('mousedown', onMouseDown);
  }, [columnRef]);
}

/** The white refresh ring on its violet disc, below the app bar. */
function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull <= 0) return null;
  const y = refreshing ? INDICATOR_REST_PX : Math.min(pull, PULL_MAX_PX) - 20;
  const progress = refreshing ? 0.75 : Math.min(1, pull / REFRESH_TRIGGER_PX) * 0.8;
  const circumference = 2 * Math.PI * 8;
  return (
    <div
      data-testid="wallet-refresh"
      data-state={refreshing ? 'refreshing' : 'pulling'}
      style={{ ...indicator, transform: `translate(-50%, ${y}px) rotate(${refreshing ? 0 : pull * 3}deg)`, opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_TRIGGER_PX) }}
    >
      <svg width="22" height="22" viewBox="0 0 22 22" className={refreshing ? `vk-wallet-spin ${ANIMATED_CLASS}` : undefined} aria-hidden>
        <circle
          cx="11"
          cy="11"
          r="8"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${progress * circumference} ${circumference}`}
          transform="rotate(-90 11 11)"
        />
      </svg>
    </div>
  );
}

const FRAME_CSS = `
.vk-wallet-spin { animation: vk-spin 0.9s linear infinite; }
.vk-wallet-input::placeholder { color: rgba(255, 255, 255, 0.3); opacity: 1; }
.vk-wallet-input:focus { outline: none; }
`;

// Its own stacking context: the app bar over the content must not rise above the dialogs and
// sheets opened over the screen. The profile editor's page is the same.
export const screenPage: CSSProperties = {
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
const scroll: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
};
const column: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  padding: `calc(${STATUS_BAR_INSET} + ${APP_BAR_PX + 10}px) 24px calc(${BOTTOM_INSET} + 10px)`,
};
const heading: CSSProperties = { margin: '0 0 16px', fontSize: 18, fontWeight: 700, color: '#FFFFFF' };
const indicator: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR_INSET} + ${APP_BAR_PX}px)`,
  left: '50%',
  zIndex: 1,
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: '#7C3AED',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
};
