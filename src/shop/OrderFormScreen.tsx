import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';
import type { ProductRecord } from './productRecord';

/** The order form of one product, opened from the product page with the chosen quantity. */
export function OrderFormScreen({ product, quantity }: { product: ProductRecord; quantity: number }) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Place Order" testId="order-form-screen" data={{ 'data-quantity': quantity, 'data-product-id': String(product.id ?? '') }} onBack={() => popCurrentRoute(navigator)} />
  );
}
