import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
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

/** One page of the join applications to the caller's guild: the open ones, or (`closed`) the decided ones. */
export function fetchGuildJoinApplies(closed: boolean, fromId: number | undefined, limit: number, scope: 'GUILD'): Promise<ApiResponse> {
  const queryParameters = { scope, closed, ...(fromId === undefined ? {} : { fromId }), limit };
  return http().get('/social/guild-join-applies', { queryParameters, showLoading: false });
}

/** A decision on a join application: approving it, or rejecting it with an optional reason. */
export function decideJoinApply(id: string, body: { state: 'APPROVED' | 'REJECTED'; scope: 'GUILD'; rejectReason?: string }): Promise<ApiResponse> {
  return http().put(`/social/guild-join-apply/${encodeURIComponent(id)}/state`, body, { showLoading: false });
}
