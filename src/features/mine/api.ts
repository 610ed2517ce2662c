import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { isJsonObject, stringifyJson } from '@/core/json';
import { Get } from '@/core/locator';
import { CommonRespUser } from '@/core/user';
import { CursorPageGetAccessAccount, CursorPageGetFollowAccount } from '@/shared/relations';
import { AccountOverviewModel } from './records/overview';

const http = () => Get.find(HttpService);
const get = (path: string, queryParameters?: Record<string, unknown>) => http().get(path, { queryParameters, showLoading: false });
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What came of one call, told apart as the personal tab logs it: the call failed (its error text, and whether the
 * HTTP client has told the user), it answered without a body, the body could not be read (the reason), or the
 * envelope as read.
 */
export type Answer<T> = { kind: 'failed'; error: string; told: boolean } | { kind: 'empty' } | { kind: 'unreadable'; error: string } | { kind: 'answered'; env: ApiEnvelope<T> };

async function answer<T>(call: Promise<ApiResponse>, read: (result: unknown) => T): Promise<Answer<T>> {
  const res = await call;
  if (!res.success) return { kind: 'failed', error: res.error ?? '', told: res.told };
  if (res.data === undefined || res.data === null || res.data === '') return { kind: 'empty' };
  try {
    return { kind: 'answered', env: ApiEnvelope.fromJson(res.data, read) };
  } catch (e) {
    return { kind: 'unreadable', error: errorText(e) };
  }
}

/** The public user record of an account (the personal tab asks for its own). */
export const fetchUser = (accountId: string) => answer(get('/social/public/user', { accountId }), CommonRespUser.fromJson);

/** The own account's counts; a result that is not an object reads as an empty one. */
export const fetchAccountOverview = () =>
  answer(get('/social/account-overview'), (r) => AccountOverviewModel.fromJson(isJsonObject(r) ? r : {}));

// ---- the relation lists ----

export type RelationQuery = { mutual: true } | { actionRole: 'INITIATOR' | 'RECEIVER' };

/**
 * The page parser of the relation lists: an object is read as the page, any other value as an empty one; a
 * failed call fails with its error text ("请求失败" without one), and so does an answer without a body.
 */
async function page<T>(call: Promise<ApiResponse>, read: (o: unknown) => T, empty: () => T): Promise<ApiEnvelope<T>> {
  const res = await call;
  if (!res.success || res.data === undefined || res.data === null || res.data === '') throw new Error(res.error || '请求失败');
  return ApiEnvelope.fromJson(res.data, (r) => (isJsonObject(r) ? read(r) : empty()));
}

/**
 * One page of follows, friends or fans after the record `fromId`. The cursor goes out as the digits it came
 * as: an id past a double's precision must not be rounded on its way back.
 */
export function fetchFollowPage(limit: number, q: RelationQuery, fromId?: string): Promise<ApiEnvelope<CursorPageGetFollowAccount>> {
  return page(get('/social/follow-accounts', { limit, ...q, ...(fromId ? { fromId } : {}) }), CursorPageGetFollowAccount.fromJson, () => new CursorPageGetFollowAccount());
}

/** One page of the profile's visitors after the record `fromId`. */
export function fetchAccessPage(limit: number, fromId?: string): Promise<ApiEnvelope<CursorPageGetAccessAccount>> {
  return page(get('/social/access-accounts', { limit, actionRole: 'RECEIVER', ...(fromId ? { fromId } : {}) }), CursorPageGetAccessAccount.fromJson, () => new CursorPageGetAccessAccount());
}

export const followAccount = (accountId: string) => http().post('/social/follow-account', { data: { accountId } });

/** Takes back the follow relation `relationId` (the record's id, not the account's). */
export const unfollowAccount = (relationId: string) => http().delete(`/social/follow-account/${encodeURIComponent(relationId)}`);

// ---- the couple page ----

export const fetchItemCouples = () => get('/social/public/item-couples');
export const fetchCouplePair = (accountId: string) => get('/social/public/couple-pair', { accountId });

/** The raw answers of the personal tab's pages; none shows the loading overlay. */
export const mineApi = {
  /** The reasons a report of this scene may give. */
  reportReasons(scene: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/social/public/report-reasons', { queryParameters: { scene } });
  },
  /** One report ticket; written by hand so that its ids keep every digit. */
  reportTicket(body: unknown, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/report-ticket', { data: stringifyJson(body) });
  },
};

/** The account parameter of the reminder that a followed host went live; its value travels as "true" or "false". */
export const LIVE_REMINDER_KEY = 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED';
export const BLACKLIST_PAGE = 20;

/** The account; `result.phone` is its phone number. */
export function fetchUserAccount(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/account', { showLoading: false }));
}

/** The live reminder's switch; `result.val` is its value. */
export function fetchLiveReminder(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/account-param', { queryParameters: { key: LIVE_REMINDER_KEY }, showLoading: false }));
}

export function updateLiveReminder(enabled: boolean): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().put('/social/account-param', liveReminderBody(enabled), { showLoading: false }));
}

export function liveReminderBody(enabled: boolean): { key: string; val: string } {
  return { key: LIVE_REMINDER_KEY, val: enabled ? 'true' : 'false' };
}

/** Files the request to cancel the account; `result.receiptId` may name it. */
export function requestAccountCancellation(reasonDesc: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/user/account-cancellation', { data: { reasonDesc }, showLoading: false }));
}

/** One page of the blocked users, after the entry `fromId` when given; the page reads `result` itself. */
export function fetchBlacklist(fromId: string): Promise<ApiEnvelope> {
  const queryParameters: Record<string, string | boolean> = { enabled: true, limit: String(BLACKLIST_PAGE) };
  if (fromId !== '') queryParameters.fromId = fromId;
  return ApiEnvelope.of(http().get('/social/blacklist-user-accounts', { queryParameters, showLoading: false }));
}

export function unblock(entryId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch(`/social/blacklist-user-account/${encodeURIComponent(entryId)}`, { enabled: false }));
}

export interface FeedbackBody {
  description: string;
  /** the object keys of the uploaded pictures, only when there are some */
  files?: string[];
}

export function submitFeedback(body: FeedbackBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/feedback', { data: { ...body }, showLoading: false }));
}
