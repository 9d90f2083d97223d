/*
 * Shows a filled-in order as label and value rows in a bottom sheet and tells the caller whether
 * the player agreed to it. The order is turned into text rows first, the sheet only displays them,
 * and the button tapped travels back as the route's result. Nothing is sent from here: the caller
 * acts on the resolved boolean.
 */
import { Fragment, type CSSProperties } from 'react';
import { sheetRoute, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { productValueText } from '../productRecord';
import type { PlacedOrder } from './orderForm';
import { deliveryCharge, payNowAmount, takaWhole } from './orderAmounts';

/** The rows the player reviews, label and value, as they will be sent. */
export function orderConfirmRows(order: PlacedOrder): ReadonlyArray<readonly [label: string, value: string]> {
  // The labels double as React keys in the sheet, so they must stay unique. A product without a
  // name gives an empty value, not a missing row. Pay Now depends on quantity and payment method
  // as well as the product, while the delivery charge is taken from the product alone.
  return [
    ['Product', productValueText(order.product, 'name') ?? ''],
    ['Quantity', String(order.quantity)],
    ['District', order.district],
    ['Thana', order.thana],
    ['Locality', order.locality],
    ['Phone', order.phone],
    ['Payment', order.paymentMethod],
    ['Delivery Charge', takaWhole(deliveryCharge(order.product))],
    ['Pay Now', takaWhole(payNowAmount(order.product, order.quantity, order.paymentMethod))],
  ];
}

/**
 * Opens the review of an order. Resolves true once "Place Order" has closed the sheet; false
 * or nothing after "Edit", a tap outside, a drag down or back, which leave the form as it was.
 */
export function showOrderConfirmSheet(navigator: NavigatorHandle, order: PlacedOrder): Promise<boolean> {
  // The strict comparison folds every other way of closing into false: a dismissed sheet may
  // resolve with undefined, which must not count as agreement.
  return navigator
    .push<boolean>(sheetRoute({ builder: () => <OrderConfirmSheet rows={orderConfirmRows(order)} /> }))
    .then((placed) => placed === true);
}

/**
 * The row type is taken from orderConfirmRows, so a change to its shape shows up here at compile
 * time.
 */
function OrderConfirmSheet({ rows }: { rows: ReturnType<typeof orderConfirmRows> }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Only an open sheet answers, so a second tap while it slides away does nothing.
  const close = (placed: boolean) => {
    // The popped value becomes the result of the push in showOrderConfirmSheet: true from "Place
    // Order", false from "Edit".
    if (route.isActive) navigator.pop(placed);
  };
  return (
    <div data-testid="order-confirm-sheet" role="dialog" aria-modal="true" aria-label="Confirm Order" style={panel}>
      <div style={handle} aria-hidden="true" />
      <h2 style={title}>Confirm Order</h2>
      <p style={subtitle}>Please review your order before confirming</p>
      <div style={box}>
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && <div style={divider} />}
            <div style={row} data-testid="order-confirm-row">
              <span style={rowLabel}>{label}</span>
              <span style={rowValue}>{value}</span>
            </div>
          </Fragment>
        ))}
      </div>
      <div style={buttons}>
        <button type="button" onClick={() => close(false)} style={{ ...button, ...editButton }}>
          Edit
        </button>
        <button type="button" onClick={() => close(true)} style={{ ...button, ...placeButton }}>
          Place Order
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet grows with its rows up to 92vh and then scrolls as a whole, buttons included. The
 * bottom padding adds the device's safe area so the buttons clear it.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxHeight: '92vh',
  overflowY: 'auto',
  background: 'linear-gradient(to bottom, #2A0A4A, #140026)',
  borderRadius: '24px 24px 0 0',
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  boxShadow: '0 -8px 30px rgba(0, 0, 0, 0.4)',
  padding: '10px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
  color: '#FFFFFF',
  fontFamily,
};
const handle: CSSProperties = { width: 42, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', margin: '0 auto 14px' };
const title: CSSProperties = { margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 700 };
const subtitle: CSSProperties = { margin: '4px 0 16px', textAlign: 'center', fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };
const box: CSSProperties = {
  padding: '4px 14px',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
/**
 * flex-start keeps the label level with the first line of a value that wraps onto two.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 16, padding: '10px 0' };
const rowLabel: CSSProperties = { flex: 'none', fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };
/**
 * The line clamp works only together with the -webkit-box display, the vertical orient and the
 * hidden overflow; a third line is cut off with an ellipsis. minWidth 0 and overflowWrap let a
 * long unbroken value wrap instead of pushing the row wider.
 */
const rowValue: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  fontSize: 14,
  fontWeight: 600,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const divider: CSSProperties = { height: 1, background: 'rgba(255, 255, 255, 0.08)' };
const buttons: CSSProperties = { display: 'flex', gap: 12, marginTop: 18 };
/**
 * Shared by both buttons, with flex 1 for equal widths; border and background come from the style
 * spread after it.
 */
const button: CSSProperties = { flex: 1, height: 50, borderRadius: 14, font: 'inherit', fontSize: 15, fontWeight: 700, cursor: 'pointer' };
const editButton: CSSProperties = { background: 'rgba(255, 255, 255, 0.06)', border: '1px solid rgba(255, 255, 255, 0.18)', color: '#FFFFFF' };
const placeButton: CSSProperties = { border: 'none', background: `linear-gradient(to right, ${colors.accent}, #7C3AED)`, color: '#1A0033' };
