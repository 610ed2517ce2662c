/** The outcome of one HTTP exchange; it never describes the server's business outcome (see `ApiEnvelope`). */
export class ApiResponse<T = unknown> {
  readonly data?: T;
  readonly error?: string;
  readonly statusCode?: number;
  readonly success: boolean;

  constructor(fields: { data?: T; error?: string; statusCode?: number; success: boolean }) {
    this.data = fields.data;
    this.error = fields.error;
    this.statusCode = fields.statusCode;
    this.success = fields.success;
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>({ data, success: true });
  }

  static error<T = never>(error: string, options: { statusCode?: number } = {}): ApiResponse<T> {
    return new ApiResponse<T>({ error, statusCode: options.statusCode, success: false });
  }

  /** Converts the data of a success; a failure keeps its error and status. A throwing converter throws. */
  map<R>(convert: (data: T) => R): ApiResponse<R> {
    if (this.success) return ApiResponse.success(convert(this.data as T));
    return new ApiResponse<R>({ error: this.error, statusCode: this.statusCode, success: false });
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
