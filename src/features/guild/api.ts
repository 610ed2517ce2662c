import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { isJsonObject } from '@/core/json';
import { CursorPageGetGuildJoinAppliesResp } from './applies/models';
import { CursorPageGetRoomsResp } from './card/models';
import { CursorPageGetGuildsResp } from './list/models';
import { GetGuildMemberResp } from './membership';
import { CursorPageGetPublicGuildMembersResp, CursorPageGetRoomResp, CursorPageResult, GuildDetail } from './records';

const http = () => Get.find(HttpService);

/** What came of one call: the envelope read, or the failure's message and whether the client has told it already. */
export type Fetched<T> = { env: ApiEnvelope<T>; failure?: undefined } | { env?: undefined; failure: string; told?: boolean };

/** A failed call raised by a load; `told` when the client's own snackbar has shown it, so its catcher adds nothing. */
export class FetchFailure extends Error {
  constructor(message: string, readonly told = false) {
    super(message);
  }
}

/** Whether the user has already been told of this failure. */
export const toldOf = (e: unknown): boolean => e instanceof FetchFailure && e.told;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Reads the envelope of a call whose `result` an object gives the record, and any other present value an empty
 * one. A failed call gives its error text (`failed` when it has none), an unreadable body `unreadable` and the
 * reason.
 */
async function fetched<T>(call: Promise<ApiResponse>, read: (o: unknown) => T, empty: () => T, texts: { failed: string; unreadable: string }): Promise<Fetched<T>> {
  const res = await call;
  if (!res.success || res.data === undefined || res.data === null) return { failure: res.error || texts.failed, told: res.told };
  try {
    return { env: ApiEnvelope.fromJson<T>(res.data, (result) => (isJsonObject(result) ? read(result) : empty())) };
  } catch (e) {
    return { failure: texts.unreadable + errorText(e) };
  }
}

const get = (path: string, query?: Record<string, unknown>) => http().get(path, { queryParameters: query, showLoading: false });

/** A query with only the values that are given. */
const query = (q: Record<string, unknown>) => Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined && v !== ''));

/** One page of the public guilds, after the guild `fromId`. */
export function fetchGuilds(limit: number, fromId?: number): Promise<Fetched<CursorPageGetGuildsResp>> {
  return fetched(get('/social/public/guilds', query({ limit, fromId })), CursorPageGetGuildsResp.fromJson, () => new CursorPageGetGuildsResp(), {
    failed: '请求失败',
    unreadable: '解析响应失败: ',
  });
}

/** One guild's public detail. */
export function fetchGuildDetail(guildId: string): Promise<Fetched<GuildDetail>> {
  return fetched(get(`/social/public/guild/${encodeURIComponent(guildId)}`), GuildDetail.fromJson, () => new GuildDetail(), {
    failed: '请求公会详情失败',
    unreadable: '解析公会详情失败: ',
  });
}

/** One page of a guild's live rooms, after the room `fromId`. */
export function fetchGuildRooms(o: { guildId?: number; fromId?: number }): Promise<Fetched<CursorPageGetRoomsResp>> {
  return fetched(get('/social/public/public-rooms', query({ limit: 15, ...o })), CursorPageGetRoomsResp.fromJson, () => new CursorPageGetRoomsResp(), {
    failed: '请求房间列表失败',
    unreadable: '解析房间响应失败: ',
  });
}

/** One page of a guild's members after the membership `fromId`, or those matching `searchKey`. */
export function fetchGuildMembers(o: { guildId: number; limit: number; fromId?: number; searchKey?: string }): Promise<Fetched<CursorPageGetPublicGuildMembersResp>> {
  return fetched(
    get('/social/public/guild-members', query({ limit: o.limit, guildId: o.guildId, fromId: o.fromId, searchKey: o.searchKey })),
    CursorPageGetPublicGuildMembersResp.fromJson,
    () => new CursorPageGetPublicGuildMembersResp(),
    { failed: '请求成员列表失败', unreadable: '' },
  );
}

/**
 * What came of asking for one's own membership, told apart as its readers report them: the call failed (and
 * whether the HTTP client has told the user), it answered without a body, the body could not be read, or an envelope (a null `result`: in no guild).
 */
