// The screen's bar: back, the title, and the "ADD" pill that opens the add sheet.
import type { CSSProperties } from 'react';
import { BACK_APP_BAR_SPACE, BackAppBar } from '../../ui/widgets/BackAppBar';
import { colors } from '../../ui/theme';
import { PlusGlyph } from '../glyphs';

/** The space the bar takes at the top of the screen: the status bar and the bar itself. */
export const GAME_ACCOUNTS_BAR_SPACE = BACK_APP_BAR_SPACE;

export function GameAccountsAppBar({ onBack, onAdd }: { onBack: () => void; onAdd: () => void }) {
  return (
    <BackAppBar title="Game Accounts" onBack={onBack}>
      <button type="button" className="vk-ink" aria-label="ADD" onClick={onAdd} style={addPill}>
        <PlusGlyph size={14} />
        ADD
      </button>
    </BackAppBar>
  );
}

const addPill: CSSProperties = {
  height: 32,
  padding: '0 14px 0 10px',
  borderRadius: 16,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  border: '1px solid rgba(224, 176, 255, 0.45)',
  background: 'rgba(124, 58, 237, 0.45)',
  color: colors.accent,
  fontFamily: 'inherit',
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.5,
};
