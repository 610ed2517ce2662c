import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import type { DecisionBody } from './decisions';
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
export function decideJoinApply(id: string, body: DecisionBody): Promise<ApiResponse> {
  return http().put(`/social/guild-join-apply/${encodeURIComponent(id)}/state`, body, { showLoading: false });
}

/** One page of the exit applications of the caller's guild, in every state. */
export function fetchGuildExitApplies(fromId: number | undefined, limit: number, scope: 'GUILD'): Promise<ApiResponse> {
  const queryParameters = { scope, ...(fromId === undefined ? {} : { fromId }), limit };
  return http().get('/social/guild-exit-applies', { queryParameters, showLoading: false });
}

/** A decision on an exit application: approving it, or rejecting it with an optional reason. */
export function decideExitApply(id: string, body: DecisionBody): Promise<ApiResponse> {
  return http().put(`/social/guild-exit-apply/${encodeURIComponent(id)}/state`, body, { showLoading: false });
}

/** The members per role of a guild. */
export function fetchRoleGroups(guildId: string): Promise<ApiResponse> {
  return http().get('/social/guild-member/role-groups', { queryParameters: { guildId }, showLoading: false });
}

/** One page of a guild's members of one role after the membership `fromId`, or those matching `searchKey` in every role. */
export function fetchGuildMembers(o: { limit: number; guildId: string; role?: 'ADMIN' | 'NORMAL'; fromId?: number; searchKey?: string }): Promise<ApiResponse> {
  const queryParameters = {
    limit: o.limit,
    guildId: o.guildId,
    ...(o.role === undefined ? {} : { role: o.role }),
    ...(o.fromId === undefined ? {} : { fromId: o.fromId }),
    ...(o.searchKey ? { searchKey: o.searchKey } : {}),
  };
  return http().get('/social/guild-members', { queryParameters, showLoading: false });
}

/** Puts a member (by the membership's id) out of the guild. */
export function kickMember(memberId: string): Promise<ApiResponse> {
  return http().put(`/social/guild-member/${encodeURIComponent(memberId)}/state`, { state: 'KICKED' }, { showLoading: false });
}

/** Makes a member an admin, or an admin a plain member again. */
export function setMemberRole(memberId: string, role: 'ADMIN' | 'NORMAL'): Promise<ApiResponse> {
  return http().patch(`/social/guild-member/${encodeURIComponent(memberId)}`, { role });
}

/** One page of the guild's own rooms, in every state, after the room `fromId`. */
export function fetchGuildRoomPage(o: { limit: number; guildId: string; fromId: string }): Promise<ApiResponse> {
  const queryParameters = {
    limit: String(o.limit),
    scope: 'GUILD',
    ...(o.guildId === '' ? {} : { guildId: o.guildId }),
    ...(o.fromId === '' ? {} : { fromId: o.fromId }),
  };
  return http().get('/social/public-rooms', { queryParameters, showLoading: false });
}

/** Whether a room's revenue goes to the guild's leader. */
export function setRoomAllocation(roomId: string, allocationToGuild: boolean): Promise<ApiResponse> {
  return http().patch(`/social/public-room/${encodeURIComponent(roomId)}/guild-param`, { allocationToGuild });
}
