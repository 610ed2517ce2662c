import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppSettings } from '@/core/config';
import { log } from '@/core/logging';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { ApiResponse } from './ApiResponse';
import { clientHeaders, createTransport, readClientIdentity } from './client';
import { httpDeps, type HttpDeps } from './deps';
import { ClientFailure, errorText, failureKind, OfflineFailure, statusOf } from './failures';
import { RequestQueue, type Method, type Pending, type RequestDescription } from './queue';
import { isTokenAboutToExpire } from './token';

const REFRESH_PATH = '/user/public/access-token';
const OFFLINE_TEXT = '网络连接不可用，请检查网络设置';
const CONNECTION_FAILED_TEXT = '网络连接失败，请检查网络设置';
const SESSION_ENDED_TEXT = '登录已失效';

type Headers = Record<string, string>;

/** A call made in a session that has ended since. */
const isStale = (desc: RequestDescription) => desc.epoch !== undefined && !SessionEpoch.isCurrent(desc.epoch);
interface SendOptions {
  /** re-sends and refreshes never wait in the queue: they fail at once instead */
  noQueue?: boolean;
  /** the send follows a refresh (or is one): a 401 to it is final */
  afterRefresh?: boolean;
}

/** The single gateway to the platform's HTTP API. No verb ever rejects. */
export class HttpService {
  private httpClient: AxiosInstance | undefined;
  isOnline = true;
  isRefreshing = false;
  readonly requestQueue = new RequestQueue();
  lastNetworkError = '';
  clientCode = '';
  clientDevice = '';
  clientOs = '';
  clientApp = '';
  isInitialized = false;
  private readonly deps: HttpDeps;
  /** Network checks started, and the newest one that has answered: checks overlap and may answer out of order. */
  private checksStarted = 0;
  private checkAnswered = 0;
  private stopWatchingLink: (() => void) | undefined;

  constructor(deps: Partial<HttpDeps> = {}) {
    this.deps = httpDeps(deps);
    makeObservable<HttpService, 'setRefreshing'>(this, {
      isOnline: observable,
      isRefreshing: observable,
      lastNetworkError: observable,
      clientCode: observable,
      clientDevice: observable,
      clientOs: observable,
      clientApp: observable,
      isInitialized: observable,
      setNetworkStatus: action,
      setRefreshing: action,
    });
  }

  async onInit(): Promise<void> {
    runInAction(() => (this.isInitialized = true));
    this.stopWatchingLink = this.deps.network.onStatusChange((connected) => this._onLinkChange(connected));
    try {
      const id = await readClientIdentity(this.deps);
      runInAction(() => Object.assign(this, id));
    } catch {
      // the defaults are already in place
    }
  }

  onClose(): void {
    this.stopWatchingLink?.();
  }

  get dioInstance(): AxiosInstance {
    return (this.httpClient ??= createTransport(this.deps, clientHeaders(this)));
  }

  // ---- verbs ----

  get<T = unknown>(path: string, o: { headers?: Headers; queryParameters?: Record<string, unknown>; showLoading?: boolean } = {}) {
    return this._verb<T>('GET', path, { headers: o.headers, params: o.queryParameters, showLoading: o.showLoading });
  }
  /** `keepalive`: the request goes on after the page is gone (a leave sent as the page is closed or reloaded). */
  post<T = unknown>(path: string, o: { data?: unknown; headers?: Headers; showLoading?: boolean; keepalive?: boolean } = {}) {
    return this._verb<T>('POST', path, o);
  }
  put<T = unknown>(path: string, body: unknown, o: { showLoading?: boolean } = {}) {
    return this._verb<T>('PUT', path, { data: body, showLoading: o.showLoading });
  }
  delete<T = unknown>(path: string, o: { data?: unknown } = {}) {
    return this._verb<T>('DELETE', path, { data: o.data });
  }
  patch<T = unknown>(path: string, body: unknown, o: { headers?: Headers } = {}) {
    return this._verb<T>('PATCH', path, { data: body, headers: o.headers });
  }

  setNetworkStatus(online: boolean): void {
    this.isOnline = online;
    if (online) this.lastNetworkError = '';
  }

