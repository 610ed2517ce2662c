/*
 * Pins the tolerant reading of a mutual-follow page, where broken input yields a usable page
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { FriendModel } from './FriendModel';

describe('FriendModel', () => {
  it.each([
    ['a text', 'oops'],
    ['a list', []],
    ['an empty object', {}],
  ])('reads %s as a failed, empty page', (_name, json) => {
    // A missing rc reads as 1, so unreadable input can't pass for a successful empty page.
    const page = FriendModel.fromJson(json);
    expect([page.rc, page.mc, page.ma, page.result.records, page.result.hasNext]).toEqual([1, '', [], [], false]);
  });

  it('takes stand-ins for wrongly typed values and defaults for the rest', () => {
    const page = FriendModel.fromJson({
      rc: '0',
      mc: 5,
      ma: 'x',
      result: { records: [{ id: 12, toAccountId: true, toUser: 'x' }, { id: 'f2', toUser: { id: 'u2', profile: { nickname: '小鱼' } } }], hasNext: 'yes' },
    });
    expect([page.rc, page.mc, page.ma, page.result.hasNext]).toEqual([0, '5', [], false]);
    const [a, b] = page.result.records;
    // The number 12 becomes '12', but true falls back to ''.
    expect([a?.id, a?.toAccountId, a?.toUser.userId, b?.id, b?.toUser.profile.nickname]).toEqual(['12', '', '', 'f2', '小鱼']);
  });
});
