import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** Where a product list is shown: the room gift panel or the single-user panel. */
export type GiftScene = 'PUBLIC_ROOM' | 'CHAT';

/** The products of a scene. The raw answer: its body is read as a product list whatever its `rc` says. */
export function fetchInteractiveProducts(scene: GiftScene): Promise<ApiResponse> {
  return http().get('/social/public/interactive-products', { queryParameters: { scene } });
}

/** The private two-person room's products (scene "PAIRING_PRIVATE_ROOM"). */
export function fetchGiftProducts(scene: string): Promise<ApiResponse> {
  return http().get('/social/public/gift-products', { queryParameters: { scene } });
}

/** One receiver of an order. */
export interface OrderReceiver {
  accountId: string;
  micIndex: number | null;
  pkTeamId?: string | null;
}

/** A paid gift order (the room panel's body or the single-user panel's). */
export function postGiftOrder(body: Record<string, unknown>, showLoading: boolean): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/gift-product-orders-with-pay', { data: body, showLoading }));
}

/** A paid gacha draw for the receivers in a room. */
export function postGachaOrder(body: Record<string, unknown>): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/gacha-product-orders-with-pay', { data: body }));
}

/** The own running VIP membership (`result.vipLevel.idx`), null when none runs. */
export function fetchOwnVip(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/vip-account-current'));
}
