/*
 * Drives the home lists against a scripted HTTP double and checks the requests sent as well as the
 * state left behind. The shared harness makes the lists, and the lists helper scripts categories
 * and empty recommendations, leaving each test to script the room pages it needs. Several loads
 * run unawaited in the code under test, so tests settle before they look at results, and empty the
 * recorded calls when only later requests matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { UserService } from '@/core/user-service';
import { homeListsForEachTest } from '@/test/home';
import { ok, refused, transportFailure } from '@/test/room';
import { settle } from '@/test/timers';
import { HomeLists } from './lists';
import { PASSWORD_REFUSED_RC } from './entry';

/**
 * Mixes a numeric id, text ids and a null gameplay on purpose; the tabs are expected to hold text
 * for all of them.
 */
const CATEGORIES = ok({
  records: [
    { id: 3, title: '交友', gameplay: 'CHAT' },
    { id: '5', title: '派对', gameplay: 'PARTY' },
    { id: '7', title: '新厅', gameplay: null },
  ],
});
/**
 * The overrides are spread last and win over the defaults; scores fall as ids rise, so rooms
 * differ in their cursor values.
 */
const room = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `房间${id}`, pinScore: 0, popularityScore: 1000 - id, ...over });
const page = (ids: number[], hasNext = true) => ok({ records: ids.map((i) => room(i)), hasNext });
/**
 * For example, range(16, 15) gives 16 to 30, the second page of 15.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k);

const t = homeListsForEachTest();
/**
 * Throws for a tab without state, which fails the test at the spot.
 */
const rooms = (home: HomeLists, id: string) => home.tabState(id)!.rooms.map((r) => r.roomId);
const queries = () => t.http.callsTo('GET', '/social/public/public-rooms').map((c) => c.query);

async function lists(): Promise<HomeLists> {
  t.http.on('GET', '/social/public/public-room-categories', CATEGORIES).on('GET', '/social/public/public-room/recommends', ok([]));
  return t.make();
}


describe('the tab list', () => {
  it('puts "推荐" first and the categories in server order, and preloads the first category at once', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/public-rooms', page([1, 2]));
    await home._loadInitialTabData();
    // The fixed tab has no gameplay at all, whereas a category with null gets an empty text; the
    // query builder treats the two differently.
    expect(home.tabCategories.map((t) => [t.categoryId, t.title, t.type, t.gameplay])).toEqual([
      ['recommendation', '推荐', 'recommendation', undefined],
      ['3', '交友', 'category', 'CHAT'],
      ['5', '派对', 'category', 'PARTY'],
      ['7', '新厅', 'category', ''],
    ]);
    // the preload of the first category goes out before the fixed tab's first page, which sends no filters
    expect(queries()).toEqual([{ limit: 15, categoryId: '3', gameplay: 'CHAT' }, { limit: 15 }]);
    expect(home.categoriesLoading).toBe(false);
  });

  it('an empty category answer leaves "推荐" alone; a failed one keeps the tabs there were', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/public-rooms', page([1]));
    await home.refreshTabCategories();
    // Four are the fixed tab plus the three categories.
    expect(home.tabCategories).toHaveLength(4);
    t.http.on('GET', '/social/public/public-room-categories', transportFailure());
    await home.refreshTabCategories();
    expect(home.tabCategories).toHaveLength(4);
    t.http.on('GET', '/social/public/public-room-categories', ok({ records: [] }));
    await home.refreshTabCategories();
    expect(home.tabCategories.map((t) => t.title)).toEqual(['推荐']);
  });

  it('a reload with fewer tabs than the index shown goes back to the first tab and refreshes it; known tabs keep their rooms', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/public-rooms', page([1, 2]));
    await home.refreshTabCategories();
    // refreshTabCategories does not wait for the room page it starts, so that load has to finish
    // before the tab changes.
    await settle();
    home.changeTab(3);
    await settle();
    expect(rooms(home, '7')).toEqual(['1', '2']);
    t.http.on('GET', '/social/public/public-room-categories', ok({ records: [{ id: '7', title: '新厅', gameplay: '' }] }));
    // Truncates the recorded calls in place, leaving only what the second reload sends.
    t.http.calls.length = 0;
    await home.refreshTabCategories();
    // Index 3 no longer fits a list of two tabs, so it falls back to 0, and the refresh that
    // follows goes to the fixed tab without filters.
    expect(home.currentTabIndex).toBe(0);
    expect(queries()).toEqual([{ limit: 15 }]);
    expect(rooms(home, '7')).toEqual(['1', '2']);
  });
});

