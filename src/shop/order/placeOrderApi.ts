import { postPlain, settingsRequest, type RequestParams } from '../../api/transports';
import type { AppResponse } from '../../schema';

export const PLACE_ORDER_ACTION = 'place_order';

/** Sends one order; null when no reply came. The session header names the buyer. */
export function sendPlaceOrder(params: RequestParams): Promise<AppResponse | null> {
  return postPlain(PLACE_ORDER_ACTION, settingsRequest(PLACE_ORDER_ACTION, params));
}
