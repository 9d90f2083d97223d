/*
 * Shows a ready-made total beside a button that reports taps through onJoin; the amount is neither
 * computed nor checked here. The submitting flag swaps the label for a spinner and sets aria-busy,
 * but does not disable the button, so the caller has to expect further onJoin calls during a
 * request.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { ActivitySpinner } from '../../ui/widgets/progress';

// The join form's bottom bar: the entry fee and the join button.

export function JoinBottomBar({ total, submitting, onJoin }: { total: number; submitting: boolean; onJoin: () => void }) {
  return (
    <div data-testid="join-bottom-bar" style={bar}>
      <div style={totalColumn}>
        <span style={totalLabel}>Total Entry Fee</span>
        <span data-testid="join-total" style={totalValue}>{`৳${total}`}</span>
      </div>
      <button
        type="button"
        className="vk-ink"
        data-testid="join-now"
        aria-busy={submitting}
        onClick={() => {
          // Closes the keyboard before the request starts.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Runs in the same tap, right after the focused element has lost focus, so blur handlers
          // have fired before it.
          onJoin();
        }}
        style={joinButton}
      >
        {submitting ? <ActivitySpinner size={22} /> : 'JOIN NOW'}
      </button>
    </div>
  );
}

/**
 * Lies over the bottom of its nearest positioned ancestor and takes no space in the flow, so
 * content scrolling beneath needs its own bottom room.
 */
const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
  background: '#1A0033',
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.45)',
};

const totalColumn: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 };

const totalLabel: CSSProperties = { fontSize: 12, fontWeight: 500, color: 'rgba(255, 255, 255, 0.65)' };

const totalValue: CSSProperties = { fontSize: 22, fontWeight: 700, color: colors.accent, lineHeight: 1.3 };

/**
 * Flex 2 against the total's 1 gives the button roughly two thirds of the width.
 */
const joinButton: CSSProperties = {
  flex: 2,
  height: 52,
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  borderRadius: 14,
  background: 'linear-gradient(to right, #7C4DFF, #673AB7)',
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1,
  boxShadow: '0 4px 14px rgba(103, 58, 183, 0.5)',
};
