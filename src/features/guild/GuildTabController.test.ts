/*
 * Drives GuildTabController through the real navigation and its real binding, with faked HTTP
 * answers and an empty element for the page, so what is checked is requests, state, routes and
 * snackbars. The setup gives each test fresh fakes and default answers, which a test replaces for
 * the paths it cares about. `openTab` stops on the guild square; `onMyGuild` goes on to the second
 * tab and waits for its loading to end. Answers meant for the opening must be set before these
 * helpers, and answers for a later step after them.
 */
import { createElement } from 'react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { GuildTabBinding } from './bindings';
import { GuildTabController } from './GuildTabController';
import { GetRoomResp } from './records';
import { refreshGuildTabMembers } from './tab/badges';
import { managementItems } from './tab/management';

/**
 * The id is part of the path, so a test that needs the guild's detail has to open the tab with
 * guild 60001.
 */
const DETAIL = '/social/public/guild/60001';
const GUILD_ROOMS = '/social/public-rooms';
const PUBLIC_ROOMS = '/social/public/public-rooms';
const JOINS = '/social/guild-join-applies';
const EXITS = '/social/guild-exit-applies';
const SQUARE = '/social/public/guilds';
/**
 * `more` is spread last and so overrides the defaults: `room('29001', { state: 'PENDING' })` is a
 * pending room, not a live one.
 */
const room = (id: string, more: Record<string, unknown> = {}) => ({ id, title: `房间${id}`, gameplay: 'CHAT', state: 'LIVE', ...more });
/**
 * Ids count up from `from`: `rooms(1, 3)` gives '1', '2' and '3'. They are numeric because paging
 * goes on from a numeric id.
 */
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(String(from + i)));
const applies = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

let http: FakeHttp;
/**
 * A mock that records entering a room. Entering therefore leaves the route unchanged, and tests
 * look at its calls instead.
 */
let enterRoom: Awaited<ReturnType<typeof resetGuild>>['enterRoom'];
let global: GlobalUserController;
beforeEach(async () => {
  ({ http, enterRoom } = await resetGuild());
  // Must be there before the tab opens: `onInit` looks this controller up once and sets up no
  // refresh listener when it finds none.
  global = Get.put(new GlobalUserController(), { permanent: true });
  stubRoutes('/tabs', '/solo-room', '/default-room', '/guildjoinmanage', '/guildoutmanage', '/guildroommanage', '/guildmembermanagesearch');
  Nav.registerRoutes([{ name: '/guidetab', page: async () => ({ default: () => createElement('div') }), binding: () => GuildTabBinding.dependencies() }]);
  // Default answers for opening either tab. The three joins and one exit differ on purpose, so
  // mixed-up counts would show.
  http
    .on('GET', SQUARE, ok(pageOf([{ id: '60001', title: '星光公会' }])))
    .on('GET', DETAIL, ok({ id: '60001', displayId: '666666', title: '星光公会', owner: { id: '10001' } }))
    .on('GET', GUILD_ROOMS, ok(pageOf(rooms(1, 3), false)))
    .on('GET', PUBLIC_ROOMS, ok(pageOf(rooms(1, 3), false)))
    .on('GET', JOINS, ok(pageOf(applies(3), false)))
    .on('GET', EXITS, ok(pageOf(applies(1), false)));
});
// Some tests switch to fake timers; left on, they would stall the real waiting in the tests that
// follow.
afterEach(() => vi.useRealTimers());

/** The tab as the personal tab opens it, over the shell. */
async function openTab(args: unknown): Promise<GuildTabController> {
  // A page underneath gives the tab something to close onto. Neither navigation is awaited,
  // because its promise lasts until the opened page closes.
  void Nav.toNamed('/tabs');
  void Nav.toNamed('/guidetab', { arguments: args });
  await settle();
  const c = Get.find(GuildTabController);
  await settle();
  return c;
}

/**
 * Opens the tab and switches to the user's own guild. `changeTab` raises `isLoadingGuildDetail`
 * before it returns, so the wait cannot pass too early; the last `settle` covers the short gap
 * between the detail and the rooms, and the counts read after them.
 */
async function onMyGuild(args: unknown): Promise<GuildTabController> {
  const c = await openTab(args);
  c.changeTab(1);
  await vi.waitFor(() => expect(c.rooms.loading || c.isLoadingGuildDetail).toBe(false));
  await settle();
  return c;
}

