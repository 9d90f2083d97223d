/*
 * Draws controlled one-line inputs: the text lives with the caller, comes in as value and goes
 * back through onChange, so a keystroke shows only once the caller passes the new value down. The
 * password field is the plain field with its input type switched and an eye button placed in the
 * trailing slot. The only state kept here is whether an input has the focus, and it affects
 * nothing but the frame's style.
 */
import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { colors, fontFamily } from '../../ui/theme';
import { SignInEyeGlyph as EyeGlyph, SignInEyeOffGlyph as EyeOffGlyph } from '../glyphs';

// The sign-in screens' fields: a text field with its icon, and a password field with its eye button.

export interface AuthTextFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'password';
  autoComplete?: string;
  testId?: string;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
}

/** One line with its label as the hint and an icon in front. */
export function AuthTextField({ label, icon, value, onChange, inputMode, type = 'text', autoComplete = 'off', testId, trailing }: AuthTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The label element wraps the input, so a tap on the icon or the padding focuses it too.
  return (
    <label style={focused ? fieldFocused : field}>
      <span style={fieldIcon}>{icon}</span>
      <input
        data-testid={testId}
        type={type}
        value={value}
        placeholder={label}
        aria-label={label}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)}
        style={fieldInput}
      />
      {trailing}
    </label>
  );
}

/** The password's hidden/shown switch at the end of its field. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The icon and aria-pressed tell the present state, the aria-label tells what a tap will do:
  // with hidden false, EyeGlyph is drawn, aria-pressed is true and the label reads "Hide
  // password".
  return (
    <button type="button" aria-label={hidden ? 'Show password' : 'Hide password'} aria-pressed={!hidden} onClick={onToggle} style={eyeButton}>
      {hidden ? <EyeOffGlyph /> : <EyeGlyph />}
    </button>
  );
}

/** A password field whose text shows as "•" while hidden. */
export function PasswordField({
  label,
  icon,
  value,
  hidden,
  onChange,
  onToggle,
  testId,
  autoComplete,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  hidden: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
  testId?: string;
  autoComplete: string;
}) {
  // The switch changes only the type of the same input, so the text typed so far stays.
  return (
    <AuthTextField
      label={label}
      icon={icon}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      testId={testId}
      trailing={<EyeButton hidden={hidden} onToggle={onToggle} />}
    />
  );
}

const fieldBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 56,
  padding: '0 6px 0 16px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.14)',
  transition: 'border-color 150ms, background-color 150ms',
  cursor: 'text',
};

const field: CSSProperties = fieldBase;

/**
 * The later keys override the spread ones; the border stays 1px wide, so gaining focus does not
 * move the content.
 */
const fieldFocused: CSSProperties = { ...fieldBase, border: `1px solid ${colors.accent}`, background: 'rgba(224, 176, 255, 0.08)' };

const fieldIcon: CSSProperties = { display: 'inline-flex', flex: 'none', color: colors.accent };

/**
 * minWidth 0 lets the input shrink below its natural width, which keeps the eye button inside a
 * narrow field.
 */
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily,
  fontSize: 15,
  fontWeight: 500,
};

const eyeButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  background: 'transparent',
  color: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
  padding: 0,
};
