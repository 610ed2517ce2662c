/*
 * Checks which toast the user sees after muting a seat or sending a gift, for each kind of reply
 * from a faked HTTP layer. Each case registers one reply, calls the controller method, then
 * compares the request made and the toast left showing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Toast } from '@/core/overlay';
import { GiftResult } from '@/features/gifts';
import { okSaying, refused, resetApp, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { VoiceChatController } from './VoiceChatController';

const MUTE = '/social/room-mic/muted';
const ORDER = '/social/gift-product-orders-with-pay';

let http: FakeHttp;
let c: VoiceChatController;

beforeEach(async () => {
  http = await resetApp();
  // The controller is built directly and `onInit` is not called, so the ids are filled in by hand.
  // Without `otherAccountId`, `sendGift` would return before making any request.
  c = new VoiceChatController();
  c.roomId = '30001';
  c.otherAccountId = '10004';
});

describe('the private voice room tells the outcome of a tap once', () => {
  it.each<[string, ApiResponse, string | null]>([
    ['a refusal', refused('麦位已被禁用'), '麦位已被禁用'],
    ['a server error', transportFailure(), '请求失败'],
    ['a failure the HTTP client has shown', toldFailure(), null],
  ])('muting a seat: %s', async (_case, reply, toast) => {
    http.on('PUT', MUTE, reply);
    await c.mutedSeat(1, true);
    expect(http.callsTo('PUT', MUTE).map((x) => x.body)).toEqual([{ roomId: '30001', micIndex: 1, muted: true }]);
    // A null expectation means no toast at all: the HTTP client has already told the user.
    expect(Toast.current?.text ?? null).toBe(toast);
  });

  it.each<[string, ApiResponse, string | null]>([
    ['a gift sent', okSaying('赠送成功'), '赠送成功'],
    ['a refusal', refused('余额不足'), '余额不足'],
    ['a server error', transportFailure(), '请求失败'],
    ['a failure the HTTP client has shown', toldFailure(), null],
  ])('sending a gift: %s', async (_case, reply, toast) => {
    http.on('POST', ORDER, reply);
    await c.sendGift(GiftResult.fromJson({ id: '501', title: '玫瑰', price: '10' }));
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    expect(Toast.current?.text ?? null).toBe(toast);
  });
});