/**
 * What each call to a path carried: its query, else its body, else null, in the order of the
 * calls.
 */
const asked = (method: string, path: string) => http.callsTo(method, path).map((x) => x.query ?? x.body ?? null);

describe('opening the tab', () => {
  // A bare id leaves the role at MEMBER, and so does a null role. Roles are matched exactly:
  // 'leader' is kept as given but grants nothing, unlike 'LEADER'.
  it.each([
    [{ guildId: 12, role: null }, '12', 'MEMBER', false],
    ['60001', '60001', 'MEMBER', false],
    [{ guildId: '60001', role: 'LEADER' }, '60001', 'LEADER', true],
    [{ guildId: '60001', role: 'leader' }, '60001', 'leader', false],
    [{ guildId: '60001', role: 'ADMIN' }, '60001', 'ADMIN', true],
  ])('with %j: guild %s, role %s, runs it: %s', async (args, guildId, role, runs) => {
    const c = await openTab(args);
    expect([c.guildId, c.userRole, c.hasManagementPermission]).toEqual([guildId, role, runs]);
    // the square loads first; the own guild waits for its tab
    expect(http.callsTo('GET', SQUARE)).toHaveLength(1);
    expect(http.callsTo('GET', DETAIL)).toEqual([]);
    // The one count comes from `onReady`, which asks for people who run the guild whichever tab is
    // showing.
    await vi.waitFor(() => expect(http.callsTo('GET', JOINS).length).toBe(runs ? 1 : 0));
  });

  // `onInit` returns before it loads the square or starts listening for room changes, so the
  // raised flag triggers no request and stays up. The counts are filtered out because `onReady`
  // still asks for them: they depend on the role OWNER, not on the guild id.
  it('without a guild says so and asks for nothing', async () => {
    const c = await openTab({ role: 'OWNER' });
    expect(shownSnackbar()).toBe('错误 / 未获取到公会信息');
    global.setShouldRefreshRoomList(true);
    await settle();
    expect([http.calls.filter((x) => x.path !== JOINS && x.path !== EXITS), global.shouldRefreshRoomList, c.guildDetail]).toEqual([[], true, undefined]);
  });
});

