import { colors } from '../theme';
import { ANIMATED_CLASS } from '../timing/seen';

// The progress indicators that screens show while something loads. React hoists a <style> with an
// href once into the document, however many indicators render it.

/** The one full turn every turning indicator runs (`animation: vk-spin …`). */
export function SpinKeyframes() {
  return (
    <style href="vk-spin" precedence="default">
      {'@keyframes vk-spin{to{transform:rotate(360deg)}}'}
    </style>
  );
}

const KEYFRAMES = [
  '@keyframes vk-progress-arc{0%{stroke-dasharray:1 200;stroke-dashoffset:0}50%{stroke-dasharray:90 200;stroke-dashoffset:-35}100%{stroke-dasharray:90 200;stroke-dashoffset:-124}}',
].join('');

function ProgressStyles() {
  return (
    <>
      <SpinKeyframes />
      <style href="vk-progress" precedence="default">
        {KEYFRAMES}
      </style>
    </>
  );
}

/**
 * What a bar of taken places tells assistive technology: its name and the count the screen
 * shows ("31/48"), not a percentage. An over-filled match keeps its count in the text.
 */
export function countBarProps(label: string, count: number, capacity: number) {
  const max = Math.max(0, capacity);
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': Math.min(Math.max(0, count), max),
    'aria-valuetext': `${count}/${capacity}`,
  } as const;
}

/**
 * A progress ring; `value` between 0 and 1 draws that share of the circle, null spins without
 * end (the image cache tells no byte counts, so loading pictures show this form).
 */
export function ProgressRing({ value = null, size = 36, color = colors.accent }: { value?: number | null; size?: number; color?: string }) {
  const r = 20;
  const circumference = 2 * Math.PI * r;
  const determinate = value !== null && Number.isFinite(value);
  return (
    <span role="progressbar" aria-label="Loading" aria-valuenow={determinate ? Math.round(value * 100) : undefined} style={{ display: 'inline-block', width: size, height: size }}>
      <ProgressStyles />
      <svg
        width={size}
        height={size}
        viewBox="0 0 50 50"
        className={ANIMATED_CLASS}
        style={determinate ? { transform: 'rotate(-90deg)' } : { animation: 'vk-spin 1.4s linear infinite' }}
        aria-hidden="true"
      >
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          className={ANIMATED_CLASS}
          style={
            determinate
              ? { strokeDasharray: circumference, strokeDashoffset: circumference * (1 - Math.min(1, Math.max(0, value))) }
              : { animation: 'vk-progress-arc 1.4s ease-in-out infinite' }
          }
        />
      </svg>
    </span>
  );
}

export interface ActivitySpinnerProps {
  /** The inner width; the ring's stroke is drawn around it. */
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** The still part of the ring; the colour at a fifth by default. */
  trackColor?: string;
  label?: string;
}

/** A small white activity indicator: a ring whose top quarter turns. */
export function ActivitySpinner({ size = 20, color = '#FFFFFF', strokeWidth = 2, trackColor = `${color}33`, label }: ActivitySpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label ?? 'Loading'}
      className={ANIMATED_CLASS}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${strokeWidth}px solid ${trackColor}`,
        borderTopColor: color,
        animation: 'vk-spin 0.8s linear infinite',
      }}
    >
      <ProgressStyles />
    </span>
  );
}
