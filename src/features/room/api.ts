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

/** `keepalive`: the LEAVE of a page that is going away, which must still reach the server. */
export function sendRoomAction(body: RoomActionBody, o: { keepalive?: boolean } = {}): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account-action', { data: body, keepalive: o.keepalive }));
}

export function sendRoomHeartbeat(body: RoomHeartbeatBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account-heartbeat', { data: body }));
}

// ---- the loads of an open room ----

/** The raw answer: the caller reads it as a hosts list. */
export function fetchRoomHosts(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-hosts', { queryParameters: { roomId, enabled: true } });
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

// ---- seats and mics ----

/** Applies for a seat; `micIndex` null is any seat. */
export function applyForSeat(body: { micIndex: number | null; roomId: string }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-mic-application', { data: body }));
}

/** Leaves the own seat; `micIndex` null is whichever seat the user holds. */
export function leaveOwnSeat(body: { roomId: string; micIndex: number | null }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().delete('/social/account-mic', { data: body }));
}

/** The staff put an account on a free seat. */
export function putOnSeat(body: { accountId: string; roomId: string; micIndex: null }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account/mic', { data: body }));
}

/** The staff take a seat's user down (`accountId` null) or put an account on that seat. */
export function setSeatAccount(body: { roomId: string; micIndex: number; accountId: string | null }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put('/social/room-mic/account', body));
}

export function sendAccountCommand(body: { accountId: string; roomId: string; command: 'KICK' }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-account-command', { data: body, showLoading: true }));
}

export function setSeatMuted(body: { roomId: string; micIndex: number; muted: number }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put('/social/room-mic/muted', body));
}

/** Changes the room's seat mode or seat lock. */
export function patchRoom(roomId: string, body: { micUpMode: 'APPLY' | 'FREE' } | { micLeaveRetain: boolean }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/public-room/${roomId}`, body));
}

export function setMicApplicationState(id: string, body: { dataScope: 'SELF' | 'ROOM'; state: 'CANCELED' | 'APPROVED' }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/room-mic-application/${id}/state`, body, { showLoading: true }));
}

/** Rejects every pending application of the room. */
export function rejectMicApplications(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put('/social/room-mic-application/state', { roomId, state: 'REJECTED' }, { showLoading: true }));
}

export function clearMicScore(body: { roomId: string; micIndex: number }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put('/social/room-mic-score', body));
}

export function clearAllMicScores(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().delete('/social/room-mic-scores', { data: { roomId } }));
}

// ---- chat ----

export function postChatMessage(body: { roomId: string; content: string; roomAccessToken: string | null }): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-chat-message', { data: body }));
}

// ---- PK ----

export function replyPkApply(id: string, state: 'ACCEPTED' | 'REJECTED' | 'CANCELED'): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/room-pk-apply/${id}/state`, { state }));
}

export function abortPk(id: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/room-pk/${id}/state`, { state: 'ABORTED' }));
}

export function setPkTeamMuted(teamId: string, muted: boolean): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/user/room-pk-team/${teamId}/muted`, { muted }));
}

// ---- pairing ----

/** The raw answer: the caller only logs it. */
export function startPairingRound(roomId: string): Promise<ApiResponse> {
  return http().post('/social/pairing-public-room-round', { data: { roomId } });
}

export function setPairingRoundState(
  roundId: string,
  body: { state: 'PENDING_PAIR' | 'SUCCESS' | 'FAILED'; relationshipId: string | null; relationshipTitle: string },
): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/pairing-public-room-round/${roundId}`, body));
}

export function extendPairingRound(roundId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post(`/social/pairing-public-room-round/${roundId}/countdown`));
}
