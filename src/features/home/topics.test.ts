/*
 * Checks how app-wide frames become tips and gift entries, and how the marquee list takes in a new
 * gift. The frames are plain objects handed straight to the exported functions, so neither a
 * socket nor the barrage is involved. A VIP tip is made from its frame directly, while a gift
 * frame first becomes an entry that giftTip then reads.
 */
import { describe, expect, it } from 'vitest';
import { GData } from '@/realtime';
import { giftTip, globalGiftEntry, MARQUEE_SIZE, onlineTip, upgradeTip, withNewGift } from './topics';

/**
 * The profile id, the account id and the user id are all the same here, so these users cannot show
 * which one an account takes; the table of sparse senders further down does that.
 */
const user = (id: string, nickname?: string, avatar = `/a/${id}.png`) => ({ id, profile: { id, accountId: id, nickname, avatar } });
const vipLevel = { title: '公爵', onlineNoticeFile: '/vip/online_6.png', upgradeNoticeFile: '/vip/upgrade_6.png' };

describe('VIP tips', () => {
  it.each([
    [
      'online',
      onlineTip({ topic: 'public#vip_online', data: { user: user('10003', '阿杰'), vipLevel } }),
      { type: 'USER_ONLINE', avatar: '/a/10003.png', nickname: '阿杰', text: '公爵用户', file: '/vip/online_6.png' },
    ],
    [
      'upgrade',
      upgradeTip({ topic: 'public#vip_level_upgrade', data: { user: user('10003', '阿杰'), vipLevel } }),
      { type: 'USER_UPGRADE', text: '恭喜 阿杰 升级为 公爵 ,尊享贵族特权', file: '/vip/upgrade_6.png' },
    ],
    [
      'online, for a user without a profile',
      onlineTip({ topic: 'public#vip_online', data: { user: { id: '10003' }, vipLevel: {} } }),
      { type: 'USER_ONLINE', avatar: '', nickname: '', text: '用户', file: '' },
    ],
    ['upgrade, without data', upgradeTip({ topic: 'public#vip_level_upgrade' }), { type: 'USER_UPGRADE', text: '恭喜  升级为  ,尊享贵族特权', file: '' }],
  ])('%s', (_, tip, expected) => {
    // toEqual fails on an extra key that has a value, so the upgrade rows also hold that this tip
    // carries no avatar or nickname of its own.
    expect(tip).toEqual(expected);
  });
});

describe('announced gifts', () => {
  const frame = {
    topic: 'public#gift_account@GLOBAL_FLOAT',
    data: { id: 'g1', gift: { id: '9', icon: '/g/9.png', file: '', title: '火箭' }, room: { id: '20001' }, quantity: 3, time: 5, user: user('10001', '小明'), toUser: user('10002', '小红') },
  };

  it('becomes an entry whose accounts come from the users, and a gift tip', () => {
    const entry = globalGiftEntry(frame);
    expect(entry.toJson()).toMatchObject({
      id: 'g1',
      account: { id: '10001', avatar: '/a/10001.png', nickname: '小明', gender: '' },
      toAccount: { id: '10002', nickname: '小红' },
      room: { id: '20001' },
      quantity: 3,
      time: 5,
    });
    expect(giftTip(entry)).toEqual({
      type: 'GIFT',
      fromAvatar: '/a/10001.png',
      avatar: '/a/10002.png',
      giftName: '火箭',
      quantity: 3,
      fromNickname: '小明',
      nickname: '小红',
      giftIcon: '/g/9.png',
    });
  });

  it.each([
    ['the profile id', { id: 'u', profile: { id: 'p', accountId: 'a' } }, 'p'],
    ['else its account id', { id: 'u', profile: { accountId: 'a' } }, 'a'],
    ['else the user id', { id: 'u', profile: {} }, 'u'],
    ['else empty', undefined, ''],
  ])('an account is named by %s', (_, sender, id) => {
    // None of the rows has a nickname or avatar, so the placeholder name and the empty avatar are
    // checked along with each step of the id fallback.
    expect(globalGiftEntry({ topic: frame.topic, data: { id: 'g', user: sender } }).fromAccount).toMatchObject({ id, nickname: '用户', avatar: '' });
  });
});

describe('the marquee list', () => {
  const g = (id?: string) => new GData({ id });

  it('puts a new gift in front and keeps the newest three', () => {
    let list: GData[] = [];
    // withNewGift answers undefined when it refuses a gift, hence the fallback to the old list.
    // After a, b and c the list reads c, b, a; adding d in front pushes a out.
    for (const id of ['a', 'b', 'c', 'd']) list = withNewGift(list, g(id)) ?? list;
    expect(list.map((x) => x.id)).toEqual(['d', 'c', 'b']);
    expect(list).toHaveLength(MARQUEE_SIZE);
  });

  it('refuses the gift already in front, not one further back', () => {
    const list = [g('a'), g('b')];
    expect(withNewGift(list, g('a'))).toBeUndefined();
    // Only the entry in front is compared: b stands second, so it is added again and the list then
    // holds it twice.
    expect(withNewGift(list, g('b'))?.map((x) => x.id)).toEqual(['b', 'a', 'b']);
    // Two entries without an id count as the same gift, so the second is refused.
    expect(withNewGift([g()], g())).toBeUndefined();
    // The accepted call above made a new list and left the one it was given as it was.
    expect(list.map((x) => x.id)).toEqual(['a', 'b']);
  });
});
