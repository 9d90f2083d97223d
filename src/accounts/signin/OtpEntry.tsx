/*
 * Draws a one-time code as six boxes while a transparent input on top does the typing. The caller
 * owns both the code and the ref: each edit goes out through onChange as raw text, and the boxes
 * change only when a new code comes back in. Nothing is filtered here, so letters have to be
 * dropped by the caller.
 */
import type { CSSProperties, RefObject } from 'react';
import { colors } from '../../ui/theme';
import { OTP_LENGTH } from './recoveryState';

/**
 * The code entry: an invisible field holds the digits and six boxes show them. The box the
 * next digit fills is outlined; tapping any box brings up the keyboard.
 */
export function OtpEntry({ code, inputRef, onChange }: { code: string; inputRef: RefObject<HTMLInputElement | null>; onChange: (text: string) => void }) {
  return (
    <div data-testid="otp-entry" style={wrap} onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        data-testid="otp-input"
        aria-label="One-time code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        value={code}
        onChange={(event) => onChange(event.target.value)}
        style={hiddenInput}
      />
      <div style={row} aria-hidden="true">
        {Array.from({ length: OTP_LENGTH }, (_, index) => {
          // Positions past the end of the code read as undefined and become an empty box.
          const digit = code[index] ?? '';
          // With code '123', boxes 0 to 2 are filled, box 3 is next, and 4 and 5 are empty. A full
          // code has length 6, which no index reaches, so no box is outlined.
          const look = digit !== '' ? filledBox : index === code.length ? nextBox : emptyBox;
          return (
            <span key={index} data-testid={`otp-box-${index}`} data-state={digit !== '' ? 'filled' : index === code.length ? 'next' : 'empty'} style={look}>
              {digit}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Positioned so that the input's inset of 0 measures against this wrapper and covers just the
 * boxes.
 */
const wrap: CSSProperties = { position: 'relative', cursor: 'text' };
// Kept focusable and typed into, but never seen: the boxes draw its text.
const hiddenInput: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  padding: 0,
  color: 'transparent',
  background: 'transparent',
  caretColor: 'transparent',
  fontSize: 16,
};
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, pointerEvents: 'none' };
/**
 * With border-box sizing, the 2 px outline of the next box stays inside 45 by 55, so the row does
 * not shift as digits arrive.
 */
const box: CSSProperties = {
  width: 45,
  height: 55,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  boxSizing: 'border-box',
  borderRadius: 12,
  fontSize: 22,
  fontWeight: 700,
  color: '#FFFFFF',
  transition: 'border-color 200ms, background-color 200ms, box-shadow 200ms',
};
const emptyBox: CSSProperties = { ...box, background: 'rgba(255, 255, 255, 0.04)', border: '1px solid rgba(255, 255, 255, 0.12)' };
const nextBox: CSSProperties = { ...box, background: 'rgba(255, 255, 255, 0.06)', border: `2px solid ${colors.accent}` };
const filledBox: CSSProperties = {
  ...box,
  background: 'rgba(224, 176, 255, 0.14)',
  border: '1px solid rgba(224, 176, 255, 0.45)',
  boxShadow: '0 0 12px rgba(224, 176, 255, 0.3)',
};
