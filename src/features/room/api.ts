import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

export interface RoomActionBody {
  roomId: string;
  action: 'ENTER' | 'LEAVE';
  roomAccessToken: string | null;
  roomSessionId: string;
}

export interface RoomHeartbeatBody {
  roomId: string;
  onHostMic: boolean;
  roomSessionId: string;
}

export function fetchRoomDetail(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get(`/social/public/public-room/${roomId}`));
}

/** The room controller's own fallback for a room opened without a token: no password is sent. */
export function requestRoomToken(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-access-token', { data: { roomId }, showLoading: true }));
}

export function sendRoomAction(body: RoomActionBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account-action', { data: body }));
}

export function sendRoomHeartbeat(body: RoomHeartbeatBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account-heartbeat', { data: body }));
}

/** The owner ends the room's live session. */
export function endRoomSession(roomSessionId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/room-session/${roomSessionId}/state`, { state: 'ENDED' }));
}

// ---- the loads of an open room ----

/** The raw answer: the caller reads it as a hosts list. */
export function fetchRoomHosts(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-hosts', { queryParameters: { roomId, enabled: true } });
}

/** The first page of the room's online accounts (no cursor). */
export function fetchRoomOnlineAccounts(roomId: string, limit: number): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/room-online-accounts', { queryParameters: { roomId, limit } }));
}

export function fetchRelationships(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/relationships'));
}

const ROOM_MODULE = 'PUBLIC_ROOM';

export function fetchRoomFavorite(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/favorite', { queryParameters: { moduleType: ROOM_MODULE, moduleId: roomId } }));
}

export function addRoomFavorite(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/favorite', { data: { moduleType: ROOM_MODULE, moduleId: roomId } }));
}

export function deleteFavorite(favoriteId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().delete(`/social/favorite/${favoriteId}`));
}

export function fetchVipLevel(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/vip-account-current'));
}

/** The raw answer: the caller reads it as a recommendation list. */
export function fetchRoomRecommends(roomId: string): Promise<ApiResponse> {
  return http().get('/social/public/public-room/recommends', { queryParameters: { publicRoomId: roomId } });
}

export function fetchShareData(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/share-to-external', { data: { contentType: ROOM_MODULE, contentId: roomId } }));
}

/** Takes a seat; `micIndex` null is any free seat. */
export function takeSeat(body: { roomId: string; micIndex: number | null; roomAccessToken: string | null }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/account-mic', { data: body }));
}
