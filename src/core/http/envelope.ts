import { field, fields, within } from '@/core/json';

// Without an `rc` an answer is not a success.
const envelopeFields = fields({
  rc: field.int().or(1),
  mc: field.text().or(''),
  ma: field.list(field.raw()),
  result: field.raw(),
});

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
   * payload parser throws, a `JsonTypeError` placed under "result". Without a parser `result` is
   * taken as it stands.
   */
  static fromJson<T = unknown>(json: unknown, parse?: (result: unknown) => T): ApiEnvelope<T> {
    const { rc, mc, ma, result } = envelopeFields.read(json, 'envelope');
    if (result === undefined) return new ApiEnvelope<T>({ rc, mc, ma });
    return new ApiEnvelope<T>({ rc, mc, ma, result: parse ? within('result', () => parse(result)) : (result as T) });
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
