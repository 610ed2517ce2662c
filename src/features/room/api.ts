import { ApiEnvelope, HttpService } from '@/core/http';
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
