import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The signed-in user's own profile (avatar, nickname, …). */
export function fetchUserProfile(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/profile'));
}

/** Marks the account online; the answer is only logged. */
export function markAccountOnline(): Promise<ApiResponse> {
  return http().post('/user/account-online');
}

/** The client parameters: the page addresses and the forced-recommendation interval. */
export function fetchClientParams(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/param'));
}

/** The paid headline products; the body is logged. */
export function fetchPublicChats(): Promise<ApiResponse> {
  return http().get('/social/public/public-chats');
}

/** The paid broadcast products with their prices and bid steps; the body is logged. */
export function fetchBroadcasts(): Promise<ApiResponse> {
  return http().get('/social/public/broadcasts');
}
