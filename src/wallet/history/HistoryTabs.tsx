/*
 * Draws the row of tab buttons for a pager and keeps the selected one in view. The parent owns the
 * index: a tap only reports its position through onSelect. When the new index comes back as a
 * prop, the highlight and the shared ref move to that button, and the effect then scrolls to it.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { pagerTabProps, type PagerTabIds } from '../../ui/lists/SwipePager';

// The history's tab bar: a start-aligned row of pills over the swipe pager of the tab pages.

export interface HistoryTabBarProps {
  /**
   * Also used as the React keys, so no two labels may be equal.
   */
  labels: readonly string[];
  index: number;
  ids: PagerTabIds;
  onSelect(index: number): void;
}

export function HistoryTabBar({ labels, index, ids, onSelect }: HistoryTabBarProps) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // By the time the effect runs, the ref already points at the newly selected button. "nearest"
    // leaves a fully visible pill where it is, and the optional call copes with a DOM that has no
    // scrollIntoView.
    selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div role="tablist" style={tabRow}>
      {labels.map((label, i) => (
        <button
          key={label}
          ref={i === index ? selectedRef : undefined}
          type="button"
          {...pagerTabProps(ids, i, i === index)}
          onClick={() => onSelect(i)}
          style={i === index ? { ...pill, ...selectedPill } : pill}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const tabRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-start',
  gap: 8,
  padding: '4px 16px 12px',
  overflowX: 'auto',
  flex: 'none',
  scrollbarWidth: 'none',
};
const pill: CSSProperties = {
  flex: 'none',
  padding: '8px 20px',
  borderRadius: 22,
  border: '1px solid rgba(224, 176, 255, 0.25)',
  background: 'rgba(255, 255, 255, 0.06)',
  color: 'rgba(255, 255, 255, 0.7)',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
  transition: 'background 200ms, color 200ms',
};
/**
 * The border stays, only transparent, so a pill keeps its size when it is selected.
 */
const selectedPill: CSSProperties = {
  border: '1px solid transparent',
  background: 'linear-gradient(135deg, #E0B0FF, #7C3AED)',
  color: '#1A0033',
  boxShadow: '0 2px 10px rgba(124, 58, 237, 0.45)',
};
