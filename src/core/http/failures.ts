/*
 * Sorts whatever a request threw into a few kinds and turns it into the text a person reads.
 * `errorText` asks `failureKind` first and looks into the body, through `parseErrorResponse`, only
 * when the server did answer. Errors the client raises itself carry their kind with them.
 */
import { AxiosError, isAxiosError, isCancel } from 'axios';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';

export type FailureKind = 'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** An error the client raises itself before anything is sent. */
export class ClientFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

/** Nothing was sent: the network was down and stayed down. */
export class OfflineFailure extends ClientFailure {
  constructor() {
    super('connectionError', '网络连接不可用');
  }
}

export function failureKind(err: unknown): FailureKind {
  if (err instanceof ClientFailure) return err.kind;
  if (isCancel(err)) return 'cancel';
  if (!isAxiosError(err)) return 'unknown';
  // An answer outweighs the code: axios gives a 500 a code of its own, which the switch below
  // would sort as 'unknown'.
  if (err.response) return 'badResponse';
  switch (err.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    default:
      return 'unknown';
  }
}

export function statusOf(err: unknown): number | undefined {
  return isAxiosError(err) ? err.response?.status : undefined;
}

/** The user's text for a failed answer's body. */
export function parseErrorResponse(status: number | undefined, body: unknown, hasAnswer = true): string {
  if (!hasAnswer) return '服务器无响应';
  const fallback = `服务器错误: ${status}`;
  try {
    if (isJsonObject(body)) {
      // Only the number 0 gets past this; a null `rc` counts as a failure too.
      if ('rc' in body && body.rc !== 0) {
        const mc = body.mc === undefined || body.mc === null ? '' : String(body.mc);
        const ma = body.ma;
        // Texts are joined bare and other details as JSON: `mc` "x" with `['a', { k: 1 }]` gives
        // `x - a, {"k":1}`.
        if (Array.isArray(ma) && ma.length > 0) return `${mc} - ${ma.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(', ')}`;
        return mc !== '' ? mc : '操作失败';
      }
      const message = body.message ?? body.error;
      if (message === undefined || message === null) return fallback;
      // Caught just below, so `{ message: 5 }` with status 400 is logged and gives "服务器错误: 400".
      if (typeof message !== 'string') throw new TypeError('message is not a text');
      return message;
    }
    if (typeof body === 'string' && body !== '') return body;
    return fallback;
  } catch (err) {
    log.warn('⚠️ [HttpService] 解析错误响应失败: ', err);
    return fallback;
  }
}

/** The text of the red request-error snackbar for a failure (401 shows nothing). */
export function errorText(err: unknown): string {
  switch (failureKind(err)) {
    case 'timeout':
      return '网络连接超时';
    // Reached only through a `ClientFailure` of this kind; `failureKind` derives it from no axios
    // error.
    case 'badCertificate':
      return '证书验证失败';
    case 'badResponse': {
      const res = isAxiosError(err) ? err.response : undefined;
      return parseErrorResponse(res?.status, res?.data, res !== undefined);
    }
    case 'cancel':
      return '请求已取消';
    default:
      return '网络请求失败，请稍后重试';
  }
}
