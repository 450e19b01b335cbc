import { isJsonMap, type JsonMap } from '../../../utils/json_convert';

// The message a page posts on "FlutterBridge": {"type", "method", "params", "callbackId"}.
export class RequestProtocol {
  constructor(
    readonly type: string,
    readonly method: string,
    readonly params: JsonMap,
    readonly callbackId: string | null,
  ) {}

  // Throws on a message of the wrong form; the dispatcher drops such messages unanswered.
  static fromMap(map: JsonMap): RequestProtocol {
    const { type, method, params, callbackId } = map;
    if (typeof type !== 'string') throw new Error('"type" is not a text');
    if (typeof method !== 'string') throw new Error('"method" is not a text');
    if (params !== undefined && params !== null && !isJsonMap(params)) throw new Error('"params" is not an object');
    if (callbackId !== undefined && callbackId !== null && typeof callbackId !== 'string') throw new Error('"callbackId" is not a text');
    return new RequestProtocol(type, method, (params as JsonMap | null | undefined) ?? {}, callbackId ?? null);
  }

  static parseJson(text: string): RequestProtocol {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new Error('message is not an object');
    return RequestProtocol.fromMap(decoded);
  }
}

// What a bridge function answers.
export class R {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static success(data: unknown = {}): R {
    return new R(0, 'success', data);
  }

  static fail(errMsg: string, code = -1): R {
    return new R(code, 'fail', { errMsg, errCode: code });
  }
}

// The answer to one call; the result's message is not sent.
export class ResponseProtocol {
  constructor(
    readonly data: unknown,
    readonly code: number,
    readonly callbackId: string | null,
  ) {}

  static fromRequest(request: RequestProtocol, r: R): ResponseProtocol {
    return new ResponseProtocol(r.data, r.code, request.callbackId);
  }

  toJson(): JsonMap {
    return { data: this.data, code: this.code, callbackId: this.callbackId };
  }
}

// Calls of the page's jsBridge, as script texts: a fixed head, compact JSON and ")". JSON text is a
// plain expression, so nothing a page sent can turn into code here.
export function answerScript(response: ResponseProtocol): string {
  return `jsBridge.responseFromFlutter(${JSON.stringify(response.toJson())})`;
}

export function uploadProgressScript(progress: JsonMap): string {
  return `jsBridge.onUploadFile(${JSON.stringify(progress)})`;
}

export function emitScript(event: string, data: JsonMap): string {
  return `jsBridge.emit(${JSON.stringify(event)},${JSON.stringify(data)})`;
}
