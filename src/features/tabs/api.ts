import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

/** The room the platform recommends right now (at most one). */
export function fetchForceRecommend(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(Get.find(HttpService).get('/social/public-room-force-recommends', { queryParameters: { limit: 1 } }));
}
