import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { DIAMOND_ASSET, fetchBalance } from '@/features/wallet';
import { Money } from '@/shared/format';

const http = () => Get.find(HttpService);

export const PRODUCT_PAGE_SIZE = 15;
const OWNED_LIMIT = 30;

/** One page of the store, after the product `fromId` when given. */
export function fetchProductPage(fromId?: string): Promise<ApiResponse> {
  const queryParameters: Record<string, string> = { limit: String(PRODUCT_PAGE_SIZE), type: 'ACCOUNT' };
  if (fromId !== undefined) queryParameters.fromId = fromId;
  return http().get('/social/public/vanity-number-products', { queryParameters, showLoading: false });
}

export function fetchProductSkus(productId: string): Promise<ApiResponse> {
  return http().get('/social/public/vanity-number-product-skus', { queryParameters: { productId }, showLoading: false });
}

/** A number bought with diamonds; the order number is the time in milliseconds. */
export function orderVanityNumber(productSkuId: string): Promise<ApiResponse> {
  return http().post('/social/vanity-number-product-order-with-pay', { data: { externalOrderNo: String(Date.now()), productSkuId }, showLoading: false });
}

export function fetchOwnedNumbers(): Promise<ApiResponse> {
  return http().get('/social/vanity-number-accounts', { queryParameters: { limit: String(OWNED_LIMIT), type: 'ACCOUNT' }, showLoading: false });
}

export function fetchRenewals(vanityNumberId: string): Promise<ApiResponse> {
  return http().get('/social/public/vanity-number-renewals', { queryParameters: { vanityNumberId }, showLoading: false });
}

/** A renewal paid with diamonds; both ids go as JSON integers. */
export function orderRenewal(renewalId: number, vanityNumberAccountId: number): Promise<ApiResponse> {
  return http().post('/social/vanity-number-renewal-order-with-pay', {
    data: { externalOrderNo: String(Date.now()), renewalId, vanityNumberAccountId },
    showLoading: true,
  });
}

/**
 * A failure a step of these pages raises itself; a notice shows it after "Exception: ", unless `told`: the client's
 * own snackbar has already shown the exchange's failure.
 */
export class StepError extends Error {
  constructor(message: string, readonly told = false) {
    super(message);
  }
}

/** The failure of an exchange that failed or came back empty, told when the client has shown it. */
export const exchangeFailed = (res: ApiResponse, fallback: string) => new StepError(res.error ?? fallback, res.told);

/** Whether the user has already been told of this failure. */
export const toldOf = (e: unknown) => e instanceof StepError && e.told;

/** How a notice tells of a failure: a step's own after "Exception: ", any other fault by its own text. */
export function describeFailure(e: unknown): string {
  if (e instanceof StepError) return `Exception: ${e.message}`;
  return e instanceof Error ? e.message : String(e);
}

export const hasBody = (res: ApiResponse) => res.data !== undefined && res.data !== null && res.data !== '';

/** Settles a paid order: an exchange that failed or came back empty, or a refusal, throws a `StepError`. */
export async function settleOrder(call: Promise<ApiResponse>): Promise<void> {
  const res = await call;
  if (!res.success || !hasBody(res)) throw exchangeFailed(res, '网络错误');
  const env = ApiEnvelope.fromJson(res.data);
  if (env.rc !== 0) throw new StepError(env.mc);
}

/**
 * The available diamonds in whole diamonds (a fraction is cut off); undefined when they could not be read, which
 * goes to the console only.
 */
export async function readDiamonds(): Promise<number | undefined> {
  const read = await fetchBalance(DIAMOND_ASSET);
  switch (read.kind) {
    case 'failed':
      log.warn(`请求余额失败: ${read.error}`);
      return undefined;
    case 'empty':
      log.warn('请求余额失败: 返回数据为空');
      return undefined;
    case 'refused':
      log.warn(`获取余额失败: ${read.mc}`);
      return undefined;
    case 'unreadable':
      log.warn(`解析余额响应失败: ${describeFailure(read.error)}`);
      return undefined;
  }
  // a text that is no amount tells nothing of the balance, and must not pass for an empty wallet
  if (Money.parse(read.asset.available) === null) {
    log.warn(`余额无效: ${read.asset.available}`);
    return undefined;
  }
  try {
    return read.asset.availableInt;
  } catch (e) {
    log.warn(`加载余额失败: ${describeFailure(e)}`);
    return undefined;
  }
}
