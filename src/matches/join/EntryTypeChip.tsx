/*
 * Draws one entry type as a toggle button that keeps no state: the parent passes selected and
 * receives the type on each tap, also when the chip is already selected.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { type EntryType } from './joinForm';

// The join form's chip for one entry type (Solo, Duo, Squad).

export function EntryTypeChip({ type, selected, onSelect }: { type: EntryType; selected: boolean; onSelect: (type: EntryType) => void }) {
  return (
    <button
      type="button"
      className="vk-ink"
      data-testid={`entry-type-${type}`}
      aria-pressed={selected}
      onClick={() => onSelect(type)}
      style={selected ? chipSelected : chip}
    >
      {type}
    </button>
  );
}

const chip: CSSProperties = {
  minWidth: 84,
  padding: '9px 22px',
  borderRadius: 22,
  border: '1.5px solid rgba(255, 255, 255, 0.55)',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.3,
};

/**
 * Must spread chip first so these values win; the border keeps its 1.5px width, so selecting does
 * not change the chip's height.
 */
const chipSelected: CSSProperties = {
  ...chip,
  border: `1.5px solid ${colors.accent}`,
  background: colors.accent,
  color: '#1A0033',
  fontWeight: 700,
};
