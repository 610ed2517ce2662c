/*
 * Exercises RoomAdminService against a fake HTTP layer and a stub room: how replies become
 * figures, lists and toasts, and what happens when loads overlap or fail. Each test gets a reset
 * app and a new service, queues replies for a method and path, and then checks the service's
 * state, the recorded calls or the current toast. Replies queued together are used up in order,
 * and the last one goes on answering later calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { resetBareApp } from '@/test/app';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { RoomAdminService } from './RoomAdminService';
import { RoomCycleUnit } from './roomReport';

/** A failure whose snackbar the HTTP client has shown. */

let http: FakeHttp;
let svc: RoomAdminService;

/** The open room as the service sees it: room 9 in session s-9. */
const room: RoomGateway = {
  currentRoomId: '9',
  roomSessionId: 's-9',
  // The remaining members only complete the gateway; the service reads nothing but the two ids
  // above.
  setAccessToken: () => undefined,
  prepareEntry: async () => undefined,
  askPassword: () => undefined,
  endForTeardown: async () => undefined,
};

beforeEach(async () => {
  http = await resetBareApp();
  // Registered after the reset and under the RoomGateway key, which is how the service looks the
  // room up on each call.
  Get.put(room, { as: RoomGateway });
  svc = new RoomAdminService();
});

describe('room reports', () => {
  // The fractions are deliberate: 12.7 and 50.9 must come out as 12 and 50 in the figures.
  const cycle = (liveDurationSeconds: number) =>
    ok({ enterAccountUv: 12.7, liveDurationSeconds, orderAccountUv: 3, giftProductAmount: 100, giftGachaAmount: 50.9, giftAmount: 150 });

  // The key is the offset plus one, so -1 gives 0 and 0 gives 1. Without an offset the request
  // still asks for cycle 0, but the figures go under key 0.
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

  // Neither plain rounding nor plain truncation of the quotient fits these cases: 7199 / 3600 is
  // about 1.9997 and counts as 2, while 7000 / 3600 is about 1.94 and counts as 1.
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
    // The cycle stored under key 1 is gone, because getAgg clears the whole map before it stores
    // under 2.
    expect([...svc.roomReport.keys()]).toEqual([2]);
    // Totals absent from the reply count as 0, and 9.9 is cut to 9.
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
    // The second reply succeeds but has an object where an account id belongs. The list ends up
    // empty, not with the first load's row, because a load empties it before asking.
    await svc.getRoomManagers();
    expect(svc.roomManagers).toEqual([]);
  });

  /** A reply that waits for `release`, so two loads can overlap. */
  function held(reply: ReturnType<typeof ok>) {
    // The assertion holds because a Promise runs its executor at once, so release is set before
    // held returns.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { release, reply: async () => (await gate, reply) };
  }

  it.each([
    ['managers', '/social/room-managers', () => svc.getRoomManagers(), () => svc.roomManagers.map((r) => r.id)],
    ['blacklist', '/social/room-blacklist-accounts', () => svc.getBlackList(), () => svc.blackList.map((r) => r.id)],
    ['gift report', '/social/stats-room-gift-product-category-cycles', () => svc.getRoomGiftReport(0), () => svc.roomGiftReport.map((r) => r.id)],
  ])('two overlapping loads of the %s give each row once, and a late older answer is dropped', async (_name, path, load, ids) => {
    // The first load hangs while the second stores a and b. Once released, the first no longer has
    // the latest ticket, so "old" must not appear.
    const older = held(ok([{ id: 'old' }]));
    http.on('GET', path, older.reply, ok([{ id: 'a' }, { id: 'b' }]));
    const first = load();
    await load();
    older.release();
    await first;
    expect(ids()).toEqual(['a', 'b']);
    // Here both loads are started before either is awaited, and the rows must still not be
    // doubled.
    await Promise.all([load(), load()]);
    expect(ids()).toEqual(['a', 'b']);
  });

  it('shows the answer of an add whatever it is, and reloads the list only on success', async () => {
    http.on('POST', '/social/room-blacklist-account', refused('没有权限'), ok());
    http.on('GET', '/social/room-blacklist-accounts', ok([{ id: 'b1', accountId: '6' }]));
    await svc.addRoomBlackList('6');
    expect(Toast.current?.text).toBe('没有权限');
    // The refused add must not cause a reload; the accepted one below must.
    expect(http.callsTo('GET', '/social/room-blacklist-accounts')).toHaveLength(0);
    await svc.addRoomBlackList('6');
    expect(svc.blackList.map((b) => b.id)).toEqual(['b1']);
  });

  // The last column is the toast expected for a refusal. The removals have none, since the service
  // speaks there only when no answer came.
  it.each<[string, string, string, () => Promise<void>, string | undefined]>([
    ['an add', 'POST', '/social/room-manager', () => svc.addRoomManage('6'), '没有权限'],
    ['the chat clear', 'POST', '/social/room-command', () => svc.clearRoomMessage(), '没有权限'],
    ['a manager\'s removal', 'PATCH', '/social/room-manager/m1', () => svc.removeFromRoomManageList('m1'), undefined],
    ['a blacklist removal', 'PATCH', '/social/room-blacklist-account/b1', () => svc.removeFromRoomBlackList('b1'), undefined],
  ])('%s says what a failed exchange brought, shows the refusal as it is told, and nothing the client has told of', async (_name, method, path, run, refusal) => {
    http.on(method, path, transportFailure(), refused('没有权限'), toldFailure());
    // The expected texts follow the order of the queued replies: no answer, a refusal, then a
    // failure already shown to the user.
    for (const expected of ['请求失败', refusal, undefined]) {
      // Without this, a toast left from the previous round could pass for the current one.
      Toast.clear();
      await run();
      expect(Toast.current?.text).toBe(expected);
    }
  });
});
