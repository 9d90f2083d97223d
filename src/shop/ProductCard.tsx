import { instantRoute, useNavigator } from '../ui/Navigator';
import type { ProductRecord } from './productRecord';
import { ProductScreen } from './ProductScreen';

/** One tile of the shop grid; a tap opens the product's page. */
export function ProductCard({ product }: { product: ProductRecord }) {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="product-card" onClick={() => void navigator.push(instantRoute(() => <ProductScreen product={product} />))}>
      {String(product.name ?? 'Unknown')}
    </button>
  );
}
