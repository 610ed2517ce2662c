import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import type { DecisionBody } from './decisions';

const http = () => Get.find(HttpService);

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

/** One page of the guild's own rooms in every state; each page names its own page size, guild and cursor. */
export function fetchGuildRooms(query: Record<string, unknown>): Promise<ApiResponse> {
  return http().get('/social/public-rooms', { queryParameters: { ...query, scope: 'GUILD' }, showLoading: false });
}

/** Whether a room's revenue goes to the guild's leader. */
export function setRoomAllocation(roomId: string, allocationToGuild: boolean): Promise<ApiResponse> {
  return http().patch(`/social/public-room/${encodeURIComponent(roomId)}/guild-param`, { allocationToGuild });
}

type CycleUnit = 'DAY' | 'WEEK' | 'MONTH';

/** One room's figures of one period (0 the current one, -1 the one before). */
export function fetchRoomCycle(roomId: number, cycleUnit: CycleUnit, cycleOffset: number): Promise<ApiResponse> {
  return http().get('/social/stats-room-cycle', { queryParameters: { roomId, cycleUnit, cycleOffset }, showLoading: false });
}

/** The guild's figures of the current day, week or month. */
export function fetchGuildCycle(guildId: string, cycleUnit: CycleUnit): Promise<ApiResponse> {
  return http().get('/social/stats-guild-cycle', { queryParameters: { guildId, cycleUnit, cycleOffset: '0' }, showLoading: false });
}

/** The guild's wealth or charm list of the current period, 15 entries after the entry `fromId` (from the top without it). */
export function fetchGuildHonors(o: { honorType: 'WEALTH' | 'CHARM'; cycleUnit: CycleUnit; guildId: string; limit: number; fromId?: string }): Promise<ApiResponse> {
  const queryParameters = { honorType: o.honorType, cycleUnit: o.cycleUnit, cycleOffset: '0', guildId: o.guildId, limit: String(o.limit), ...(o.fromId ? { fromId: o.fromId } : {}) };
  return http().get('/social/public/honor-account-cycles', { queryParameters, showLoading: false });
}

/** The guild's members, rooms and turnover by period. */
export function fetchGuildTotals(guildId: number): Promise<ApiResponse> {
  return http().get('/social/stats-guild-cycle/agg', { queryParameters: { guildId }, showLoading: false });
}

/** A room's monthly reports, newest first. */
export function fetchRoomMonths(roomId: string): Promise<ApiResponse> {
  return http().get('/social/stats-room-cycles', { queryParameters: { roomId, cycleUnit: 'MONTH', limit: 20 }, showLoading: false });
}
