import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { COUNTDOWN_JOINER, splitCountdown, spokenCountdown } from '../matchTime';
import { MatchBlockStyles } from './headerStyles';
import { NumberRoller } from './roller';
import { ANIMATED_CLASS, useScopeSeen } from '../../ui/timing/seen';

export { ROLL_MS } from './roller';

/**
 * Text that rolls when it changes: the new text slides up from below its box while the old
 * one slides out at the top, both in the clipped box. An unchanged value stays still. The box
 * takes the size of the value shown; the motion is `NumberRoller`'s. Its rules come with
 * `MatchBlockStyles`, which the owner draws once. A tick redraws only the switches whose
 * value changed.
 */
export const RollingSwitch = memo(function RollingSwitch({ value }: { value: string }) {
  const first = useRef<HTMLSpanElement>(null);
  const second = useRef<HTMLSpanElement>(null);
  const roller = useRef<NumberRoller | null>(null);
  // The first value is drawn with the page; the roller writes every later one itself, so a
  // list of new cards writes nothing between the reads of layout that follow their mount.
  const [firstValue] = useState(value);
  useLayoutEffect(() => {
    const own = new NumberRoller(first.current!, second.current!, value);
    roller.current = own;
    return () => {
      own.dispose();
      roller.current = null;
    };
    // Made once per mounted switch; later values go to it below.
  }, []);
  useLayoutEffect(() => roller.current?.show(value), [value]);
  // A covered page or a hidden tab stops at once; a switch scrolled away gets no more changes
  // and stops on its own before its next roll.
  const seen = useScopeSeen();
  useLayoutEffect(() => {
    if (!seen) roller.current?.stop();
  }, [seen]);
  return (
    <span className="vk-roll-box" data-value={value}>
      <span ref={first} data-roll="still" className={SLOT_CLASS}>
        {firstValue}
      </span>
      <span ref={second} className={SLOT_CLASS} />
    </span>
  );
});

export interface RollingCountdownProps {
  /** A countdown such as "1d ⋮ 3h ⋮ 0m ⋮ 7s", or a word such as "Matching" shown whole. */
  text: string;
  joiner?: string;
  style?: CSSProperties;
}

/**
 * A countdown whose numbers roll each second: each token's number sits in its own switch, so
 * only the numbers that changed move. A text without the joiner is one token. Assistive
 * technology gets it as a timer, whose changes are read when asked for, not every second.
 */
export function RollingCountdown({ text, joiner = COUNTDOWN_JOINER, style }: RollingCountdownProps) {
  const tokens = splitCountdown(text, joiner);
  return (
    <span data-testid="rolling-countdown" data-text={text} role="timer" aria-label={spokenCountdown(text, joiner)} style={{ ...row, ...style }}>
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
// The switch's box and slots are drawn by the rules of `MatchBlockStyles` (.vk-roll-box, .vk-roll-slot).
const SLOT_CLASS = `${ANIMATED_CLASS} vk-roll-slot`;
