import { ApiEnvelope, HttpService } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { CursorPageGetRoom } from './models';

const http = () => Get.find(HttpService);

export const MY_ROOMS_PAGE = 15;

/** One page of the signed-in user's own rooms, after the room `fromId` when given. */
export function fetchMyRooms(fromId: string): Promise<ApiEnvelope<CursorPageGetRoom>> {
  const queryParameters: Record<string, string> = { limit: String(MY_ROOMS_PAGE) };
  if (fromId !== '') queryParameters.fromId = fromId;
  return ApiEnvelope.of(http().get('/social/public-rooms', { queryParameters, showLoading: false }), CursorPageGetRoom.fromJson);
}

/** The categories a user may choose for a chat room; the page reads `result` itself. */
export function fetchChatRoomCategories(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(
    http().get('/social/public/public-room-categories', { queryParameters: { userAvailable: 'true', gameplay: 'CHAT' }, showLoading: false }),
  );
}

export function createChatRoom(body: JsonObject): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/chat-public-room', { data: body, showLoading: false }));
}
