import { ApiResponse, HttpService } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

export type CycleUnit = 'DAY' | 'MONTH';

/** The signed-in user's summary as a host. */
export function fetchHostSummary(): Promise<ApiResponse> {
  return http().get('/social/host/summary', { showLoading: false });
}

/** The host's own settings: the fan badge name or the live reminder. */
export function patchHost(hostId: string, body: JsonObject): Promise<ApiResponse> {
  return http().patch(`/social/host/${encodeURIComponent(hostId)}`, body);
}

/** The room's figures of the current cycle. */
export function fetchRoomCycle(roomId: string, cycleUnit: CycleUnit): Promise<ApiResponse> {
  return http().get('/social/stats-room-cycle', { queryParameters: { roomId, cycleUnit, cycleOffset: 0 }, showLoading: false });
}