describe('my guild', () => {
  it('a leader gets the guild\'s own rooms of every state; a member the public ones', async () => {
    await onMyGuild({ guildId: '60001', role: 'OWNER' });
    expect(asked('GET', GUILD_ROOMS)).toEqual([{ limit: 20, guildId: '60001', scope: 'GUILD' }]);
    // Closes the first tab, so that the second opening builds a new controller with the member's
    // role; clearing the recorded calls keeps the two openings apart.
    Nav.until((r) => r.name === '/tabs');
    http.calls.splice(0);
    await onMyGuild({ guildId: '60001', role: 'NORMAL' });
    expect([asked('GET', PUBLIC_ROOMS), asked('GET', GUILD_ROOMS)]).toEqual([[{ limit: 20, guildId: '60001' }], []]);
  });

  // When more follow, the count is set to 10 whatever the page holds; otherwise it is the number
  // of records, and 0 when the page has none.
  it.each([
    ['ten records and more', pageOf(applies(10), true), 10, true],
    ['three records', pageOf(applies(3), false), 3, false],
    ['a page without records', {}, 0, false],
  ])('counts %s as %i (more: %s)', async (_, page, count, more) => {
    http.on('GET', JOINS, ok(page));
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    expect([c.pendingApplyCount, c.hasMorePendingApply, c.pendingExitCount]).toEqual([count, more, 1]);
    // The last call is taken because opening reads the counts several times: in `onReady`, on the
    // switch of tabs and at the end of loading the guild.
    expect(asked('GET', JOINS).at(-1)).toEqual({ scope: 'GUILD', closed: false, limit: 10 });
    expect(asked('GET', EXITS).at(-1)).toEqual({ scope: 'GUILD', state: 'PENDING', limit: 10 });
  });

  it.each([
    ['a failed call', transportFailure()],
    ['a refusal', refused('无权查看', 403)],
    ['a result that is not a page', ok('3')],
    ['records that are not a list', ok({ records: 3 })],
  ])('%s keeps the count it had', async (_, reply) => {
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    // Changed only after the opening has counted 3, so a kept count can be told from one reset to
    // 0.
    http.on('GET', JOINS, reply);
    await c.fetchPendingApplyCount();
    expect([c.pendingApplyCount, shownSnackbar()]).toEqual([3, '']);
  });

  // Going back to the square asks for nothing, since its list is already filled. The rooms answer
  // with the same three ids both times, so appending instead of replacing would give six.
  it('every switch to the tab reads the guild again from the first rooms page, never holding a room twice', async () => {
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    c.changeTab(0);
    c.changeTab(1);
    await vi.waitFor(() => expect(http.callsTo('GET', GUILD_ROOMS)).toHaveLength(2));
    await settle();
    expect([c.rooms.items.map((r) => r.id), http.callsTo('GET', DETAIL).length]).toEqual([['1', '2', '3'], 2]);
  });

  // The first case has no numeric id to go on from; the second gets an empty page that still
  // claims more. Without a stop, both could keep asking on each pull-up.
  it.each([
    ['a last room whose id is not a number', [room('1'), room('a7')], true],
    ['a page that says more follow, then an empty one', rooms(1, 20), true],
  ])('%s ends the paging', async (_, first, more) => {
    http.on('GET', GUILD_ROOMS, ok(pageOf(first, more)), ok(pageOf([], true)));
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await c.loadMoreRooms();
    // The second pull-up shows that the end holds: two requests at most, and the rooms of the
    // first page are still all there.
    await c.loadMoreRooms();
    expect(c.rooms.hasMore).toBe(false);
    expect(http.callsTo('GET', GUILD_ROOMS).length).toBeLessThanOrEqual(2);
    expect(c.rooms.items).toHaveLength(first.length);
  });

  // The detail is read first, and its failure neither shows a message nor stops the rooms. The
  // snackbar has the tab's fixed text, not the server's '服务繁忙'.
  it('a failed room list says so; a failed detail leaves the tab without a guild', async () => {
    http.on('GET', GUILD_ROOMS, refused('服务繁忙')).on('GET', DETAIL, transportFailure());
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    expect([shownSnackbar(), c.guildDetail, c.rooms.items]).toEqual(['提示 / 加载房间列表失败', undefined, []]);
  });

  it('reloads from underneath when another page says the rooms changed, even when the home below lowers the flag first', async () => {
    // Plays the home page: it lowers the flag as soon as it is raised. A listener that looked at
    // the flag's value afterwards would find it false and miss the change.
    const home = reaction(
      () => global.shouldRefreshRoomList,
      (raised) => raised && global.setShouldRefreshRoomList(false),
    );
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    void Nav.toNamed('/default-room', { arguments: { roomId: '29001' } });
    global.setShouldRefreshRoomList(true);
    await vi.waitFor(() => expect(http.callsTo('GET', GUILD_ROOMS)).toHaveLength(2));
    expect(global.shouldRefreshRoomList).toBe(false);
    global.setShouldRefreshRoomList(true);
    Nav.until((r) => r.name === '/tabs');
    await settle();
    expect([global.shouldRefreshRoomList, c.isClosed]).toEqual([false, true]);
    home();
  });
});

describe('members changed on a page above', () => {
  it('reads the guild again: the card and the guild\'s row in the square show the count of that answer, other rows stay', async () => {
    http.on('GET', SQUARE, ok(pageOf([{ id: '60001', title: '星光公会', memberCount: 128 }, { id: '60002', title: '夜莺之声', memberCount: 56 }])));
    http.on('GET', DETAIL, ok({ id: '60001', title: '星光公会', memberCount: 128 }));
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await vi.waitFor(() => expect(c.square.guilds).toHaveLength(2));
    // Kept to compare by identity later: the row of the other guild must be the same object, not
    // an equal copy.
    const other = c.square.guilds[1];
    void Nav.toNamed('/guildjoinmanage');
    // Set after the opening has read 128, so 129 can only come from the new read.
    http.on('GET', DETAIL, ok({ id: '60001', title: '星光公会', memberCount: 129 }));
    refreshGuildTabMembers();
    await vi.waitFor(() => expect(c.guildDetail?.memberCount).toBe(129));
    // the square is not read again: its place and its pages stay
    expect([c.square.guilds.map((g) => g.memberCount), c.square.guilds[1] === other, http.callsTo('GET', SQUARE).length]).toEqual([[129, 56], true, 1]);
  });

  // Unlike the ordinary detail load, which clears the guild on failure, `readMembersAgain` returns
  // before it changes anything and shows no message.
  it('keeps the card and the square as they are when that read fails', async () => {
    http.on('GET', SQUARE, ok(pageOf([{ id: '60001', title: '星光公会', memberCount: 128 }])));
    http.on('GET', DETAIL, ok({ id: '60001', title: '星光公会', memberCount: 128 }));
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await vi.waitFor(() => expect(c.square.guilds).toHaveLength(1));
    http.on('GET', DETAIL, refused('服务繁忙'));
    await c.readMembersAgain();
    expect([c.guildDetail?.memberCount, c.square.guilds[0]!.memberCount, shownSnackbar()]).toEqual([128, 128, '']);
  });
});