  // ---- one call ----

  private async _verb<T>(
    method: Method,
    path: string,
    o: { data?: unknown; headers?: Headers; params?: Record<string, unknown>; showLoading?: boolean; keepalive?: boolean },
  ): Promise<ApiResponse<T>> {
    if (!this.isInitialized) return new ApiResponse<T>({ error: 'HTTP服务正在初始化，请稍后重试', statusCode: 0, success: false });
    try {
      return await this._request<T>(method, path, o);
    } catch (err) {
      return ApiResponse.error<T>(err instanceof Error ? err.message : String(err));
    }
  }

  private async _request<T>(
    method: Method,
    path: string,
    o: { data?: unknown; headers?: Headers; params?: Record<string, unknown>; showLoading?: boolean; keepalive?: boolean },
  ): Promise<ApiResponse<T>> {
    const epoch = SessionEpoch.current;
    await this._preCheckToken();
    if (!SessionEpoch.isCurrent(epoch)) return ApiResponse.error<T>(SESSION_ENDED_TEXT);
    // Without network the call waits in the queue (see `_send`) for the network or its deadline.
    const headers: Headers = { ...clientHeaders(this), ...o.headers };
    if (!o.showLoading) headers['X-No-Loading'] = 'true';
    const desc: RequestDescription = { method, path, data: o.data, params: o.params, headers, epoch, keepalive: o.keepalive };
    let answer: ApiResponse<T>;
    try {
      const res = await this._send(desc);
      answer = new ApiResponse<T>({ data: res.data as T, statusCode: res.status, success: true });
    } catch (err) {
      answer = this._failure<T>(err);
    }
    // The session ended while the call ran: what its caller would do with the answer (store it, navigate) is
    // not the signed-out app's business.
    if (!SessionEpoch.isCurrent(epoch)) return ApiResponse.error<T>(SESSION_ENDED_TEXT);
    return answer;
  }

  private _failure<T>(err: unknown): ApiResponse<T> {
    if (err instanceof OfflineFailure) return new ApiResponse<T>({ error: OFFLINE_TEXT, statusCode: 0, success: false });
    const kind = failureKind(err);
    if (kind === 'connectionError') return new ApiResponse<T>({ error: CONNECTION_FAILED_TEXT, statusCode: 0, success: false });
    if (err instanceof ClientFailure) return ApiResponse.error<T>('请求失败', { statusCode: undefined });
    if (err instanceof AxiosError || kind !== 'unknown') return ApiResponse.error<T>(errorText(err) || '请求失败', { statusCode: statusOf(err) });
    return ApiResponse.error<T>(err instanceof Error ? err.message : String(err));
  }

  // ---- the pipeline every request goes through (originals, re-sends and refreshes) ----

