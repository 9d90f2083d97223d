import type { CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../../app/shell/shellLayout';
import { BackGlyph } from '../../ui/glyphs';

// The app bar of the content screens: translucent brand colour over a blur, drawn over the
// page, which starts under it.

export const CONTENT_APP_BAR_HEIGHT_PX = 56;

/** The space the bar takes at the top of the page: the status bar and the bar itself. */
export const CONTENT_APP_BAR_SPACE = `calc(${STATUS_BAR_INSET} + ${CONTENT_APP_BAR_HEIGHT_PX}px)`;

export interface ContentAppBarProps {
  title: string;
  onBack: () => void;
  /** Background; the brand colour at 50 % by default. */
  background?: string;
}

export function ContentAppBar({ title, onBack, background = 'rgba(26, 0, 51, 0.5)' }: ContentAppBarProps) {
  return (
    <header style={{ ...bar, background }}>
      <button type="button" aria-label="Back" onClick={onBack} style={backButton}>
        <BackGlyph />
      </button>
      <h1 style={titleStyle}>{title}</h1>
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
  height: CONTENT_APP_BAR_HEIGHT_PX,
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
  margin: 0,
  fontSize: 22,
  fontWeight: 700,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
