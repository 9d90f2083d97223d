import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import { useRef, useState, type CSSProperties } from 'react';
import { BOTTOM_INSET, STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { PullToRefresh } from '../ui/refresh/PullToRefresh';
import { openScreen } from '../ui/navigation/openScreen';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { colors, fontFamily } from '../ui/theme';
import { BackGlyph } from './glyphs';
import { OrderBar } from './product/OrderBar';
import { ProductDetails } from './product/ProductDetails';
import { ProductGallery } from './product/ProductGallery';
import { isProductAvailable, productStock, stepQuantity } from './product/productFacts';
import { useProductDetails } from './product/useProductDetails';
import type { ProductRecord } from './productRecord';
import { scrollRegion } from '../ui/lists/scrollRegion';

/** How far the details panel reaches up over the gallery. */
const PANEL_OVERLAP_PX = 28;
/** The bottom bar's height above the system's bottom inset, which the content runs beneath. */
const ORDER_BAR_SPACE = `calc(78px + ${BOTTOM_INSET})`;

/**
 * One product of the shop: gallery, price with its discount, availability, sales and stock,
 * delivery and the description, with a quantity stepper and ORDER NOW. It shows the card's
 * record at once and asks the service for fresh details at start and on every pull.
 */
export function ProductScreen({ product }: { product: ProductRecord }) {
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { record, galleryImages, fetchProductDetails } = useProductDetails(product, scrollRef);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);

  const increaseQuantity = () => setQuantity((q) => stepQuantity(q, 1, productStock(record)));
  const decreaseQuantity = () => setQuantity((q) => stepQuantity(q, -1, productStock(record)));
  const openOrderForm = () => {
    void openScreen(navigator, 'OrderFormScreen', { product: record, quantity });
  };

  return (
    <div data-testid="product-screen" style={screen}>
      {/* First for the keyboard and screen readers; its raised layer draws it over the page. */}
      <div style={appBar}>
        <button type="button" aria-label="Back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
          <BackGlyph size={22} />
        </button>
      </div>
      <PullToRefresh scrollRef={scrollRef} onRefresh={fetchProductDetails} edgeOffset={STATUS_BAR_INSET} displacementPx={48}>
        <div ref={scrollRef} data-testid="product-scroll" {...scrollRegion('Product details')} style={scroller}>
          <div style={column}>
            <ProductGallery images={galleryImages} index={galleryIndex} onIndexChange={setGalleryIndex} overlapPx={PANEL_OVERLAP_PX} />
            <ProductDetails record={record} overlapPx={PANEL_OVERLAP_PX} bottomSpace={ORDER_BAR_SPACE} />
          </div>
        </div>
      </PullToRefresh>
      <OrderBar
        quantity={quantity}
        onDecrease={decreaseQuantity}
        onIncrease={increaseQuantity}
        isAvailable={isProductAvailable(record)}
        onOrder={openOrderForm}
      />
    </div>
  );
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: colors.background,
  color: '#FFFFFF',
  fontFamily,
};
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
};
// One pixel taller than the box, so the page always scrolls and can always be pulled.
const column: CSSProperties = { minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' };
const appBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  zIndex: 2,
  paddingTop: `calc(${STATUS_BAR_INSET} + 8px)`,
  paddingLeft: 12,
  pointerEvents: 'none',
};
const backButton: CSSProperties = {
  width: 42,
  height: 42,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  borderRadius: '50%',
  border: '1px solid rgba(255, 255, 255, 0.12)',
  background: 'rgba(0, 0, 0, 0.4)',
  backdropFilter: 'blur(8px)',
  WebkitBackdropFilter: 'blur(8px)',
  color: '#FFFFFF',
  cursor: 'pointer',
  pointerEvents: 'auto',
};
