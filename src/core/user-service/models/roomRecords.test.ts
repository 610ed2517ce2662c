import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { RoomHostsModels, RoomResult } from './roomRecords';

const errorOf = (read: () => unknown): JsonTypeError => {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('nothing thrown');
};

describe('RoomResult', () => {
  it.each([
    ['a decimal text', '0.35', 0.35],
    ['a number', 0.5, 0.5],
    ['no ratio', undefined, 0],
    ['null', null, 0],
  ])('reads the allocation ratio from %s', (_name, allocationRadio, expected) => {
    expect(RoomResult.fromJson({ allocationRadio }).allocationRadio).toBe(expected);
  });

  it.each([['a word', 'abc'], ['a blank text', ' '], ['a flag', true]])('fails on a ratio given as %s', (_name, allocationRadio) => {
    const err = errorOf(() => RoomResult.fromJson({ allocationRadio }));
    expect([err.field, err.expected]).toEqual(['allocationRadio', 'decimal text']);
  });

  it('reads ids sent as integers and writes every field, absent ones as null', () => {
    const r = RoomResult.fromJson({ id: 7, accountId: '5', hostId: 9, profile: { nickname: '小鱼' } });
    expect([r.id, r.accountId, r.hostId]).toEqual(['7', '5', '9']);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'accountId', 'enabled', 'nickname', 'avatar', 'gender', 'time', 'isHost', 'age', 'profile',
      'allocationRadio', 'liveSeconds', 'allocatedAmount', 'hostId', 'createdTime', 'creatorProfile',
    ]);
    expect(json).toMatchObject({ id: '7', enabled: null, profile: { nickname: '小鱼', age: null }, allocationRadio: 0, creatorProfile: null });
    expect(new RoomResult({ id: 'm1' }).toJson()).toMatchObject({ id: 'm1', allocationRadio: null });
  });

  it('names the place of a wrong value in a list answer', () => {
    const err = errorOf(() => RoomHostsModels.fromJson({ rc: 0, result: [{ id: 'a' }, { id: 'b', profile: { age: 'x' } }] }));
    expect(err.path).toBe('result[1].profile.age');
  });
});
