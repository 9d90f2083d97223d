/*
 * Draws the bar at the top of the shell, with the brand on the left and two icon buttons on the
 * right. It keeps no state: a tap goes straight to the caller's callback, which decides what
 * opens. The bar is positioned absolutely and takes no room in the layout, so pages have to leave
 * space for it themselves.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { BellGlyph, HeadsetGlyph } from './glyphs';
import { SHELL_APP_BAR_HEIGHT_PX, STATUS_BAR_INSET } from '../../ui/shell/shellLayout';
import { fontFamily } from '../../ui/theme';

export interface ShellAppBarProps {
  onSupport: () => void;
  onNotices: () => void;
}

/** The translucent, blurred app bar of tabs 0, 1 and 3: logo and name, support and notices. */
export function ShellAppBar({ onSupport, onNotices }: ShellAppBarProps) {
  // The logo's alt text is empty because the name stands beside it as text; the buttons need
  // labels because they hold only a glyph.
  return (
    <header data-testid="shell-app-bar" style={bar}>
      <div style={brand}>
        <img src={assetUrl('assets/header_logo.png')} alt="" width={32} height={32} style={{ display: 'block' }} />
        <span style={name}>Velkora</span>
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        <button type="button" aria-label="Support" onClick={onSupport} style={iconButton}>
          <HeadsetGlyph />
        </button>
        <button type="button" aria-label="Notices" onClick={onNotices} style={iconButton}>
          <BellGlyph />
        </button>
      </div>
    </header>
  );
}

/**
 * With content-box the status bar inset is added to the height, so the row of buttons keeps its
 * full height below the inset.
 */
const bar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  // Above the pages' raised parts (2), under their pull indicator (3, drawn later): the order
  // the bars had when they came after the pages.
  zIndex: 3,
  boxSizing: 'content-box',
  height: SHELL_APP_BAR_HEIGHT_PX,
  paddingTop: STATUS_BAR_INSET,
  paddingInline: '16px 8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: 'rgba(26, 0, 51, 0.6)',
  backdropFilter: 'blur(14px)',
  WebkitBackdropFilter: 'blur(14px)',
  borderBottom: '1px solid rgba(224, 176, 255, 0.1)',
  color: '#fff',
};
const brand: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };
const name: CSSProperties = { fontFamily, fontSize: 20, fontWeight: 700, letterSpacing: 0.3 };
/**
 * The radius is half of 44, which makes the button's shape a circle.
 */
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  display: 'grid',
  placeItems: 'center',
  background: 'none',
  border: 'none',
  borderRadius: 22,
  color: '#fff',
  cursor: 'pointer',
  padding: 0,
};
