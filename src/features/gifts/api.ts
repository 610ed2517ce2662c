import { HttpService, type ApiResponse } from '@/core/http';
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
