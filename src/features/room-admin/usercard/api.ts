import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** Pages of the relationship list are this long. */
export const RELATIONSHIP_PAGE = 20;

export function fetchUser(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/user', { queryParameters: { accountId } }));
}

/** The viewer's own follow record of the account, if any. */
export function fetchFollow(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/follow-account', { queryParameters: { followAccountId: accountId, actionRole: 'INITIATOR' } }));
}

export function fetchCouplePair(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/couple-pair', { queryParameters: { accountId } }));
}

export function fetchGiftOverview(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/gift-overview', { queryParameters: { accountId } }));
}

/** One page of the account's paired relationships; `fromId` is the last record of the page before. */
export function fetchRelationships(accountId: string, fromId?: string): Promise<ApiEnvelope> {
  const query: Record<string, unknown> = { accountId, limit: RELATIONSHIP_PAGE };
  if (fromId !== undefined) query.fromId = fromId;
  return ApiEnvelope.of(http().get('/social/public/paired-relationship-parts', { queryParameters: query }));
}

export function follow(accountId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/follow-account', { data: { accountId } }));
}

export function unfollow(followId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().delete(`/social/follow-account/${followId}`));
}
