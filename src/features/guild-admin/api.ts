import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { RoomMonthRevenue } from './models';

const http = () => Get.find(HttpService);

/** One month of a room's revenue: 0 the current month, -1 the one before, … */
export function fetchRoomMonth(roomId: string, cycleOffset: number): Promise<ApiEnvelope<RoomMonthRevenue>> {
  return ApiEnvelope.of(
    http().get('/social/stats-room-cycle', { queryParameters: { roomId, cycleUnit: 'MONTH', cycleOffset }, showLoading: false }),
    RoomMonthRevenue.fromJson,
  );
}
