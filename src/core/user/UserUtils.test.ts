/*
 * Covers the display helpers: cutText on its own, then the UserUtils pickers over both user
 * records. The users are built through the real fromJson methods, so the pickers see absence just
 * as parsing leaves it. Missing users, parts or matches must come out as undefined, not as an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { CommonRespUser } from './CommonRespUser';
import { CurrentUserInfoModel } from './CurrentUserInfoModel';
import { cutText } from './cutText';
import { UserUtils } from './UserUtils';

/**
 * Supplies a default id that the given JSON can override, since it is spread last. Parsing is
 * strict, so a fixture with a wrongly typed value throws here, before any picker runs.
 */
const user = (json: object) => CurrentUserInfoModel.fromJson({ id: '1', ...json });

describe('cutText', () => {
  // Length counts whole visible characters, not UTF-16 units: the smiley takes two units and the
  // joined family many more, yet each counts as one. So "ab😀cd" cut to 3 keeps "ab😀". A limit of
  // -1 keeps nothing and leaves just the dots, while empty text equals its kept part and gains
  // none.
  it.each<[string, number, string]>([
    ['六个字的名字', 5, '六个字的名..'],
    ['六个字的名字', 6, '六个字的名字'],
    ['abcd', 3, 'abc..'],
    ['abc', 3, 'abc'],
    ['', 3, ''],
    ['ab😀cd', 3, 'ab😀..'],
    ['ab😀cd', 4, 'ab😀c..'],
    ['ab😀cd', 5, 'ab😀cd'],
    ['😀😀', 1, '😀..'],
    ['a👨‍👩‍👧‍👦b', 2, 'a👨‍👩‍👧‍👦..'],
    ['ab👨‍👩‍👧‍👦', 2, 'ab..'],
    ['ab👨‍👩‍👧‍👦', 3, 'ab👨‍👩‍👧‍👦'],
    ['abc', -1, '..'],
  ])('cutText(%j, %i) = %j', (text, n, out) => {
    expect(cutText(text, n)).toBe(out);
  });
});

describe('UserUtils over CurrentUserInfoModel', () => {
  // The dots are not counted in the limit: six characters cut to 5 give five plus "..". A missing
  // nickname returns undefined before cutText is called.
  it('shortens the nickname only when a length is given and exceeded', () => {
    const u = user({ profile: { nickname: '六个字的名字' } });
    expect(UserUtils.getProfileNickname(u, { length: 5 })).toBe('六个字的名..');
    expect(UserUtils.getProfileNickname(u, { length: 6 })).toBe('六个字的名字');
    expect(UserUtils.getProfileNickname(u)).toBe('六个字的名字');
    expect(UserUtils.getProfileNickname(undefined, { length: 3 })).toBeUndefined();
    expect(UserUtils.getProfileNickname(user({ profile: {} }), { length: 3 })).toBeUndefined();
  });

  it('reads the profile pickers, absent without a profile', () => {
    const u = user({ profile: { avatar: 'a.png', displayId: '888', vanityNumber: true } });
    expect([UserUtils.getProfileAvatar(u), UserUtils.getProfileDisplayId(u), UserUtils.getProfileVanityNumber(u)]).toEqual([
      'a.png', '888', true,
    ]);
    const bare = user({});
    expect([UserUtils.getProfileAvatar(bare), UserUtils.getProfileDisplayId(bare), UserUtils.getProfileVanityNumber(bare)]).toEqual([
      undefined, undefined, undefined,
    ]);
  });

  // Holding "0" has no honour, so its type compares as undefined and is passed over; of the two
  // WEALTH entries the earlier one, w1.png, wins.
  it('picks the first honour of a type, skipping holdings without an honour', () => {
    const u = user({
      honorAccounts: [
        { id: '0' },
        { id: '1', honor: { type: 'CHARM', icon: 'c1.png' } },
        { id: '2', honor: { type: 'WEALTH', icon: 'w1.png' } },
        { id: '3', honor: { type: 'WEALTH', icon: 'w2.png' } },
      ],
    });
    expect(UserUtils.getHonorWealthIcon(u)).toBe('w1.png');
    expect(UserUtils.getHonorCharmIcon(u)).toBe('c1.png');
    expect(UserUtils.getHonorIcon(u, 'OTHER')).toBeUndefined();
    expect(UserUtils.getHonorIcon(user({}), 'WEALTH')).toBeUndefined();
    expect(UserUtils.getHonorIcon(undefined, 'WEALTH')).toBeUndefined();
  });

  it('picks the file of the first worn item of a type', () => {
    const u = user({
      itemAccountUsings: [
        { id: 'x' },
        { id: 'a', item: { type: 'AVATAR_DECORATION', file: 'frame1.svga' } },
        { id: 'b', item: { type: 'AVATAR_DECORATION', file: 'frame2.svga' } },
        { id: 'c', item: { type: 'CHAT_DECORATION', file: 'bubble.png' } },
      ],
    });
    expect(UserUtils.getItemAvatarDecorationFile(u)).toBe('frame1.svga');
    expect(UserUtils.getItemChatDecorationFile(u)).toBe('bubble.png');
    expect(UserUtils.getItemFile(u, 'GIFT_BANNER')).toBeUndefined();
    expect(UserUtils.getItemFile(undefined, 'CHAT_DECORATION')).toBeUndefined();
  });

  // The gate is the subscription record's id alone; countdown is not consulted, so `{ id: 'v' }`
  // counts as running and `{}` does not, even with a level icon present.
  it.each<[string, object, string | undefined]>([
    ['a running subscription', { vipAccountCurrent: { id: 'v' }, vipLevelAccount: { vipLevel: { icon: 'l.png' } } }, 'l.png'],
    ['a level but no subscription', { vipLevelAccount: { vipLevel: { icon: 'l.png' } } }, undefined],
    ['a subscription record without id', { vipAccountCurrent: {}, vipLevelAccount: { vipLevel: { icon: 'l.png' } } }, undefined],
    ['a subscription but no level', { vipAccountCurrent: { id: 'v' } }, undefined],
  ])('VIP level icon with %s', (_, json, icon) => {
    expect(UserUtils.getVipLevelIconWhenOpen(user(json))).toBe(icon);
  });
});

describe('UserUtils over CommonRespUser', () => {
  const u = CommonRespUser.fromJson({
    profile: { id: 'p', accountId: '1001' },
    honorAccounts: [{ id: '1' }, { id: '2', honor: { type: 'CHARM', icon: 'c.png' } }, { id: '3', honor: { type: 'WEALTH', icon: 'w.png' } }],
  });

  it('picks honours and the account id', () => {
    expect(UserUtils.getHonorCharmIcon(u)).toBe('c.png');
    expect(UserUtils.getHonorWealthIcon(u)).toBe('w.png');
    // Returns the profile's accountId, not its id "p", which is what CommonRespUser's own userId
    // getter gives.
    expect(UserUtils.getUserId(u)).toBe('1001');
    expect(UserUtils.getUserId(undefined)).toBeUndefined();
  });
});
