/*
 * Renders the summary of an order from its props alone: the product with a quantity stepper, the
 * price rows, the amount to pay now and, for cash on delivery, a note on what is collected later.
 * It keeps no state, so a tap on the stepper only calls back, and the sums change when the caller
 * passes a new quantity. The arithmetic comes from the order amount functions, and amounts are
 * rounded to whole Taka only when turned into text. The payment method decides three things
 * together: the pay-now amount, the line under its label and whether the note appears.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { BagGlyph, ImageGlyph, InfoGlyph, MinusGlyph, PlusGlyph } from '../glyphs';
import { productValueText, type ProductRecord } from '../productRecord';
import { deliveryCharge, isCashOnDelivery, orderSubtotal, payNowAmount, takaWhole, unitPrice } from './orderAmounts';

/**
 * Colours the note's icon. The note's background and border write the same colour as rgba(245,
 * 158, 11, …), so a change here has to be made there too.
 */
const AMBER = '#F59E0B';
const PICTURE_PX = 70;

export interface OrderSummaryCardProps {
  product: ProductRecord;
  /**
   * Shown and multiplied as given. The card sets no lower or upper bound and never disables the
   * stepper buttons, so limits belong to the two callbacks.
   */
  quantity: number;
  /**
   * Compared as exact text with the cash on delivery name; any other value is treated as paying
   * the full amount now.
   */
  paymentMethod: string;
  onDecrease: () => void;
  onIncrease: () => void;
}

/** The product, the quantity stepper and what the order costs, with Bengali labels. */
export function OrderSummaryCard({ product, quantity, paymentMethod, onDecrease, onIncrease }: OrderSummaryCardProps) {
  // Kept unrounded for the multiplication below, while the label shows it rounded. A unit price of
  // 99.5 with quantity 2 reads "2 x ৳100" beside ৳199, because 199 is the rounded product and not
  // the product of rounded prices. A product without a readable price gives 0 and shows ৳0.
  const unit = unitPrice(product);
  // For 2 units at 250 with a charge of 60, cash on delivery shows ৳60 to pay now and names ৳500
  // in the note; another method shows ৳560 and no note.
  const cashOnDelivery = isCashOnDelivery(paymentMethod);
  return (
    <section data-testid="order-summary" style={card}>
      <h2 style={heading}>
        <BagGlyph size={20} style={{ color: colors.accent }} />
        Order Summary
      </h2>

      <SectionLabel>পণ্যের বিবরণ</SectionLabel>
      <div style={productRow}>
        <ProductPicture url={productValueText(product, 'img_url')} />
        <div style={productText}>
          <span data-testid="order-product-name" style={productName}>
            {productValueText(product, 'name') ?? ''}
          </span>
          <span data-testid="order-unit-price" style={unitPriceText}>
            {takaWhole(unit)}
          </span>
        </div>
        <div style={stepper}>
          <button type="button" aria-label="Decrease quantity" onClick={onDecrease} style={stepButton}>
            <MinusGlyph size={16} />
          </button>
          <span data-testid="order-quantity" style={quantityText}>
            {quantity}
          </span>
          <button type="button" aria-label="Increase quantity" onClick={onIncrease} style={stepButton}>
            <PlusGlyph size={16} />
          </button>
        </div>
      </div>

      <SectionLabel>মূল্যের বিবরণ</SectionLabel>
      <PriceRow testId="order-price-row" label={`পণ্যের মূল্য (${quantity} x ${takaWhole(unit)})`} amount={takaWhole(unit * quantity)} />
      <PriceRow testId="order-delivery-row" label="ডেলিভারি চার্জ" amount={takaWhole(deliveryCharge(product))} />
      <div style={divider} />
      <div data-testid="order-pay-now-row" style={priceRow}>
        <span style={payNowLabels}>
          <span lang="bn" style={payNowLabel}>
            এখনই পে করুন
          </span>
          <span lang="bn" style={payNowSubLabel}>{cashOnDelivery ? 'ডেলিভারি ফি (Pay now)' : 'সম্পূর্ণ মূল্য (Pay now)'}</span>
        </span>
        <span data-testid="order-pay-now" style={payNowAmountText}>
          {takaWhole(payNowAmount(product, quantity, paymentMethod))}
        </span>
      </div>

      {cashOnDelivery && (
        <div data-testid="order-cod-note" style={note}>
          <InfoGlyph size={20} style={{ color: AMBER }} />
          <span style={noteText}>
            <span lang="bn" style={noteBengali}>{`পণ্যের টাকা (${takaWhole(orderSubtotal(product, quantity))}) ডেলিভারির সম\u09DF নেও\u09DFা হবে।`}</span>
            <span style={noteEnglish}>Product amount collected on delivery.</span>
          </span>
        </div>
      )}
    </section>
  );
}