export type MembershipAnswer =
  | { kind: 'failed'; error: string; told: boolean }
  | { kind: 'empty' }
  | { kind: 'unreadable'; error: string }
  | { kind: 'answered'; env: ApiEnvelope<GetGuildMemberResp> };

export async function fetchOwnMembership(): Promise<MembershipAnswer> {
  const res = await http().get('/social/guild-member', { showLoading: false });
  if (!res.success) return { kind: 'failed', error: res.error ?? '', told: res.told };
  if (res.data === undefined || res.data === null || res.data === '') return { kind: 'empty' };
  try {
    return { kind: 'answered', env: ApiEnvelope.fromJson(res.data, GetGuildMemberResp.fromJson) };
  } catch (e) {
    return { kind: 'unreadable', error: errorText(e) };
  }
}

/** One page of the signed-in user's own join applications, newest first, after the application `fromId`. */
export function fetchOwnJoinApplies(o: { limit: number; fromId?: number }): Promise<Fetched<CursorPageGetGuildJoinAppliesResp>> {
  return fetched(
    get('/social/guild-join-applies', query({ limit: o.limit, scope: 'SELF', fromId: o.fromId })),
    CursorPageGetGuildJoinAppliesResp.fromJson,
    () => new CursorPageGetGuildJoinAppliesResp(),
    { failed: '请求失败', unreadable: '解析响应失败: ' },
  );
}

/** The decision path of one join application. */
export const joinApplyStatePath = (id: string) => `/social/guild-join-apply/${encodeURIComponent(id)}/state`;

/** Withdraws one's own open join application. */
export function cancelJoinApply(id: string): Promise<ApiResponse> {
  return http().put(joinApplyStatePath(id), { state: 'CANCELED', scope: 'SELF' }, { showLoading: false });
}

export function fetchContractTerms(): Promise<ApiResponse> {
  return get('/social/public/guild-join-contract-terms');
}

export function submitJoinApply(guildId: string, contractTermId: string): Promise<ApiResponse> {
  return http().post('/social/guild-join-apply', { data: { guildId, contractTermId }, showLoading: false });
}

/**
 * One page of the guild tab's rooms: those the guild runs itself (every state, "scope" "GUILD") for the people who
 * run it, the public ones for everyone else.
 */
export function fetchTabRooms(o: { guildId: string; fromId?: number; scope?: 'GUILD' }): Promise<Fetched<CursorPageGetRoomResp>> {
  const path = o.scope ? '/social/public-rooms' : '/social/public/public-rooms';
  return fetched(get(path, query({ limit: 20, guildId: o.guildId, fromId: o.fromId, scope: o.scope })), CursorPageGetRoomResp.fromJson, () => new CursorPageGetRoomResp(), {
    failed: '请求房间列表失败',
    unreadable: '解析房间响应失败: ',
  });
}

/**
 * The first applications awaiting the guild's decision, for a badge: the page's records as they are, or undefined
 * when the answer tells nothing (a failure, a refusal, no page, a page that is not an object or cannot be read).
 */
export async function fetchPendingPage(kind: 'join' | 'exit'): Promise<CursorPageResult<unknown> | undefined> {
  const res =
    kind === 'join'
      ? await get('/social/guild-join-applies', { scope: 'GUILD', closed: false, limit: 10 })
      : await get('/social/guild-exit-applies', { scope: 'GUILD', state: 'PENDING', limit: 10 });
  if (!res.success || res.data === undefined || res.data === null) return undefined;
  try {
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0 || !isJsonObject(env.result)) return undefined;
    return CursorPageResult.fromJson(env.result, (v) => v);
  } catch {
    return undefined;
  }
}

/** Asks to leave one's guild. */
export function applyToLeave(): Promise<ApiResponse> {
  return http().post('/social/guild-exit-apply', { showLoading: false });
}

/** Ends the live session of a room of the guild, named by the room's id. */
export function endRoomLive(roomId: string): Promise<ApiResponse> {
  return http().put(`/social/room-session/${encodeURIComponent(roomId)}/state`, { state: 'ENDED' }, { showLoading: false });
}
