// The card of the app's general dialogs (result, start-up gates, exit): one look in one place.
import type { CSSProperties } from 'react';
import { colors, fontFamily } from '../theme';

/**
 * The width is 320 px from a 384 px viewport up; below that it keeps 64 px free in total, so a 360
 * px screen gets a 296 px card.
 */
export const dialogCardStyle: CSSProperties = {
  width: 'min(320px, calc(100vw - 64px))',
  padding: '24px 22px 22px',
  borderRadius: '24px',
  background: colors.dialogCard,
  border: '1px solid rgba(255, 255, 255, 0.06)',
  boxShadow: '0 20px 50px rgba(0, 0, 0, 0.5)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  color: '#FFFFFF',
  fontFamily,
};

export const dialogTitleStyle: CSSProperties = { marginTop: '8px', fontSize: '22px', fontWeight: 700, lineHeight: '30px' };

/**
 * A long unbroken word wraps instead of overflowing the card, and a "\n" in a message shows as a
 * line break.
 */
export const dialogMessageStyle: CSSProperties = {
  marginTop: '8px',
  fontSize: '15px',
  lineHeight: '22px',
  color: 'rgba(255, 255, 255, 0.82)',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
};
