import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { AdvanceLiveRoomController, AnchorItem, RoomFloatWindowController, chatGlobalModels } from '@/features/room';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/features/room/testkit';
import { UserService } from './UserService';
import { RoomCycleUnit } from './roomReport';

let http: FakeHttp;
let svc: UserService;

beforeEach(async () => {
  http = await resetApp({ user_id: '1001' });
  stubRoutes('/tabs', '/advance_live_room');
  svc = new UserService();
});

/** A room controller that only records how it was closed. */
class StubRoom extends Controller {
  closedWhileMinimized: boolean | undefined;
  override onClose(): void {
    this.closedWhileMinimized = Get.find(RoomFloatWindowController).isMinimized;
  }
}

function minimise(roomId: string): { floating: RoomFloatWindowController; room: StubRoom } {
  const floating = Get.put(new RoomFloatWindowController(), { permanent: true });
  floating.setCurrentRoom(new AnchorItem({ roomId, gameplay: 'PARTY' }));
  floating.minimizeRoom();
  const room = Get.put(new StubRoom() as unknown as AdvanceLiveRoomController, {
    as: AdvanceLiveRoomController,
    permanent: true,
  }) as unknown as StubRoom;
  return { floating, room };
}

describe('room entry', () => {
  it('asks for the token with a null password, then opens the room with the map unchanged', async () => {
    http.on('POST', '/social/room-access-token', ok({ accessToken: 'tok-7' }));
    const itemData = { roomId: '7', gameplay: 'CHAT', passwordRequired: false, title: 'x' };
    await svc.getRoomAccessToken(itemData);
    expect(http.callsTo('POST', '/social/room-access-token').map((c) => c.body)).toEqual([{ password: null, roomId: '7' }]);
    expect(chatGlobalModels.roomAccessToken.get('7')).toBe('tok-7');
    expect(Nav.currentRoute).toBe('/advance_live_room');
    expect(Nav.arguments).toEqual({ itemData });
  });

  it.each([
    ['a refusal shows its message', refused('房间已关闭'), '房间已关闭'],
    ['a failed exchange adds no message of its own', transportFailure(), undefined],
  ])('%s and does not navigate', async (_name, reply, message) => {
    http.on('POST', '/social/room-access-token', reply);
    await svc.getRoomAccessToken({ roomId: '7', gameplay: 'CHAT' });
    expect(Nav.stack).toHaveLength(0);
    expect(Snackbar.current?.message).toBe(message);
  });

  it('replaces the current route when asked to', async () => {
    void Nav.toNamed('/tabs');
    void Nav.toNamed('/advance_live_room', { arguments: { itemData: { roomId: '1' } } });
    await svc.enterRoom({ roomId: '2' }, { offNamed: true });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/tabs', '/advance_live_room']);
    expect(Nav.arguments).toEqual({ itemData: { roomId: '2' } });
  });

  it('leaves a minimised other room first, with the flag already down', async () => {
    const { floating, room } = minimise('1');
    await svc.enterRoom({ roomId: '2', gameplay: 'CHAT' });
    expect(Get.isRegistered(AdvanceLiveRoomController)).toBe(false);
    expect(room.closedWhileMinimized).toBe(false);
    expect(floating.isMinimized).toBe(false);
    expect(Nav.arguments).toEqual({ itemData: { roomId: '2', gameplay: 'CHAT' } });
  });

  it('resumes the minimised room when the same room is entered', async () => {
    const { floating, room } = minimise('1');
    await svc.enterRoom({ roomId: '1', gameplay: 'PARTY' });
    expect(Get.find(AdvanceLiveRoomController)).toBe(room);
    expect(room.isClosed).toBe(false);
    expect(floating.isMinimized).toBe(false);
    expect(Nav.currentRoute).toBe('/advance_live_room');
  });
});

describe('balance', () => {
  it.each([
    ['a whole amount', '1200', 1200],
    ['a decimal amount', '12.5', 12.5],
    ['a number', 88, 88],
    ['no amount', undefined, 0],
  ])('%s sets the balance', async (_name, available, expected) => {
    http.on('GET', '/wallet/asset', ok(available === undefined ? {} : { available }));
    await svc.loadBalance();
    expect(svc.balance).toBe(expected);
    expect(Snackbar.current).toBeNull();
    expect(http.calls[0]).toMatchObject({
      query: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' },
      showLoading: true,
    });
  });

  it('keeps the balance and says so when the amount is not a number', async () => {
    svc.setBalance(5);
    http.on('GET', '/wallet/asset', ok({ available: 'abc' }));
    await svc.loadBalance();
    expect(svc.balance).toBe(5);
    expect(Snackbar.current).toMatchObject({ title: '获取失败', message: '获取余额时出现异常', durationMs: 2000 });
  });

  it('changes nothing on a refusal', async () => {
    svc.setBalance(5);
    http.on('GET', '/wallet/asset', refused('no'));
    await svc.loadBalance();
    expect(svc.balance).toBe(5);
    expect(Snackbar.current).toBeNull();
  });
});

