/** The outcome of one HTTP exchange; it never describes the server's business outcome (see `ApiEnvelope`). */
export class ApiResponse<T = unknown> {
  readonly data?: T;
  readonly error?: string;
  readonly statusCode?: number;
  readonly success: boolean;
  /**
   * A failure the user needs no further word about: the client showed its own notice for it (the request-error
   * or network snackbar), or the session that made the call has ended. False for a 500, a 401, a cancel and
   * whatever failed before the wire: a caller answering a person's tap tells them itself.
   */
  readonly told: boolean;

  constructor(fields: { data?: T; error?: string; statusCode?: number; success: boolean; told?: boolean }) {
    this.data = fields.data;
    this.error = fields.error;
    this.statusCode = fields.statusCode;
    this.success = fields.success;
    this.told = !fields.success && fields.told === true;
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>({ data, success: true });
  }

  static error<T = never>(error: string, options: { statusCode?: number; told?: boolean } = {}): ApiResponse<T> {
    return new ApiResponse<T>({ error, statusCode: options.statusCode, success: false, told: options.told });
  }

  /** Converts the data of a success; a failure keeps its error and status. A throwing converter throws. */
  map<R>(convert: (data: T) => R): ApiResponse<R> {
    if (this.success) return ApiResponse.success(convert(this.data as T));
    return new ApiResponse<R>({ error: this.error, statusCode: this.statusCode, success: false, told: this.told });
  }

  when(onSuccess: (data: T) => void, onError: (error: string, statusCode?: number) => void): void {
    if (this.success) onSuccess(this.data as T);
    else onError(this.error ?? '未知错误', this.statusCode);
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));
    return `ApiResponse{success: ${this.success}, data: ${text(this.data)}, error: ${text(this.error)}, statusCode: ${text(this.statusCode)}}`;
  }
}
