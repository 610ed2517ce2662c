/*
 * Pins how the profile records read JSON and what their getters show. The suites feed plain
 * objects through `fromJson` and compare fields, display texts or written JSON, with no service or
 * network involved. Two reading policies stand side by side: the user profile drops a bad field
 * and keeps the rest, while the gift wall refuses the whole answer with `JsonTypeError`. A change
 * to a shared field helper can therefore pass one suite and break the other.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { BackgroundImageModel } from './BackgroundImageModel';
import { GetGiftOverviewResp, GiftOverviewResponse } from './giftOverview';
import { AccountOverviewModel, GetPairedRelationshipsResp, isLiveRoomId } from './pageRecords';
import { UserProfileModel } from './UserProfileModel';

describe('UserProfileModel', () => {
  it('reads a full profile and keeps unset fields unset', () => {
    const p = UserProfileModel.fromJson({
      nickname: '小鹿',
      gender: 'female',
      height: '172',
      weight: 'heavy',
      selfTags: ['阳光', '吃货'],
      backgrounds: [{ id: 3, background: 'https://x/b.jpg' }],
      vanityDisplayId: true,
    });
    // "172" is converted to a number and "heavy" becomes undefined. The missing avatar is ''
    // because it has a text default, while age and bio have none and stay undefined.
    expect([p.nickname, p.avatar, p.height, p.weight, p.age, p.bio]).toEqual(['小鹿', '', 172, undefined, undefined, undefined]);
    // The unreadable weight shows as '', not as the placeholder, which `getDisplayValue` would
    // add. The numeric background id 3 is read as the text "3".
    expect([p.genderDisplay, p.heightDisplay, p.weightDisplay, p.backgrounds?.[0].id]).toEqual(['女', '172 cm', '', '3']);
  });

  it('drops only the unreadable field: a broken background list is none, the rest still reads', () => {
    // The number 7 is kept as the text "7". Neither entry of `backgrounds` is an object, so the
    // list as a whole becomes undefined rather than an empty or shortened one.
    const p = UserProfileModel.fromJson({ nickname: 7, selfTags: 'x', backgrounds: [1, 2], bio: '你好' });
    expect([p.nickname, p.selfTags, p.backgrounds, p.bio]).toEqual(['7', undefined, undefined, '你好']);
  });

  // Covers the known code, the unknown code and the empty value, since the getters treat these
  // differently. 1998-02-31 matches the date pattern but is no calendar day, so it must come back
  // raw.
  it.each([
    ['zodiacDisplay', { zodiac: 'LEO' }, '狮子座'],
    ['zodiacDisplay', { zodiac: 'DRAGON' }, 'DRAGON'],
    ['zodiacDisplay', { zodiac: '' }, ''],
    ['educationDisplay', { educationLevel: 'UNION_COLLEGE' }, '大专'],
    ['educationDisplay', { educationLevel: 'JUNIOR_COLLEGE' }, '大专'],
    ['educationDisplay', { educationLevel: '本科' }, '本科'],
    ['relationshipDisplay', { relationshipStatus: 'IN_RELATIONSHIP' }, '恋爱中'],
    ['relationshipDisplay', { relationshipStatus: '已婚' }, '已婚'],
    ['fullLocation', { locationProvince: '浙江', locationCity: '杭州' }, '浙江 杭州'],
    ['fullLocation', { locationCity: '杭州' }, '杭州'],
    ['birthdayDisplay', { birthday: '1998-03-07' }, '1998年3月7日'],
    ['birthdayDisplay', { birthday: '1998-02-31' }, '1998-02-31'],
    ['birthdayDisplay', { birthday: '保密' }, '保密'],
    ['voiceBioDurationDisplay', { voiceBioDuration: 12 }, '12″'],
    ['genderDisplay', { gender: 'UNKNOWN' }, '选择'],
  ] as const)('%s of %j is %s', (getter, json, shown) => {
    // `as const` on the table keeps the getter names as literal types; with plain strings this
    // index access would not type-check.
    expect(UserProfileModel.fromJson(json)[getter]).toBe(shown);
  });

  // Rows without a value show 选择, except the signature, which has its own prompt. The last case
  // has a nickname set but asks for an unknown row key.
  it.each([
    ['nickname', {}, '选择'],
    ['height', { height: 180 }, '180 cm'],
    ['location', {}, '选择'],
    ['signature', {}, '去填写'],
    ['signature', { bio: '今天也要开心' }, '今天也要开心'],
    ['personalityTags', { selfTags: ['阳光', '吃货'] }, '阳光 · 吃货'],
    ['personalityTags', { selfTags: [] }, '选择'],
    ['education', { educationLevel: 'MASTER' }, '硕士'],
    ['unknown', { nickname: 'x' }, '选择'],
  ] as const)('row %s of %j shows %s', (key, json, shown) => {
    expect(UserProfileModel.fromJson(json).getDisplayValue(key)).toBe(shown);
  });

  it('hasVoiceBio needs a non-empty URL', () => {
    expect([UserProfileModel.fromJson({ voiceBioUrl: '' }).hasVoiceBio, UserProfileModel.fromJson({ voiceBioUrl: 'https://a/v.m4a' }).hasVoiceBio]).toEqual([false, true]);
  });
});

describe('BackgroundImageModel', () => {
  it('reads a numeric id, no profileId and no sortScore', () => {
    const b = BackgroundImageModel.fromJson({ id: 17, background: 'https://cdn.example.com/wall/1.jpg' });
    expect([b.id, b.profileId, b.sortScore]).toEqual(['17', undefined, 0]);
    // The unset `profileId` is written as null instead of being left out, so the written object
    // has all four keys.
    expect(b.toJson()).toEqual({ id: '17', profileId: null, background: 'https://cdn.example.com/wall/1.jpg', sortScore: 0 });
    // The address is cut to its first 20 characters, which end in a dot; with the three added dots
    // that makes four in a row.
    expect(String(b)).toBe('BackgroundImageModel(id: 17, background: https://cdn.example...., sortScore: 0)');
  });

  // Decimal text is converted, while "abc" and 1.5 yield no integer and fall to the default 0
  // instead of being rounded.
  it.each([
    ['5', 5],
    ['abc', 0],
    [1.5, 0],
    [8, 8],
  ])('sortScore %j reads as %d', (v, n) => {
    expect(BackgroundImageModel.fromJson({ sortScore: v }).sortScore).toBe(n);
  });
});

describe('gift overview', () => {
  // A gift without `holdings` counts as 0 and a negative count is below 1 as well, so both land in
  // `unlit`. Filtering keeps the order of the result list.
  it('splits the wall into lit and unlit in the server order', () => {
    const wall = GiftOverviewResponse.fromJson({
      rc: 0,
      result: [{ giftId: '1', holdings: 3 }, { giftId: '2' }, { giftId: '3', holdings: -1 }, { giftId: '4', holdings: 1 }],
    });
    expect([wall.lit.map((g) => g.giftId), wall.unlit.map((g) => g.giftId)]).toEqual([
      ['1', '4'],
      ['2', '3'],
    ]);
  });

  // The default rc of 1 keeps an empty object from passing as success. A null result with rc 0
  // reads as an empty list.
  it('defaults: no rc is a failure, rc 0 without result an empty wall', () => {
    expect(GiftOverviewResponse.fromJson({}).rc).toBe(1);
    expect(GiftOverviewResponse.fromJson({ rc: 0, result: null }).result).toEqual([]);
  });

  // Guards the strict side: "2" is not converted here, although the same kind of text is accepted
  // for a profile's height.
  it.each([
    ['holdings as text', { rc: 0, result: [{ holdings: '2' }] }],
    ['an entry that is no object', { rc: 0, result: ['x'] }],
    ['rc as text', { rc: '0' }],
  ])('refuses %s', (_, json) => {
    expect(() => GiftOverviewResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes back the five keys with the defaults', () => {
    const g = GetGiftOverviewResp.fromJson({ giftId: '9', holdings: 2 });
    // Comparing entries instead of the object also pins the key order, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(g.toJson())).toEqual([
      ['giftId', '9'],
      ['giftTitle', ''],
      ['giftIcon', ''],
      ['holdings', 2],
      ['giftFile', ''],
    ]);
    expect(String(g)).toBe('GetGiftOverviewResp(giftId: 9, giftTitle: , holdings: 2, isLighted: true)');
  });
});

describe('page records', () => {
  // The unit is chosen before rounding, which the upper edges show: 9999 / 1000 = 9.999 becomes
  // "10.0K", and 999,999 / 10,000 = 99.9999 becomes "100.0W".
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1560, '1.6K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [999_999, '100.0W'],
    [1_000_000, '1.0M'],
  ])('abbreviates %d followers as %s', (n, text) => {
    expect(AccountOverviewModel.fromJson({ followerCount: n }).formattedFollowerCount).toBe(text);
  });

  // " null " is included because the id is trimmed before it is compared.
  it.each([[undefined], [''], [' null '], ['0'], ['undefined']])('is not live in room %j', (id) => {
    expect(isLiveRoomId(id)).toBe(false);
  });

  // An empty nested id counts as missing, so the second case falls back to `toAccountId`. The last
  // case shows that a number given as text is refused rather than converted.
  it('takes the partner from the nested profile, else the paired account', () => {
    expect(GetPairedRelationshipsResp.fromJson({ toAccountId: '1', toProfile: { id: '2' } }).accountId).toBe('2');
    expect(GetPairedRelationshipsResp.fromJson({ toAccountId: '1', toProfile: { id: '' } }).accountId).toBe('1');
    expect(() => GetPairedRelationshipsResp.fromJson({ holdingDays: '3' })).toThrow();
  });
});
