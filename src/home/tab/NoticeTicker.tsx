import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useSeen } from '../../ui/timing/seen';
import { colors } from '../../ui/theme';
import { MegaphoneGlyph } from '../glyphs';
import { TICKER_GAP_PX, TICKER_START_PADDING_PX, tickerCopies, tickerKeyframes, tickerPlan } from './tickerMotion';

/** The rounded "Notice" bar with the ticker text scrolling through it. */
export function NoticeTicker({ text }: { text: string }) {
  const laneRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ text: 0, lane: 0 });

  // The text's width decides the motion; it changes with the text, the font's arrival and
  // the bar's width (a turned phone).
  useLayoutEffect(() => {
    const measure = () => {
      const next = { text: textRef.current?.offsetWidth ?? 0, lane: laneRef.current?.offsetWidth ?? 0 };
      setSize((old) => (old.text === next.text && old.lane === next.lane ? old : next));
    };
    // A resize observer's first report comes after the frame's own layout, so a page just shown
    // is not laid out a second time for it; without one the size is read now.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    if (!observer) measure();
    let gone = false;
    void document.fonts?.ready.then(() => {
      if (!gone) measure();
    });
    if (laneRef.current) observer?.observe(laneRef.current);
    if (textRef.current) observer?.observe(textRef.current);
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [text]);

  // Scrolled away, covered or on a hidden tab, the motion waits where it is.
  const seen = useSeen(laneRef);
  const plan = tickerPlan(size.text);
  const name = plan ? `vk-home-ticker-${Math.round(plan.passPx * 100)}` : '';
  const copies = plan ? tickerCopies(size.text, size.lane) : 1;

  return (
    <div data-testid="home-ticker" style={bar}>
      <div style={label}>
        <MegaphoneGlyph size={16} />
        <span>Notice</span>
      </div>
      <div ref={laneRef} style={lane}>
        {plan && <style>{tickerKeyframes(name, plan)}</style>}
        <div
          data-testid="home-ticker-track"
          style={{ ...track, animation: plan ? `${name} ${plan.cycleMs.toFixed(0)}ms linear infinite ${seen ? 'running' : 'paused'}` : undefined }}
        >
          {Array.from({ length: copies }, (_, i) => (
            <span key={i} ref={i === 0 ? textRef : undefined} aria-hidden={i > 0 || undefined} style={{ ...copy, marginRight: TICKER_GAP_PX }}>
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

const bar: CSSProperties = {
  height: 42,
  margin: '12px 16px',
  display: 'flex',
  alignItems: 'stretch',
  borderRadius: 12,
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(224, 176, 255, 0.15)',
  boxSizing: 'border-box',
};
const label: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 12px',
  background: colors.accent,
  color: '#1A0033',
  fontSize: 12,
  fontWeight: 700,
};
const lane: CSSProperties = { position: 'relative', flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' };
const track: CSSProperties = {
  display: 'flex',
  paddingLeft: TICKER_START_PADDING_PX,
  whiteSpace: 'nowrap',
  willChange: 'transform',
};
/**
 * `flex: none` keeps a copy at its natural width, which the measurement relies on.
 */
const copy: CSSProperties = {
  flex: 'none',
  color: '#FFFFFF',
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.5,
  direction: 'ltr',
};
