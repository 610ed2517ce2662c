/*
 * Reads hand-written JSON bodies through the `fromJson` of the two VIP envelopes and of the
 * membership record. One half checks which defaults fill absent fields; the other checks that a
 * single wrongly typed field, at whatever depth, raises JsonTypeError for the whole answer instead
 * of being dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { GetVipAcc, VipAccountCurrentResponse, VipLevelAccountResponse } from './account';

describe('the VIP envelopes', () => {
  it('read a running membership and a growth account with their defaults', () => {
    const current = VipAccountCurrentResponse.fromJson({ rc: 0, mc: '', result: { id: 'a', countdown: 86400, expireTime: 1741305600000, vip: { id: '4', title: '伯爵' } } });
    expect([current.rc, current.result?.countdown, current.result?.isRunning, current.result?.vip?.title, current.ma]).toEqual([0, 86400, true, '伯爵', []]);
    // `mc`, `upgradeScore`, `title` and `icon` are left out on purpose, so each expected value
    // below is a default from the record.
    const level = VipLevelAccountResponse.fromJson({ rc: 0, result: { vipLevel: { id: '504', idx: 4 } } });
    expect([level.mc, level.result?.upgradeScore, level.result?.vipLevel?.title, level.result?.vipLevel?.icon]).toEqual(['', 0, '', '']);
  });

  // An absent `rc` reads as 1, so an empty body can't pass for a success. A null `result` counts
  // as absent, not as a type error.
  it.each([
    ['without rc', {}, 1, undefined],
    ['rc 0 and no result', { rc: 0 }, 0, undefined],
    ['a null result', { rc: 0, result: null }, 0, undefined],
  ])('%s: rc %i, no membership', (_, body, rc, result) => {
    const env = VipAccountCurrentResponse.fromJson(body);
    expect([env.rc, env.result]).toEqual([rc, result]);
  });

  // `isRunning` asks for a countdown strictly above 0, so exactly 0 has already ended.
  it('a membership without countdown or expiry is not running', () => {
    expect([GetVipAcc.fromJson({}).countdown, GetVipAcc.fromJson({}).expireTime, GetVipAcc.fromJson({ countdown: 0 }).isRunning]).toEqual([0, 0, false]);
  });

  // A non-zero `rc` excuses nothing: `mc` and `ma` are still type-checked. The last case fails two
  // levels down, in `result.vip`, and still takes the envelope with it.
  it.each([
    ['an rc as text', { rc: '0' }],
    ['a numeric mc', { rc: 1, mc: 500 }],
    ['details that are not texts', { rc: 1, ma: [1] }],
    ['a result that is a list', { rc: 0, result: [] }],
    ['a countdown as text', { rc: 0, result: { countdown: '10' } }],
    ['a numeric membership id', { rc: 0, result: { id: 7 } }],
    ['a grade that is a text', { rc: 0, result: { vip: '伯爵' } }],
  ])('%s makes the answer unreadable', (_, body) => {
    expect(() => VipAccountCurrentResponse.fromJson(body)).toThrow(JsonTypeError);
  });

  it.each([
    ['a level title as a number', { rc: 0, result: { vipLevel: { title: 4 } } }],
    ['a growth value as text', { rc: 0, result: { upgradeScore: '10' } }],
  ])('the growth account: %s makes it unreadable', (_, body) => {
    expect(() => VipLevelAccountResponse.fromJson(body)).toThrow(JsonTypeError);
  });
});