describe('friend list', () => {
  const page = (from: number, n: number, hasNext: boolean) =>
    ok({ records: Array.from({ length: n }, (_, i) => ({ id: `f${from + i}`, toAccountId: `${from + i}` })), hasNext });

  it('loads 120 mutual follows in pages of 50, 50 and 20', async () => {
    http.on('GET', '/social/follow-accounts', page(0, 50, true), page(50, 50, true), page(100, 20, false));
    await svc.loadFriendList();
    expect(svc.friendList).toHaveLength(120);
    expect(http.calls.map((c) => c.query?.fromId)).toEqual([undefined, 'f49', 'f99']);
    expect(http.calls.every((c) => c.query?.limit === 50 && c.query?.mutual === true)).toBe(true);
  });

  it('ends the paging when a page says there is more but has no records', async () => {
    http.on('GET', '/social/follow-accounts', ok({ records: [], hasNext: true }));
    await svc.loadFriendList();
    expect(http.calls).toHaveLength(1);
  });

  it('drops the pages of a load that a fresh load replaced', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.on(
      'GET',
      '/social/follow-accounts',
      async () => {
        await gate;
        return page(0, 50, true);
      },
      page(0, 3, false),
    );
    const first = svc.loadFriendList();
    const second = svc.loadFriendList();
    release();
    await Promise.all([first, second]);
    expect(svc.friendList.map((f) => f.id)).toEqual(['f0', 'f1', 'f2']);
  });
});

describe('room reports', () => {
  beforeEach(() => chatGlobalModels.set({ currentRoomId: '9' }));

  const cycle = (liveDurationSeconds: number) =>
    ok({ enterAccountUv: 12.7, liveDurationSeconds, orderAccountUv: 3, giftProductAmount: 100, giftGachaAmount: 50.9, giftAmount: 150 });

  it.each([
    [{ cycleOffset: -1 }, 0, 'DAY', -1],
    [{}, 0, 'DAY', 0],
    [{ cycleOffset: 0 }, 1, 'DAY', 0],
    [{ type: RoomCycleUnit.WEEK }, 0, 'WEEK', 0],
  ])('stores the cycle %j under key %i', async (args, key, unit, offset) => {
    http.on('GET', '/social/stats-room-cycle', cycle(3600));
    await svc.getRoomReport(args);
    expect([...svc.roomReport.keys()]).toEqual([key]);
    expect(http.calls[0]!.query).toEqual({ roomId: '9', cycleUnit: unit, cycleOffset: offset });
  });

  it.each([
    [7199, 2],
    [7000, 1],
    [0, 0],
  ])('counts %i live seconds as %i hours', async (seconds, hours) => {
    http.on('GET', '/social/stats-room-cycle', cycle(seconds));
    await svc.getRoomReport({ cycleOffset: 0 });
    const figures = svc.roomReport.get(1)!;
    expect(figures.map((f) => [f.type, f.value, f.unit])).toEqual([
      ['进房人数', 12, '人'],
      ['开播时长', hours, 'h'],
      ['付费人数', 3, '人'],
      ['直刷流水', 100, '钻'],
      ['盲盒流水', 50, '钻'],
      ['礼物流水', 150, '钻'],
    ]);
  });

  it('the totals empty the report map they fill and leave the gift report alone', async () => {
    http.on('GET', '/social/stats-room-cycle', cycle(3600));
    http.on('GET', '/social/stats-room-gift-product-category-cycles', ok([{ id: 'g1', categoryTitle: '热门', giftAmount: 10 }]));
    http.on('GET', '/social/stats-room-cycle/agg', ok({ thisMonthGiftAmount: 9.9, thisWeekValidDays: 3 }));
    await svc.getRoomReport({ cycleOffset: 0 });
    await svc.getRoomGiftReport(0);
    await svc.getAgg();
    expect([...svc.roomReport.keys()]).toEqual([2]);
    expect(svc.roomReport.get(2)!.map((f) => [f.type, f.value])).toEqual([
      ['本月礼物数', 9],
      ['本周礼物数', 0],
      ['上周礼物数', 0],
      ['上月礼物数', 0],
      ['本周有效天数', 3],
    ]);
    expect(svc.roomGiftReport.map((g) => g.categoryTitle)).toEqual(['热门']);
  });

  it('copies managers with the host flag and the profile age, and ignores an unreadable list', async () => {
    http.on(
      'GET',
      '/social/room-managers',
      ok([{ id: 'm1', accountId: '5', nickname: '小鱼', profile: { age: 23.8 }, enabled: true }]),
      ok([{ id: 7, accountId: {} }]),
    );
    await svc.getRoomManagers();
    expect(svc.roomManagers.map((r) => [r.id, r.accountId, r.isHost, r.age])).toEqual([['m1', '5', true, 23]]);
    expect(http.calls[0]!.query).toEqual({ roomId: '9', enabled: true });
    await svc.getRoomManagers();
    expect(svc.roomManagers).toEqual([]);
  });

  it('shows the answer of an add whatever it is, and reloads the list only on success', async () => {
    http.on('POST', '/social/room-blacklist-account', refused('没有权限'), ok());
    http.on('GET', '/social/room-blacklist-accounts', ok([{ id: 'b1', accountId: '6' }]));
    await svc.addRoomBlackList('6');
    expect(Toast.current?.text).toBe('没有权限');
    expect(http.callsTo('GET', '/social/room-blacklist-accounts')).toHaveLength(0);
    await svc.addRoomBlackList('6');
    expect(svc.blackList.map((b) => b.id)).toEqual(['b1']);
  });
});

describe('public key', () => {
  it.each([
    ['stores a key', ok({ publicKey: 'KEY' }), 'KEY'],
    ['keeps the old key when none is sent', ok({}), 'OLD'],
    ['keeps the old key on a failure', transportFailure(), 'OLD'],
  ])('%s', async (_name, reply, expected) => {
    const { Storage } = await import('@/core/storage');
    Storage.setData('public_key', 'OLD');
    http.on('GET', '/user/public/message-encryption', reply);
    await svc.fetchPublicKey();
    expect(Storage.getData('public_key')).toBe(expected);
  });

  it('gives up after 3 seconds', async () => {
    vi.useFakeTimers();
    try {
      http.on('GET', '/user/public/message-encryption', () => new Promise(() => undefined));
      const done = svc.fetchPublicKey();
      await vi.advanceTimersByTimeAsync(3000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
