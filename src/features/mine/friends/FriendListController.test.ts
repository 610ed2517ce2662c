/*
 * Drives the relation-list controller directly, without mounting its page, against a fake HTTP
 * client and a fake clock. Setup registers a fresh global user controller and default answers; a
 * helper then enters the route, builds the controller and runs its first loads. From there the
 * tests call its methods or raise global flags, move the clock by exact steps, and compare the
 * recorded requests, list state and notices. Many tests empty the call record after opening, so
 * that what they read comes from the action under test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { shownSnackbar } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { FollowAccount } from '@/shared/relations';
import { FriendListController } from './FriendListController';
import type { Pager } from '../pager/pager';

const FOLLOWS = '/social/follow-accounts';
const VISITS = '/social/access-accounts';
const VIP = '/social/vip-account-current';

/**
 * The other account's id is the record id with a 1 in front, so record 3 points to account 13.
 * This keeps the two ids apart: paging goes by the record id, not the account id.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({ id, toAccountId: `1${id}`, toUser: { profile: { id: `1${id}`, nickname: `用户${id}` } }, ...over });
/**
 * Without hasNext the page says that nothing follows, so a test about paging has to pass true or
 * build its own answer.
 */
const page = (ids: string[], hasNext = false) => ok({ records: ids.map((id) => record(id)), hasNext });
/**
 * Gives n consecutive ids as strings: range(1, 3) is 1, 2, 3.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

let http: FakeHttp;
let global: GlobalUserController;

/** Lets the fake client's answers and what follows them run, without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The clock is faked before anything else is set up, so the timers the controller starts later
  // run on it.
  vi.useFakeTimers();
  http = await resetApp();
  stubRoutes('/friendlist', '/vip', '/common_chat');
  // The controller looks this object up while it is being constructed, so it must be in the
  // locator first. A new one per test keeps flags and follow states from leaking into the next.
  global = new GlobalUserController();
  Get.put(global);
  // Friends, follows and fans share the first path and differ by query, so this one answer serves
  // three tabs.
  http.on('GET', FOLLOWS, page(range(1, 3))).on('GET', VISITS, page(range(1, 3))).on('GET', VIP, ok({ countdown: 10 }));
});
// Puts the real clock back even when a test fails halfway.
afterEach(() => vi.useRealTimers());

async function opened(args?: unknown): Promise<FriendListController> {
  // The route is entered before the controller exists, because onInit reads the starting tab from
  // the route's arguments.
  void Nav.toNamed('/friendlist', args === undefined ? {} : { arguments: args });
  await flush();
  const c = new FriendListController();
  // No page mounts the controller here, so its start hook is called by hand; the flush after it
  // lets the first loads finish.
  c.onInit();
  await flush();
  return c;
}

const followQueries = () => http.callsTo('GET', FOLLOWS).map((c) => c.query);
/** Which tabs' first pages were asked for, in order, by the query that tells them apart. */
const asked = () =>
  http.calls
    .filter((c) => c.path === FOLLOWS || c.path === VISITS)
    .map((c) => (c.path === VISITS ? '访客' : c.query?.mutual ? '好友' : c.query?.actionRole === 'INITIATOR' ? '关注' : '粉丝'));