  private async _send(desc: RequestDescription, opts: SendOptions = {}): Promise<AxiosResponse> {
    if (!this.isInitialized) throw new ClientFailure('cancel', 'HTTP服务未初始化完成，请稍后重试');
    if (!this.isOnline && !(await this.checkNetworkConnection())) {
      if (opts.noQueue) throw new OfflineFailure();
      if (this.lastNetworkError !== '' && !this.deps.snackbar.isOpen) this._showNetworkErrorSnackbar();
      return this.requestQueue.add(desc, AppSettings.httpTimeoutMs, true, () => new OfflineFailure());
    }
    const token = this._getToken();
    const headers: Headers = { ...desc.headers, ...clientHeaders(this) };
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      return await this.dioInstance.request({
        method: desc.method,
        url: desc.path,
        data: desc.data,
        params: desc.params,
        headers,
        responseType: desc.responseType,
        // only fetch can send a request that outlives its page
        ...(desc.keepalive ? { adapter: this.deps.adapter ?? 'fetch', fetchOptions: { keepalive: true } } : {}),
      });
    } catch (err) {
      return this._onError(err, desc, token, opts);
    }
  }

  private async _onError(err: unknown, desc: RequestDescription, sentToken: string | undefined, opts: SendOptions): Promise<AxiosResponse> {
    // a call of an ended session neither tells the user anything nor refreshes or ends a session
    if (isStale(desc)) throw err;
    const status = statusOf(err);
    if (status === 500) {
      log.warn('🚨 服务器500错误，停止重试');
      throw err;
    }
    if (failureKind(err) === 'connectionError') {
      this.setNetworkStatus(false);
      runInAction(() => (this.lastNetworkError = CONNECTION_FAILED_TEXT));
      this._showNetworkErrorSnackbar();
      throw err;
    }
    if (status !== 401) {
      this._handleError(err);
      throw err;
    }
    // Signed out (after a teardown the stored refresh token is the ended session's): a call that carried no
    // token belongs to no session, so its 401 neither refreshes one nor ends one.
    if (sentToken === undefined && this._getToken() === undefined) throw err;
    const refreshToken = Storage.getData<string>(StorageKeys.refreshToken) ?? '';
    if (refreshToken === '') {
      this._handleTokenRefreshFailed();
      throw err;
    }
    // What follows a refresh never starts another, so a server that keeps answering 401 cannot loop us. A call
    // that waited offline goes out for the first time and takes the same road as any other.
    if (desc.path === REFRESH_PATH || opts.afterRefresh) throw err;
    // A refresh already replaced the token this request went out with: the new one answers it.
    const current = this._getToken();
    if (current && current !== sentToken) return this._retryRequest(desc);
    if (this.isRefreshing) return this.requestQueue.add(desc, AppSettings.httpTimeoutMs, false, () => err);
    this.setRefreshing(true);
    try {
      const refreshed = await this._refreshToken(refreshToken);
      if (isStale(desc)) throw err;
      if (!refreshed) {
        this._handleTokenRefreshFailed();
        throw err;
      }
      await this._retryRequests(true);
      try {
        return await this._retryRequest(desc);
      } catch (retryErr) {
        if (isStale(desc)) throw err;
        log.error('❌ [HttpService] 刷新token异常: ', retryErr);
        this._handleTokenRefreshFailed();
        throw err;
      }
    } finally {
      this.setRefreshing(false);
    }
  }

  private setRefreshing(v: boolean): void {
    this.isRefreshing = v;
  }

  // ---- tokens ----

  private _getToken(): string | undefined {
    try {
      const t = Storage.getData(StorageKeys.accessToken);
      return typeof t === 'string' && t !== '' ? t : undefined;
    } catch {
      return undefined;
    }
  }

  private async _preCheckToken(): Promise<void> {
    try {
      if (isTokenAboutToExpire(this._getToken(), this.deps.now())) await this._refreshTokenSilently();
    } catch {
      // the call goes on with whatever token is stored
    }
  }

  private async _postRefresh(refreshToken: string): Promise<boolean> {
    const epoch = SessionEpoch.current;
    const res = await this._send(
      { method: 'POST', path: REFRESH_PATH, data: { refreshToken }, headers: { 'X-No-Loading': 'true', ...clientHeaders(this) } },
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

  private async _refreshToken(refreshToken: string): Promise<boolean> {
    try {
      return await this._postRefresh(refreshToken);
    } catch (err) {
      log.error('❌ [HttpService] 刷新token失败: ', err);
      return false;
    }
  }

  private async _refreshTokenSilently(): Promise<boolean> {
    if (this.isRefreshing) return false;
    this.setRefreshing(true);
    try {
      const refreshToken = Storage.getData<string>(StorageKeys.refreshToken) ?? '';
      if (refreshToken === '') return false;
      return await this._postRefresh(refreshToken);
    } catch {
      return false;
    } finally {
      this.setRefreshing(false);
      // Calls that met a 401 meanwhile wait in the queue; nobody else would re-send them.
      if (this.requestQueue.length > 0) void this._retryRequests(true);
    }
  }

  /**
   * The refresh token is gone or refused: the session's secrets go and every waiting caller fails at once; the
   * session's own teardown (the chat, the stream, the room, "/splash") starts once the caller has its answer.
   */
  private _handleTokenRefreshFailed(): void {
    Storage.removeData(StorageKeys.accessToken);
    Storage.removeData(StorageKeys.refreshToken);
    Storage.removeData(StorageKeys.userSig);
    this.requestQueue.clear(new ClientFailure('cancel', '登录已失效'));
    setTimeout(() => void this.deps.session().end('refreshRefused'), 0);
  }

  // ---- re-sending ----

  private _retryRequest(desc: RequestDescription): Promise<AxiosResponse> {
    return this._send(desc, { noQueue: true, afterRefresh: true });
  }

  /**
   * Re-sends every queued request in order; each caller gets its own answer. `afterRefresh`: the queue is re-sent
   * with a token just refreshed, so a 401 now is final; otherwise (the network came back) a 401 refreshes.
   */
  private async _retryRequests(afterRefresh: boolean): Promise<void> {
    const keep: Pending[] = [];
    for (const entry of this.requestQueue.takeAll()) {
      if (isStale(entry.desc)) {
        this.requestQueue.settle(entry, { error: new ClientFailure('cancel', SESSION_ENDED_TEXT) });
        continue;
      }
      try {
        this.requestQueue.settle(entry, { response: await this._send(entry.desc, { noQueue: true, afterRefresh }) });
      } catch (err) {
        // Without network the caller keeps waiting, until its deadline; any other failure is its answer.
        if (failureKind(err) === 'connectionError' && Date.now() < entry.deadline) keep.push(entry);
        else this.requestQueue.settle(entry, { error: err });
      }
    }
    this.requestQueue.putBack(keep);
  }

  private _scheduleOfflineResend(): void {
    this.deps.nextFrame(() => {
      if (this.requestQueue.length > 0 && this.isOnline) void this._retryRequests(false);
    });
  }

  // ---- connectivity ----

  /**
   * The device's word on its link. Down: the next calls wait in the queue instead of failing on the wire. Back: the
   * probe confirms it and re-sends the queue.
   */
  private _onLinkChange(connected: boolean): void {
    if (!connected) this.setNetworkStatus(false);
    else if (!this.isOnline) void this.checkNetworkConnection();
  }

  async checkNetworkConnection(): Promise<boolean> {
    const check = ++this.checksStarted;
    let online = false;
    try {
      online = (await this.deps.network.isConnected()) && (await this.deps.network.probe(AppSettings.probeUrl, 3000));
    } catch {
      online = false;
    }
    // A newer check has answered already: its word stands, and this late one only reports it.
    if (check < this.checkAnswered) return this.isOnline;
    this.checkAnswered = check;
    const was = this.isOnline;
    try {
      runInAction(() => {
        this.isOnline = online;
        this.lastNetworkError = online ? '' : OFFLINE_TEXT;
      });
      if (!online) {
        if (was) this._showNetworkErrorSnackbar();
        return false;
      }
      if (this.deps.snackbar.isOpen) this.deps.snackbar.close();
      if (!was) this._showNetworkRecoverySnackbar();
      if (this.requestQueue.length > 0) this._scheduleOfflineResend();
      return true;
    } catch {
      runInAction(() => {
        this.isOnline = false;
        this.lastNetworkError = '网络检查异常';
      });
      return false;
    }
  }

  // ---- snackbars ----

  private _showNetworkErrorSnackbar(): void {
    if (this.deps.snackbar.isOpen) return;
    this.deps.snackbar.show({
      title: '网络连接失败',
      message: '请检查网络设置后重试',
      tone: 'error',
      durationMs: 5000,
      dismissible: true,
      button: {
        text: '重试',
        onPress: () => {
          this.deps.snackbar.close();
          void this.checkNetworkConnection();
        },
      },
    });
  }

  private _showNetworkRecoverySnackbar(): void {
    if (this.deps.snackbar.isOpen) this.deps.snackbar.close();
    this.deps.snackbar.show({ title: '网络已恢复', message: '网络连接已恢复正常', tone: 'success', durationMs: 2000, marginTop: 10, animationMs: 300 });
  }

  private _handleError(err: unknown): void {
    if (statusOf(err) === 401) return;
    const kind = failureKind(err);
    if (kind === 'cancel' || kind === 'connectionError') return;
    this.deps.snackbar.show({ title: '请求失败', message: errorText(err), tone: 'error', durationMs: 3000 });
  }
}
