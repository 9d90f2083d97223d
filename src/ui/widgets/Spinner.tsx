/*
 * Draws an open ring in SVG and turns it without end, one turn every 0.9 s, through a CSS
 * animation on the <svg>. The ring is a circle whose dash pattern leaves a gap, so its size,
 * radius and dash lengths must stay in step.
 */
import type { CSSProperties } from 'react';
import { ANIMATED_CLASS } from '../timing/seen';
import { SpinKeyframes } from './progress';

// A turning arc.

export interface SpinnerProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}

export function Spinner({ size = 20, color = '#FFFFFF', strokeWidth = 2.5, style }: SpinnerProps) {
  // A stroke is centred on its path, so half of it lies outside r: size 20 and stroke 2.5 give r =
  // 8.75 and an outer edge at 10, just inside the box.
  const r = (size - strokeWidth) / 2;
  // The dash is 70 % of this and the gap a full turn, about 38.5 and 55 at the defaults, so a
  // second dash never starts on the circle.
  const circumference = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-block', width: size, height: size, flex: 'none', ...style }}>
      <SpinKeyframes />
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={ANIMATED_CLASS} style={{ display: 'block', animation: 'vk-spin 0.9s linear infinite' }} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
