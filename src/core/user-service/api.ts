import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** A room's access token; `password` is the encrypted room password, null for a room without one. */
export function requestRoomAccessToken(roomId: string, password: string | null): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-access-token', { data: { password, roomId } }));
}

export function fetchUser(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/user', { queryParameters: { accountId } }));
}

/** The raw answer too: the balance load logs the body it got. */
export function fetchDiamondAsset(): Promise<ApiResponse> {
  return http().get('/wallet/asset', {
    queryParameters: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' },
    showLoading: true,
  });
}

/** One page of mutual follows. */
export function fetchFriendPage(fromId: string | undefined, limit: number): Promise<ApiResponse> {
  return http().get('/social/follow-accounts', { queryParameters: { mutual: true, fromId, limit } });
}

export function fetchPublicKey(): Promise<ApiResponse> {
  return http().get('/user/public/message-encryption');
}

/** The first page of a room's online users; no cursor, so the server starts from the newest. */
export function fetchRoomOnlineAccounts(roomId: string, limit: number): Promise<ApiEnvelope> {
  return ApiEnvelope.of(
    http().get('/social/public/room-online-accounts', { queryParameters: { roomId, fromId: undefined, fromTime: undefined, limit } }),
  );
}
