import { describe, expect, it, vi } from 'vitest';
import { routeFrame } from '@/realtime';
import type { GlobalTipsModels } from '@/realtime/barrage';
import { barrageRoutes } from './topics';

const user = (id: string, nickname?: string, avatar = `/a/${id}.png`) => ({ id, profile: { id, accountId: id, nickname, avatar } });
const vipLevel = { title: '公爵', onlineNoticeFile: '/vip/online_6.png', upgradeNoticeFile: '/vip/upgrade_6.png' };
const giftFrame = (id: string | undefined, quantity = 3) =>
  JSON.stringify({
    topic: 'public#gift_account@GLOBAL_FLOAT',
    topicMeta: { name: 'gift_account', key: 'GLOBAL_FLOAT' },
    data: { id, gift: { id: '9', icon: '/g/9.png', file: '', title: '火箭' }, room: { id: '20001' }, quantity, time: 1, user: user('10001', '小明'), toUser: user('10002', '小红') },
  });

function route() {
  const tips: GlobalTipsModels[] = [];
  const routes = barrageRoutes((t) => tips.push(t));
  return { tips, push: (text: string) => routeFrame(text, routes, 'test') };
}

describe('app-wide frames that feed the barrage', () => {
  it.each([
    [
      'a VIP online frame',
      { topic: 'public#vip_online', data: { user: user('10003', '阿杰'), vipLevel } },
      { type: 'USER_ONLINE', avatar: '/a/10003.png', nickname: '阿杰', text: '公爵用户', file: '/vip/online_6.png' },
    ],
    [
      'a VIP upgrade frame',
      { topic: 'public#vip_level_upgrade', data: { user: user('10003', '阿杰'), vipLevel } },
      { type: 'USER_UPGRADE', text: '恭喜 阿杰 升级为 公爵 ,尊享贵族特权', file: '/vip/upgrade_6.png' },
    ],
    [
      'a VIP online frame of a user without a profile',
      { topic: 'public#vip_online', data: { user: { id: '10003' }, vipLevel: {} } },
      { type: 'USER_ONLINE', avatar: '', nickname: '', text: '用户', file: '' },
    ],
  ])('%s becomes its tip', (_, frame, tip) => {
    const { tips, push } = route();
    push(JSON.stringify(frame));
    expect(tips).toEqual([tip]);
  });

  it('an announced gift becomes a gift tip; the same gift again in a row shows once', () => {
    const { tips, push } = route();
    push(giftFrame('g1'));
    push(giftFrame('g1'));
    push(giftFrame('g2', 1));
    push(giftFrame('g1'));
    expect(tips.map((t) => t.quantity)).toEqual([3, 1, 3]);
    expect(tips[0]).toEqual({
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

  it('a gift without names calls the users "用户"; live notices, home banners and bad frames show nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { tips, push } = route();
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id: 'g3', user: { id: '10009', profile: {} } } }));
    expect(tips[0]).toMatchObject({ fromNickname: '用户', nickname: '用户', fromAvatar: '' });
    push(JSON.stringify({ topic: 'public#gift_account@HOME_BANNER', data: { id: 'g4' } }));
    push(JSON.stringify({ topic: 'private#room_live_notify', data: { room: { id: '1' } } }));
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id: 'g5', quantity: 'many' } }));
    push('pong');
    expect(tips).toHaveLength(1);
  });
});
