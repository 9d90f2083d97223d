import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AnimationController, Curves } from '../../ui/animation';
import { colors } from '../../ui/theme';
import { DRAG_SLOP_PX, VelocityTracker } from '../../ui/velocity';

// A segmented tab strip over pages laid side by side. A tap slides to the tapped page, a
// horizontal swipe drags the pages along; the owner hears of the new page only once the
// slide has settled, as a tab controller whose change is no longer in progress.

/** How long the slide to a tapped tab takes. */
export const TAB_SLIDE_MS = 300;
/** A swipe let go faster than this (px/s) turns the page even when it moved only a little. */
const TAB_FLING_PX_PER_S = 400;

export interface TabPagerProps {
  labels: readonly string[];
  /** The page shown at start. */
  initialIndex?: number;
  /** The slide has settled on another page. */
  onSettled(index: number): void;
  children: readonly ReactNode[];
}

export function TabPager({ labels, initialIndex = 0, onSettled, children }: TabPagerProps) {
  const count = labels.length;
  const [position] = useState(() => new AnimationController(initialIndex / Math.max(1, count - 1)));
  const [offset, setOffset] = useState(initialIndex);
  const settled = useRef(initialIndex);
  const viewsRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; start: number; active: boolean; tracker: VelocityTracker } | null>(null);
  const latestOnSettled = useRef(onSettled);
  latestOnSettled.current = onSettled;

  useEffect(() => {
    const stop = position.addListener((value) => setOffset(value * (count - 1)));
    return () => {
      stop();
      position.dispose();
    };
  }, [position, count]);

  const slideTo = (index: number, durationMs: number) => {
    const target = index / Math.max(1, count - 1);
    void position.animateTo(target, durationMs, Curves.ease, (completed) => {
      if (!completed || index === settled.current) return;
      settled.current = index;
      latestOnSettled.current(index);
    });
  };

  const width = () => viewsRef.current?.clientWidth || 1;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const tracker = new VelocityTracker();
    tracker.add(performance.now(), event.clientX);
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, start: position.value * (count - 1), active: false, tracker };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    if (!state.active) {
      const dy = event.clientY - state.y;
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll of the list
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      state.active = true;
      state.x = event.clientX;
      state.start = position.value * (count - 1);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    state.tracker.add(performance.now(), event.clientX);
    const page = Math.min(count - 1, Math.max(0, state.start - (event.clientX - state.x) / width()));
    position.set(page / Math.max(1, count - 1));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (!state.active) return;
    const velocity = event.type === 'pointercancel' ? 0 : state.tracker.velocity();
    const page = position.value * (count - 1);
    let target = Math.round(page);
    if (velocity < -TAB_FLING_PX_PER_S) target = Math.ceil(page);
    else if (velocity > TAB_FLING_PX_PER_S) target = Math.floor(page);
    target = Math.min(count - 1, Math.max(0, target));
    slideTo(target, TAB_SLIDE_MS * Math.min(1, Math.abs(target - page) + 0.2));
  };

  const selected = Math.round(offset);
  return (
    <div style={column}>
      <div role="tablist" style={strip}>
        <div aria-hidden="true" style={{ ...indicator, width: `calc((100% - 8px) / ${count})`, transform: `translateX(${offset * 100}%)` }} />
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => slideTo(index, TAB_SLIDE_MS)}
            style={{ ...tabButton, color: index === selected ? '#fff' : 'rgba(255, 255, 255, 0.6)' }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={viewsRef}
        style={views}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div style={{ ...track, width: `${count * 100}%`, transform: `translateX(${(-offset * 100) / count}%)` }}>
          {children.map((page, index) => (
            <div
              key={index}
              role="tabpanel"
              aria-label={labels[index]}
              data-tab-page={index}
              inert={index !== selected && Math.abs(offset - index) >= 1 ? true : undefined}
              style={{ ...pageBox, width: `${100 / count}%` }}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const column: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const strip: CSSProperties = {
  position: 'relative',
  display: 'flex',
  margin: '4px 16px 12px',
  padding: 4,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.08)',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  flex: 'none',
};
const indicator: CSSProperties = {
  position: 'absolute',
  top: 4,
  bottom: 4,
  left: 4,
  borderRadius: 10,
  background: `linear-gradient(135deg, ${colors.primary}, #9C27B0)`,
  boxShadow: '0 2px 10px rgba(103, 58, 183, 0.55)',
};
const tabButton: CSSProperties = {
  position: 'relative',
  flex: 1,
  height: 40,
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: 0.3,
  cursor: 'pointer',
  transition: 'color 200ms',
};
// The browser keeps vertical pans (the lists scroll); horizontal ones come to us.
const views: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' };
const track: CSSProperties = { display: 'flex', height: '100%' };
const pageBox: CSSProperties = { position: 'relative', height: '100%', flex: 'none' };
