import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppSettings } from '@/core/config';
import { log } from '@/core/logging';
import { SessionEpoch } from '@/core/session';
import { ApiResponse } from './ApiResponse';
import { clientHeaders, createTransport, readClientIdentity } from './client';
import { NetworkChecks, showNetworkErrorSnackbar, showRequestError } from './connectivity';
import { httpDeps, type HttpDeps } from './deps';
import { ClientFailure, errorText, failureKind, OfflineFailure, statusOf } from './failures';
import { CONNECTION_FAILED_TEXT, isStale, OFFLINE_TEXT, SESSION_ENDED_TEXT, type Headers, type HttpPipeline, type SendOptions } from './pipeline';
import { RequestQueue, type Method, type RequestDescription } from './queue';
import { onUnauthorized, preCheckToken, storedToken } from './refresh';

/** Failures whose request-error snackbar the client has shown. */
const toldErrors = new WeakSet<object>();

/** The answer to a call of a session that has ended: nobody is to be told anything of it. */
const ended = <T>() => ApiResponse.error<T>(SESSION_ENDED_TEXT, { told: true });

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
  private stopWatchingLink: (() => void) | undefined;
  /** What the refresh, the re-sends and the network checks reach of the client. */
  private readonly pipeline: HttpPipeline;
  private readonly checks: NetworkChecks;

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
    this.pipeline = {
      state: this,
      deps: this.deps,
      requestQueue: this.requestQueue,
      setRefreshing: (v) => this.setRefreshing(v),
      setNetworkStatus: (online) => this.setNetworkStatus(online),
      checkNetworkConnection: () => this.checkNetworkConnection(),
      send: (desc, opts) => this._send(desc, opts),
      clientHeaders: () => clientHeaders(this),
    };
    this.checks = new NetworkChecks(this.pipeline);
  }

  async onInit(): Promise<void> {
    runInAction(() => (this.isInitialized = true));
    this.stopWatchingLink = this.deps.network.onStatusChange((connected) => this.checks.onLinkChange(connected));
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
    await preCheckToken(this.pipeline);
    if (!SessionEpoch.isCurrent(epoch)) return ended<T>();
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
    if (!SessionEpoch.isCurrent(epoch)) return ended<T>();
    return answer;
  }

  private _failure<T>(err: unknown): ApiResponse<T> {
    // offline and a lost connection are told by the network snackbar, whether it opened now or is open already
    if (err instanceof OfflineFailure) return new ApiResponse<T>({ error: OFFLINE_TEXT, statusCode: 0, success: false, told: true });
    const kind = failureKind(err);
    if (kind === 'connectionError') return new ApiResponse<T>({ error: CONNECTION_FAILED_TEXT, statusCode: 0, success: false, told: true });
    if (err instanceof ClientFailure) return ApiResponse.error<T>('请求失败', { statusCode: undefined });
    if (err instanceof AxiosError || kind !== 'unknown') return ApiResponse.error<T>(errorText(err) || '请求失败', { statusCode: statusOf(err), told: typeof err === 'object' && err !== null && toldErrors.has(err) });
    return ApiResponse.error<T>(err instanceof Error ? err.message : String(err));
  }

  // ---- the pipeline every request goes through (originals, re-sends and refreshes) ----

  private async _send(desc: RequestDescription, opts: SendOptions = {}): Promise<AxiosResponse> {
    if (!this.isInitialized) throw new ClientFailure('cancel', 'HTTP服务未初始化完成，请稍后重试');
    if (!this.isOnline && !(await this.checkNetworkConnection())) {
      if (opts.noQueue) throw new OfflineFailure();
      if (this.lastNetworkError !== '' && !this.deps.snackbar.isOpen) showNetworkErrorSnackbar(this.pipeline);
      return this.requestQueue.add(desc, AppSettings.httpTimeoutMs, true, () => new OfflineFailure());
    }
    const token = storedToken();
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
      showNetworkErrorSnackbar(this.pipeline);
      throw err;
    }
    if (status !== 401) {
      if (showRequestError(this.pipeline, err)) toldErrors.add(err as object);
      throw err;
    }
    return onUnauthorized(this.pipeline, err, desc, sentToken, opts);
  }

  private setRefreshing(v: boolean): void {
    this.isRefreshing = v;
  }

  /** Whether the network answers: the device's link and a probe; a change shows its snackbar and, back, re-sends the queue. */
  checkNetworkConnection(): Promise<boolean> {
    return this.checks.check();
  }
}
