/*
 * Passes taps on to the page and shows what the page hands back. The bar holds no quantity and
 * applies no limits to it, so the number changes only when the caller passes a new one. The step
 * buttons use plain clicks, while the order button goes through usePressable, which also supplies
 * the pressed flag for its shrink effect.
 */
import type { CSSProperties } from 'react';
import { BOTTOM_INSET } from '../../ui/shell/shellLayout';
import { usePressable } from '../../ui/widgets/usePressable';
import { colors } from '../../ui/theme';
import { MinusGlyph, PlusGlyph } from '../glyphs';

/**
 * Shared by the stepper and the order button, so that they stay level.
 */
const BAR_CONTROL_HEIGHT_PX = 54;
const PRESSED_SCALE = 0.96;
const PRESS_MS = 100;

export interface OrderBarProps {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /**
   * Affects the order button alone; the stepper keeps working when this is false.
   */
  isAvailable: boolean;
  onOrder: () => void;
}

/** The page's fixed bottom bar: the quantity stepper and the order button. */
export function OrderBar({ quantity, onDecrease, onIncrease, isAvailable, onOrder }: OrderBarProps) {
  return (
    <div data-testid="product-order-bar" style={bar}>
      <div style={stepper}>
        <button type="button" aria-label="Decrease quantity" onClick={onDecrease} style={stepButton}>
          <MinusGlyph size={18} />
        </button>
        <span data-testid="product-quantity" style={quantityText}>
          {quantity}
        </span>
        <button type="button" aria-label="Increase quantity" onClick={onIncrease} style={stepButton}>
          <PlusGlyph size={18} />
        </button>
      </div>
      <OrderNowButton isEnabled={isAvailable} onPressed={onOrder} />
    </div>
  );
}

/** ORDER NOW, or a dimmed OUT OF STOCK that still gives press feedback but does nothing. */
export function OrderNowButton({ isEnabled, onPressed }: { isEnabled: boolean; onPressed: () => void }) {
  // This check is what stops an order when out of stock. The button only carries aria-disabled,
  // because a truly disabled button would get no clicks and could not give press feedback.
  const { pressed, handlers } = usePressable(() => {
    if (isEnabled) onPressed();
  });
  return (
    <button
      type="button"
      data-testid="order-now-button"
      data-pressed={pressed}
      aria-disabled={!isEnabled}
      {...handlers}
      style={{ ...orderButton, ...(isEnabled ? enabledLook : disabledLook), transform: pressed ? `scale(${PRESSED_SCALE})` : 'none' }}
    >
      {isEnabled ? 'ORDER NOW' : 'OUT OF STOCK'}
    </button>
  );
}

/**
 * The controls and padding take at least 54 + 12 + 12 = 78px before the bottom inset, so content
 * scrolling underneath needs more free space than that at its end.
 */
const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2,
  display: 'flex',
  gap: 12,
  padding: `12px 16px calc(12px + ${BOTTOM_INSET})`,
  background: 'rgba(20, 0, 40, 0.88)',
  backdropFilter: 'blur(14px)',
  WebkitBackdropFilter: 'blur(14px)',
  borderTop: '1px solid rgba(255, 255, 255, 0.08)',
};
const stepper: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: BAR_CONTROL_HEIGHT_PX,
  flex: 'none',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
/**
 * The touch action turns off double-tap zoom, so quick repeated taps count as steps.
 */
const stepButton: CSSProperties = {
  width: 42,
  height: '100%',
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  background: 'none',
  border: 'none',
  color: colors.accent,
  cursor: 'pointer',
  touchAction: 'manipulation',
};
/**
 * The minimum width keeps the stepper from shifting as short numbers change.
 */
const quantityText: CSSProperties = { minWidth: 28, textAlign: 'center', fontSize: 17, fontWeight: 700, color: '#FFFFFF' };
const orderButton: CSSProperties = {
  flex: 1,
  height: BAR_CONTROL_HEIGHT_PX,
  borderRadius: 16,
  border: 'none',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 900,
  letterSpacing: 1.2,
  cursor: 'pointer',
  transition: `transform ${PRESS_MS}ms ease-out`,
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const enabledLook: CSSProperties = {
  color: '#1A0033',
  background: 'linear-gradient(to right, #E0B0FF, #7C3AED)',
  boxShadow: '0 8px 20px rgba(124, 58, 237, 0.45)',
};
/**
 * Spread after orderButton, so its cursor replaces the pointer.
 */
const disabledLook: CSSProperties = { color: 'rgba(255, 255, 255, 0.24)', background: 'rgba(255, 255, 255, 0.05)', boxShadow: 'none', cursor: 'default' };
