import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import { useEffect, type CSSProperties } from 'react';
import { useShellPage } from '../ui/shell/shellLayout';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { openScreen } from '../ui/navigation/openScreen';
import { useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { fontFamily } from '../ui/theme';
import { ProductGrid } from './grid/ProductGrid';
import { SHOP_APP_BAR_SPACE, ShopAppBar } from './grid/ShopAppBar';
import { useShopGrid } from './grid/useShopGrid';
import { prefetchShopOrders } from './orders/orderCaches';

/** Whether a player is signed in, by the stored `uid` alone (the shop's own rule). */
async function hasSignedInPlayer(): Promise<boolean> {
  const store = await getPreferenceStore();
  return (store.getString(PrefKey.uid) ?? '') !== '';
}

/**
 * The shop page, the shell's third tab: the service's products as a paged two-column grid. It
 * draws its own app bar (the shell shows none over it); its Orders button opens the order
 * lists, or asks the shell for a sign-in when nobody is signed in. The shell keeps the page
 * mounted, so the list, its page and its scroll position survive switches to other tabs.
 */
export function ShopTab({ onLoginRequired }: { onLoginRequired: () => void }) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { bottomInset } = useShellPage();
  const list = useShopGrid();

  useEffect(() => {
    // Fills the order lists' caches ahead, when someone is signed in.
    void prefetchShopOrders();
  }, []);

  const openShopOrders = async () => {
    if (!(await hasSignedInPlayer())) {
      onLoginRequired();
      return;
    }
    if (isMounted()) void openScreen(navigator, 'ShopOrdersScreen', {});
  };

  return (
    <div data-testid="shop-tab" style={page}>
      <ProductGrid list={list} topInset={SHOP_APP_BAR_SPACE} bottomInset={bottomInset} />
      <ShopAppBar onOrders={() => void openShopOrders()} />
    </div>
  );
}

const page: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', color: '#FFFFFF', fontFamily };
