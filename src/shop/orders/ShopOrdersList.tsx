import { useRef, type CSSProperties } from 'react';
import { RingPullToRefresh } from '../../ui/refresh/RingPullToRefresh';
import { Spinner } from '../../ui/widgets/Spinner';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { colors } from '../../ui/theme';
import { usePagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import { OrderCard } from './OrderCard';
import { ordersCache, replaceOrdersCache } from './orderCaches';
import { ORDER_COMPARED_KEYS, type OrderRecord } from './orderRecord';
import { fetchShopOrdersPage, type OrderListType } from './shopOrdersApi';
import { scrollRegion } from '../../ui/lists/scrollRegion';

export const NO_ORDERS_TEXT = 'No orders found';

/**
 * A refreshed first page is merged by id, so unchanged orders stay in place; the full-area
 * spinner shows only while there is nothing to show.
 */
export const ORDERS_LIST_VARIANT: PagedListVariant<OrderRecord> = {
  loadingAtFirstPage: 'never',
  firstPage: 'merge',
  comparedKeys: ORDER_COMPARED_KEYS,
};

/** The run's cached first page at once, then page 1 from the service and more near the end. */
export function useShopOrdersList(type: OrderListType) {
  return usePagedList<OrderRecord>({
    variant: ORDERS_LIST_VARIANT,
    fetchPage: (page) => fetchShopOrdersPage(type, page),
    initialItems: ordersCache(type),
    onFirstPage: (records) => replaceOrdersCache(type, records),
  });
}

/** Keys by id; an id that a later page brings again gets a key of its own. */
function rowKeys(items: readonly OrderRecord[]): string[] {
  const seen = new Map<string, number>();
  return items.map((order) => {
    const id = String(order.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** One tab of the order lists: order cards under pull-to-refresh, paged as it scrolls. */
export function ShopOrdersList({ type }: { type: OrderListType }) {
  const list = useShopOrdersList(type);
  const scrollRef = useRef<HTMLDivElement>(null);

  if (list.isLoading) {
    return (
      <div data-testid={`orders-loading-${type}`} style={centred}>
        <Spinner size={34} strokeWidth={3} color={colors.accent} />
      </div>
    );
  }
  const keys = rowKeys(list.items);
  return (
    <RingPullToRefresh scrollRef={scrollRef} edgeOffset="0px" onRefresh={() => list.refresh()}>
      <div ref={scrollRef} data-testid={`orders-list-${type}`} {...scrollRegion('Orders')} style={scroller} onScroll={list.items.length > 0 ? list.onScroll : undefined}>
        {list.items.length === 0 ? (
          <div data-testid={`orders-empty-${type}`} style={{ ...centred, minHeight: 'calc(100% + 1px)' }}>
            <LottieAsset name="assets/no_data.json" width={180} height={180} loop />
            <span style={emptyText}>{NO_ORDERS_TEXT}</span>
          </div>
        ) : (
          <div style={rows}>
            {list.items.map((order, i) => (
              <OrderCard key={keys[i]} order={order} isLatest={type === 'latest'} />
            ))}
            {list.isLoadingMore && (
              <div data-testid={`orders-loading-more-${type}`} style={moreRow}>
                <Spinner size={22} color={colors.accent} />
              </div>
            )}
          </div>
        )}
      </div>
    </RingPullToRefresh>
  );
}

const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 };
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' };
const emptyText: CSSProperties = { fontSize: 15, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
const rows: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '4px 16px calc(20px + env(safe-area-inset-bottom, 0px))',
  minHeight: 'calc(100% + 1px)',
  boxSizing: 'border-box',
};
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 12 };
