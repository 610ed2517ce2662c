/*
 * Maps each operation on moments, comments, likes and the blacklist to one HTTP request. A method
 * only shapes the path, query or body and returns the client's promise as it is, so failures reach
 * the caller too. The client is the last parameter everywhere and falls back to the shared one
 * from the locator.
 */
import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

/**
 * Runs when a request is made without a client, not at import, so the service must be registered
 * by then. Passing a client skips the lookup, as default parameters are evaluated only for
 * `undefined`.
 */
const http = () => Get.find(HttpService);

/** The raw answers: the moment service reads the envelopes itself. None shows the loading overlay. */
export const momentApi = {
  moments(query: { limit: number; fromId?: string; filterAccountId?: string; filterFollowed?: boolean }, client: HttpService = http()): Promise<ApiResponse> {
    const params: Record<string, unknown> = { limit: query.limit };
    // An empty id counts as absent, so no blank parameter is sent.
    if (query.fromId) params.fromId = query.fromId;
    if (query.filterAccountId) params.filterAccountId = query.filterAccountId;
    // Compared with `undefined` rather than tested for truth, so an explicit `false` still goes
    // out as a filter.
    if (query.filterFollowed !== undefined) params.filterFollowed = query.filterFollowed;
    return client.get('/social/moments', { queryParameters: params });
  },
  moment(id: string, client: HttpService = http()): Promise<ApiResponse> {
    // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
    return client.get(`/social/moment/${encodeURIComponent(id)}`);
  },
  comments(momentId: string, limit: number, fromId: string | undefined, client: HttpService = http()): Promise<ApiResponse> {
    const params: Record<string, unknown> = { momentId, limit };
    if (fromId) params.fromId = fromId;
    return client.get('/social/moment-comments', { queryParameters: params });
  },
  postComment(momentId: string, content: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/moment-comment', { data: { momentId, content } });
  },
  like(momentId: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/moment-like', { data: { momentId } });
  },
  // Needs the id of the like itself, not of the moment, unlike `like`.
  unlike(likeId: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.delete(`/social/moment-like/${encodeURIComponent(likeId)}`);
  },
  deleteMoment(id: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.delete(`/social/moment/${encodeURIComponent(id)}`);
  },
  deleteComment(id: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.delete(`/social/moment-comment/${encodeURIComponent(id)}`);
  },
  /** Creates a moment from a body of `content`, `mediaType`, `medias` and `visibility`, in that order. */
  publish(body: { content: string; mediaType: string; medias: unknown[] | null; visibility: string }, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/moment', { data: body });
  },
  /** Blocks an account: the platform's user blacklist. */
  blockAccount(accountId: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/blacklist-user-account', { data: { accountId } });
  },
};
