import { useCallback, useRef, useState } from 'react';
import type { NavigatorHandle, Route } from '../../ui/navigation/Navigator';
import { showTopToast } from '../../ui/widgets/TopToast';
import { placeOrderParams, type PlacedOrder } from './orderForm';
import { sendPlaceOrder } from './placeOrderApi';

export const ORDER_PLACED_TEXT = 'Order placed successfully';
export const ORDER_FAILED_TEXT = 'Failed to place order';

/**
 * After a placed order: closes whatever lies over the form, the form, and the page it was
 * opened from (the product), which leaves the player where the shop started. The stack's
 * first screen is never closed.
 */
export function closeFormAndPage(navigator: NavigatorHandle, formRoute: Route<any>): void {
  const top = () => navigator.routes[navigator.routes.length - 1];
  while (formRoute.isActive && top() !== formRoute && top()?.kind === 'popup') navigator.pop();
  if (!formRoute.isActive || top() !== formRoute) return;
  navigator.pop();
  if (navigator.canPop()) navigator.pop();
}

export interface PlaceOrderState {
  isPlacing: boolean;
  /** Whether an order is under way right now (read by handlers between redraws). */
  isBusy: () => boolean;
  placeOrder: (order: PlacedOrder) => Promise<void>;
}

/**
 * Sends an order, one at a time: a second call while one is under way does nothing. The
 * result is applied only while the form is still open.
 */
export function usePlaceOrder(navigator: NavigatorHandle, formRoute: Route<any>): PlaceOrderState {
  const [isPlacing, setIsPlacing] = useState(false);
  const busy = useRef(false);

  const placeOrder = useCallback(
    async (order: PlacedOrder) => {
      if (busy.current) return;
      busy.current = true;
      setIsPlacing(true);
      const reply = await sendPlaceOrder(placeOrderParams(order)).catch(() => null);
      busy.current = false;
      if (!formRoute.isActive) return;
      setIsPlacing(false);
      if (reply?.success === true) {
        showTopToast(reply.message !== '' ? reply.message : ORDER_PLACED_TEXT, false);
        closeFormAndPage(navigator, formRoute);
      } else {
        showTopToast(reply !== null && reply.message !== '' ? reply.message : ORDER_FAILED_TEXT, true);
      }
    },
    [navigator, formRoute],
  );

  return { isPlacing, isBusy: useCallback(() => busy.current, []), placeOrder };
}
