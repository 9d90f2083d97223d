/*
 * Draws the bar that floats over the shop's product grid and reports taps on its Orders button to
 * the caller; the exported height lets the page start its content below the bar.
 */
import type { CSSProperties } from 'react';
import { SHELL_APP_BAR_HEIGHT_PX, STATUS_BAR_INSET } from '../../ui/shell/shellLayout';
import { colors } from '../../ui/theme';
import { ReceiptGlyph } from '../glyphs';

/** The space the shop's app bar takes at the top: the status bar and the bar itself. */
export const SHOP_APP_BAR_SPACE = `calc(${STATUS_BAR_INSET} + ${SHELL_APP_BAR_HEIGHT_PX}px)`;

/** The Shop tab's own translucent app bar: the title and the Orders pill. */
export function ShopAppBar({ onOrders }: { onOrders: () => void }) {
  return (
    <header data-testid="shop-app-bar" style={bar}>
      <h1 style={title}>Shop</h1>
      <button type="button" onClick={onOrders} style={ordersButton}>
        <ReceiptGlyph size={16} />
        <span>Orders</span>
      </button>
    </header>
  );
}

/**
 * content-box adds the status bar padding to the height, so the bar fills SHOP_APP_BAR_SPACE, plus
 * its 1px border; border-box would squeeze the title into what the padding leaves. The zIndex
 * keeps it above the grid scrolling beneath.
 */
const bar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 2,
  boxSizing: 'content-box',
  height: SHELL_APP_BAR_HEIGHT_PX,
  paddingTop: STATUS_BAR_INSET,
  paddingInline: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: 'rgba(26, 0, 51, 0.4)',
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  borderBottom: '1px solid rgba(255, 255, 255, 0.06)',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
  color: '#FFFFFF',
};
const title: CSSProperties = { margin: 0, fontSize: 20, fontWeight: 700, color: '#FFFFFF' };
/**
 * The font shorthand comes before fontSize and fontWeight because it would reset both.
 */
const ordersButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '7px 14px',
  borderRadius: 20,
  background: 'rgba(224, 176, 255, 0.1)',
  border: '1px solid rgba(224, 176, 255, 0.35)',
  color: colors.accent,
  font: 'inherit',
  fontSize: 13,
  fontWeight: 600,
  cursor: 'pointer',
};
