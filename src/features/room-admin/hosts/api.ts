import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The room lists a sheet reads itself, so the raw answer comes back. */
export function fetchRoomHosts(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-hosts', { queryParameters: { roomId, enabled: true }, showLoading: false });
}

/** The first page of the room's online users: a room shows at most `limit`. */
export function fetchOnlineAccounts(roomId: string, limit: number): Promise<ApiResponse> {
  return http().get('/social/public/room-online-accounts', { queryParameters: { roomId, fromId: '', fromTime: '', limit }, showLoading: false });
}

export function appointRoomHost(roomId: string, hostId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-host', { data: { roomId, hostId } }));
}

export function withdrawRoomHost(recordId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/room-host/${encodeURIComponent(recordId)}`, { enabled: false }));
}
