import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { AnimationController, Curves } from '../timing/animation';
import { announce, type AnnouncedPart } from './liveRegion';
import { colors } from '../theme';
import { DRAG_SLOP_PX, VelocityTracker } from '../lists/velocity';

export const TOAST_DURATION_MS = 3000;
export const TOAST_ENTER_MS = 400;
export const TOAST_EXIT_MS = 260;
/** An upward fling faster than this dismisses the toast. */
export const TOAST_FLING_PX_PER_S = 60;
/** The card starts this many of its own heights above its place. */
const SLIDE_FROM_HEIGHTS = -1.2;

interface ToastEntry {
  id: number;
  title: string;
  message: string;
  handle: TopToastHandle | null;
  /** Takes its text out of the page's live region. */
  unannounce: () => void;
}

// The overlay's entries, and the one toast that `showTopToast` put there last.
let overlayEntries: readonly ToastEntry[] = [];
let currentToast: ToastEntry | null = null;
let nextToastId = 1;
const listeners = new Set<() => void>();

function setOverlayEntries(next: readonly ToastEntry[]): void {
  overlayEntries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows `message` in a card at the top of the window, over every route, dialog and sheet;
 * titled "Sorry!" when `isError`, "Done" otherwise. A toast already shown goes at once.
 */
export function showTopToast(message: string, isError: boolean): void {
  removeCurrentTopToast();
  const title = isError ? 'Sorry!' : 'Done';
  // Read out through the page's live region: the card is made together with its text, which
  // screen readers often do not read.
  const entry: ToastEntry = { id: nextToastId++, title, message, handle: null, unannounce: announce(title, messageInItsLanguage(message)) };
  currentToast = entry;
  setOverlayEntries([...overlayEntries, entry]);
}

// A message in Bengali is marked so, on the card and in the live region, for a screen reader
// to read it in that language.
const BENGALI_LETTERS = /[\u0980-\u09FF]/;

function messageLanguage(message: string): 'bn' | undefined {
  return BENGALI_LETTERS.test(message) ? 'bn' : undefined;
}

function messageInItsLanguage(message: string): AnnouncedPart {
  const lang = messageLanguage(message);
  return lang ? { text: message, lang } : message;
}

/** Takes the current toast away at once, without its exit animation or its onDismissed. */
export function removeCurrentTopToast(): void {
  const entry = currentToast;
  currentToast = null;
  entry?.unannounce();
  if (entry && overlayEntries.includes(entry)) setOverlayEntries(overlayEntries.filter((e) => e !== entry));
}

/** Runs the current toast's exit animation; it is removed when that ends. */
export function dismissTopToast(): void {
  currentToast?.handle?.dismiss();
}

function entryDismissed(entry: ToastEntry): void {
  entry.unannounce();
  if (overlayEntries.includes(entry)) setOverlayEntries(overlayEntries.filter((e) => e !== entry));
  if (currentToast === entry) currentToast = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getEntries = () => overlayEntries;

/** The root overlay of toasts; the root app renders it above its navigator. */
export function TopToastOverlay() {
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  return (
    <div className="vk-toast-overlay" style={overlayStyle}>
      {entries.map((entry) => (
        <TopToast
          key={entry.id}
          ref={(handle) => {
            entry.handle = handle;
          }}
          title={entry.title}
          message={entry.message}
          durationMs={TOAST_DURATION_MS}
          onDismissed={() => entryDismissed(entry)}
        />
      ))}
    </div>
  );
}

export interface TopToastHandle {
  /** The exit run from where the card is now; onDismissed follows when it ends. */
  dismiss(): void;
}

export interface TopToastProps {
  title: string;
  message: string;
  /** Counted from the moment the toast appears. */
  durationMs: number;
  /** After the exit animation. */
  onDismissed: () => void;
  ref?: Ref<TopToastHandle>;
}

export function TopToast({ title, message, durationMs, onDismissed, ref }: TopToastProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(0));
  const shown = useRef(false);
  const latestOnDismissed = useRef(onDismissed);
  latestOnDismissed.current = onDismissed;
  // A press is a tap until it moves past the slop; then it is a vertical drag or, when it went
  // sideways first, a swipe that neither taps nor flings the toast away.
  const gesture = useRef<{
    pointerId: number;
    startX: number;
    startY: number;
    kind: 'tap' | 'vertical' | 'sideways';
    tracker: VelocityTracker;
  } | null>(null);

  const dismiss = useCallback(() => {
    if (!shown.current) return;
    void controller.animateTo(0, TOAST_EXIT_MS, Curves.easeInCubic, (done) => {
      if (done && shown.current) latestOnDismissed.current();
    });
  }, [controller]);
  useImperativeHandle(ref, () => ({ dismiss }), [dismiss]);

  useLayoutEffect(() => {
    shown.current = true;
    const paint = (value: number) => {
      const card = cardRef.current;
      if (!card) return;
      card.style.transform = `translateY(${(SLIDE_FROM_HEIGHTS * (1 - Curves.easeOutCubic(value))) * 100}%)`;
      card.style.opacity = String(Curves.easeOut(value));
    };
    const stopPainting = controller.addListener(paint);
    paint(controller.value);
    void controller.animateTo(1, TOAST_ENTER_MS);
    const timer = setTimeout(dismiss, durationMs);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      stopPainting();
      controller.stop();
    };
  }, [controller, dismiss, durationMs]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const tracker = new VelocityTracker();
    tracker.add(performance.now(), event.clientY);
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, kind: 'tap', tracker };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (state.kind === 'tap') {
      if (Math.abs(event.clientY - state.startY) > DRAG_SLOP_PX) state.kind = 'vertical';
      else if (Math.abs(event.clientX - state.startX) > DRAG_SLOP_PX) state.kind = 'sideways';
    }
    state.tracker.add(performance.now(), event.clientY);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    gesture.current = null;
    if (!state || state.pointerId !== event.pointerId) return;
    if (state.kind === 'tap') {
      dismiss();
      return;
    }
    if (state.kind === 'sideways') return;
    state.tracker.add(performance.now(), event.clientY);
    if (state.tracker.velocity() < -TOAST_FLING_PX_PER_S) dismiss();
  };

  const isError = title === 'Sorry!';
  return (
    <div
      ref={cardRef}
      className="vk-top-toast"
      data-testid="top-toast"
      style={{ ...cardStyle, transform: `translateY(${SLIDE_FROM_HEIGHTS * 100}%)`, opacity: 0 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        gesture.current = null;
      }}
    >
      <ToastIcon isError={isError} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={titleStyle}>{title}</div>
        <div data-testid="top-toast-message" lang={messageLanguage(message)} style={messageStyle}>
          {message}
        </div>
      </div>
    </div>
  );
}

