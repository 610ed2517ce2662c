import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** Locks the room with the password, encrypted with the server's public key. */
export function setRoomPassword(roomId: string, encrypted: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/public-room/${encodeURIComponent(roomId)}`, { password: encrypted }));
}