describe('opening the relation lists', () => {
  it.each([
    [{ type: 4 }, 3],
    [{ type: '3' }, 2],
    [undefined, 0],
    [{ type: 9 }, 0],
  ])('with %j shows tab %i, and loads all four at once', async (args, index) => {
    // The type argument is not the index: type 4 is index 3, and the text 3 is read as a number
    // and gives index 2. A missing type falls back to type 1, and the unknown type 9 also ends at
    // index 0.
    const c = await opened(args);
    expect(c.currentIndex).toBe(index);
    expect(asked().sort()).toEqual(['好友', '关注', '粉丝', '访客'].sort());
    // First pages carry no fromId key at all, and the requests appear in tab order.
    expect(followQueries()).toEqual([{ limit: 20, mutual: true }, { limit: 20, actionRole: 'INITIATOR' }, { limit: 20, actionRole: 'RECEIVER' }]);
    expect(http.callsTo('GET', VISITS)[0]!.query).toEqual({ limit: 20, actionRole: 'RECEIVER' });
    // The cursor is the id of the last row, here 3 of the rows 1 to 3.
    expect(c.lists.map((l) => [l.loading, l.records.length, l.cursor])).toEqual(Array(4).fill([false, 3, '3']));
  });

  it.each([
    ['a refusal', refused('服务繁忙'), '加载失败: Exception: 服务繁忙'],
    ['an answer without a page', ok(), '加载失败: Exception: 数据为空'],
    ['a failed call', transportFailure(), '加载失败: Exception: 请求失败'],
  ])('%s leaves the tab empty and says why', async (_, reply, message) => {
    http.on('GET', VISITS, reply);
    const c = await opened({ type: 4 });
    expect([c.lists[3]!.records, c.lists[3]!.loading, shownSnackbar()]).toEqual([[], false, `错误 / ${message}`]);
  });

  it('an unreadable page is an empty one', async () => {
    // A recordCount that is not a number makes the page unreadable. Unlike the failures above this
    // raises no notice, and hasMore ends false, so a pull-up would not ask again.
    http.on('GET', VISITS, ok({ records: [{ id: '1', recordCount: 'many' }] }));
    const c = await opened({ type: 4 });
    expect([c.lists[3]!.records, c.lists[3]!.hasMore, shownSnackbar()]).toEqual([[], false, '']);
  });

  it.each([
    [{ countdown: 1 }, true],
    [{ countdown: 0, expireTime: Date.now() + 86_400_000 }, false],
    [null, false],
  ])('a membership %j unlocks the visitors: %s', async (vip, unlocked) => {
    http.on('GET', VIP, ok(vip));
    const c = await opened();
    // The countdown alone decides: with 0 left the rows stay locked although expireTime is a day
    // ahead. Index 0 stays open either way, since the lock applies to the visitors tab.
    expect([c.hasVip, c.isLocked(3), c.isLocked(0)]).toEqual([unlocked, !unlocked, false]);
  });

  it('a locked row asks to open a VIP and leads to the VIP page', async () => {
    http.on('GET', VIP, ok(null));
    const c = await opened();
    // Not awaited yet, because the promise stays pending until the dialog is answered; going back
    // with true is the answer that confirms.
    const asking = c.showVipDialog();
    await flush();
    expect(Nav.topRoute?.name).toBe('/confirm-dialog');
    Nav.back(true);
    await asking;
    await flush();
    expect(Nav.currentRoute).toBe('/vip');
  });
});

describe('paging and refreshing', () => {
  it('pages by the last id as its own digits until a page brings nothing', async () => {
    // This id has 23 digits, more than a JavaScript number holds exactly, so converting it on the
    // way would change the cursor sent.
    const big = '12345678901234567890123';
    // The answers are used up in order. The first load takes the long id, the first pull-up adds
    // row 7, the second gets the empty page and ends the paging, and the third returns true
    // without a request. That makes three requests and two rows.
    http.on('GET', VISITS, ok({ records: [record(big)], hasNext: true }), page(['7'], true), page([]));
    const c = await opened({ type: 4 });
    expect(await c.loadMoreData(3)).toBe(true);
    expect(await c.loadMoreData(3)).toBe(true);
    expect(await c.loadMoreData(3)).toBe(true);
    expect(http.callsTo('GET', VISITS).map((q) => q.query?.fromId)).toEqual([undefined, big, '7']);
    expect([c.lists[3]!.records.length, c.lists[3]!.hasMore]).toEqual([2, false]);
  });

  it('a cursor that is not a whole number ends the paging instead of bringing the first page again', async () => {
    http.on('GET', FOLLOWS, ok({ records: [record('a1')], hasNext: true }));
    const c = await opened();
    await c.loadMoreData(0);
    // The three requests are the first pages of the three follow tabs; the pull-up added none.
    expect([followQueries().length, c.lists[0]!.hasMore]).toEqual([3, false]);
  });

  it('a failed refresh keeps the rows, the cursor and the paging; the next page follows the rows shown', async () => {
    http.on('GET', FOLLOWS, ok({ records: range(1, 20).map((id) => record(id)), hasNext: true }));
    const c = await opened();
    http.on('GET', FOLLOWS, refused('稍后再试'));
    expect(await c.refreshData(0)).toBe(false);
    expect(shownSnackbar()).toBe('刷新失败 / Exception: 稍后再试');
    // Had the failure cleared the cursor, the next pull-up would ask for the first page again and
    // repeat rows already shown.
    expect([c.lists[0]!.records.length, c.lists[0]!.cursor, c.lists[0]!.hasMore]).toEqual([20, '20', true]);
    http.on('GET', FOLLOWS, page(['21']));
    await c.loadMoreData(0);
    expect(followQueries().at(-1)).toEqual({ limit: 20, mutual: true, fromId: '20' });
  });

  it('a failed further page keeps the rows and says so', async () => {
    http.on('GET', FOLLOWS, ok({ records: [record('1')], hasNext: true }));
    const c = await opened();
    http.on('GET', FOLLOWS, transportFailure());
    // False marks a page that did not come; reaching the end of the list gives true instead.
    expect(await c.loadMoreData(0)).toBe(false);
    expect([c.lists[0]!.records.length, shownSnackbar()]).toEqual([1, '加载失败 / Exception: 请求失败']);
  });
});

