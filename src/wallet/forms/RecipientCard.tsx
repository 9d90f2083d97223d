/*
 * Shows the chosen method's number as one large button that copies it, or a plain box with a fixed
 * message when there is no method to offer. The two components are independent: the caller picks
 * which to render, and RecipientCard needs a non-null method. A tap goes through
 * copyRecipientNumber to copyWithToast.
 */
import type { CSSProperties } from 'react';
import { copyWithToast } from '../../ui/widgets/copyWithToast';
import { type PaymentMethodRecord } from './paymentMethods';
import { MethodLogo } from './PaymentMethodTiles';
import { CopyGlyph } from '../../ui/glyphs';

// The deposit form's recipient: the published number to send to, copied with a tap, or the box
// that says there is none.

export const NO_METHODS_TEXT = 'No payment methods available right now.';

export function NoPaymentMethods() {
  return (
    <div data-testid="no-payment-methods" style={emptyBox}>
      {NO_METHODS_TEXT}
    </div>
  );
}

/** Puts the selected method's number on the clipboard. */
export function copyRecipientNumber(method: PaymentMethodRecord): Promise<void> {
  // The number is copied exactly as stored, the same string the card displays. The promise is
  // returned so that a caller can wait for it; the card itself discards it with `void`.
  return copyWithToast(method.number, 'Number copied');
}

/**
 * The whole card is the button, so the COPY chip is only a span: a button nested in a button is
 * invalid HTML. `type="button"` keeps a tap from submitting an enclosing form.
 */
export function RecipientCard({ method }: { method: PaymentMethodRecord }) {
  return (
    <button type="button" data-testid="recipient-card" onClick={() => void copyRecipientNumber(method)} style={recipientCard}>
      <span style={logoBox}>
        <MethodLogo method={method} size={26} />
      </span>
      <span style={recipientColumn}>
        <span style={recipientCaption}>RECIPIENT NUMBER</span>
        <span data-testid="recipient-number" style={recipientNumber}>
          {method.number}
        </span>
      </span>
      <span style={copyChip}>
        <CopyGlyph size={13} />
        COPY
      </span>
    </button>
  );
}

const emptyBox: CSSProperties = {
  padding: '24px 16px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.05)',
  color: 'rgba(255, 255, 255, 0.7)',
  textAlign: 'center',
  fontSize: 14,
};

/**
 * With `border-box`, the 18px side padding and 1px borders stay inside the 100% width instead of
 * overflowing the parent.
 */
const recipientCard: CSSProperties = {
  marginTop: 32,
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: '16px 18px',
  borderRadius: 24,
  border: '1px solid rgba(255, 255, 255, 0.1)',
  background: 'rgba(26, 0, 51, 0.4)',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * The 26px logo centred in this 44px box leaves 9px on each side.
 */
const logoBox: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  borderRadius: 14,
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(255, 255, 255, 0.08)',
};

/**
 * Takes the width left between logo and chip; `minWidth: 0` allows it to shrink so a long number
 * wraps.
 */
const recipientColumn: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 };

const recipientCaption: CSSProperties = { fontSize: 10, fontWeight: 700, letterSpacing: 1.5, color: 'rgba(224, 176, 255, 0.6)' };

const recipientNumber: CSSProperties = { fontSize: 17, fontWeight: 600, letterSpacing: 1.5, color: '#FFFFFF', overflowWrap: 'anywhere' };

const copyChip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  flex: 'none',
  padding: '6px 10px',
  borderRadius: 12,
  background: 'rgba(157, 78, 221, 0.15)',
  color: '#E0B0FF',
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1,
};