describe('room pages', () => {
  it('a next page sends the three cursor values of the last room; an empty last page stops load-more', async () => {
    const home = await lists();
    await home.refreshTabCategories();
    // Two answers used in turn: the first page ends with room 9, whose scores differ from the
    // defaults so that the cursor can be recognised, and the second is empty.
    t.http.on('GET', '/social/public/public-rooms', ok({ records: [room(1), room(9, { pinScore: 5, popularityScore: 77 })], hasNext: true }), page([], false));
    t.http.calls.length = 0;
    await home.refreshTabData('5');
    await home.loadMoreTabData('5');
    expect(queries()).toEqual([
      { limit: 15, categoryId: '5', gameplay: 'PARTY' },
      { limit: 15, fromId: '9', fromPinScore: 5, fromPopularityScore: 77, categoryId: '5', gameplay: 'PARTY' },
    ]);
    const tab = home.tabState('5')!;
    // An empty page has no last room, so the cursor stays at room 9.
    expect([rooms(home, '5'), tab.cursor, tab.hasMore, tab.refresh]).toEqual([['1', '9'], { fromId: '9', fromPinScore: 5, fromPopularityScore: 77 }, false, 'noMoreData']);
    // hasMore is now false, so this call ends before any request and the count stays at two.
    await home.loadMoreTabData('5');
    expect(queries()).toHaveLength(2);
  });

  it('a failed refresh keeps the list and its cursor, so the next page continues it instead of repeating the first', async () => {
    const home = await lists();
    await home.refreshTabCategories();
    // Used in order by the four calls below: rooms 1 to 15, rooms 16 to 30, the failing refresh,
    // rooms 31 to 45.
    t.http.on('GET', '/social/public/public-rooms', page(range(1, 15)), page(range(16, 15)), refused('服务繁忙', 500), page(range(31, 15)));
    await home.refreshTabData('3');
    await home.loadMoreTabData('3');
    await home.refreshTabData('3');
    expect(home.tabState('3')!.refresh).toBe('refreshFailed');
    await home.loadMoreTabData('3');
    // A refresh that dropped the cursor up front would send no fromId here and load the first page
    // twice.
    expect(queries().at(-1)).toMatchObject({ fromId: '30' });
    expect(rooms(home, '3')).toEqual(range(1, 45).map(String));
  });

  // Columns are the case name, the room ids of the first good page and the number of messages
  // expected.
  it.each([
    ['an empty tab', [], 1],
    ['a tab with rooms', [1, 2], 0],
  ])('a failed refresh of %s shows "刷新失败" only when the list is empty', async (_, ids, shown) => {
    const home = await lists();
    const bar = vi.spyOn(Snackbar, 'show');
    t.http.on('GET', '/social/public/public-rooms', page(ids), transportFailure());
    await home.refreshTabData('recommendation');
    await home.refreshTabData('recommendation');
    expect(bar).toHaveBeenCalledTimes(shown);
    if (shown) expect(bar).toHaveBeenCalledWith(expect.objectContaining({ title: '刷新失败', message: '网络异常，请重试' }));
    // Both cases end as loaded despite the failure, with the loading flag released for another
    // try.
    expect(home.tabState('recommendation')).toMatchObject({ loaded: true, loading: false, refresh: 'refreshFailed' });
  });

  it('drops a second request of a tab while one runs, and ends a request for an unknown tab', async () => {
    const home = await lists();
    let answer: (r: unknown) => void = () => {};
    // Keeps the request open until the test resolves it, so the tab is still loading when the
    // second call comes.
    t.http.on('GET', '/social/public/public-rooms', () => new Promise((r) => (answer = r as never)));
    const first = home.refreshTabData('recommendation');
    await home.loadMoreTabData('recommendation');
    answer(page([1]));
    await first;
    expect(queries()).toHaveLength(1);
    // An id without a tab must end quietly and must not create a state as a side effect.
    await home.loadTabData('gone', true);
    expect(home.tabState('gone')).toBeUndefined();
  });
});

