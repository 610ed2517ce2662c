import type { ApiResponse } from '@/core/http';
import { LoveGroundResponse } from './records';

/** The parsed answer of a confession page; a failed call raises its error text ("请求失败" without one). */
export function readLovePage(res: ApiResponse): LoveGroundResponse {
  if (!res.success || res.data === undefined || res.data === null) throw new Error(res.error || '请求失败');
  return LoveGroundResponse.fromJson(res.data);
}
