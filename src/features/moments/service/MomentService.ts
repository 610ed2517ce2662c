import { ApiResponse, type HttpService } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { momentApi } from '../api';
import { CursorPageCommentsResp, CursorPageGetMomentsResp, GetMomentsResp, MomentCommentsResponse, MomentEnvelope, MomentResponse } from '../models';

const COMMENT_PAGE = 15;
const readDetail = MomentEnvelope.reader(GetMomentsResp);

const failed = <T>(res: ApiResponse): ApiResponse<T> => ApiResponse.error<T>(res.error ?? '请求失败', { statusCode: res.statusCode, told: res.told });
const isEmpty = (body: unknown) => body === undefined || body === null || body === '';
const mcText = (mc: unknown) => (mc === undefined || mc === null ? 'null' : typeof mc === 'string' ? mc : JSON.stringify(mc));

/** The result of a page or detail call: its value for rc 0, else the call's own refusal text with the server's `mc`. */
function pageOf<P>(res: ApiResponse, read: (json: unknown) => MomentEnvelope<P>, refusal: string): ApiResponse<P> {
  if (!res.success) return failed(res);
  if (isEmpty(res.data)) throw new Error('数据为空');
  const envelope = read(res.data);
  if (envelope.rc !== 0) throw new Error(`${refusal}: ${envelope.mc}`);
  if (envelope.result === undefined) throw new Error('响应缺少数据');
  return ApiResponse.success(envelope.result);
}

/** The new record's id of a like or comment; absent when the answer names none. */
function createdId(res: ApiResponse, refusal: string): ApiResponse<string | undefined> {
  if (!res.success) return failed(res);
  const body = res.data;
  if (!isJsonObject(body)) throw new Error(`${refusal}: 响应数据为空`);
  if (body.rc !== 0) throw new Error(`${refusal}: ${mcText(body.mc)}`);
  const result = body.result;
  if (result === undefined || result === null) return ApiResponse.success(undefined);
  if (!isJsonObject(result)) throw new Error(`${refusal}: 响应格式错误`);
  const id = (result as JsonObject).id;
  if (id !== undefined && id !== null && typeof id !== 'string') throw new Error(`${refusal}: 响应格式错误`);
  return ApiResponse.success(id ?? undefined);
}

/** `rc` read as an integer: fractions truncated, numeric texts parsed; anything else counts as missing. */
function rcOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return undefined;
}

/** A deletion: the envelope's `rc` when there is one, else a plain 200 or 204 answer. */
function deleted(res: ApiResponse): ApiResponse<boolean> {
  if (!res.success) return failed(res);
  if (isJsonObject(res.data)) return ApiResponse.success(rcOf(res.data.rc) === 0);
  return ApiResponse.success(res.statusCode === 200 || res.statusCode === 204);
}

/**
 * Every moment call of the feed, the detail page and the profile's moments tab. A failed exchange comes back as a
 * failed result with its text and status; a refusal or an unusable body of a page, detail, like or comment call is
 * thrown, with the message the callers show.
 */
export class MomentService {
  constructor(readonly http: HttpService) {}

  async getMoments(limit: number, fromId?: string, filterAccountId?: string, filterFollowed?: boolean): Promise<ApiResponse<CursorPageGetMomentsResp>> {
    const res = await momentApi.moments({ limit, fromId, filterAccountId, filterFollowed }, this.http);
    return pageOf(res, MomentResponse.fromJson, '获取动态失败');
  }

  async getMomentDetail(id: string): Promise<ApiResponse<GetMomentsResp>> {
    return pageOf(await momentApi.moment(id, this.http), readDetail, '获取动态详情失败');
  }

  async getMomentComments(momentId: string, fromId?: string): Promise<ApiResponse<CursorPageCommentsResp>> {
    return pageOf(await momentApi.comments(momentId, COMMENT_PAGE, fromId, this.http), MomentCommentsResponse.fromJson, '获取评论失败');
  }

  async postMomentComment(momentId: string, content: string): Promise<ApiResponse<string | undefined>> {
    return createdId(await momentApi.postComment(momentId, content, this.http), '发布评论失败');
  }

  async likeMoment(momentId: string): Promise<ApiResponse<string | undefined>> {
    return createdId(await momentApi.like(momentId, this.http), '点赞失败');
  }

  /** True once the server confirms; false for any other answer. */
  async unlikeMoment(likeId: string): Promise<ApiResponse<boolean>> {
    const res = await momentApi.unlike(likeId, this.http);
    if (!res.success) return failed(res);
    return ApiResponse.success(isJsonObject(res.data) && res.data.rc === 0);
  }

  async deleteMoment(id: string): Promise<ApiResponse<boolean>> {
    return deleted(await momentApi.deleteMoment(id, this.http));
  }

  async deleteMomentComment(id: string): Promise<ApiResponse<boolean>> {
    return deleted(await momentApi.deleteComment(id, this.http));
  }
}
