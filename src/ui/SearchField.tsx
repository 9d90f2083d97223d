// The search field over the app's filtered lists: an icon, the text, and a clear button while
// there is text. Each list gives its own texts, icons and the space around the field.
import type { CSSProperties, ReactNode } from 'react';

export interface SearchFieldProps {
  /**
   * The parent owns the text. The field keeps no copy, so what onChange reports must come back
   * here or the typing is undone.
   */
  value: string;
  /**
   * Gets the whole new text on each edit, and '' from the clear button.
   */
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  icon: ReactNode;
  clearIcon: ReactNode;
  iconColor?: string;
  margin?: CSSProperties['margin'];
}

export function SearchField({ value, onChange, placeholder, label, icon, clearIcon, iconColor = 'rgba(255, 255, 255, 0.6)', margin }: SearchFieldProps) {
  // The wrapping label makes a tap on the icon focus the input. The input still needs its own
  // aria-label, as the label element holds no words.
  return (
    <label style={{ ...box, margin }}>
      <span style={{ color: iconColor, display: 'inline-flex' }}>{icon}</span>
      <input
        type="text"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={input}
      />
      {value !== '' && (
        <button type="button" aria-label="Clear search" onClick={() => onChange('')} style={clearButton}>
          {clearIcon}
        </button>
      )}
    </label>
  );
}

/**
 * The right padding is the smaller one because the 36 px clear button brings its own room around
 * its icon.
 */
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
/**
 * Without minWidth 0 the input would not shrink below its default width and could push the clear
 * button out of a narrow box.
 */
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
