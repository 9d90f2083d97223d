import { useRef, type CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { ClearGlyph, SearchGlyph } from './glyphs';

export interface NoticeSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/** The search box over the notices; the service does the matching. */
export function NoticeSearchField({ value, onChange, onSubmit }: NoticeSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      role="search"
      style={box}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <SearchGlyph size={20} style={{ color: colors.accent }} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label="Search notices"
        placeholder="Search title or date..."
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={field}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => {
            input.current?.blur();
            onChange('');
          }}
          style={clear}
        >
          <ClearGlyph size={18} />
        </button>
      )}
    </form>
  );
}

const box: CSSProperties = {
  margin: '8px 16px',
  height: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  paddingInline: '14px 6px',
  borderRadius: 15,
  background: 'rgba(255, 255, 255, 0.07)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'none',
  border: 'none',
  outline: 'none',
  color: '#FFFFFF',
  fontSize: 13,
  appearance: 'none',
};
const clear: CSSProperties = {
  width: 36,
  height: 36,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  color: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
  padding: 0,
};
