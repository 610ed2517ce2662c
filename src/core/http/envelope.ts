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
  /** False when no readable answer came back: the exchange failed, or the body was missing or unreadable. */
  readonly answered: boolean;
  /**
   * The user has already been told of this failure (the HTTP client's snackbar), or is not to be told (the
   * session ended). An answered envelope never is: its `mc` is the caller's to show.
   */
  readonly told: boolean;
  /** `mc` is for the log, not for a person: a body that was missing or could not be read. */
  private readonly logOnly: boolean;

  constructor(fields: { rc: number; mc: string; ma?: unknown[]; result?: T; answered?: boolean; told?: boolean; logOnly?: boolean }) {
    this.rc = fields.rc;
    this.mc = fields.mc;
    this.ma = fields.ma;
    this.result = fields.result;
    this.answered = fields.answered ?? true;
    this.told = !this.answered && fields.told === true;
    this.logOnly = !this.answered && fields.logOnly === true;
  }

  get ok(): boolean {
    return this.rc === 0;
  }

  /**
   * What to show a person whose tap this call answered, or undefined when nothing is to be shown (a success, or
   * a failure already told). A body that could not be read gives `fallback` rather than the reader's words.
   */
  notice(fallback = '操作失败，请稍后重试'): string | undefined {
    if (this.ok || this.told) return undefined;
    if (this.logOnly) return fallback;
    return this.mc.trim() !== '' ? this.mc : fallback;
  }

  /**
   * For a caller that shows the server's word whatever the outcome ("设置成功" as well as a refusal): that word,
   * nothing for a blank success, and `notice(fallback)` otherwise.
   */
  word(fallback?: string): string | undefined {
    if (this.ok && this.mc.trim() === '') return undefined;
    return this.answered && this.mc.trim() !== '' ? this.mc : this.notice(fallback);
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
  static fromResponse<T = unknown>(res: { success: boolean; data?: unknown; error?: string; told?: boolean }, parse?: (result: unknown) => T): ApiEnvelope<T> {
    if (!res.success) return ApiEnvelope.failure<T>(res.error ?? '请求失败', { told: res.told });
    if (res.data === undefined || res.data === null || res.data === '') return new ApiEnvelope<T>({ rc: 1, mc: '接口返回数据为空', answered: false, logOnly: true });
    try {
      return ApiEnvelope.fromJson<T>(res.data, parse);
    } catch (err) {
      const mc = `数据解析失败: ${err instanceof Error ? err.message : String(err)}`;
      return new ApiEnvelope<T>({ rc: 1, mc, answered: false, logOnly: true });
    }
  }

  /** The envelope of a call still under way (the HTTP client's calls never reject). */
  static async of<T = unknown>(call: Promise<{ success: boolean; data?: unknown; error?: string; told?: boolean }>, parse?: (result: unknown) => T): Promise<ApiEnvelope<T>> {
    return ApiEnvelope.fromResponse<T>(await call, parse);
  }

  /** A failed envelope built by a caller that could not read the answer; `told` as the exchange's. */
  static failure<T = never>(mc: string, o: { told?: boolean } = {}): ApiEnvelope<T> {
    return new ApiEnvelope<T>({ rc: 1, mc, answered: false, told: o.told });
  }
}
