/*
 * Sends one paid broadcast order as the body of a POST and returns the reply wrapped in an
 * `ApiEnvelope`; the order's values go out unchecked.
 */
import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

export interface BroadcastOrder {
  content: string;
  /** Epoch milliseconds, the caller's order number. */
  externalOrderNo: number;
  productId: string;
  price: number;
}

export function postBroadcastOrder(order: BroadcastOrder): Promise<ApiEnvelope> {
  return ApiEnvelope.of(Get.find(HttpService).post('/social/broadcast-order-with-pay', { data: order }));
}
