import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The requests of the chat: the other user, the live room that user is in, and blocking that user. */
export const chatApi = {
  user(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().get('/social/public/user', { queryParameters: { accountId } }));
  },
  currentRoom(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().get('/social/public/user/current-room', { queryParameters: { accountId } }));
  },
  /** The platform's user blacklist: the blocked account's messages no longer reach the user. */
  block(accountId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(http().post('/social/blacklist-user-account', { data: { accountId } }));
  },
};
