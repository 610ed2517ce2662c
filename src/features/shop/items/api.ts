import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

export const BAG_PAGE_SIZE = 15;

export function fetchItemProducts(): Promise<ApiResponse> {
  return http().get('/social/public/item-products', { showLoading: false });
}

export function fetchItemProductSkus(itemProductId: string): Promise<ApiResponse> {
  return http().get('/social/public/item-product-skus', { queryParameters: { itemProductId }, showLoading: false });
}

/** A duration of an item bought with diamonds; the order number is the time in milliseconds. */
export function orderItem(productSkuId: string): Promise<ApiResponse> {
  return http().post('/social/item-product-order-with-pay', { data: { externalOrderNo: String(Date.now()), productSkuId }, showLoading: false });
}

export function fetchItemTypes(): Promise<ApiResponse> {
  return http().get('/social/item-types', { showLoading: false });
}

/** One page of the caller's items of a type, after the item `fromId` when given. */
export function fetchAccountItems(itemType: string, fromId?: string): Promise<ApiResponse> {
  const queryParameters: Record<string, string> = { limit: String(BAG_PAGE_SIZE), itemType, state: 'NORMAL' };
  if (fromId) queryParameters.fromId = fromId;
  return http().get('/social/item-accounts', { queryParameters, showLoading: false });
}

export function wearItem(accountItemId: string): Promise<ApiResponse> {
  return http().post('/social/item-account-using', { data: { accountItemId }, showLoading: false });
}

/** Takes an item off by its wear record; the id is escaped, so it stays one segment of the path. */
export function takeOffItem(usingId: string): Promise<ApiResponse> {
  return http().delete(`/social/item-account-using/${encodeURIComponent(usingId)}`);
}
