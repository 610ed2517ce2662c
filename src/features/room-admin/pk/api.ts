import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

export interface InRoomPkBody {
  durationSeconds: number;
  roomSessionId: string;
}

/** Key order as the server documents it. */
export interface PkApplyBody {
  type: 'INVITE' | 'MATCH';
  durationSeconds: number;
  roomSessionId: string;
  /** The invited room's display id; null for a random match. */
  toRoomDisplayId: string | null;
}

/** A PK between the two halves of the room's seats. */
export function startInRoomPk(body: InRoomPkBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-pk', { data: body }));
}

/** An invitation of another room, or a request for a random opponent. */
export function applyPk(body: PkApplyBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/room-pk-apply', { data: body }));
}
