// The screens of this room that others open by name, with their props.
import type { ComponentProps } from 'react';
import type { ProductScreen } from './ProductScreen';
import type { ShopOrdersScreen } from './ShopOrdersScreen';
import type { OrderFormScreen } from './OrderFormScreen';

declare module '../ui/navigation/screenNames' {
  interface Screens {
    ProductScreen: ComponentProps<typeof ProductScreen>;
    ShopOrdersScreen: ComponentProps<typeof ShopOrdersScreen>;
    OrderFormScreen: ComponentProps<typeof OrderFormScreen>;
  }
}
