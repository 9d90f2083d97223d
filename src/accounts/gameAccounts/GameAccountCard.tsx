// One saved account in the list: game icon, name, UID and level, and on the right either the
// default badge or "SET DEFAULT", with the edit and delete buttons below it.
import type { CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { accountText, isDefaultAccount, type GameAccountRecord } from './gameAccountRecord';
import { PencilGlyph } from '../../ui/glyphs';
import { CheckGlyph, GamepadGlyph, TrashGlyph } from '../glyphs';

export interface GameAccountCardProps {
  /**
   * Each handler gets this same record back, so the list needs no lookup to know which card was
   * used.
   */
  account: GameAccountRecord;
  /**
   * Called only from a card that is not the default, since the default one shows a badge in place
   * of the button.
   */
  onSetDefault: (account: GameAccountRecord) => void;
  onEdit: (account: GameAccountRecord) => void;
  onDelete: (account: GameAccountRecord) => void;
}

/**
 * Holds no state: a tap only reports the record, and the card looks different once the caller
 * renders it with a changed one.
 */
export function GameAccountCard({ account, onSetDefault, onEdit, onDelete }: GameAccountCardProps) {
  // One flag drives the `data-default` attribute, the border colour and the choice between badge
  // and button, so the three cannot disagree.
  const isDefault = isDefaultAccount(account);
  // Repeated in the buttons' labels, because the glyphs carry no text and a screen reader must
  // tell one card's "Edit" from the next.
  const name = accountText(account, 'name');
  // `borderColor` has to follow the spread: the `border` in `card` names only width and style, and
  // a shorthand applied later would reset the colour.
  return (
    <div data-testid="game-account-card" data-default={isDefault} style={{ ...card, borderColor: isDefault ? colors.accent : 'rgba(255, 255, 255, 0.08)' }}>
      <span style={iconBox}>
        <GamepadGlyph size={26} />
      </span>
      <div style={texts}>
        <span data-testid="game-account-name" style={nameStyle}>
          {name}
        </span>
        <span style={uidStyle}>{`UID: ${accountText(account, 'uid')}`}</span>
        <span style={levelChip}>{`LVL ${accountText(account, 'level')}`}</span>
      </div>
      <div style={actions}>
        {isDefault ? (
          <span data-testid="default-badge" style={defaultBadge}>
            <CheckGlyph size={12} />
            IS DEFAULT
          </span>
        ) : (
          <button type="button" className="vk-ink" aria-label={`SET DEFAULT ${name}`} style={setDefaultButton} onClick={() => onSetDefault(account)}>
            SET DEFAULT
          </button>
        )}
        <div style={iconRow}>
          <button type="button" className="vk-ink" aria-label={`Edit ${name}`} style={editButton} onClick={() => onEdit(account)}>
            <PencilGlyph size={17} />
          </button>
          <button type="button" className="vk-ink" aria-label={`Delete ${name}`} style={deleteButton} onClick={() => onDelete(account)}>
            <TrashGlyph size={17} />
          </button>
        </div>
      </div>
    </div>
  );
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: 14,
  borderRadius: 18,
  border: '1.5px solid',
  background: 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.09), rgba(255, 255, 255, 0.03))',
  boxShadow: '0 6px 16px rgba(0, 0, 0, 0.25)',
};
/**
 * `flex: 'none'` keeps the box 50px square when a long name competes for the row.
 */
const iconBox: CSSProperties = {
  width: 50,
  height: 50,
  flex: 'none',
  borderRadius: 14,
  display: 'grid',
  placeItems: 'center',
  color: colors.accent,
  background: 'rgba(124, 58, 237, 0.25)',
  border: '1px solid rgba(224, 176, 255, 0.2)',
};
/**
 * Takes the width left by the icon and the buttons. `minWidth: 0` allows it to become narrower
 * than its longest text, which the cut-off of the name depends on.
 */
const texts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 3 };
/**
 * The column aligns its children to the start, so this span would grow with its text; `maxWidth`
 * holds it to the column, and the three properties at the end then cut a long name with an
 * ellipsis.
 */
const nameStyle: CSSProperties = {
  maxWidth: '100%',
  fontSize: 16,
  fontWeight: 700,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * A UID is wrapped, not cut like the name, so it can be read whole; 'anywhere' breaks it even
 * without spaces.
 */
const uidStyle: CSSProperties = { fontSize: 12.5, color: 'rgba(255, 255, 255, 0.65)', overflowWrap: 'anywhere' };
const levelChip: CSSProperties = {
  marginTop: 3,
  padding: '2px 8px',
  borderRadius: 6,
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: 0.5,
  color: colors.accent,
  background: 'rgba(224, 176, 255, 0.12)',
  border: '1px solid rgba(224, 176, 255, 0.3)',
};
const actions: CSSProperties = { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 10 };
/**
 * Shared by the badge and the "SET DEFAULT" button, so the row keeps its height when one replaces
 * the other. The radius is half of the height, 13 of 26, which makes the ends fully round.
 */
const pill: CSSProperties = {
  height: 26,
  padding: '0 10px',
  borderRadius: 13,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  fontFamily: 'inherit',
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: 0.4,
  whiteSpace: 'nowrap',
};
const defaultBadge: CSSProperties = {
  ...pill,
  color: colors.success,
  background: 'rgba(0, 200, 83, 0.14)',
  border: '1px solid rgba(0, 200, 83, 0.45)',
};
const setDefaultButton: CSSProperties = {
  ...pill,
  color: '#FFFFFF',
  background: 'rgba(124, 58, 237, 0.35)',
  border: '1px solid rgba(224, 176, 255, 0.35)',
};
const iconRow: CSSProperties = { display: 'flex', gap: 8 };
/**
 * Zero padding removes the browser's own button padding, leaving the 17px glyph centred in the
 * 34px square.
 */
const squareButton: CSSProperties = {
  width: 34,
  height: 34,
  padding: 0,
  borderRadius: 10,
  display: 'grid',
  placeItems: 'center',
};
const editButton: CSSProperties = {
  ...squareButton,
  color: colors.accent,
  background: 'rgba(224, 176, 255, 0.1)',
  border: '1px solid rgba(224, 176, 255, 0.25)',
};
const deleteButton: CSSProperties = {
  ...squareButton,
  color: colors.failure,
  background: 'rgba(255, 59, 48, 0.12)',
  border: '1px solid rgba(255, 59, 48, 0.35)',
};