/**
 * A follow is sent with the account id 10011, an unfollow with the relation id 301 in the path.
 */
const fan = new FollowAccount({ id: '301', toAccountId: '10011' });

describe('following and unfollowing', () => {

  it('a follow raises the flags and refreshes the tab shown, friends after 300 ms and follows 600 ms later', async () => {
    const c = await opened({ type: 3 });
    http.calls.length = 0;
    http.on('POST', '/social/follow-account', ok({ id: '9' }));
    // Not awaited, since the promise settles after the delayed refreshes and the clock stands
    // still until the test moves it.
    void c.followUser(fan);
    await flush();
    expect([http.callsTo('POST', '/social/follow-account')[0]!.body, asked(), global.shouldRefreshPrettyNumber]).toEqual([{ accountId: '10011' }, ['粉丝'], true]);
    // The refreshes form a chain. Fans, the tab shown, reload at 0 ms, friends at 300 ms, and
    // follows 600 ms after that, at 900 ms. One step of 299 and one of 1 pin the first delay
    // exactly.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked()).toEqual(['粉丝']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['粉丝', '好友']);
    await vi.advanceTimersByTimeAsync(600);
    // The dynamic-page flag goes up after the last refresh of a follow, so it is checked at the
    // end of the chain.
    expect([asked(), global.shouldRefreshDynamicPage]).toEqual([['粉丝', '好友', '关注'], true]);
  });

  it('an unfollow deletes the relation by its id and refreshes follows, friends and fans', async () => {
    const c = await opened({ type: 2 });
    http.calls.length = 0;
    http.on('DELETE', '/social/follow-account/301', ok());
    void c.cancelFollow(fan);
    // The chain ends at 900 ms, so 1000 ms covers it.
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked(), global.shouldRefreshPrettyNumber, global.shouldRefreshDynamicPage]).toEqual([['关注', '好友', '粉丝'], true, true]);
  });

  it.each([
    ['follow', 'POST', '/social/follow-account'],
    ['unfollow', 'DELETE', '/social/follow-account/301'],
  ])('a second %s tap while the first is on its way sends nothing', async (what, method, path) => {
    const c = await opened({ type: 3 });
    http.on(method, path, ok({ id: '9' }));
    const tap = () => (what === 'follow' ? c.followUser(fan) : c.cancelFollow(fan));
    // Both taps fall in the same turn, before an answer can arrive.
    void tap();
    void tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.callsTo(method, path)).toHaveLength(1);
  });

  it.each([
    ['follow', 'POST', '/social/follow-account', refused('对方已将你拉黑'), '错误 / 关注失败: Exception: 对方已将你拉黑'],
    ['follow', 'POST', '/social/follow-account', transportFailure(), '错误 / 关注失败: Exception: 请求失败'],
    ['unfollow', 'DELETE', '/social/follow-account/301', refused('关注记录不存在'), '错误 / 取消关注失败: Exception: 关注记录不存在'],
    ['follow', 'POST', '/social/follow-account', toldFailure(), ''],
    ['unfollow', 'DELETE', '/social/follow-account/301', toldFailure(), ''],
  ])('a %s the server refuses raises no flag and refreshes nothing', async (what, method, path, reply, notice) => {
    const c = await opened({ type: 3 });
    http.calls.length = 0;
    http.on(method, path, reply);
    await (what === 'follow' ? c.followUser(fan) : c.cancelFollow(fan));
    // Waiting past 900 ms shows that no refresh was merely late. The two told failures expect an
    // empty notice because the HTTP client has already informed the user.
    await vi.advanceTimersByTimeAsync(1000);
    expect([shownSnackbar(), asked(), global.shouldRefreshPrettyNumber, global.shouldRefreshDynamicPage]).toEqual([notice, [], false, false]);
  });
});