/** A Bengali heading of the summary, marked so that a screen reader reads it in Bengali. */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <h3 lang="bn" style={sectionLabel}>
      {children}
    </h3>
  );
}

/**
 * Takes the amount as finished text, so formatting stays with the caller. Only the label is marked
 * as Bengali, and the test id goes on the whole row.
 */
function PriceRow({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  return (
    <div data-testid={testId} style={priceRow}>
      <span lang="bn" style={priceLabel}>
        {label}
      </span>
      <span style={priceAmount}>{amount}</span>
    </div>
  );
}

/**
 * The url may be undefined when the product has no picture value; it is handed on as it is.
 */
function ProductPicture({ url }: { url: string | undefined }) {
  // One element serves both the loading and the error state, so a picture that fails to load
  // causes no visible change from the placeholder.
  const placeholder = (
    <span data-testid="order-picture-placeholder" style={pictureFallback}>
      <ImageGlyph size={28} />
    </span>
  );
  return (
    <div style={pictureBox}>
      <CachedImage src={url} alt="" placeholder={placeholder} errorFallback={placeholder} style={picture} />
    </div>
  );
}

const card: CSSProperties = {
  padding: 16,
  borderRadius: 20,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
};
const heading: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 14px', fontSize: 17, fontWeight: 700 };
const sectionLabel: CSSProperties = { margin: '4px 0 10px', fontSize: 13, fontWeight: 600, color: colors.accent, letterSpacing: 0.2 };
const productRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 };
/**
 * The fixed size with flex none keeps the square from shrinking beside a long name, and the hidden
 * overflow cuts the picture to the rounded corners.
 */
const pictureBox: CSSProperties = {
  width: PICTURE_PX,
  height: PICTURE_PX,
  flex: 'none',
  borderRadius: 14,
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.05)',
  display: 'grid',
  placeItems: 'center',
};
/**
 * Cover fills the square and crops what exceeds it, so a picture that is not square is not
 * distorted.
 */
const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const pictureFallback: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center', color: 'rgba(255, 255, 255, 0.35)' };
/**
 * Takes the space left between picture and stepper; minWidth 0 lets it become narrower than a long
 * name.
 */
const productText: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 };
/**
 * Cuts the name after two lines. The clamp works only together with the -webkit-box display, the
 * vertical orientation and the hidden overflow. Breaking anywhere keeps a long name without spaces
 * inside the column.
 */
const productName: CSSProperties = {
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.35,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const unitPriceText: CSSProperties = { fontSize: 15, fontWeight: 700, color: colors.accent };
const stepper: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  height: 36,
  borderRadius: 12,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
/**
 * The manipulation touch action turns off double-tap zoom, so quick repeated taps count as steps
 * and do not zoom the page.
 */
const stepButton: CSSProperties = {
  width: 32,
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
 * The minimum width keeps the buttons in place when the number gains a digit, as from 9 to 10, as
 * long as the text fits in it.
 */
const quantityText: CSSProperties = { minWidth: 22, textAlign: 'center', fontSize: 15, fontWeight: 700 };
/**
 * Shared by the price rows and the pay-now row, so their amounts line up at the right edge.
 */
const priceRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '5px 0' };
const priceLabel: CSSProperties = { fontSize: 14, color: 'rgba(255, 255, 255, 0.75)' };
const priceAmount: CSSProperties = { fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' };
const divider: CSSProperties = { height: 1, margin: '8px 0', background: 'rgba(255, 255, 255, 0.12)' };
const payNowLabels: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2 };
const payNowLabel: CSSProperties = { fontSize: 15, fontWeight: 700 };
const payNowSubLabel: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.55)' };
const payNowAmountText: CSSProperties = { fontSize: 22, fontWeight: 800, color: colors.accent, whiteSpace: 'nowrap' };
const note: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  marginTop: 14,
  padding: 12,
  borderRadius: 14,
  background: 'rgba(245, 158, 11, 0.1)',
  border: '1px solid rgba(245, 158, 11, 0.35)',
};
const noteText: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 3 };
const noteBengali: CSSProperties = { fontSize: 13, fontWeight: 500, color: '#FCD34D', lineHeight: 1.45 };
/**
 * The same colour as the Bengali line, #FCD34D, at 75% opacity.
 */
const noteEnglish: CSSProperties = { fontSize: 12, color: 'rgba(252, 211, 77, 0.75)' };
