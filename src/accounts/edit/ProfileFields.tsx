/*
 * Renders two controlled inputs for the profile editor and keeps no state of its own. The text
 * comes in as `value` and each edit leaves through `onChange` as a plain string, so the caller
 * must feed it back for the input to show it. Whether a password is readable is the caller's state
 * too, changed through `onToggle`. Both fields share the box, icon and input styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EyeGlyph, EyeOffGlyph } from '../glyphs';

// The profile editor's fields: a labelled text field and a password field with its eye button.

export interface FormFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  /**
   * Also picks the on-screen keyboard: 'tel' and 'email' set the matching `inputMode`, and leaving
   * it out gives 'text' for both.
   */
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  inputRef?: (el: HTMLInputElement | null) => void;
}

/** A single-line field whose label is its hint text. */
export function FormField({ label, value, onChange, icon, type = 'text', autoComplete, inputRef }: FormFieldProps) {
  return (
    <label style={fieldBox}>
      <span style={fieldIcon}>{icon}</span>
      <input
        ref={inputRef}
        className="vk-edit-input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
        aria-label={label}
        placeholder={label}
        value={value}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        style={input}
      />
    </label>
  );
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  icon: ReactNode;
  /**
   * Held outside, one flag per field, so showing one password leaves the others hidden.
   */
  shown: boolean;
  onToggle(): void;
  autoComplete: 'current-password' | 'new-password';
  inputRef?: (el: HTMLInputElement | null) => void;
}

/** A password field, hidden with dots unless its eye button shows it. */
export function PasswordField({ label, value, onChange, icon, shown, onToggle, autoComplete, inputRef }: PasswordFieldProps) {
  // Only the input's `type` changes on a toggle, so the element, its ref and its text stay.
  // Capitalizing and spell checking are off because a password is sent exactly as typed.
  return (
    <label style={fieldBox}>
      <span style={fieldIcon}>{icon}</span>
      <input
        ref={inputRef}
        className="vk-edit-input"
        type={shown ? 'text' : 'password'}
        aria-label={label}
        placeholder={label}
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        style={input}
      />
      <button type="button" aria-label={shown ? `Hide ${label}` : `Show ${label}`} aria-pressed={shown} onClick={onToggle} style={eyeButton}>
        {shown ? <EyeOffGlyph size={20} /> : <EyeGlyph size={20} />}
      </button>
    </label>
  );
}

const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 56,
  padding: '0 8px 0 16px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};

const fieldIcon: CSSProperties = { color: 'rgba(224, 176, 255, 0.85)', display: 'grid', placeItems: 'center' };

/**
 * `minWidth: 0` lets the input shrink below its default width; without it a narrow box would push
 * the eye button out.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'none',
  border: 'none',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 15,
  padding: 0,
};

const eyeButton: CSSProperties = {
  width: 40,
  height: 40,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  borderRadius: 20,
  color: 'rgba(255, 255, 255, 0.6)',
  cursor: 'pointer',
  padding: 0,
};
