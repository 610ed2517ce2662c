import { JsonTypeError, asObject } from '@/core/json';

/**
 * The body every API answer shares: `rc` (0 is success), `mc` (the message to show), `ma`
 * (details) and `result` (the payload).
 */
export class ApiEnvelope<T = unknown> {
  readonly rc: number;
  readonly mc: string;
  readonly ma?: unknown[];
  readonly result?: T;
  /**
   * False when no readable answer came back (the exchange failed, or the body was missing or
   * unreadable): the HTTP client has already told the user, so callers add no message of their own.
   */
  readonly answered: boolean;

  constructor(fields: { rc: number; mc: string; ma?: unknown[]; result?: T; answered?: boolean }) {
    this.rc = fields.rc;
    this.mc = fields.mc;
    this.ma = fields.ma;
    this.result = fields.result;
    this.answered = fields.answered ?? true;
  }

  get ok(): boolean {
    return this.rc === 0;
  }

  /**
   * Reads an envelope; throws `JsonTypeError` for a wrong `rc` or `ma` type and passes on what the
   * payload parser throws. Without a parser `result` is taken as it stands.
   */
  static fromJson<T = unknown>(json: unknown, parse?: (result: unknown) => T): ApiEnvelope<T> {
    const o = asObject(json, 'envelope');
    const rcRaw = o.rc;
    let rc = 1;
    if (rcRaw !== undefined && rcRaw !== null) {
      if (typeof rcRaw !== 'number' || !Number.isInteger(rcRaw)) throw new JsonTypeError('rc', 'integer', rcRaw);
      rc = rcRaw;
    }
    const mcRaw = o.mc;
    const mc = mcRaw === undefined || mcRaw === null ? '' : typeof mcRaw === 'string' ? mcRaw : textOf(mcRaw);
    const maRaw = o.ma;
    let ma: unknown[] | undefined;
    if (maRaw !== undefined && maRaw !== null) {
      if (!Array.isArray(maRaw)) throw new JsonTypeError('ma', 'list', maRaw);
      ma = maRaw;
    }
    const raw = o.result;
    let result: T | undefined;
    if (parse) result = raw === undefined || raw === null ? undefined : parse(raw);
    else result = raw === null ? undefined : (raw as T | undefined);
    return new ApiEnvelope<T>({ rc, mc, ma, result });
  }

  /**
   * The envelope of a call result, never throwing: a failed exchange gives its error text, a
   * missing body "接口返回数据为空", an unreadable one "数据解析失败: " and the reason.
   */
  static fromResponse<T = unknown>(res: { success: boolean; data?: unknown; error?: string }, parse?: (result: unknown) => T): ApiEnvelope<T> {
    if (!res.success) return ApiEnvelope.failure<T>(res.error ?? '请求失败');
    if (res.data === undefined || res.data === null || res.data === '') return ApiEnvelope.failure<T>('接口返回数据为空');
    try {
      return ApiEnvelope.fromJson<T>(res.data, parse);
    } catch (err) {
      return ApiEnvelope.failure<T>(`数据解析失败: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** The envelope of a call still under way (the HTTP client's calls never reject). */
  static async of<T = unknown>(call: Promise<{ success: boolean; data?: unknown; error?: string }>, parse?: (result: unknown) => T): Promise<ApiEnvelope<T>> {
    return ApiEnvelope.fromResponse<T>(await call, parse);
  }

  /** A failed envelope built by a caller that could not read the answer. */
  static failure<T = never>(mc: string): ApiEnvelope<T> {
    return new ApiEnvelope<T>({ rc: 1, mc, answered: false });
  }
}

function textOf(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
