/*
 * Renders one product record as a panel that overlaps the gallery above it. Nothing is stored:
 * each render works out its texts and flags from the record through the product helpers, and the
 * flags decide which optional blocks appear. The caller supplies the overlap and the extra space
 * at the bottom, since both depend on what surrounds the panel.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../ui/theme';
import { BoxGlyph, FireGlyph, SavingsGlyph, TruckGlyph } from '../glyphs';
import { hasProductDiscount, isFreeDelivery, productAmountText, productDiscountAmountText, type ProductRecord } from '../productRecord';
import {
  isProductAvailable,
  productDeliveryTime,
  productDescription,
  productDiscountBadge,
  productName,
  productSavings,
  productSold,
  productStock,
  savingsText,
} from './productFacts';

/** Space under the description, so that its end scrolls up clear of the bottom bar. */
export const DETAILS_END_SPACE_PX = 120;

/** The frosted panel under the gallery: name, prices, savings, delivery, stock figures and the description. */
export function ProductDetails({ record, overlapPx, bottomSpace }: { record: ProductRecord; overlapPx: number; bottomSpace: string }) {
  // Gates the struck-through price, the badge and the savings pill together. The main price is
  // always productAmountText; productDiscountAmountText is the one shown crossed out.
  const discounted = hasProductDiscount(record);
  // The pill also needs an amount above zero, so a discounted record with savings of 0 shows its
  // badge but no pill.
  const savings = productSavings(record);
  const deliveryTime = productDeliveryTime(record);
  // Drives the IN STOCK label and its colour. The LEFT chip takes its figure from productStock
  // separately.
  const available = isProductAvailable(record);
  const description = productDescription(record);
  // The negative margin pulls the panel up over the gallery by overlapPx. At the other end,
  // bottomSpace is added inside a calc(), so it must be a CSS length with a unit: "0px" works,
  // while a bare "0" would make the whole height invalid.
  return (
    <section data-testid="product-details" style={{ ...panel, marginTop: -overlapPx }}>
      <h1 data-testid="product-name" style={nameStyle}>
        {productName(record)}
      </h1>
      <div style={priceRow}>
        <span data-testid="product-price" style={price}>
          ৳{productAmountText(record)}
        </span>
        {discounted && (
          <>
            <span data-testid="product-struck-price" style={struck}>
              ৳{productDiscountAmountText(record)}
            </span>
            <span style={{ flex: 1 }} />
            <span data-testid="product-discount-badge" style={badge}>
              {productDiscountBadge(record)}
            </span>
          </>
        )}
      </div>
      {discounted && savings > 0 && (
        <div data-testid="product-savings" style={savingsPill}>
          <SavingsGlyph size={14} />
          <span>{savingsText(savings)}</span>
        </div>
      )}
      {deliveryTime !== '' && (
        <div data-testid="product-delivery-time" style={deliveryStyle}>
          {deliveryTime}
        </div>
      )}
      <div data-testid="product-availability" data-available={available} style={availability(available ? colors.success : colors.failure)}>
        {available ? 'IN STOCK' : 'OUT OF STOCK'}
      </div>
      <div style={divider} />
      <div data-testid="product-chips" style={chipRow}>
        <Chip icon={<FireGlyph size={16} style={{ color: '#FF9800' }} />} text={`${productSold(record)} SOLD`} />
        <Chip icon={<BoxGlyph size={16} style={{ color: 'rgba(255, 255, 255, 0.75)' }} />} text={`${productStock(record)} LEFT`} />
        {isFreeDelivery(record) && <Chip icon={<TruckGlyph size={16} style={{ color: colors.accent }} />} text="FREE DELIVERY" />}
      </div>
      <div style={divider} />
      <h2 style={header}>DESCRIPTION</h2>
      <p data-testid="product-description" style={descriptionStyle}>
        {description === '' ? 'No description available for this product.' : description}
      </p>
      <div style={{ height: `calc(${DETAILS_END_SPACE_PX}px + ${bottomSpace})` }} />
    </section>
  );
}

