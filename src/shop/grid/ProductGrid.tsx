import { useRef, type CSSProperties } from 'react';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { Spinner } from '../../ui/widgets/Spinner';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { colors } from '../../ui/theme';
import { WindowedList } from '../../ui/lists/WindowedList';
import type { PagedList } from '../../ui/lists/pagedList';
import { ProductCard } from '../ProductCard';
import type { ProductRecord } from '../productRecord';

export const GRID_TILE_HEIGHT_PX = 300;
const GRID_GAP_PX = 16;
const GRID_COLUMNS = 2;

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
              <WindowedList
                count={list.items.length}
                columns={GRID_COLUMNS}
                rowGap={GRID_GAP_PX}
                columnGap={GRID_GAP_PX}
                rowStyle={gridRow}
                estimatedRowHeight={GRID_TILE_HEIGHT_PX + GRID_GAP_PX}
                // Pages are appended as sent, so an id may come twice: the index keeps tiles apart.
                itemKey={(index) => index}
                renderItem={(index) => <ProductCard product={list.items[index]} />}
              />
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
const grid: CSSProperties = { paddingInline: GRID_GAP_PX, paddingBottom: GRID_GAP_PX, flex: 'none' };
const gridRow: CSSProperties = { gridAutoRows: GRID_TILE_HEIGHT_PX };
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
