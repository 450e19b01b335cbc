/**
 * Holds the outcome of a request as a read-only value, built by one factory for success and one
 * for failure, with two ways to write it out.
 */
export const SUCCESS_MESSAGE = '数据请求成功啦!';

// The answer every request yields: code 200 with the server's data for a success, 400 otherwise.
export class BaseResponse<T = unknown> {
  constructor(
    readonly message: string | null,
    readonly success: boolean | null,
    readonly code: number,
    readonly data: T | null,
  ) {}

  static ok<T>(data: T | null): BaseResponse<T> {
    return new BaseResponse<T>(SUCCESS_MESSAGE, true, 200, data ?? null);
  }

  static failure<T = unknown>(msg: unknown): BaseResponse<T> {
    // The ?? turns undefined into null first, so both end as the text "null".
    return new BaseResponse<T>(String(msg ?? null), false, 400, null);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Only null and undefined are left out; 0, false and '' are kept as data.
    if (this.data !== null && this.data !== undefined) json.data = this.data;
    json.code = this.code;
    json.message = this.message;
    json.success = this.success;
    return json;
  }

  toString(): string {
    return `{"message":"${this.message}","code":${this.code},"success":${this.success},"data":${JSON.stringify(this.data ?? null)}}`;
  }
}
