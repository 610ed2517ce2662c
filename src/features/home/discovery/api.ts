import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import {
  BatchChatPrice,
  CursorPageGetNewAccountsResp,
  CursorPageGetRoomFavoritesResp,
  GetBatchChatOrderLimitResp,
  GetDisplayIdSearchResp,
  type PostBatchChatOrderReq,
} from './models';

const http = () => Get.find(HttpService);

export const PAGE_SIZE = 15;
const ROOM_MODULE = 'PUBLIC_ROOM';

/**
 * What came of one call, as these pages tell their failures apart: the exchange failed or brought no body (the
 * client's error text, "" when it has none, and whether the client has told the user), the body could not be read
 * (the reader's error), or an answer.
 */
export type Answer<T> =
  | { kind: 'failed'; error: string; told: boolean }
  | { kind: 'unreadable'; error: string }
  | { kind: 'answered'; env: ApiEnvelope<T> };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function answerOf<T>(call: Promise<ApiResponse>, parse?: (result: unknown) => T, o: { bodyless?: 'success' } = {}): Promise<Answer<T>> {
  const res = await call;
  if (!res.success) return { kind: 'failed', error: res.error ?? '', told: res.told };
  if (res.data === undefined || res.data === null || res.data === '') {
    return o.bodyless === 'success' ? { kind: 'answered', env: new ApiEnvelope<T>({ rc: 0, mc: '' }) } : { kind: 'failed', error: '', told: false };
  }
  try {
    return { kind: 'answered', env: ApiEnvelope.fromJson<T>(res.data, parse) };
  } catch (e) {
    return { kind: 'unreadable', error: errorText(e) };
  }
}

/** Who, which room and which guild carry a display id. */
export function searchByDisplayId(displayId: string): Promise<Answer<GetDisplayIdSearchResp>> {
  return answerOf(http().get('/social/public/search/display-id', { queryParameters: { displayId } }), GetDisplayIdSearchResp.fromJson);
}

/** One page of the user's favourite rooms, after the favourite `fromId` when given. */
export function fetchFavorites(fromId?: number): Promise<Answer<CursorPageGetRoomFavoritesResp>> {
  const query: Record<string, unknown> = { moduleType: ROOM_MODULE, limit: PAGE_SIZE };
  if (fromId !== undefined) query.fromId = fromId;
  return answerOf(http().get('/social/favorites', { queryParameters: query }), CursorPageGetRoomFavoritesResp.fromJson);
}

/** Removes one favourite by its own id; an answer without a body counts as done. */
export function removeFavorite(favoriteId: string): Promise<Answer<unknown>> {
  return answerOf(http().delete(`/social/favorite/${encodeURIComponent(favoriteId)}`), undefined, { bodyless: 'success' });
}

/** One page of the newest accounts, after the user `fromId` when given. */
export function fetchNewAccounts(fromId: string): Promise<Answer<CursorPageGetNewAccountsResp>> {
  const query: Record<string, string> = { limit: String(PAGE_SIZE) };
  if (fromId !== '') query.fromId = fromId;
  return answerOf(http().get('/social/new-accounts', { queryParameters: query }), CursorPageGetNewAccountsResp.fromJson);
}

export function fetchBatchChatPrices(): Promise<Answer<BatchChatPrice[]>> {
  return answerOf(http().get('/social/public/batch-chats'), BatchChatPrice.listFromJson);
}

/** Seconds until the next batch greeting may be sent. */
export function fetchBatchChatOrderLimit(): Promise<Answer<GetBatchChatOrderLimitResp>> {
  return answerOf(http().get('/social/batch-chat-order-limit'), GetBatchChatOrderLimitResp.fromJson);
}

export function placeBatchChatOrder(order: PostBatchChatOrderReq): Promise<Answer<unknown>> {
  return answerOf(http().post('/social/batch-chat-order-with-pay', { data: order.toJson() }));
}

/** The user's diamond wallet (the result is read by `availableDiamonds`). */
export function fetchDiamondWallet(): Promise<Answer<unknown>> {
  return answerOf(http().get('/wallet/asset', { queryParameters: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' } }));
}
