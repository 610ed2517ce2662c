/*
 * Exercises the strict room records and the list readers built on them. A single RoomResult throws
 * on a wrong value and names its place, while the room list envelope and the online-user reader
 * drop a bad row and keep its neighbours in order. The cases also fix the written form of a
 * RoomResult, where absent fields appear as null, and keep an absent list apart from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { jsonTypeErrorOf } from '@/test/json';
import { onlineUsersOf, RoomHostsModels, RoomResult } from './roomRecords';

describe('RoomResult', () => {
  it.each([
    ['a decimal text', '0.35', 0.35],
    ['a number', 0.5, 0.5],
    ['no ratio', undefined, 0],
    ['null', null, 0],
  ])('reads the allocation ratio from %s', (_name, allocationRadio, expected) => {
    expect(RoomResult.fromJson({ allocationRadio }).allocationRadio).toBe(expected);
  });

  // Number(' ') is 0 in JavaScript, so the blank text guards against a plain conversion that would
  // quietly turn it into a ratio of zero.
  it.each([['a word', 'abc'], ['a blank text', ' '], ['a flag', true]])('fails on a ratio given as %s', (_name, allocationRadio) => {
    const err = jsonTypeErrorOf(() => RoomResult.fromJson({ allocationRadio }));
    expect([err.field, err.expected]).toEqual(['allocationRadio', 'decimal text']);
  });

  it('reads ids sent as integers and writes every field, absent ones as null', () => {
    const r = RoomResult.fromJson({ id: 7, accountId: '5', hostId: 9, profile: { nickname: '小鱼' } });
    expect([r.id, r.accountId, r.hostId]).toEqual(['7', '5', '9']);
    const json = r.toJson();
    // The key order is that of the field table behind RoomResult, so moving a field there changes
    // this list.
    expect(Object.keys(json)).toEqual([
      'id', 'accountId', 'enabled', 'nickname', 'avatar', 'gender', 'time', 'isHost', 'age', 'profile',
      'allocationRadio', 'liveSeconds', 'allocatedAmount', 'hostId', 'createdTime', 'creatorProfile',
    ]);
    expect(json).toMatchObject({ id: '7', enabled: null, profile: { nickname: '小鱼', age: null }, allocationRadio: 0, creatorProfile: null });
    // A record made with the constructor skips the default that fromJson applies, so its ratio
    // stays absent and is written as null instead of 0.
    expect(new RoomResult({ id: 'm1' }).toJson()).toMatchObject({ id: 'm1', allocationRadio: null });
  });

  it('names the place of a wrong value', () => {
    const err = jsonTypeErrorOf(() => RoomResult.fromJson({ id: 'b', profile: { age: 'x' } }));
    expect(err.path).toBe('profile.age');
  });

  it('reads back what it writes, the ratio included', () => {
    const full = {
      id: 'h1', accountId: '10002', enabled: true, nickname: '小鹿', avatar: 'a.png', gender: 'MALE', time: 1700, isHost: true,
      age: 22, profile: { id: 'p', accountId: '10002', nickname: '鹿', age: 22.5 }, allocationRadio: '0.35', liveSeconds: 3600,
      allocatedAmount: 12.5, hostId: '10001', createdTime: 1600, creatorProfile: { nickname: '房主' },
    };
    const once = RoomResult.fromJson(full);
    // The second read is compared with the first, not with `full`, because the first already turns
    // the text '0.35' into the number 0.35.
    const again = RoomResult.fromJson(once.toJson());
    expect(again).toEqual(once);
    expect(again.toJson()).toEqual(once.toJson());
    expect(once.toJson().allocationRadio).toBe(0.35);
    const envelope = RoomHostsModels.fromJson({ rc: 0, mc: 'ok', ma: [1, 'x'], result: [full] });
    expect(RoomHostsModels.fromJson(envelope.toJson())).toEqual(envelope);
  });
});

describe('RoomHostsModels', () => {
  it.each([
    ['a wrongly typed field', { id: 'b', time: '12:00' }],
    ['a wrongly typed profile', { id: 'b', profile: { age: 'x' } }],
    ['a ratio that is no number', { id: 'b', allocationRadio: '三成' }],
    ['a text', 'b'],
    ['null', null],
  ])('leaves out an entry with %s and keeps the others in order', (_name, bad) => {
    // The bad entry sits between two good ones, so a reader that stopped at it or left a gap would
    // fail the id check.
    const page = RoomHostsModels.fromJson({ rc: 0, result: [{ id: 'a' }, bad, { id: 'c' }] });
    expect(page.result?.map((r) => r.id)).toEqual(['a', 'c']);
  });

  it.each([
    ['no result', {}, 'result', undefined],
    ['an empty result', { result: [] }, 'result', []],
    ['no ma', {}, 'ma', undefined],
    ['an empty ma', { ma: [] }, 'ma', []],
  ])('keeps %s apart from an empty list, and writes rc and mc always', (_name, json, key, value) => {
    const page = RoomHostsModels.fromJson(json);
    expect(page[key as 'ma' | 'result']).toEqual(value);
    const written = page.toJson();
    // Looks for the key itself, because toEqual treats a missing key and an undefined value alike.
    expect(key in written).toBe(value !== undefined);
    expect([written.rc, written.mc]).toEqual([null, null]);
  });

  it('still refuses an answer whose list is no list', () => {
    // Recovery works per entry; an object where the list belongs still fails the whole read.
    expect(() => RoomHostsModels.fromJson({ rc: 0, result: { id: 'a' } })).toThrow(JsonTypeError);
  });
});

describe('online users', () => {
  // `more` is spread last so that a case can override a default, such as `time`.
  const entry = (id: string, profile: unknown, more: Record<string, unknown> = {}) => ({ id, time: 1700, hostId: '10001', profile, ...more });
  const person = (accountId: string) => ({ accountId, nickname: '用户' + accountId, avatar: accountId + '.png', gender: 'MALE', age: 20 });

  it('take the name and picture from the profile, never the host flag nor the profile itself', () => {
    const [u] = onlineUsersOf({ records: [entry('r1', person('10002'))] });
    // The profile says age 20, yet age stays null because it is not copied over.
    expect(u?.toJson()).toMatchObject({
      id: 'r1', accountId: '10002', nickname: '用户10002', avatar: '10002.png', gender: 'MALE', time: 1700, hostId: '10001',
      isHost: false, profile: null, age: null, enabled: null,
    });
  });

  // A missing profile makes the entry reader return undefined, while a wrongly typed field makes
  // it throw; both must end in the same skip.
  it.each([
    ['without a profile', entry('r2', undefined)],
    ['with a null profile', entry('r2', null)],
    ['with a profile that is no object', entry('r2', '10003')],
    ['with a wrongly typed profile', entry('r2', { accountId: '10003', age: '二十' })],
    ['with a wrongly typed time', entry('r2', person('10003'), { time: 'now' })],
    ['that is no object', 7],
  ])('leave out an entry %s and keep the rest', (_name, bad) => {
    const users = onlineUsersOf({ records: [entry('r1', person('10002')), bad, entry('r3', person('10004'))] });
    expect(users.map((u) => u.id)).toEqual(['r1', 'r3']);
  });

  // Each row is an argument list, so [[]] passes an empty list as the answer itself.
  it.each([[undefined], [{}], [{ records: 'x' }], [[]]])('read an answer %j without records as nobody', (result) => {
    expect(onlineUsersOf(result)).toEqual([]);
  });
});
