/*
 * Collects what one order needs and turns it into a single placeOrder call. The quantity, the two
 * picks and the payment method are state, because the page draws them, while the two typed texts
 * live in refs shared with the text fields and are read when a check runs. The button runs
 * validateOrderForm, which checks the input and waits for the confirm sheet; only a yes leads on
 * to submitOrder, which checks again and sends. The page scrolls under two fixed bars, so its
 * padding has to make room for both.
 */
import '@fontsource/poppins/800.css';
import { useRef, useState, type CSSProperties } from 'react';
import { BOTTOM_INSET } from '../ui/shell/shellLayout';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { Spinner } from '../ui/widgets/Spinner';
import { popCurrentRoute, useNavigator, useRoute } from '../ui/navigation/Navigator';
import { useFieldErrors } from '../ui/forms/fieldErrors';
import { showTopToast } from '../ui/widgets/TopToast';
import { backdropGradient, colors, fontFamily } from '../ui/theme';
import { CASH_ON_DELIVERY, districtList, paymentOptions, thanaList } from './delivery/deliveryPlaces';
import { releaseInputFocus, showSearchPicker } from './delivery/SearchPickerSheet';
import { OrderPickerField, OrderTextField, PaymentMethodSelector } from './order/OrderFields';
import { showOrderConfirmSheet } from './order/OrderConfirmSheet';
import { checkOrderComplete, checkOrderInput, type OrderFieldName, type OrderInput, type PlacedOrder } from './order/orderForm';
import { OrderSummaryCard } from './order/OrderSummaryCard';
import { usePlaceOrder } from './order/usePlaceOrder';
import { productStock, stepQuantity } from './product/productFacts';
import type { ProductRecord } from './productRecord';

/**
 * Shared by the button and by BUTTON_BAR_SPACE, so the room kept at the end of the page follows a
 * change of height.
 */
const BUTTON_HEIGHT_PX = 54;

/**
 * The order form of one product, opened from the product page with the chosen quantity: the
 * order summary, the delivery district, thana, locality and phone, and the payment method. It
 * checks the input, asks for a confirmation and sends the order; a placed order closes the
 * form and the product page.
 */