describe('changing tabs', () => {
  it('a swipe to a loaded tab asks nothing, a tap on it asks its first page again, a tap on the tab shown does nothing', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/public-rooms', page([1]));
    await home._loadInitialTabData();
    await settle();
    t.http.calls.length = 0;
    // The first category was preloaded by the initial load, so swiping to it needs no request.
    home.onPageChanged(1);
    await settle();
    expect(queries()).toEqual([]);
    home.changeTab(0);
    home.changeTab(1);
    // Repeats the tab already shown and must add nothing to the two queries expected below.
    home.changeTab(1);
    await settle();
    expect(queries()).toEqual([{ limit: 15 }, { limit: 15, categoryId: '3', gameplay: 'CHAT' }]);
  });

  it('a swipe that pauses 150 ms preloads the neighbours that are not loaded', async () => {
    const home = await lists();
    t.http.on('GET', '/social/public/public-rooms', page([1]));
    await home.refreshTabCategories();
    await settle();
    t.http.calls.length = 0;
    // _handlePageScroll returns at once while no pager is attached, so a stub is needed.
    home.pageController.attach({ isShown: () => true, moveTo: () => {} });
    home._handlePageScroll(1.6);
    await vi.advanceTimersByTimeAsync(100);
    // Arrives 100 ms into the first wait and restarts it. After 149 ms nothing has gone out; the
    // last millisecond fires with 2.2 rounded to 2, which covers tabs 1 to 3.
    home._handlePageScroll(2.2);
    await vi.advanceTimersByTimeAsync(149);
    expect(queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries().map((q) => q?.categoryId)).toEqual(['3', '5', '7']);
  });
});

describe('room entry', () => {
  // Shared by the tests of this group, hence cleared in entry() before each use.
  const locked = vi.fn();
  const entered = vi.fn();
  async function entry() {
    const home = await lists();
    const gate = Get.find(RoomGateway);
    vi.spyOn(gate, 'askPassword').mockImplementation(locked);
    vi.spyOn(Get.find(UserService), 'enterRoom').mockImplementation(entered);
    locked.mockClear();
    entered.mockClear();
    return home;
  }

  it('a room card hands its lock flag to room entry', async () => {
    const home = await entry();
    t.http.on('GET', '/social/public/public-rooms', ok({ records: [room(4, { gameplay: 'CHAT', passwordRequired: true })] }));
    await home.refreshTabData('recommendation');
    home.onAnchorTap(0);
    // Only one room is listed, so index 1 finds none and must not reach room entry.
    home.onAnchorTap(1);
    expect(locked).toHaveBeenCalledTimes(1);
    expect(locked.mock.calls[0][0]).toBe('4');
  });

  // The last two columns count password dialogs and opened rooms.
  it.each([
    ['refused for its password: the password dialog opens', refused('请输入房间密码', PASSWORD_REFUSED_RC), 1, 0],
    ['let in: the room opens', ok({ accessToken: 'tk' }), 0, 1],
    ['refused otherwise: neither', refused('房间未开播', 500), 0, 0],
  ])('a group tile whose room is %s', async (_, answer, asked, opened) => {
    const home = await entry();
    t.http.on('GET', '/social/public/public-rooms-by-group-random', ok([{ id: 20004, gameplay: 'CHAT', coverImage: 'g.jpg' }]));
    t.http.on('POST', '/social/room-access-token', answer);
    await home._loadGroupRandomRooms();
    home.onGroupRoomTap(0);
    await settle();
    // A group tile carries no lock flag, so the first request goes out without a password and the
    // server's answer decides.
    expect(t.http.callsTo('POST', '/social/room-access-token')[0].body).toEqual({ roomId: '20004', password: null });
    expect([locked.mock.calls.length, entered.mock.calls.length]).toEqual([asked, opened]);
    if (asked) {
      // The second argument given to askPassword is a callback; running it by hand takes the place
      // of the dialog, and the room then opens marked as locked.
      locked.mock.calls[0][1]();
      expect(entered).toHaveBeenCalledWith({ roomId: '20004', gameplay: 'CHAT', passwordRequired: true });
    }
  });
});
