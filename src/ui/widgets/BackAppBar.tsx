import type { CSSProperties, ReactNode } from 'react';
import { STATUS_BAR_INSET } from '../shell/shellLayout';
import { BackGlyph } from '../glyphs';

// The app bar of the pushed screens: the back chevron and the title on the translucent brand
// colour over a blur, drawn over the page, which starts under it.

export const BACK_APP_BAR_HEIGHT_PX = 56;

/** The space the bar takes at the top of the page: the status bar and the bar itself. */
export const BACK_APP_BAR_SPACE = `calc(${STATUS_BAR_INSET} + ${BACK_APP_BAR_HEIGHT_PX}px)`;

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /** Background; the brand colour at 50 % by default. */
  background?: string;
  titleSize?: number;
  /** Actions at the end of the bar. */
  children?: ReactNode;
}

export function BackAppBar({ title, onBack, background = 'rgba(26, 0, 51, 0.5)', titleSize = 22, children }: BackAppBarProps) {
  return (
    <header style={{ ...bar, background }}>
      <button type="button" aria-label="Back" onClick={onBack} style={backButton}>
        <BackGlyph />
      </button>
      <h1 style={{ ...titleStyle, fontSize: titleSize }}>{title}</h1>
      {children}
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
  height: BACK_APP_BAR_HEIGHT_PX,
  paddingTop: STATUS_BAR_INSET,
  paddingInline: '4px 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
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
const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  fontWeight: 700,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