describe('actions of my guild', () => {
  it('leaving: once the request is taken, the tab closes itself 1500 ms later with the refresh flag, whatever is on top', async () => {
    http.on('POST', '/social/guild-exit-apply', ok({ id: '95100' }));
    const c = await onMyGuild({ guildId: '60001', role: 'NORMAL' });
    // Switched on after the opening, which waits in real time, and before `exitGuild`, so that its
    // closing timer is a fake one the test can advance.
    vi.useFakeTimers();
    // Listens before the timer runs. The tab is taken out from beneath another page, which is
    // reported as 'remove', and the route on top must stay the same.
    const closed = new Promise((resolve) => Nav.onRouteChange((change) => change.action === 'remove' && resolve(change.currentRoute)));
    await c.exitGuild();
    expect(shownSnackbar()).toBe('成功 / 退会申请已提交，请等待审核');
    void Nav.toNamed('/default-room');
    // 1499 ms and then 1 ms pin the delay from both sides: still open just before 1500, closed at
    // it.
    vi.advanceTimersByTime(1499);
    expect(Nav.currentRoute).toBe('/default-room');
    vi.advanceTimersByTime(1);
    expect(await closed).toBe('/default-room');
    expect(c.isClosed).toBe(true);
  });

  // A failure the HTTP client has already told shows nothing more, and a refusal without a text
  // falls back to a fixed one. Advancing 5000 ms, well past 1500, proves that no closing was
  // scheduled.
  it.each([
    ['a failed call', transportFailure(), '错误 / 请求失败'],
    ['a failed call the HTTP client has told', toldFailure(), ''],
    ['a call without an answer', ApiResponse.success(null), '错误 / 网络请求失败'],
    ['a refusal', refused('你已提交退会申请，请耐心等待审核', 409), '失败 / 你已提交退会申请，请耐心等待审核'],
    ['a refusal without a text', refused(''), '失败 / 提交退会申请失败'],
  ])('leaving refused by %s: "%s", the tab stays', async (_, reply, text) => {
    http.on('POST', '/social/guild-exit-apply', reply);
    const c = await onMyGuild({ guildId: '60001', role: 'NORMAL' });
    vi.useFakeTimers();
    await c.exitGuild();
    expect(shownSnackbar()).toBe(text);
    vi.advanceTimersByTime(5000);
    expect([Nav.currentRoute, c.isClosed]).toEqual(['/guidetab', false]);
  });

  // A room without an id fails before any request, hence no reply for it. The single rooms request
  // is the one from opening: the list is read again only after a session has ended.
  it.each([
    ['a room without an id', {}, undefined, '错误 / 结束直播失败: Exception: 房间ID为空'],
    ['a failed call', room('20004'), transportFailure(), '错误 / 结束直播失败: Exception: 请求失败'],
    ['a failed call the HTTP client has told', room('20004'), toldFailure(), ''],
    ['a refusal', room('20004'), refused('只有房主或公会会长可以结束直播', 403), '失败 / 结束直播失败: 只有房主或公会会长可以结束直播'],
    ['an unreadable answer', room('20004'), ApiResponse.success({ rc: 'x' }), '错误 / 修改房间状态失败'],
  ])('ending the live session of %s: "%s"', async (_, r, reply, text) => {
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    if (reply) http.on('PUT', '/social/room-session/20004/state', reply);
    await c.endLive(GetRoomResp.fromJson(r));
    expect(shownSnackbar()).toBe(text);
    expect(http.callsTo('GET', GUILD_ROOMS)).toHaveLength(1);
  });

  it('ending a live session: its room id in the path, then the rooms again', async () => {
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    // The slash in the id 'a/b' must be escaped as %2F, or the id would split into two path
    // segments.
    http.on('PUT', '/social/room-session/a%2Fb/state', ok());
    await c.endLive(GetRoomResp.fromJson(room('a/b')));
    expect([asked('PUT', '/social/room-session/a%2Fb/state'), shownSnackbar()]).toEqual([[{ state: 'ENDED' }], '成功 / 直播已结束']);
    expect(http.callsTo('GET', GUILD_ROOMS)).toHaveLength(2);
  });

  // Columns: leader or not, room state, route afterwards, effect. PENDING shows the difference: a
  // leader gets the room's own page, a member enters. A state without a rule, such as LIVE_PAUSED,
  // does nothing.
  it.each([
    [true, 'PENDING', '/default-room', undefined],
    [true, 'CLOSED', '/default-room', undefined],
    [true, 'LIVE', '/guidetab', 'enter'],
    [false, 'PENDING', '/guidetab', 'enter'],
    [true, 'BANNED', '/guidetab', '提示 / 该房间已被封禁'],
    [false, 'BANNED', '/guidetab', '提示 / 该房间已被封禁'],
    [true, 'LIVE_PAUSED', '/guidetab', undefined],
  ])('a row of a %s viewer in state %s: %s', async (leader, state, route, effect) => {
    const c = await onMyGuild({ guildId: '60001', role: leader ? 'OWNER' : 'NORMAL' });
    c.tapRoom(GetRoomResp.fromJson(room('29001', { state })));
    await settle();
    expect(Nav.currentRoute).toBe(route);
    // Entering counts first; otherwise the snackbar's text, with an empty one turned into
    // undefined to match the table.
    expect(enterRoom.mock.calls.length > 0 ? 'enter' : shownSnackbar() || undefined).toBe(effect);
  });

  it('a solo room opens its host page, with the room id', async () => {
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    // The state is in lower case here and still leads to the room's own page; the gameplay SOLO
    // picks the host page over the detail page.
    c.tapStatus(GetRoomResp.fromJson(room('29002', { state: 'closed', gameplay: 'SOLO' })));
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/solo-room', { roomId: '29002' }]);
  });

  it('a management page opens with the guild\'s id where it needs one; closing it counts the badges again', async () => {
    const c = await onMyGuild({ guildId: '60001', role: 'ADMIN' });
    const [join, exits] = managementItems('ADMIN');
    // Not awaited: `openManagement` ends only after the opened page has closed. The id passed on
    // is the number from the guild's detail, not the text the tab was opened with.
    void c.openManagement(exits);
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/guildoutmanage', { guildId: 60001, isAdmin: true }]);
    Nav.back();
    void c.openManagement(join);
    await settle();
    expect(Nav.arguments).toEqual({ isAdmin: false });
    // Read after `settle`, so the recount caused by closing the first page is already included and
    // the next closing adds exactly one.
    const counted = http.callsTo('GET', JOINS).length;
    Nav.back();
    await vi.waitFor(() => expect(http.callsTo('GET', JOINS).length).toBe(counted + 1));
  });

  it('without the guild\'s id a management page does not open', async () => {
    // The detail loads but has no id. The tab's own '60001' is not used in its place, so the page
    // is refused.
    http.on('GET', DETAIL, ok({ title: '无号公会' }));
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await c.openManagement(managementItems('OWNER')[0]);
    expect([shownSnackbar(), Nav.currentRoute]).toEqual(['提示 / 公会ID获取失败', '/guidetab']);
  });

  it('the information page gets the detail, read again when none was had', async () => {
    // One reply per read: the opening fails, the read made by `navigateToGuildInfo` succeeds, and
    // a further read would fail. The title can therefore only come from the second.
    http.on('GET', DETAIL, transportFailure(), ok({ id: 60001, title: '星光公会' }), transportFailure());
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await c.navigateToGuildInfo();
    await settle();
    expect([Nav.currentRoute, (Nav.arguments as { title?: string }).title]).toEqual(['/guideinfo', '星光公会']);
  });

  it('the information page, when the detail cannot be had, says why', async () => {
    http.on('GET', DETAIL, transportFailure());
    const c = await onMyGuild({ guildId: '60001', role: 'OWNER' });
    await c.navigateToGuildInfo();
    expect(shownSnackbar()).toBe('跳转失败 / 无法跳转到公会信息页面: Exception: 未获取到公会详情');
    // One read from the opening and one retry; after that the failure is told and not tried again.
    expect(http.callsTo('GET', DETAIL)).toHaveLength(2);
  });
});
