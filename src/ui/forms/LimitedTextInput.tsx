import { useCallback, useLayoutEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { limitEdit } from './limitedText';

export interface LimitedTextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> {
  value: string;
  /** In characters as a reader counts them, not UTF-16 units. */
  maxChars: number;
  onChange: (text: string) => void;
  inputRef?: (el: HTMLInputElement | null) => void;
}

/**
 * A one-line text field that holds at most `maxChars` characters. An edit that would go past
 * the limit of a full field is refused and the cursor stays where it was.
 */
export function LimitedTextInput({ value, maxChars, onChange, inputRef, ...rest }: LimitedTextInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const setRef = useCallback(
    (el: HTMLInputElement | null) => {
      ref.current = el;
      inputRef?.(el);
    },
    [inputRef],
  );
  const caret = useRef<number | null>(null);
  const [refusals, setRefusals] = useState(0);

  useLayoutEffect(() => {
    const input = ref.current;
    if (caret.current === null || !input) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [refusals]);

  return (
    <input
      {...rest}
      ref={setRef}
      value={value}
      onChange={(event) => {
        const typed = event.target.value;
        const kept = limitEdit(value, typed, maxChars);
        if (kept === value && typed !== value) {
          // The field puts the old text back; the cursor goes back to before the refused input.
          const end = event.target.selectionStart ?? typed.length;
          caret.current = Math.max(0, end - (typed.length - value.length));
          setRefusals((n) => n + 1);
          return;
        }
        onChange(kept);
      }}
    />
  );
}
