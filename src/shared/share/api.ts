import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The link card of a moment for sharing outside the app. */
export function fetchMomentShareCard(momentId: string): Promise<ApiResponse> {
  return http().post('/social/share-to-external', { data: { contentType: 'MOMENT', contentId: momentId } });
}

/** One page of mutual friends; no `fromId` on the first. */
export function fetchMutualFriends(fromId: string, limit: number): Promise<ApiResponse> {
  return http().get('/social/follow-accounts', { queryParameters: { mutual: true, limit, ...(fromId ? { fromId } : {}) } });
}
