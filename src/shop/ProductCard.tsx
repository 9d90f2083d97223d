/*
 * Draws one product as a button that shrinks while pressed and opens the product's page through
 * the navigator. The card keeps no copy of the product: each text is worked out from the record on
 * every render, and a null or false answer leaves its piece out of the layout. The picture area is
 * a fixed square whose loading and error looks fill the same space, so the name and price below do
 * not move when the picture arrives.
 */
import type { CSSProperties } from 'react';
import { usePressable } from '../ui/widgets/usePressable';
import { Spinner } from '../ui/widgets/Spinner';
import { CachedImage } from '../ui/widgets/CachedImage';
import { openScreen } from '../ui/navigation/openScreen';
import { useNavigator } from '../ui/navigation/Navigator';
import { colors } from '../ui/theme';
import { cardDiscountBadge, cardSoldLine } from './grid/cardDiscount';
import { ImageGlyph, TruckGlyph } from './glyphs';
import { hasProductDiscount, isFreeDelivery, productAmountText, productDiscountAmountText, productValueText, type ProductRecord } from './productRecord';

/**
 * A transform leaves the layout alone, so the neighbours in the grid stay put: a card 160px wide
 * is drawn 152px wide while pressed.
 */
const PRESSED_SCALE = 0.95;
const PRESS_MS = 120;

/** One tile of the shop grid: picture, name, price with its discount and the units sold; a tap opens the product's page. */
export function ProductCard({ product }: { product: ProductRecord }) {
  const navigator = useNavigator();
  // Hands over the whole record, not just its id, so the page has something to draw before it has
  // asked for anything.
  const openProductScreen = () => {
    void openScreen(navigator, 'ProductScreen', { product });
  };
  // The tap action goes in here and not into an onClick of the button; it works only because the
  // returned handlers are spread on the button below.
  const { pressed, handlers } = usePressable(openProductScreen);
  const discounted = hasProductDiscount(product);
  // Null means no badge. It is tested apart from the struck price, which depends on discounted
  // alone.
  const badge = cardDiscountBadge(product);
  const sold = cardSoldLine(product);
  return (
    <button
      type="button"
      data-testid="product-card"
      data-pressed={pressed}
      {...handlers}
      style={{ ...card, transform: pressed ? `scale(${PRESSED_SCALE})` : 'none' }}
    >
      <div style={imageArea}>
        <CachedImage
          src={productValueText(product, 'img_url') ?? ''}
          alt=""
          draggable={false}
          style={picture}
          placeholder={
            <div data-testid="product-card-image-loading" style={imageFill}>
              <Spinner size={18} strokeWidth={2} color={colors.accent} />
            </div>
          }
          errorFallback={
            <div data-testid="product-card-image-placeholder" style={{ ...imageFill, color: 'rgba(255, 255, 255, 0.3)' }}>
              <ImageGlyph size={40} />
            </div>
          }
        />
        {isFreeDelivery(product) && (
          <div data-testid="product-card-free-delivery" style={deliveryStrip}>
            <TruckGlyph size={12} />
            <span>FREE DELIVERY</span>
          </div>
        )}
      </div>
      <div style={text}>
        <div data-testid="product-card-name" style={name}>
          {productValueText(product, 'name') ?? 'Unknown'}
        </div>
        <div style={{ height: 5, flex: 'none' }} />
        <div style={priceRow}>
          <span data-testid="product-card-price" style={price}>
            ৳{productAmountText(product)}
          </span>
          {discounted && (
            <span data-testid="product-card-struck-price" style={struck}>
              ৳{productDiscountAmountText(product)}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {badge !== null && (
            <span data-testid="product-card-badge" style={badgeStyle}>
              {badge}
            </span>
          )}
        </div>
        {sold !== null && (
          <div data-testid="product-card-sold" style={soldStyle}>
            {sold}
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Full height makes the card fill its grid cell whatever the length of its text. Text selection is
 * off so that a long press does not mark the name, and touchAction drops the double-tap zoom.
 */
const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  padding: 0,
  margin: 0,
  textAlign: 'left',
  color: '#FFFFFF',
  font: 'inherit',
  borderRadius: 18,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  boxShadow: '0 8px 18px rgba(0, 0, 0, 0.28)',
  overflow: 'hidden',
  cursor: 'pointer',
  transition: `transform ${PRESS_MS}ms ease-out`,
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
/**
 * The anchor for the absolutely placed fills and the delivery strip. The radius is the card's 18
 * less its 1px border, so the two curves run parallel.
 */
const imageArea: CSSProperties = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1 / 1',
  flex: 'none',
  borderRadius: '17px 17px 0 0',
  overflow: 'hidden',
};
/**
 * Cover fills the square and crops the longer side: of an 800 by 400 picture the middle 400 by 400
 * is seen.
 */
const picture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const imageFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(255, 255, 255, 0.05)',
};
/**
 * Lies over the lower edge of the picture and takes no room of its own, so the text starts at the
 * same height with or without it.
 */
const deliveryStrip: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 5,
  padding: '4px 6px',
  background: 'linear-gradient(to right, rgba(224, 176, 255, 0.96), rgba(224, 176, 255, 0.76))',
  color: '#FFFFFF',
  fontSize: 9.5,
  fontWeight: 900,
  letterSpacing: 0.8,
  lineHeight: 1.3,
  textShadow: '0 1px 2px rgba(74, 20, 140, 0.45)',
};
const text: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '8px 11px 5px', minHeight: 0 };
/**
 * The box display, the clamp and the orientation work only together with the hidden overflow. They
 * cut the name after two lines, about 35px at 13px text and 1.35 line height.
 */
const name: CSSProperties = {
  fontSize: 13,
  lineHeight: 1.35,
  fontWeight: 500,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
};
/**
 * One line that never wraps: when space runs out, the struck price is the part that gives way.
 */
const priceRow: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, whiteSpace: 'nowrap' };
const price: CSSProperties = { color: colors.accent, fontSize: 14.5, fontWeight: 700, flex: 'none' };
/**
 * Hidden overflow and a zero minimum width let this text shrink to an ellipsis, while the price
 * and the badge keep their full width.
 */
const struck: CSSProperties = {
  marginLeft: 6,
  fontSize: 10.5,
  color: 'rgba(255, 255, 255, 0.54)',
  textDecoration: 'line-through',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
/**
 * Sits at the right edge because the empty growing span before it takes up the free space of the
 * row.
 */
const badgeStyle: CSSProperties = {
  marginLeft: 6,
  flex: 'none',
  padding: '1px 5px',
  fontSize: 10,
  fontWeight: 900,
  color: colors.failure,
  background: 'rgba(255, 59, 48, 0.15)',
  border: '1px solid rgba(255, 59, 48, 0.3)',
  borderRadius: 8,
};
const soldStyle: CSSProperties = { marginTop: 3, fontSize: 10.5, color: 'rgba(255, 255, 255, 0.54)' };