describe('the app-wide flags and the page\'s end', () => {
  it('the follow-list flag refreshes follows at once, friends at 300 ms and fans at 600 ms, and is lowered', async () => {
    await opened();
    http.calls.length = 0;
    global.setShouldRefreshFollowList(true);
    await flush();
    expect([asked(), global.shouldRefreshFollowList]).toEqual([['关注'], false]);
    // Here the delays both count from the flag, so fans come at 300 + 300 = 600 ms, not at 900 ms
    // as in the chain after a follow.
    await vi.advanceTimersByTimeAsync(300);
    expect(asked()).toEqual(['关注', '好友']);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked()).toEqual(['关注', '好友', '粉丝']);
  });

  it('a follow or unfollow made on another page refreshes follows, friends and fans as the flag does; its own refreshes once', async () => {
    const c = await opened({ type: 3 });
    http.calls.length = 0;
    // No originator is passed, so the controller treats the change as made elsewhere and reloads.
    // The 600 ms step lets the first round finish before the second change.
    global.updateFollowStatus('10011', true, '61', {});
    await vi.advanceTimersByTimeAsync(600);
    global.updateFollowStatus('10011', false, '', {});
    await vi.advanceTimersByTimeAsync(600);
    expect(asked()).toEqual(['关注', '好友', '粉丝', '关注', '好友', '粉丝']);
    http.calls.length = 0;
    http.on('POST', '/social/follow-account', ok({ id: 9 }));
    void c.followUser(fan);
    await vi.advanceTimersByTimeAsync(1000);
    // The controller stores itself as by and skips changes that carry it; otherwise a second round
    // of reloads would join its own chain. The numeric id 9 is kept as text.
    expect([asked(), global.followStatus.get('10011')]).toEqual([['粉丝', '好友', '关注'], { following: true, followId: '9', by: c }]);
  });

  it('a profile\'s unfollow both tells the follow and raises the list flag: the lists reload once', async () => {
    await opened({ type: 3 });
    http.calls.length = 0;
    global.updateFollowStatus('10011', false, '', {});
    // Both causes are raised in one turn, and the reload is queued as a microtask, so the second
    // finds it already queued.
    global.setShouldRefreshFollowList(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked(), global.shouldRefreshFollowList]).toEqual([['关注', '好友', '粉丝'], false]);
  });

  it('a closed page drops its pending refreshes and no longer reacts to the flags', async () => {
    const c = await opened({ type: 3 });
    http.on('POST', '/social/follow-account', ok());
    void c.followUser(new FollowAccount({ id: '1', toAccountId: '2' }));
    // At closing, two kinds of work are pending: the pause inside the follow and the timers
    // started by this flag.
    global.setShouldRefreshRoomList(true);
    await flush();
    c.close();
    http.calls.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    global.setShouldRefreshFollowList(true);
    global.setShouldRefreshRoomList(true);
    global.updateFollowStatus('10011', true, '61', {});
    await vi.advanceTimersByTimeAsync(2000);
    // The flags stay raised because the closed controller is no longer there to lower them.
    expect([asked(), global.shouldRefreshFollowList, global.shouldRefreshRoomList]).toEqual([[], true, true]);
  });
});

describe('changing tabs', () => {
  // The pager arrives at once and records where it was sent. Tests set at by hand to play a swipe,
  // so moves holds just the controller's own commands.
  function fakePager(): Pager & { at: number; moves: number[] } {
    const p = {
      at: 0,
      moves: [] as number[],
      page: () => p.at,
      animateTo: async (i: number) => {
        p.moves.push(i);
        p.at = i;
      },
    };
    return p;
  }

  it('a tap moves the pager; taps and page reports during the change are ignored', async () => {
    const c = await opened();
    const pager = fakePager();
    c.pager = pager;
    c.switchTab(2);
    c.switchTab(3);
    c.onPageChanged(1);
    expect([c.currentIndex, pager.moves]).toEqual([2, [2]]);
    // The lock opens 100 ms after the pager arrives, and this pager arrives at once.
    await vi.advanceTimersByTimeAsync(100);
    c.switchTab(3);
    expect(c.currentIndex).toBe(3);
  });

  it('a swipe dropped by the lock brings the pager back to the tab shown', async () => {
    const c = await opened();
    const pager = fakePager();
    c.pager = pager;
    // A swipe moves the pager first and reports afterwards, so the position is set before the
    // call.
    pager.at = 1;
    c.onPageChanged(1);
    // a second swipe within 300 ms rests the pager on page 2
    pager.at = 2;
    c.onPageChanged(2);
    expect(c.currentIndex).toBe(1);
    // At 300 ms the lock would open, but the pager rests on 2 while the tab is 1. The controller
    // sends it back and holds the lock for 100 ms more, so the report of page 2 below is dropped
    // too.
    await vi.advanceTimersByTimeAsync(300);
    // on its way back the pager passes no page that counts
    expect([c.currentIndex, pager.at, pager.moves, c.isSwitching]).toEqual([1, 1, [1], true]);
    c.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(100);
    expect([c.currentIndex, pager.at, c.isSwitching]).toEqual([1, 1, false]);
  });

  it('an empty tab is loaded again when it is shown', async () => {
    http.on('GET', VISITS, ok({ records: [] }));
    const c = await opened();
    // The opening load already asked once and got no rows, so the count is taken before the tab is
    // shown.
    const before = http.callsTo('GET', VISITS).length;
    c.onPageChanged(3);
    await flush();
    expect(http.callsTo('GET', VISITS).length).toBe(before + 1);
  });
});
