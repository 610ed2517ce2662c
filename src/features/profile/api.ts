/*
 * Builds the requests for profiles, backgrounds, follows, blocks and relationships, and hands the
 * answers back without interpreting them. The first group lets a caller supply its own HTTP
 * client, while the second takes the registered one from the locator. Calls wrapped in
 * ApiEnvelope.of answer an envelope, the others the client's own response.
 */
import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

/**
 * Looked up at each call rather than at import, so the service may be registered after this module
 * loads and replaced between tests.
 */
const http = () => Get.find(HttpService);
/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path.
 */
const seg = (id: string) => encodeURIComponent(id);

/** The raw answers of the profile calls; the service and the page controller read the envelopes. */
export const profileApi = {
  commonUser(accountId: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/social/public/user', { queryParameters: { accountId } });
  },
  ownProfile(client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/user/profile');
  },
  updateProfile(body: Record<string, unknown>, client: HttpService = http()): Promise<ApiResponse> {
    return client.patch('/user/profile', body);
  },
  backgrounds(client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/user/profile-backgrounds');
  },
  createBackground(body: Record<string, unknown>, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/user/profile-background', { data: body });
  },
  deleteBackground(id: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.delete(`/user/profile-background/${seg(id)}`);
  },
};

/** The profile page's calls, each answering the envelope; none shows the loading overlay. */
export const userdetailApi = {
  publicProfile: (accountId: string) => ApiEnvelope.of(http().get('/user/public/profile', { queryParameters: { accountId } })),
  overview: (accountId: string) => ApiEnvelope.of(http().get('/social/public/account-overview', { queryParameters: { accountId } })),
  commonUser: (accountId: string) => ApiEnvelope.of(http().get('/social/public/user', { queryParameters: { accountId } })),
  followState: (accountId: string) =>
    ApiEnvelope.of(http().get('/social/follow-account', { queryParameters: { followAccountId: accountId, actionRole: 'INITIATOR' } })),
  follow: (accountId: string) => http().post('/social/follow-account', { data: { accountId } }),
  // Takes the id of the follow record, not the account id that follow takes; the record id comes
  // from the answer to follow or followState.
  unfollow: (followId: string) => http().delete(`/social/follow-account/${seg(followId)}`),
  visit: (accountId: string) => http().post('/social/access-account-record', { data: { accountId } }),
  block: (accountId: string) => http().post('/social/blacklist-user-account', { data: { accountId } }),
  /** The raw body: the gift wall reads its own strict envelope. */
  giftOverview: (accountId: string) => http().get('/social/public/gift-overview', { queryParameters: { accountId } }),
  relationships(accountId: string, limit: number, fromId: string): Promise<ApiResponse> {
    const query: Record<string, unknown> = { accountId, limit };
    // An empty fromId is left out of the query, which asks for the list from its start.
    if (fromId) query.fromId = fromId;
    return http().get('/social/public/paired-relationship-parts', { queryParameters: query });
  },
  removeRelationship: (id: string) => ApiEnvelope.of(http().delete(`/social/paired-relationship-part/${seg(id)}`)),
};
