import { jsonReply, type Reply } from './reply';

// The answer envelope of every API answer.
export type Envelope = { code: number; success: boolean; data: unknown; msg: string };

export const OK_MSG = '操作成功';

export function okEnvelope(data: unknown = null): Envelope {
  return { code: 200, success: true, data, msg: OK_MSG };
}

export function failEnvelope(code: number, msg: string): Envelope {
  return { code, success: false, data: null, msg };
}

export function ok(data: unknown = null): Reply {
  return jsonReply(200, okEnvelope(data));
}

// A failure answered with HTTP 200 and success false, as the service reports refused operations.
export function refused(code: number, msg: string): Reply {
  return jsonReply(200, failEnvelope(code, msg));
}

// A failure answered with the same HTTP status as its code.
export function failure(status: number, msg: string): Reply {
  return jsonReply(status, failEnvelope(status, msg));
}
