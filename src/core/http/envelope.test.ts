/*
 * Checks how a server answer becomes the envelope, the call result and the text a person reads.
 * The cases go from the strict reading of a body, through `fromResponse`, which turns a failed
 * exchange or an unreadable body into an envelope too, to `notice` and `word`, which decide what
 * is shown, if anything. `parseErrorResponse` comes last and on its own, because it works on a
 * status and a raw body instead of an envelope. The cases share no state and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError, asObject, strict, strictItem } from '@/core/json';
import { ApiResponse } from './ApiResponse';
import { ApiEnvelope } from './envelope';
import { parseErrorResponse } from './failures';

describe('response envelope', () => {
  // Null reads like a missing field: `rc` becomes 1, so such a body counts as a failure, and `mc`
  // becomes an empty text.
  it.each([
    ['an empty object', {}, { rc: 1, mc: '', ma: undefined, result: undefined }],
    ['a number in mc', { rc: 0, mc: 5 }, { rc: 0, mc: '5', ma: undefined, result: undefined }],
    ['null rc, mc and ma', { rc: null, mc: null, ma: null }, { rc: 1, mc: '', ma: undefined, result: undefined }],
    ['details and a payload', { rc: 3, mc: 'x', ma: ['a', 1], result: { id: '1' } }, { rc: 3, mc: 'x', ma: ['a', 1], result: { id: '1' } }],
  ])('reads %s', (_name, json, expected) => {
    const env = ApiEnvelope.fromJson(json);
    // The four fields are picked out because the instance also holds `answered`, `told` and
    // `logOnly`, which `toEqual` would compare as well.
    expect({ rc: env.rc, mc: env.mc, ma: env.ma, result: env.result }).toEqual(expected);
  });

  it.each([
    ['rc as text', { rc: '0' }, 'rc'],
    ['rc with a fraction', { rc: 0.5 }, 'rc'],
    ['ma not a list', { rc: 0, ma: 'x' }, 'ma'],
  ])('rejects %s', (_name, json, field) => {
    // This call proves that the body is refused. Without it a body that reads well would skip the
    // `catch` below, and the case would pass with `field` unchecked.
    expect(() => ApiEnvelope.fromJson(json)).toThrowError(JsonTypeError);
    try {
      ApiEnvelope.fromJson(json);
    } catch (err) {
      expect((err as JsonTypeError).field).toBe(field);
    }
  });

  it('calls the parser only for a present result', () => {
    const parse = vi.fn((v: unknown) => ({ wrapped: v }));
    // A null payload reads as undefined and `fromJson` returns before the parser, so a parser need
    // not cope with null.
    expect(ApiEnvelope.fromJson({ rc: 0, result: null }, parse).result).toBeUndefined();
    expect(parse).not.toHaveBeenCalled();
    expect(ApiEnvelope.fromJson({ rc: 0, result: 7 }, parse).result).toEqual({ wrapped: 7 });
  });

  it('places a type error of the payload under "result"', () => {
    const parse = (r: unknown) => strict.list(asObject(r), 'records', strictItem.record((o) => strict.id(o, 'id')));
    const body = { rc: 0, result: { records: [{ id: 1 }, { id: '2' }, { id: true }] } };
    expect(() => ApiEnvelope.fromJson(body, parse)).toThrowError(JsonTypeError);
    // `within` adds "result" in front of the path the parser reports. Indexes count from zero: ids
    // 1 and '2' are accepted, so the third record is named as `records[2]`.
    expect(ApiEnvelope.fromResponse(ApiResponse.success(body), parse).mc).toBe('数据解析失败: field "result.records[2].id": expected id, got boolean');
    expect(ApiEnvelope.fromJson({ rc: 0, result: { records: [{ id: 1 }] } }, parse).result).toEqual(['1']);
  });

  it('builds an envelope from any call result without throwing', () => {
    expect(ApiEnvelope.fromResponse(ApiResponse.error('网络连接超时'))).toMatchObject({ rc: 1, mc: '网络连接超时' });
    expect(ApiEnvelope.fromResponse(ApiResponse.success(undefined))).toMatchObject({ rc: 1, mc: '接口返回数据为空' });
    // A non-empty string passes the check for a missing body and fails only in the reader, so it
    // ends in the `catch` of `fromResponse`.
    expect(ApiEnvelope.fromResponse(ApiResponse.success('<html>'))).toMatchObject({ rc: 1 });
    expect(ApiEnvelope.fromResponse(ApiResponse.success('<html>')).mc).toMatch(/^数据解析失败: /);
    expect(ApiEnvelope.fromResponse(ApiResponse.success({ rc: 0, result: [1] }))).toMatchObject({ rc: 0, result: [1] });
  });
});

describe('call result', () => {
  it('maps a success and keeps a failure as it is', () => {
    expect(ApiResponse.success(2).map((n) => n * 3)).toMatchObject({ success: true, data: 6, statusCode: undefined });
    const convert = vi.fn();
    const failed = ApiResponse.error<number>('boom', { statusCode: 418 }).map(convert);
    expect(convert).not.toHaveBeenCalled();
    expect(failed).toMatchObject({ success: false, error: 'boom', statusCode: 418 });
  });

  it('passes "未知错误" to onError when a failure has no text', () => {
    const onError = vi.fn();
    new ApiResponse({ success: false }).when(() => undefined, onError);
    expect(onError).toHaveBeenCalledWith('未知错误', undefined);
  });

  it('prints its fields', () => {
    // Absent data prints as null, while status 0 prints as 0 and is not taken for a missing one.
    expect(ApiResponse.error('x', { statusCode: 0 }).toString()).toBe('ApiResponse{success: false, data: null, error: x, statusCode: 0}');
  });
});

// The last two columns are the results of `notice()` and `word()`. They differ in the first row
// only: a success has nothing to report, yet its `mc` "好" is still the server's word.
describe('who tells the user of a failure', () => {
  const failed = (error: string, told: boolean) => new ApiResponse({ success: false, error, told });
  // word: what a caller that speaks the server's word whatever the outcome shows
  it.each<[string, ApiEnvelope, boolean, string | undefined, string | undefined]>([
    ['a success', ApiEnvelope.fromResponse(ApiResponse.success({ rc: 0, mc: '好' })), false, undefined, '好'],
    ['a silent success', ApiEnvelope.fromResponse(ApiResponse.success({ rc: 0, mc: '' })), false, undefined, undefined],
    ['a refusal the server answered', ApiEnvelope.fromResponse(ApiResponse.success({ rc: 7, mc: '余额不足' })), false, '余额不足', '余额不足'],
    ['a refusal with no words', ApiEnvelope.fromResponse(ApiResponse.success({ rc: 7, mc: ' ' })), false, '操作失败，请稍后重试', '操作失败，请稍后重试'],
    ['a 500, which the client shows nothing for', ApiEnvelope.fromResponse(failed('服务暂时不可用', false)), false, '服务暂时不可用', '服务暂时不可用'],
    ['a failure the client showed', ApiEnvelope.fromResponse(failed('网络连接超时', true)), true, undefined, undefined],
    ['an empty body', ApiEnvelope.fromResponse(ApiResponse.success('')), false, '操作失败，请稍后重试', '操作失败，请稍后重试'],
    ['an unreadable body', ApiEnvelope.fromResponse(ApiResponse.success({ rc: '0' })), false, '操作失败，请稍后重试', '操作失败，请稍后重试'],
  ])('%s', (_name, env, told, notice, word) => {
    expect(env.told).toBe(told);
    // A blank `mc` gives way to the fallback after trimming. An empty or unreadable body does have
    // an `mc`, but `logOnly` keeps it from the user and gives the fallback as well.
    expect(env.notice()).toBe(notice);
    expect(env.word()).toBe(word);
  });

  it('keeps the reader\'s words for the log and gives a person the caller\'s own text', () => {
    const env = ApiEnvelope.fromResponse(ApiResponse.success({ rc: '0' }));
    expect(env.mc).toMatch(/^数据解析失败: /);
    expect(env.notice('发送失败')).toBe('发送失败');
  });

  it('carries told through a mapped failure and never onto a success', () => {
    expect(failed('x', true).map(() => 1).told).toBe(true);
    // `told` describes a failure only, so it is dropped when `success` is true even if the caller
    // passes it.
    expect(new ApiResponse({ success: true, data: 1, told: true }).told).toBe(false);
  });
});

describe('error texts', () => {
  // The columns are status, body, whether an answer came, and the text. An `rc` other than 0
  // decides before `message` is looked at. Details keep their " - " even after an empty `mc`,
  // which gives " - a, b".
  it.each<[string, number | undefined, unknown, boolean, string]>([
    ['no answer', undefined, undefined, false, '服务器无响应'],
    ['rc with details and empty mc', 400, { rc: 3, mc: '', ma: ['a', 'b'] }, true, ' - a, b'],
    ['rc with mc and details', 400, { rc: 3, mc: '失败', ma: ['a'] }, true, '失败 - a'],
    ['rc without details', 400, { rc: 3, mc: '' }, true, '操作失败'],
    ['rc 0 with a message', 400, { rc: 0, message: '消息' }, true, '消息'],
    ['only an error text', 400, { error: '坏请求' }, true, '坏请求'],
    ['an object without texts', 404, { x: 1 }, true, '服务器错误: 404'],
    ['a text body', 502, 'Bad Gateway', true, 'Bad Gateway'],
    ['a message that is not a text', 400, { message: 5 }, true, '服务器错误: 400'],
    ['a list body', 400, [1], true, '服务器错误: 400'],
  ])('%s', (_name, status, body, hasAnswer, text) => {
    expect(parseErrorResponse(status, body, hasAnswer)).toBe(text);
  });
});
