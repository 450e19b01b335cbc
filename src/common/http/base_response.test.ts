/*
 * Pins how an answer is built and written out: which keys appear, in what order, and what a
 * missing message becomes.
 */
import { BaseResponse } from './base_response';

describe('BaseResponse', () => {
  it('leaves "data" out of toJson when there is none, keeping the key order', () => {
    // Object.keys gives string keys in insertion order, so this checks the order in which toJson
    // assigns them.
    expect(Object.keys(BaseResponse.ok(null).toJson())).toEqual(['code', 'message', 'success']);
    expect(Object.keys(BaseResponse.ok({ a: 1 }).toJson())).toEqual(['data', 'code', 'message', 'success']);
  });

  it('carries the text "null" for a failure without a message', () => {
    expect(BaseResponse.failure(undefined).message).toBe('null');
    expect(BaseResponse.failure(null).message).toBe('null');
  });

  it('writes its text form in the order message, code, success, data', () => {
    expect(String(new BaseResponse('好', true, 200, { a: [1] }))).toBe('{"message":"好","code":200,"success":true,"data":{"a":[1]}}');
  });
});
