/*
 * Lays out equal tab buttons with one highlight sliding behind them. It keeps no state: a click
 * only reports the tab's position through onSelect, and the highlight and text styles move once
 * the caller passes the new index back.
 */
import type { CSSProperties } from 'react';
import { pagerTabProps, type PagerTabIds } from '../../ui/lists/SwipePager';

// The order lists' tab bar: a pill-shaped bar of equal tabs over the swipe pager of the lists.

const TAB_SLIDE_MS = 250;

export interface OrdersTabBarProps {
  labels: readonly string[];
  index: number;
  ids: PagerTabIds;
  onSelect: (index: number) => void;
}

export function OrdersTabBar({ labels, index, ids, onSelect }: OrdersTabBarProps) {
  // The 8px is the bar's 4px padding on both sides. With 2 tabs in 208px inside the border, a
  // share is 100px, so index 1 puts the highlight at 4 + 100 = 104px.
  const share = `(100% - 8px) / ${labels.length}`;
  return (
    <div role="tablist" style={bar}>
      <span aria-hidden="true" style={{ ...indicator, width: `calc(${share})`, left: `calc(4px + ${index} * ${share})` }} />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          {...pagerTabProps(ids, i, i === index)}
          onClick={() => onSelect(i)}
          style={{ ...tab, color: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.54)', fontWeight: i === index ? 700 : 500 }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  height: 48,
  boxSizing: 'border-box',
  padding: 4,
  margin: '8px 16px 12px',
  borderRadius: 24,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  flex: 'none',
};
const indicator: CSSProperties = {
  position: 'absolute',
  top: 4,
  bottom: 4,
  borderRadius: 20,
  background: 'linear-gradient(to right, #9D4EDD, #5A189A)',
  boxShadow: '0 4px 14px rgba(157, 78, 221, 0.4)',
  transition: `left ${TAB_SLIDE_MS}ms ease-out`,
};
/**
 * Positioned so that the labels paint above the highlight, which is absolute and comes earlier in
 * the markup.
 */
const tab: CSSProperties = {
  position: 'relative',
  flex: 1,
  background: 'none',
  border: 'none',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
  transition: 'color 200ms',
};
