import { useState, type CSSProperties } from 'react';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, fontFamily } from '../ui/theme';
import { SwipePager, usePagerTabIds } from '../ui/lists/SwipePager';
import { OrdersTabBar } from './orders/OrdersTabs';
import { ShopOrdersList } from './orders/ShopOrdersList';
import type { OrderListType } from './orders/shopOrdersApi';

const TABS: ReadonlyArray<{ label: string; type: OrderListType }> = [
  { label: 'Recent Orders', type: 'latest' },
  { label: 'My History', type: 'my' },
];
const LABELS = TABS.map((t) => t.label);

/**
 * The shop's orders in two tabs: the recent orders of every buyer and the player's own, each a
 * paged list that starts from the run's cached first page. Opened from the Shop tab's Orders
 * button while a player is signed in.
 */
export function ShopOrdersScreen() {
  const navigator = useNavigator();
  const [tabIndex, setTabIndex] = useState(0);
  const ids = usePagerTabIds();
  return (
    <div data-testid="shop-orders-screen" style={screen}>
      {/* First for the keyboard and screen readers; its raised layer draws it over the page. */}
      <ContentAppBar title="Shop Orders" onBack={() => popCurrentRoute(navigator)} />
      <div style={body}>
        <OrdersTabBar labels={LABELS} index={tabIndex} ids={ids} onSelect={setTabIndex} />
        {/* A list is built when its tab first comes into view, then kept with its rows and scroll. */}
        <SwipePager
          testId="orders-pager"
          count={TABS.length}
          labels={LABELS}
          tabIds={ids}
          index={tabIndex}
          onIndexChange={setTabIndex}
          build="visited"
          renderPage={(i) => <ShopOrdersList type={TABS[i].type} />}
        />
      </div>
    </div>
  );
}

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
const body: CSSProperties = { position: 'absolute', inset: 0, paddingTop: CONTENT_APP_BAR_SPACE, display: 'flex', flexDirection: 'column' };
