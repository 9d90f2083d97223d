/*
 * Gives the shared search field its notice texts, icons and look. The parent owns the text: it
 * comes in as `value` and changes go out through `onChange`.
 */
import { SearchField } from '../../ui/widgets/SearchField';
import { colors } from '../../ui/theme';
import { ClearGlyph, SearchGlyph } from '../glyphs';

export interface NoticeSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Carries no text, so the parent searches with the value it already holds.
   */
  onSubmit: () => void;
}

/** The search box over the notices; the service does the matching. */
export function NoticeSearchField({ value, onChange, onSubmit }: NoticeSearchFieldProps) {
  return (
    <SearchField
      value={value}
      onChange={onChange}
      onSubmit={onSubmit}
      blurOnClear
      label="Search notices"
      placeholder="Search title or date..."
      icon={<SearchGlyph size={20} />}
      clearIcon={<ClearGlyph size={18} />}
      iconColor={colors.accent}
      fontSize={13}
      margin="8px 16px"
      boxStyle={noticeBox}
    />
  );
}

/**
 * `as const` keeps the literal types instead of widening them to `number` and `string`.
 */
const noticeBox = {
  gap: 10,
  borderRadius: 15,
  background: 'rgba(255, 255, 255, 0.07)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
} as const;
