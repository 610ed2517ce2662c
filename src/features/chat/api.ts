import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { SysMsgResult } from './system/sysMsgModels';

const http = () => Get.find(HttpService);

/** The requests of the chat: the other user, the live room that user is in, and blocking that user. */
export const chatApi = {
  user(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().get('/social/public/user', { queryParameters: { accountId } }));
  },
  currentRoom(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().get('/social/public/user/current-room', { queryParameters: { accountId } }));
  },
  /** One page of the system account's notices of a type, newest first, older than `fromId` when given. */
  systemMessages(q: { type: string; fromId?: string; limit: number }): Promise<ApiEnvelope<SysMsgResult>> {
    const queryParameters: Record<string, unknown> = { type: q.type, limit: q.limit };
    if (q.fromId !== undefined) queryParameters.fromId = q.fromId;
    return ApiEnvelope.of(http().get('/social/system-messages', { queryParameters, showLoading: false }), SysMsgResult.fromJson);
  },
  /** The platform's user blacklist: the blocked account's messages no longer reach the user. */
  block(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().post('/social/blacklist-user-account', { data: { accountId } }));
  },

  // ---- the private two-person room ----
  roomAccessToken(roomId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().post('/social/room-access-token', { data: { roomId }, showLoading: true }));
  },
  /** Takes a seat of the room (the server picks it). */
  takeSeat(roomId: string, roomAccessToken: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().post('/social/account-mic', { data: { roomId, micIndex: null, roomAccessToken } }));
  },
  /** ENTER, HEARTBEAT or LEAVE of the room's session. */
  roomAction(roomId: string, action: string, roomSessionId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().post('/social/room-account-action', { data: { roomId, action, roomSessionId }, showLoading: false }));
  },
  muteSeat(roomId: string, micIndex: number, muted: boolean): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().put('/social/room-mic/muted', { roomId, micIndex, muted }, { showLoading: false }));
  },
  /** One of a gift to one account of the room, paid from the balance. */
  sendRoomGift(o: { roomId: string; accountId: string; productId: string }): Promise<ApiEnvelope> {
    const data = { toAccounts: [{ accountId: o.accountId }], roomId: o.roomId, productId: o.productId, quantity: 1, externalOrderNo: Date.now() };
    return ApiEnvelope.of(http().post('/social/gift-product-orders-with-pay', { data }));
  },
};
