/*
 * Pins how the records read server JSON: what a missing field becomes, which wrong types throw
 * JsonTypeError, and how couple items are grouped into tabs. Each case feeds a plain object
 * through a record's fromJson, or builds items directly for itemTabs, and checks the derived
 * values the screens would use. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { itemTabs, ItemCoupleModel, ListGetItemCouplesResp, RespGetCouplePairResr } from './couple';
import { AccountOverviewModel } from './overview';

describe('the account overview', () => {
  it('gives 0 for missing counts and the text of any title', () => {
    const o = AccountOverviewModel.fromJson({ guildId: 60001, vipTitle: '伯爵' });
    expect([o.followingCount, o.followerCount, o.friendCount, o.visitorCount, o.guildId, o.vipTitle, o.guildTitle]).toEqual([0, 0, 0, 0, '60001', '伯爵', undefined]);
    // Titles that were never sent still have their key in toJson, so the count is 11 although only
    // two fields were given.
    expect(Object.keys(o.toJson())).toHaveLength(11);
  });

  it('a count sent as text fails the whole answer', () => {
    expect(() => AccountOverviewModel.fromJson({ followerCount: '10' })).toThrow(JsonTypeError);
  });
});

describe('the couple pair', () => {
  it.each([
    ['a pair on its way up', { rc: 0, result: { currentCouple: { level: 3, score: 750 }, nextCouple: { level: 4, score: 1000 } } }, 'LV.3', '750/1000'],
    ['the top level, no next one', { rc: 0, result: { currentCouple: { level: 3, score: 150 } } }, 'LV.3', '150/0'],
    ['no pair', { rc: 0, result: null }, 'LV.0', '0/0'],
    ['a pair without a current level', { rc: 0, result: { id: '1' } }, 'LV.0', '0/0'],
  ])('%s: %s and %s', (_, body, level, experience) => {
    // A missing next level counts as a score of 0, which is why 150 points at the top level read
    // "150/0". A null result and a result without currentCouple both give "LV.0" and "0/0".
    const env = RespGetCouplePairResr.fromJson(body);
    expect([env.coupleLevelText, env.experienceText]).toEqual([level, experience]);
  });

  it('reads the members through the shared user record, and fails on a member of the wrong type', () => {
    const env = RespGetCouplePairResr.fromJson({ rc: 0, result: { user: { profile: { id: '1', nickname: '小鹿' } } } });
    expect([env.result?.user?.profile.nickname, env.result?.toUser, env.rc]).toEqual(['小鹿', undefined, 0]);
    expect(() => RespGetCouplePairResr.fromJson({ rc: 0, result: { user: 'x' } })).toThrow(JsonTypeError);
    // An empty body must not pass for a success: a missing rc reads as 1, not 0.
    expect(RespGetCouplePairResr.fromJson({}).rc).toBe(1);
  });
});

describe('the couple items', () => {
  const item = (id: string, type: string) => new ItemCoupleModel({ id, type });
  const tabsOf = (...items: ItemCoupleModel[]) => itemTabs(items);

  it('orders the tabs by the type table, keeping the server\'s order inside each', () => {
    const { titles, lists } = tabsOf(item('1', 'MIC_DECORATION'), item('2', 'AVATAR_DECORATION'), item('3', 'MIC_DECORATION'), item('4', 'GIFT_BANNER'));
    // The avatar tab comes first although its item was sent second. Items 1 and 3 share one tab in
    // the order they were sent, and the GIFT_BANNER item is dropped.
    expect(titles).toEqual(['头像框', '麦位光圈']);
    expect(lists.map((l) => l.map((i) => i.id))).toEqual([['2'], ['1', '3']]);
  });

  it('items of types outside the table make no tab', () => {
    expect(tabsOf(item('1', 'GIFT_BANNER'), item('2', '')).titles).toEqual([]);
  });

  it('a list whose item is not an object fails; a missing list is empty', () => {
    expect(() => ListGetItemCouplesResp.fromJson({ rc: 0, result: ['x'] })).toThrow(JsonTypeError);
    // A wrong type inside a single item is enough to fail the list: coupleLevel as the text "3"
    // throws.
    expect(() => ListGetItemCouplesResp.fromJson({ rc: 0, result: [{ coupleLevel: '3' }] })).toThrow(JsonTypeError);
    expect(ListGetItemCouplesResp.fromJson({ rc: 0 }).result).toEqual([]);
  });
});