export function OrderFormScreen({ product, quantity: chosenQuantity }: { product: ProductRecord; quantity: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The prop gives only the first value; later changes to it are ignored, and the steppers own the
  // quantity from then on.
  const [quantity, setQuantity] = useState(chosenQuantity);
  const [selectedDistrict, setSelectedDistrict] = useState<string>();
  const [selectedThana, setSelectedThana] = useState<string>();
  const [paymentMethod, setPaymentMethod] = useState(CASH_ON_DELIVERY);
  // A ref lets the async steps below read the text as it is now, even though they run in the
  // closure of an earlier render.
  const locality = useRef('');
  const phone = useRef('');
  // True while the confirm sheet is awaited. As a ref it changes at once, so a second tap that
  // comes before any render already sees it.
  const confirming = useRef(false);
  const { isPlacing, isBusy, placeOrder } = usePlaceOrder(navigator, route);
  const errors = useFieldErrors<OrderFieldName>();

  const stock = productStock(product);
  // The updater form makes quick taps add up: the second one steps from the result of the first,
  // not from the quantity of the last render.
  const increaseQuantity = () => setQuantity((q) => stepQuantity(q, 1, stock));
  const decreaseQuantity = () => setQuantity((q) => stepQuantity(q, -1, stock));

  const currentInput = (): OrderInput => ({ district: selectedDistrict, thana: selectedThana, locality: locality.current, phone: phone.current });
  // Takes the texts from a check's result and not from the refs, so what is shown and sent is what
  // passed. The empty-string fallbacks turn the optional picks into the plain strings PlacedOrder
  // wants.
  const orderOf = (texts: { locality: string; phone: string }): PlacedOrder => ({
    product,
    quantity,
    district: selectedDistrict ?? '',
    thana: selectedThana ?? '',
    locality: texts.locality,
    phone: texts.phone,
    paymentMethod,
  });

  const validateOrderForm = async () => {
    releaseInputFocus();
    // Both guards are needed: isBusy covers an order being placed, and confirming covers the wait
    // for the sheet, when isPlacing does not yet disable the button.
    if (isBusy() || confirming.current) return;
    const checked = checkOrderInput(currentInput());
    if (!checked.ok) {
      errors.show(checked.message, checked.field);
      return;
    }
    // Set before the await and cleared right after it, so a declined sheet leaves the button
    // usable again.
    confirming.current = true;
    const placed = await showOrderConfirmSheet(navigator, orderOf(checked));
    confirming.current = false;
    // The route may have gone while the sheet was open, so it is asked again after the await; a
    // closed form sends nothing.
    if (placed && route.isActive) void submitOrder();
  };

  // The texts may have changed since the review (nothing else can), so they are read again.
  const submitOrder = async () => {
    // A failure here is told in a toast, not at a field, and returns before anything is sent.
    const complete = checkOrderComplete(currentInput());
    if (!complete.ok) {
      showTopToast(complete.message, true);
      return;
    }
    await placeOrder(orderOf(complete));
  };

  return (
    <div data-testid="order-form-screen" style={screen}>
      {/* First for the keyboard and screen readers; its raised layer draws it over the page. */}
      <ContentAppBar title="Place Order" onBack={() => popCurrentRoute(navigator)} />
      <div data-testid="order-form-scroll" style={scroller}>
        <div style={content}>
          <OrderSummaryCard product={product} quantity={quantity} paymentMethod={paymentMethod} onDecrease={decreaseQuantity} onIncrease={increaseQuantity} />
          <OrderPickerField
            label="District"
            value={selectedDistrict}
            controlRef={errors.field('district')}
            onTap={() => showSearchPicker(navigator, 'Select District', districtList, selectedDistrict, setSelectedDistrict)}
          />
          <OrderPickerField
            label="Thana"
            value={selectedThana}
            controlRef={errors.field('thana')}
            onTap={() => showSearchPicker(navigator, 'Select Thana', thanaList, selectedThana, setSelectedThana)}
          />
          <OrderTextField label="Locality / Detailed Address" id="order-locality" textRef={locality} lines={3} controlRef={errors.field('locality')} />
          <OrderTextField label="Phone Number" id="order-phone" textRef={phone} numeric controlRef={errors.field('phone')} />
          <PaymentMethodSelector options={paymentOptions} value={paymentMethod} onChange={setPaymentMethod} />
        </div>
      </div>
      <div style={buttonBar}>
        <button
          type="button"
          data-testid="confirm-order-button"
          disabled={isPlacing}
          aria-busy={isPlacing}
          aria-label="CONFIRM ORDER"
          onClick={() => void validateOrderForm()}
          style={isPlacing ? { ...confirmButton, ...busyLook } : confirmButton}
        >
          {isPlacing ? <Spinner size={22} strokeWidth={2.5} /> : 'CONFIRM ORDER'}
        </button>
      </div>
    </div>
  );
}

/**
 * The height of the button bar: 54 for the button plus its 14 above and 14 below makes 82px, and
 * the bottom inset comes on top. Change the 28 together with the padding of buttonBar.
 */
const BUTTON_BAR_SPACE = `calc(${BUTTON_HEIGHT_PX + 28}px + ${BOTTOM_INSET})`;

// Its own stacking context: the bars over the content must not rise above sheets opened over the screen.
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
};
/**
 * Fills the whole screen, so the content passes behind both bars. Containing the overscroll keeps
 * a scroll that hits the end from moving what lies behind.
 */
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' };
const content: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
  padding: `calc(${CONTENT_APP_BAR_SPACE} + 8px) 16px calc(${BUTTON_BAR_SPACE} + 12px)`,
};
const buttonBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2,
  padding: `14px 16px calc(14px + ${BOTTOM_INSET})`,
  background: 'rgba(20, 0, 40, 0.88)',
  backdropFilter: 'blur(14px)',
  WebkitBackdropFilter: 'blur(14px)',
  borderTop: '1px solid rgba(255, 255, 255, 0.08)',
};
/**
 * The font shorthand has to stand before fontSize and fontWeight, because it would reset them if
 * it came later.
 */
const confirmButton: CSSProperties = {
  width: '100%',
  height: BUTTON_HEIGHT_PX,
  display: 'grid',
  placeItems: 'center',
  borderRadius: 16,
  border: 'none',
  background: `linear-gradient(to right, ${colors.accent}, #7C3AED)`,
  boxShadow: '0 8px 20px rgba(124, 58, 237, 0.4)',
  color: '#1A0033',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 800,
  letterSpacing: 1.2,
  cursor: 'pointer',
};
/**
 * Spread after confirmButton, so these three values win while the size and shape stay the same.
 */
const busyLook: CSSProperties = { background: 'rgba(124, 58, 237, 0.35)', boxShadow: 'none', cursor: 'default' };
