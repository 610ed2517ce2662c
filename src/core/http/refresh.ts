import type { AxiosResponse } from 'axios';
import { AppSettings } from '@/core/config';
import { log } from '@/core/logging';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { ClientFailure } from './failures';
import { isStale, type HttpPipeline, type SendOptions } from './pipeline';
import type { RequestDescription } from './queue';
import { retryRequest, retryRequests } from './resend';
import { isTokenAboutToExpire } from './token';

export const REFRESH_PATH = '/user/public/access-token';

/** The stored access token, if there is one. */
export function storedToken(): string | undefined {
  try {
    const t = Storage.getData(StorageKeys.accessToken);
    return typeof t === 'string' && t !== '' ? t : undefined;
  } catch {
    return undefined;
  }
}

/** A token about to expire is refreshed before the call goes out. */
export async function preCheckToken(p: HttpPipeline): Promise<void> {
  try {
    if (isTokenAboutToExpire(storedToken(), p.deps.now())) await refreshTokenSilently(p);
  } catch {
    // the call goes on with whatever token is stored
  }
}

async function postRefresh(p: HttpPipeline, refreshToken: string): Promise<boolean> {
  const epoch = SessionEpoch.current;
  const res = await p.send(
    { method: 'POST', path: REFRESH_PATH, data: { refreshToken }, headers: { 'X-No-Loading': 'true', ...p.clientHeaders() } },
    { noQueue: true, afterRefresh: true },
  );
  const body = res.data as { rc?: unknown; result?: { accessToken?: unknown } } | undefined;
  const token = body?.result?.accessToken;
  // a token of the session that ended meanwhile is not stored over the teardown's blank one
  if (!SessionEpoch.isCurrent(epoch)) return false;
  if (body?.rc === 0 && typeof token === 'string' && token !== '') {
    Storage.setData(StorageKeys.accessToken, token);
    return true;
  }
  return false;
}

async function refreshToken(p: HttpPipeline, refreshToken: string): Promise<boolean> {
  try {
    return await postRefresh(p, refreshToken);
  } catch (err) {
    log.error('❌ [HttpService] 刷新token失败: ', err);
    return false;
  }
}

async function refreshTokenSilently(p: HttpPipeline): Promise<boolean> {
  if (p.state.isRefreshing) return false;
  p.setRefreshing(true);
  try {
    const refreshToken = Storage.getData<string>(StorageKeys.refreshToken) ?? '';
    if (refreshToken === '') return false;
    return await postRefresh(p, refreshToken);
  } catch {
    return false;
  } finally {
    p.setRefreshing(false);
    // Calls that met a 401 meanwhile wait in the queue; nobody else would re-send them.
    if (p.requestQueue.length > 0) void retryRequests(p, true);
  }
}

/**
 * The refresh token is gone or refused: the session's secrets go and every waiting caller fails at once; the
 * session's own teardown (the chat, the stream, the room, "/splash") starts once the caller has its answer.
 */
function tokenRefreshFailed(p: HttpPipeline): void {
  Storage.removeData(StorageKeys.accessToken);
  Storage.removeData(StorageKeys.refreshToken);
  Storage.removeData(StorageKeys.userSig);
  p.requestQueue.clear(new ClientFailure('cancel', '登录已失效'));
  setTimeout(() => void p.deps.session().end('refreshRefused'), 0);
}

/**
 * A 401 to a call of the current session: the call is answered with a refreshed token, joins the refresh under
 * way, or fails; a refresh that is refused ends the session.
 */
export async function onUnauthorized(p: HttpPipeline, err: unknown, desc: RequestDescription, sentToken: string | undefined, opts: SendOptions): Promise<AxiosResponse> {
  // Signed out (after a teardown the stored refresh token is the ended session's): a call that carried no
  // token belongs to no session, so its 401 neither refreshes one nor ends one.
  if (sentToken === undefined && storedToken() === undefined) throw err;
  const stored = Storage.getData<string>(StorageKeys.refreshToken) ?? '';
  if (stored === '') {
    tokenRefreshFailed(p);
    throw err;
  }
  // What follows a refresh never starts another, so a server that keeps answering 401 cannot loop us. A call
  // that waited offline goes out for the first time and takes the same road as any other.
  if (desc.path === REFRESH_PATH || opts.afterRefresh) throw err;
  // A refresh already replaced the token this request went out with: the new one answers it.
  const current = storedToken();
  if (current && current !== sentToken) return retryRequest(p, desc);
  if (p.state.isRefreshing) return p.requestQueue.add(desc, AppSettings.httpTimeoutMs, false, () => err);
  p.setRefreshing(true);
  try {
    const refreshed = await refreshToken(p, stored);
    if (isStale(desc)) throw err;
    if (!refreshed) {
      tokenRefreshFailed(p);
      throw err;
    }
    await retryRequests(p, true);
    try {
      return await retryRequest(p, desc);
    } catch (retryErr) {
      if (isStale(desc)) throw err;
      log.error('❌ [HttpService] 刷新token异常: ', retryErr);
      tokenRefreshFailed(p);
      throw err;
    }
  } finally {
    p.setRefreshing(false);
  }
}
