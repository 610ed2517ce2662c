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
};
