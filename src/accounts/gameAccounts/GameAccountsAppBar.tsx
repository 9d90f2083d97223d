// The screen's bar: back, the title, and the "ADD" pill that opens the add sheet.
import type { CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../../app/shell/shellLayout';
import { BackGlyph } from '../../ui/glyphs';
import { colors } from '../../ui/theme';
import { PlusGlyph } from './glyphs';

export const GAME_ACCOUNTS_BAR_HEIGHT_PX = 56;

/** The space the bar takes at the top of the screen: the status bar and the bar itself. */
export const GAME_ACCOUNTS_BAR_SPACE = `calc(${STATUS_BAR_INSET} + ${GAME_ACCOUNTS_BAR_HEIGHT_PX}px)`;

export function GameAccountsAppBar({ onBack, onAdd }: { onBack: () => void; onAdd: () => void }) {
  return (
    <header style={bar}>
      <button type="button" aria-label="Back" onClick={onBack} style={backButton}>
        <BackGlyph />
      </button>
      <h1 style={title}>Game Accounts</h1>
      <button type="button" className="vk-ink" aria-label="ADD" onClick={onAdd} style={addPill}>
        <PlusGlyph size={14} />
        ADD
      </button>
    </header>
  );
}

const bar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 3,
  boxSizing: 'content-box',
  height: GAME_ACCOUNTS_BAR_HEIGHT_PX,
  paddingTop: STATUS_BAR_INSET,
  paddingInline: '4px 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  background: 'rgba(26, 0, 51, 0.5)',
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  color: '#FFFFFF',
};
const backButton: CSSProperties = {
  width: 48,
  height: 48,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  borderRadius: 24,
  color: '#FFFFFF',
  cursor: 'pointer',
  padding: 0,
};
const title: CSSProperties = { flex: 1, margin: 0, fontSize: 22, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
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
