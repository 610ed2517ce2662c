import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The owner ends the room's live session. */
export function endRoomSession(roomSessionId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put(`/social/room-session/${roomSessionId}/state`, { state: 'ENDED' }));
}
