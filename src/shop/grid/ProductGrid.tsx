import { useRef, type CSSProperties } from 'react';
import { PullToRefresh } from '../../home/notices/PullToRefresh';
import { Spinner } from '../../home/notices/Spinner';
import { LottieAsset } from '../../ui/LottieAsset';
import { colors } from '../../ui/theme';
import type { PagedList } from '../../wallet/pagedList';
import { ProductCard } from '../ProductCard';
import type { ProductRecord } from '../productRecord';

export const GRID_TILE_HEIGHT_PX = 300;
const GRID_GAP_PX = 16;

export interface ProductGridProps {
  list: PagedList<ProductRecord>;
  /** Space above the first row: the app bar the body runs beneath. */
  topInset: string;
  /** Space below the last row: the shell's tab bar over the page. */
  bottomInset: string;
}

/**
 * The shop tab's body: a spinner while a first page loads; then the two-column grid, or the
 * no-products page, under pull-to-refresh.
 */
export function ProductGrid({ list, topInset, bottomInset }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (list.isLoading) {
    return (
      <div data-testid="shop-loading" style={centred}>
        <Spinner size={28} strokeWidth={3} color={colors.accent} />
      </div>
    );
  }
  const pull = () => list.refresh();
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={pull} edgeOffset={topInset} displacementPx={40}>
      <div ref={scrollRef} data-testid="shop-grid-scroll" onScroll={list.onScroll} style={scroller}>
        {list.items.length > 0 ? (
          <div style={column}>
            <div data-testid="shop-grid" style={{ ...grid, paddingTop: `calc(${topInset} + ${GRID_GAP_PX}px)` }}>
              {list.items.map((product, index) => (
                // Pages are appended as sent, so an id may come twice: the index keeps tiles apart.
                <div key={index} style={tile}>
                  <ProductCard product={product} />
                </div>
              ))}
            </div>
            {list.isLoadingMore && (
              <div data-testid="shop-loading-more" style={moreRow}>
                <Spinner size={20} strokeWidth={2.5} color={colors.accent} />
              </div>
            )}
            <div style={{ height: `calc(20px + ${bottomInset})`, flex: 'none' }} />
          </div>
        ) : (
          <div data-testid="shop-empty" style={{ ...emptyPage, paddingTop: topInset, paddingBottom: bottomInset }}>
            <LottieAsset name="assets/no_data.json" width={200} height={200} />
            <div style={{ height: 20 }} />
            <span style={emptyText}>No products available</span>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
};
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: GRID_TILE_HEIGHT_PX,
  gap: GRID_GAP_PX,
  paddingInline: GRID_GAP_PX,
  paddingBottom: GRID_GAP_PX,
  flex: 'none',
};
// Tiles off screen are not laid out or painted until they scroll near. The containment clips
// painting to the tile's box, so the box reaches into the gaps far enough to hold the card's shadow.
const SHADOW_ROOM_PX = 12;
const tile: CSSProperties = {
  minWidth: 0,
  margin: -SHADOW_ROOM_PX,
  padding: SHADOW_ROOM_PX,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${GRID_TILE_HEIGHT_PX + 2 * SHADOW_ROOM_PX}px`,
};
// One pixel taller than the box, so the list always scrolls and can always be pulled.
const column: CSSProperties = { minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '20px 0' };
// One pixel taller than the box, so the page always scrolls and can always be pulled.
const emptyPage: CSSProperties = {
  minHeight: 'calc(100% + 1px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
const emptyText: CSSProperties = { fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' };
