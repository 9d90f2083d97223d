/*
 * Renders one row of the join form: an icon, a length-limited text input, a button for choosing a
 * saved account, and a character count below. The component holds no text itself. The value comes
 * in as a prop, and typing or pressing the button reports back through a callback together with
 * the row's index, so a parent can serve several rows with the same handlers.
 */
import { useId, type CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { PersonOutlineGlyph } from '../../ui/glyphs';
import { LimitedTextInput } from '../../ui/forms/LimitedTextInput';
import { AccountsGlyph } from '../glyphs';
import { characterCount, PLAYER_NAME_MAX_CHARS } from './joinForm';

// The join form's field for one player's in-game name, its characters counted.

export interface PlayerNameFieldProps {
  /**
   * Counted from zero. The hint adds one, so index 0 reads "Player 1 Name", while callbacks and
   * test ids carry the raw index.
   */
  index: number;
  /**
   * The counter is worked out from this prop as well, so typed text that the parent does not store
   * leaves the count where it was.
   */
  value: string;
  onChange: (index: number, text: string) => void;
  onPickAccount: (index: number) => void;
  inputRef?: (el: HTMLInputElement | null) => void;
}

export function PlayerNameField({ index, value, onChange, onPickAccount, inputRef }: PlayerNameFieldProps) {
  const hint = `Player ${index + 1} Name`;
  // An id unique to this instance, so that with several rows on the page each input is described
  // by its own counter.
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
          inputRef={inputRef}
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

const fieldColumn: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4 };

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
 * The zero minimum width lets the input shrink below its natural width; without it a narrow row
 * would overflow, because the icon and the button refuse to shrink.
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

const counter: CSSProperties = { alignSelf: 'flex-end', paddingRight: 8, fontSize: 11, color: 'rgba(255, 255, 255, 0.55)' };
