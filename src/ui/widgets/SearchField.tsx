// The search field over the app's lists: an icon, the text, and a clear button while there
// is text. Each list gives its own texts, icons and the space around the field. The field is a
// plain text input, so the browser draws no clear button of its own beside ours.
import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  icon: ReactNode;
  clearIcon: ReactNode;
  iconColor?: string;
  margin?: CSSProperties['margin'];
  /** The keyboard's search key; the keyboard closes first. Without it the key does nothing. */
  onSubmit?: () => void;
  /** The clear button also takes the keyboard focus away. */
  blurOnClear?: boolean;
  fontSize?: number;
  /** Changes to the look of the box (ground, border, corners). */
  boxStyle?: CSSProperties;
}

export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  icon,
  clearIcon,
  iconColor = 'rgba(255, 255, 255, 0.6)',
  margin,
  onSubmit,
  blurOnClear = false,
  fontSize = 14,
  boxStyle,
}: SearchFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const field = (
    <label style={{ ...box, ...boxStyle, margin: onSubmit ? undefined : margin }}>
      <span style={{ color: iconColor, display: 'inline-flex' }}>{icon}</span>
      <input
        ref={inputRef}
        type="text"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{ ...input, fontSize }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => {
            if (blurOnClear) inputRef.current?.blur();
            onChange('');
          }}
          style={clearButton}
        >
          {clearIcon}
        </button>
      )}
    </label>
  );
  if (!onSubmit) return field;
  return (
    <form
      role="search"
      style={{ margin }}
      onSubmit={(event) => {
        event.preventDefault();
        // Closes the on-screen keyboard, so the results are not hidden behind it.
        inputRef.current?.blur();
        onSubmit();
      }}
    >
      {field}
    </form>
  );
}

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 6px 0 14px',
  height: 48,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.08)',
  border: '1px solid rgba(224, 176, 255, 0.2)',
  flex: 'none',
};
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 14,
};
const clearButton: CSSProperties = {
  width: 36,
  height: 36,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 18,
  background: 'none',
  color: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
};
