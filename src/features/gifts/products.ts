import type { ApiResponse } from '@/core/http';
import { log } from '@/core/logging';
import { GiftModels, type GiftResult } from './models';

/**
 * The products of a product-list answer, whatever its `rc` says; a body without a list gives none. Undefined when
 * no body came back or it cannot be read (a wrong JSON kind anywhere): the panel then has no products.
 */
export function readGiftList(res: ApiResponse): GiftResult[] | undefined {
  if (!res.success || res.data === undefined || res.data === null) return undefined;
  try {
    return GiftModels.fromJson(res.data).products;
  } catch (e) {
    log.warn('礼物列表解析失败', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
