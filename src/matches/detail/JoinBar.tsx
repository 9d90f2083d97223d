/*
 * Draws the join button from a ready-made state: the label, gradient, kind and disabled flag all
 * come from `state`, and nothing is decided here about the match itself. A tap reaches `onJoin`
 * only while the state is not disabled.
 */
import type { CSSProperties } from 'react';
import { BOTTOM_INSET } from '../../ui/shell/shellLayout';
import type { JoinBarState } from './joinBarState';

/** The bar along the bottom with the one wide button whose colours tell the match's state. */
export function JoinBar({ state, onJoin }: { state: JoinBarState; onJoin: () => void }) {
  const [from, to] = state.gradient;
  return (
    <div data-testid="join-bar" style={bar}>
      <button
        type="button"
        data-testid="join-button"
        data-kind={state.kind}
        disabled={state.disabled}
        aria-disabled={state.disabled}
        onClick={state.disabled ? undefined : onJoin}
        style={{
          ...button,
          background: `linear-gradient(to right, ${from}, ${to})`,
          color: state.disabled ? 'rgba(255, 255, 255, 0.7)' : '#FFFFFF',
          boxShadow: state.disabled ? 'none' : '0 6px 18px rgba(156, 39, 176, 0.55)',
          cursor: state.disabled ? 'default' : 'pointer',
        }}
      >
        {state.label}
      </button>
    </div>
  );
}

/**
 * Lies over the bottom of the nearest positioned ancestor and takes no room in the layout.
 * `paddingBottom` must follow `padding`, or the shorthand would override the inset.
 */
const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2,
  padding: '14px 16px',
  paddingBottom: `calc(14px + ${BOTTOM_INSET})`,
  background: 'rgba(26, 0, 51, 0.92)',
  borderTop: '1px solid rgba(224, 176, 255, 0.12)',
  borderRadius: '20px 20px 0 0',
  boxShadow: '0 -6px 20px rgba(0, 0, 0, 0.35)',
};
/**
 * Holds only what is the same in every state; the colours, shadow and cursor are added after it is
 * spread.
 */
const button: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 54,
  border: 'none',
  borderRadius: 14,
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1.2,
};
