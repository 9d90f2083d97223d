import { useState, type CSSProperties } from 'react';
import { COUNTDOWN_JOINER, splitCountdown } from '../matchTime';
import { MatchBlockStyles } from './headerStyles';

/** How long a changed number takes to roll into place. */
export const ROLL_MS = 300;

interface RollItem {
  id: number;
  value: string;
  phase: 'still' | 'in' | 'out';
}

interface RollState {
  value: string;
  items: RollItem[];
  nextId: number;
}

/**
 * Text that rolls when it changes: the new text slides up from below its box while the old
 * one slides out at the top, both in the clipped box. An unchanged value stays still.
 */
export function RollingSwitch({ value }: { value: string }) {
  const [state, setState] = useState<RollState>(() => ({ value, items: [{ id: 0, value, phase: 'still' }], nextId: 1 }));
  let shown = state;
  if (state.value !== value) {
    // Only the latest outgoing text is kept, so a page that paints no animations gathers nothing.
    const current = state.items[state.items.length - 1];
    shown = {
      value,
      items: [
        { id: current.id, value: current.value, phase: 'out' },
        { id: state.nextId, value, phase: 'in' },
      ],
      nextId: state.nextId + 1,
    };
    setState(shown);
  }
  const drop = (id: number) =>
    setState((s) => (s.items.some((i) => i.id === id && i.phase === 'out') ? { ...s, items: s.items.filter((i) => i.id !== id) } : s));
  return (
    <span style={switchBox}>
      {shown.items.map((item) => (
        <span
          key={item.id}
          data-roll={item.phase}
          style={item.phase === 'out' ? outgoing : item.phase === 'in' ? incoming : still}
          onAnimationEnd={item.phase === 'out' ? () => drop(item.id) : undefined}
        >
          {item.value}
        </span>
      ))}
    </span>
  );
}

export interface RollingCountdownProps {
  /** A countdown such as "1d ⋮ 3h ⋮ 0m ⋮ 7s", or a word such as "Matching" shown whole. */
  text: string;
  joiner?: string;
  style?: CSSProperties;
}

/**
 * A countdown whose numbers roll each second: each token's number sits in its own switch, so
 * only the numbers that changed move. A text without the joiner is one token.
 */
export function RollingCountdown({ text, joiner = COUNTDOWN_JOINER, style }: RollingCountdownProps) {
  const tokens = splitCountdown(text, joiner);
  return (
    <span data-testid="rolling-countdown" aria-label={text} style={{ ...row, ...style }}>
      <MatchBlockStyles />
      {tokens.map((token, index) => (
        // Keyed by position: the seconds stay the seconds while the text changes.
        <span key={index} style={row} aria-hidden="true">
          <RollingSwitch value={token.number} />
          {token.unit !== '' && <span>{token.unit}</span>}
          {index < tokens.length - 1 && <span style={{ whiteSpace: 'pre' }}>{joiner}</span>}
        </span>
      ))}
    </span>
  );
}

// Centred, not on the baseline: a clipped box's baseline is its bottom edge, which would lift the digits.
const row: CSSProperties = { display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' };
const switchBox: CSSProperties = {
  position: 'relative',
  display: 'inline-block',
  overflow: 'hidden',
  lineHeight: 'inherit',
};
const still: CSSProperties = { display: 'inline-block' };
const incoming: CSSProperties = { display: 'inline-block', animation: `vk-roll-in ${ROLL_MS}ms linear both` };
const outgoing: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'inline-block',
  animation: `vk-roll-out ${ROLL_MS}ms linear both`,
};
