/*
 * Reads a room's settings and patches them through the shared HTTP service, wrapping both answers
 * in an `ApiEnvelope`; escaping keeps the room id within one path segment.
 */
import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

/**
 * Looked up per call, so importing this module needs no registered service.
 */
const http = () => Get.find(HttpService);

export interface RoomSettingsBody {
  title: string;
  coverImage: string;
  backgroundImage: string;
  notice: string;
  passwordRequired: boolean;
  /** The encrypted new password; absent leaves the room's password as it is. */
  password?: string;
}

export function fetchRoomSettings(roomId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get(`/social/public/public-room/${encodeURIComponent(roomId)}`));
}

export function saveRoomSettings(roomId: string, body: RoomSettingsBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/public-room/${encodeURIComponent(roomId)}`, { ...body }));
}