/**
 * The icon brings its own colour; only the text takes the chip's white.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span data-testid="product-chip" style={chip}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/**
 * Positioned so that the overlapping part paints above the gallery, which is positioned too and
 * comes earlier on the page. Without it the panel's top edge would lie under the pictures.
 */
const panel: CSSProperties = {
  position: 'relative',
  padding: '26px 20px 0',
  borderRadius: '30px 30px 0 0',
  background: 'rgba(26, 0, 51, 0.72)',
  backdropFilter: 'blur(18px)',
  WebkitBackdropFilter: 'blur(18px)',
  borderTop: '1px solid rgba(255, 255, 255, 0.1)',
  boxShadow: '0 -10px 30px rgba(0, 0, 0, 0.25)',
  flex: 'none',
};
const nameStyle: CSSProperties = { margin: 0, fontSize: 22, lineHeight: 1.3, fontWeight: 700, color: '#FFFFFF', wordBreak: 'break-word' };
/**
 * The row never wraps. When space runs out the struck-through price gives way, and the empty
 * stretching span before the badge pushes the badge to the right edge.
 */
const priceRow: CSSProperties = { display: 'flex', alignItems: 'baseline', gap: 10, marginTop: 12, flexWrap: 'nowrap', minWidth: 0 };
const price: CSSProperties = { fontSize: 30, lineHeight: 1.1, fontWeight: 900, color: colors.accent, whiteSpace: 'nowrap' };
/**
 * Hidden overflow and the zero minimum width let this text shrink to an ellipsis, so a long old
 * price does not push the badge out.
 */
const struck: CSSProperties = {
  fontSize: 16,
  fontWeight: 500,
  color: 'rgba(255, 255, 255, 0.4)',
  textDecoration: 'line-through',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
/**
 * Centred on its own because the rest of the row is aligned by text baseline, which would set the
 * padded badge off against the large price.
 */
const badge: CSSProperties = {
  alignSelf: 'center',
  flex: 'none',
  padding: '4px 10px',
  borderRadius: 10,
  background: 'rgba(255, 59, 48, 0.15)',
  color: colors.failure,
  fontSize: 13,
  fontWeight: 800,
};
const savingsPill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 12,
  padding: '6px 12px',
  borderRadius: 20,
  background: 'rgba(0, 200, 83, 0.14)',
  border: '1px solid rgba(0, 200, 83, 0.4)',
  color: colors.success,
  fontSize: 12.5,
  fontWeight: 600,
};
const deliveryStyle: CSSProperties = { marginTop: 10, fontSize: 12.5, fontStyle: 'italic', color: 'rgba(255, 255, 255, 0.5)' };
/**
 * One colour gives the text, the border and a 14% tint of the background, so a new state needs
 * only a colour.
 */
const availability = (colour: string): CSSProperties => ({
  display: 'inline-block',
  marginTop: 14,
  padding: '5px 12px',
  borderRadius: 8,
  border: `1px solid ${colour}`,
  background: `color-mix(in srgb, ${colour} 14%, transparent)`,
  color: colour,
  fontSize: 11.5,
  fontWeight: 800,
  letterSpacing: 1,
});
const divider: CSSProperties = { height: 1, margin: '20px 0', background: 'rgba(255, 255, 255, 0.08)' };
/**
 * The -20px margins cancel the panel's 20px side padding, letting chips scroll right to the
 * panel's edges, and the row's own padding lines the first chip up with the text again. All three
 * values must change together.
 */
const chipRow: CSSProperties = { display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none', margin: '0 -20px', padding: '0 20px' };
/**
 * Chips must not shrink, or the row would squeeze them instead of scrolling.
 */
const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 7,
  flex: 'none',
  padding: '9px 14px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 0.6,
};
const header: CSSProperties = { margin: 0, fontSize: 13, fontWeight: 800, letterSpacing: 1.4, color: colors.accent };
/**
 * Line breaks in the description are kept as sent, and very long words break instead of widening
 * the panel.
 */
const descriptionStyle: CSSProperties = {
  margin: '12px 0 0',
  fontSize: 14,
  lineHeight: 1.65,
  color: 'rgba(255, 255, 255, 0.75)',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};
