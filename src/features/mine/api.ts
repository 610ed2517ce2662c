import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { stringifyJson } from '@/core/json';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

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
