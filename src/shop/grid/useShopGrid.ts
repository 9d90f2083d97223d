import { useEffect } from 'react';
import { getPreferenceStore } from '../../storage/preferences';
import { useIsMounted } from '../../ui/navigation/Navigator';
import { usePagedList, type PagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import type { ProductRecord } from '../productRecord';
import { fetchShopItemsPage } from './shopItemsApi';

// The grid keeps no cache: every first page puts the full-area spinner up and replaces the
// list; a failed page stops paging until the next pull.
export const SHOP_GRID_VARIANT: PagedListVariant<ProductRecord> = {
  loadingAtFirstPage: 'always',
  firstPage: 'replace',
  failureEndsPaging: true,
};

/**
 * The shop grid's paged products. The first page is asked for once the page size has been
 * read, so that its reply is measured against the stored size.
 */
export function useShopGrid(): PagedList<ProductRecord> {
  const list = usePagedList<ProductRecord>({ variant: SHOP_GRID_VARIANT, fetchPage: fetchShopItemsPage, fetchOnMount: false });
  const isMounted = useIsMounted();
  const { refresh } = list;
  useEffect(() => {
    const fetchFirstPage = () => {
      if (isMounted()) void refresh();
    };
    // The paged list reads the size from this same store first.
    getPreferenceStore().then(fetchFirstPage, fetchFirstPage);
  }, [isMounted, refresh]);
  return list;
}