function ToastIcon({ isError }: { isError: boolean }) {
  const colour = isError ? colors.failure : colors.success;
  return (
    <div style={{ ...iconStyle, background: `${colour}33`, color: colour }} aria-hidden>
      <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
        {isError ? (
          <>
            <path d="M12 6v8" />
            <path d="M12 18.5v.01" />
          </>
        ) : (
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        )}
      </svg>
    </div>
  );
}

const overlayStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 10000,
  pointerEvents: 'none',
  padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 12px 0',
};

const cardStyle: CSSProperties = {
  pointerEvents: 'auto',
  touchAction: 'none',
  userSelect: 'none',
  display: 'flex',
  alignItems: 'flex-start',
  gap: '12px',
  padding: '14px 16px',
  borderRadius: '16px',
  background: 'rgba(24, 6, 44, 0.72)',
  backdropFilter: 'blur(14px)',
  WebkitBackdropFilter: 'blur(14px)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
  color: '#FFFFFF',
  willChange: 'transform, opacity',
};

const iconStyle: CSSProperties = {
  flex: 'none',
  width: '32px',
  height: '32px',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const titleStyle: CSSProperties = { fontWeight: 700, fontSize: '15px', lineHeight: '20px' };

// Cut after three lines with an ellipsis (the prefixed form is what Chromium draws).
const messageStyle: CSSProperties = {
  marginTop: '2px',
  fontSize: '13.5px',
  lineHeight: '19px',
  color: 'rgba(255, 255, 255, 0.85)',
  overflowWrap: 'anywhere',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  lineClamp: 3,
};
