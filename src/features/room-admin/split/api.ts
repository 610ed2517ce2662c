import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** Every enabled host of the room with the day's revenue and hosting time; the raw answer is logged. */
export function fetchHostStats(roomId: string): Promise<ApiResponse> {
  return http().get('/social/room-host/stats', { queryParameters: { roomId, enabled: true }, showLoading: false });
}

/** `allocationRadio` travels as text with two decimals ("0.35"). */
export function patchHostRatio(recordId: string, allocationRadio: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/room-host/${encodeURIComponent(recordId)}`, { enabled: true, allocationRadio }));
}
