import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';
import type { ProductRecord } from './productRecord';

/** One product of the shop, opened from its grid card. */
export function ProductScreen({ product }: { product: ProductRecord }) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title={String(product.name ?? 'Product')} testId="product-screen" onBack={() => popCurrentRoute(navigator)} />
  );
}
