/*
 * Draws a single-line text input inside a bordered box with an icon. DepositField and WalletField
 * both pass their props to LabelledField and differ only in border opacity. The text lives with
 * the caller: `value` comes in, and each edit goes out through `onChange`.
 */
import { type CSSProperties, type HTMLInputTypeAttribute, type ReactNode } from 'react';

// The labelled input field of the wallet forms.

export type KeyboardKind = 'text' | 'number' | 'phone';

/**
 * The Record type makes a new KeyboardKind fail to compile until it has an entry here.
 */
const KEYBOARDS: Record<KeyboardKind, { type: HTMLInputTypeAttribute; inputMode: 'text' | 'numeric' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  // Digits only on the keyboard; the field itself takes any text, which the checks judge.
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export interface WalletFieldProps {
  /**
   * The input is controlled, so the caller must store what `onChange` reports or React restores
   * the old text.
   */
  value: string;
  onChange(text: string): void;
  /**
   * Used as both the placeholder and the accessible name, so the field keeps a name once text
   * hides the placeholder.
   */
  hint: string;
  icon: ReactNode;
  keyboard: KeyboardKind;
  testId?: string;
  /**
   * Spread last onto the outer box, so it can override the defaults, including the border colour.
   */
  style?: CSSProperties;
  /**
   * React calls it with the element on mount and with null on unmount.
   */
  inputRef?: (el: HTMLInputElement | null) => void;
}

/**
 * The wrapping label makes a click on the icon or padding focus the input.
 */
function LabelledField({ value, onChange, hint, icon, keyboard, testId, style, inputRef, borderAlpha }: WalletFieldProps & { borderAlpha: number }) {
  const { type, inputMode } = KEYBOARDS[keyboard];
  return (
    <label style={{ ...fieldBox, borderColor: `rgba(255, 255, 255, ${borderAlpha})`, ...style }}>
      <span style={fieldIcon}>{icon}</span>
      <input
        ref={inputRef}
        className="vk-wallet-input"
        data-testid={testId}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        style={fieldInput}
      />
    </label>
  );
}

/** The deposit form's field: every change of its text reaches `onChange` at once. */
export const DepositField = (props: WalletFieldProps) => <LabelledField {...props} borderAlpha={0.05} />;

/** The withdraw and gift forms' field. */
export const WalletField = (props: WalletFieldProps) => <LabelledField {...props} borderAlpha={0.08} />;

/**
 * The border has no colour here; LabelledField adds it from `borderAlpha`.
 */
const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 56,
  padding: '0 16px',
  borderRadius: 16,
  border: '1px solid',
  background: 'rgba(255, 255, 255, 0.05)',
  boxSizing: 'border-box',
};
const fieldIcon: CSSProperties = { color: 'rgba(255, 255, 255, 0.54)', display: 'grid', placeItems: 'center', flex: 'none' };
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 15,
  padding: 0,
};
