// The pieces of the join form: an entry-type chip, a player-name field and the bottom bar.
import { useId, type CSSProperties } from 'react';
import { ActivitySpinner } from '../header';
import { colors } from '../../ui/theme';
import { PersonOutlineGlyph } from '../../ui/glyphs';
import { LimitedTextInput } from '../../ui/LimitedTextInput';
import { AccountsGlyph } from '../glyphs';
import { characterCount, PLAYER_NAME_MAX_CHARS, type EntryType } from './joinForm';

/**
 * A controlled toggle: tapping only reports the type, and the look changes once the parent passes
 * a new selected value. The visible label is the type value itself, which also forms the test id.
 */
export function EntryTypeChip({ type, selected, onSelect }: { type: EntryType; selected: boolean; onSelect: (type: EntryType) => void }) {
  return (
    <button
      type="button"
      className="vk-ink"
      data-testid={`entry-type-${type}`}
      aria-pressed={selected}
      onClick={() => onSelect(type)}
      style={selected ? chipSelected : chip}
    >
      {type}
    </button>
  );
}

/**
 * The field keeps no text of its own; both callbacks pass the index back, so one pair of handlers
 * can serve all the player fields.
 */
export interface PlayerNameFieldProps {
  /**
   * Zero-based; the hint shown to the player counts from one.
   */
  index: number;
  value: string;
  onChange: (index: number, text: string) => void;
  onPickAccount: (index: number) => void;
}

/**
 * One row with icon, text input and account button, and a character counter below. Typing goes up
 * through onChange and returns as value, from which the counter is computed on each render. The
 * input's limit and the counter's right-hand number use the same constant, so they cannot drift
 * apart.
 */
export function PlayerNameField({ index, value, onChange, onPickAccount }: PlayerNameFieldProps) {
  // Index 0 gives "Player 1 Name". It serves as placeholder and as accessible name, because the
  // placeholder disappears once there is text.
  const hint = `Player ${index + 1} Name`;
  // Unique for each mounted field, so aria-describedby links an input to its own counter even with
  // several fields on the page.
  const counterId = useId();
  return (
    <div data-testid={`player-field-${index}`} style={fieldColumn}>
      <div style={fieldBox}>
        <span style={leadingIcon}>
          <PersonOutlineGlyph size={20} />
        </span>
        <LimitedTextInput
          type="text"
          value={value}
          maxChars={PLAYER_NAME_MAX_CHARS}
          placeholder={hint}
          aria-label={hint}
          aria-describedby={counterId}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          onChange={(text) => onChange(index, text)}
          style={input}
        />
        <button type="button" aria-label="Choose a saved account" onClick={() => onPickAccount(index)} style={pickButton}>
          <AccountsGlyph />
        </button>
      </div>
      <span id={counterId} data-testid={`player-counter-${index}`} style={counter}>
        <span className="vk-sr-only">Characters </span>
        {`${characterCount(value)}/${PLAYER_NAME_MAX_CHARS}`}
      </span>
    </div>
  );
}

/**
 * Purely presentational: total is printed as given after the currency sign, and submitting changes
 * only the button's content and aria-busy. Taps are still passed on while submitting, so the
 * handler behind onJoin decides what a repeated tap does.
 */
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
          // Comes after the blur, so the field being edited has already lost focus when the
          // handler runs.
          onJoin();
        }}
        style={joinButton}
      >
        {submitting ? <ActivitySpinner size={22} /> : 'JOIN NOW'}
      </button>
    </div>
  );
}

const chip: CSSProperties = {
  minWidth: 84,
  padding: '9px 22px',
  borderRadius: 22,
  border: '1.5px solid rgba(255, 255, 255, 0.55)',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.3,
};
/**
 * Overrides colours and weight on top of the plain chip; the spread has to stay first, or the
 * plain values would win.
 */
const chipSelected: CSSProperties = {
  ...chip,
  border: `1.5px solid ${colors.accent}`,
  background: colors.accent,
  color: '#1A0033',
  fontWeight: 700,
};
const fieldColumn: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4 };
/**
 * Draws the frame that makes icon, input and button look like one control. The end padding is
 * smaller than the start because the button brings its own inner space.
 */
const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  height: 54,
  paddingInline: '12px 4px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.07)',
  border: '1px solid rgba(255, 255, 255, 0.16)',
};
const leadingIcon: CSSProperties = { display: 'inline-flex', color: colors.accent, flex: 'none' };
/**
 * Border, outline and background are off because the surrounding box supplies the frame. minWidth
 * 0 lets the input shrink on narrow screens rather than push the account button out.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: '0 6px',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 15,
  fontWeight: 500,
};
/**
 * A fixed 44px square that never shrinks, which keeps the touch target full size beside a long
 * name.
 */
const pickButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  borderRadius: 12,
  background: 'rgba(224, 176, 255, 0.12)',
  color: colors.accent,
  cursor: 'pointer',
  padding: 0,
};
/**
 * Aligned to the end of the column, under the account button.
 */
const counter: CSSProperties = { alignSelf: 'flex-end', paddingRight: 8, fontSize: 11, color: 'rgba(255, 255, 255, 0.55)' };
/**
 * Pinned to the bottom of the nearest positioned ancestor, outside the flow; the safe-area term
 * keeps the button clear of a device's home indicator and is 0 where there is none.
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
/**
 * Takes one share of the width against the button's two; minWidth 0 allows it to shrink below its
 * text width.
 */
const totalColumn: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 };
const totalLabel: CSSProperties = { fontSize: 12, fontWeight: 500, color: 'rgba(255, 255, 255, 0.65)' };
const totalValue: CSSProperties = { fontSize: 22, fontWeight: 700, color: colors.accent, lineHeight: 1.3 };
/**
 * The fixed height and grid centring keep the button the same size when the spinner replaces the
 * label.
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
