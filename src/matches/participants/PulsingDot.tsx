import { useRef, useState, type CSSProperties } from 'react';
import { useFramesWhileSeen } from '../../ui/timing/seen';

// The mark of a taken slot outside solo mode: a solid 8 px dot with a glow, and behind it a
// ring that grows from the dot's size to the whole 32 px box while it fades, over and over.

/** One round of the ring. */
export const PULSE_PERIOD_MS = 1800;
const BOX_PX = 32;
const DOT_PX = 8;

/** The ring at progress `t` (0 to 1 within a round). */
export function pulseRing(t: number): { diameterPx: number; opacity: number } {
  return { diameterPx: DOT_PX + (BOX_PX - DOT_PX) * t, opacity: 0.4 * (1 - t) };
}

export function PulsingDot({ color }: { color: string }) {
  const ring = useRef<HTMLSpanElement>(null);
  const [startMs] = useState(() => performance.now());
  const paint = (nowMs: number) => {
    const el = ring.current;
    if (!el) return;
    const t = (((nowMs - startMs) % PULSE_PERIOD_MS) + PULSE_PERIOD_MS) % PULSE_PERIOD_MS / PULSE_PERIOD_MS;
    const { diameterPx, opacity } = pulseRing(t);
    el.style.width = `${diameterPx}px`;
    el.style.height = `${diameterPx}px`;
    el.style.opacity = String(opacity);
  };
  // Frames run only while the dot can be seen, and stop when it goes away.
  useFramesWhileSeen(ring, paint);
  return (
    <span data-testid="pulsing-dot" style={box}>
      <span ref={ring} data-testid="pulsing-ring" style={{ ...centred, background: color, width: DOT_PX, height: DOT_PX, opacity: 0.4 }} />
      <span style={{ ...centred, width: DOT_PX, height: DOT_PX, background: color, boxShadow: `0 0 4px 1px ${color}66` }} />
    </span>
  );
}

const box: CSSProperties = { position: 'relative', display: 'inline-block', width: BOX_PX, height: BOX_PX, flex: 'none' };
const centred: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  borderRadius: '50%',
};
