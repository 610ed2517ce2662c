import { ApiResponse } from '@/core/http';

export interface HttpCall {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  showLoading?: boolean;
  /** asked to outlive the page */
  keepalive?: boolean;
}

type Reply = ApiResponse | ((call: HttpCall) => ApiResponse | Promise<ApiResponse>);

/** The HTTP client as the app's services call it: scripted replies by "METHOD path", every call recorded. */
export class FakeHttp {
  readonly calls: HttpCall[] = [];
  /** What the last `setNetworkStatus` said. */
  online = true;
  private readonly replies = new Map<string, Reply[]>();

  /** Replies in turn; the last one repeats. */
  on(method: string, path: string, ...replies: Reply[]): this {
    this.replies.set(`${method} ${path}`, replies);
    return this;
  }

  callsTo(method: string, path: string): HttpCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  private async answer(call: HttpCall): Promise<ApiResponse> {
    this.calls.push(call);
    const list = this.replies.get(`${call.method} ${call.path}`);
    const next = list && (list.length > 1 ? list.shift() : list[0]);
    if (!next) return ApiResponse.error('请求失败', { statusCode: 500 });
    return typeof next === 'function' ? next(call) : next;
  }

  get(path: string, o: { queryParameters?: Record<string, unknown>; showLoading?: boolean } = {}) {
    return this.answer({ method: 'GET', path, query: o.queryParameters, showLoading: o.showLoading });
  }
  post(path: string, o: { data?: unknown; showLoading?: boolean; keepalive?: boolean } = {}) {
    return this.answer({ method: 'POST', path, body: o.data, showLoading: o.showLoading, ...(o.keepalive ? { keepalive: true } : {}) });
  }
  put(path: string, body: unknown, o: { showLoading?: boolean } = {}) {
    return this.answer({ method: 'PUT', path, body, showLoading: o.showLoading });
  }
  patch(path: string, body: unknown) {
    return this.answer({ method: 'PATCH', path, body });
  }
  setNetworkStatus(online: boolean): void {
    this.online = online;
  }
  delete(path: string, o: { data?: unknown } = {}) {
    return this.answer({ method: 'DELETE', path, body: o.data });
  }
}

export const ok = (result?: unknown) => ApiResponse.success({ rc: 0, mc: '', result });
export const refused = (mc: string, rc = 1) => ApiResponse.success({ rc, mc });
/** A success that says something ("上麦成功"). */
export const okSaying = (mc: string, result?: unknown) => ApiResponse.success({ rc: 0, mc, result });
export const transportFailure = () => ApiResponse.error('请求失败', { statusCode: 500 });
/** A failure the HTTP client has already shown the user (its request-error or network snackbar). */
export const toldFailure = () => ApiResponse.error('网络连接超时', { told: true });
