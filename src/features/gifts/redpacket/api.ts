import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import type { WithPayOrderRequest } from './models';

const http = () => Get.find(HttpService);

/** The red-packet products; the raw answer, so the form can log what it could not use. */
export function fetchRedPacketConfigs(): Promise<ApiResponse> {
  return http().get('/social/public/red-packets', { showLoading: false });
}

export function fetchDiamondBalance(): Promise<ApiResponse> {
  return http().get('/wallet/asset', { queryParameters: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' }, showLoading: false });
}

/** Places and pays the order; the raw answer, since the form tells a missing result from a refusal. */
export function postRedPacketOrder(order: WithPayOrderRequest): Promise<ApiResponse> {
  return http().post('/social/red-packet-order-with-pay', { data: order, showLoading: true });
}
