/*
 * Drives the guild card's controller without a view, against an HTTP double whose replies are
 * queued per method and path. Most tests start it through `card`, act on it, then compare its
 * state, the queries it sent and the snackbar shown. Tests about overlapping loads hold a reply
 * back with `heldReply`, so that a second call can begin while the first is still open.
 * `resetGuild` runs before each test and supplies the double and the spies for entering a room and
 * copying.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { GuildDetail } from '../records';
import { GuildCardController } from './GuildCardController';

const ROOMS = '/social/public/public-rooms';
const detailPath = (id: string) => `/social/public/guild/${id}`;
/**
 * `more` is spread last, so a test can replace the id, title or gameplay as well as add keys.
 */
const room = (id: string, more: Record<string, unknown> = {}) => ({ id, title: `房间${id}`, gameplay: 'CHAT', ...more });
/**
 * Ids count up from `from`: rooms(16, 4) gives '16' to '19'. The last id of a page is the cursor
 * to expect in the next query.
 */
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(String(from + i)));
/**
 * The owner's id is text here but is read as the integer 10001, which the detail and profile tests
 * compare with.
 */
const DETAIL = { id: '60001', displayId: '666666', title: '星光公会', memberCount: 128, owner: { id: '10001', nickname: '星河入梦' } };

let http: FakeHttp;
/**
 * Both spy types are derived from what `resetGuild` resolves to, so they follow that helper when
 * it changes.
 */
let enterRoom: Awaited<ReturnType<typeof resetGuild>>['enterRoom'];
let copy: Awaited<ReturnType<typeof resetGuild>>['copy'];
beforeEach(async () => {
  ({ http, enterRoom, copy } = await resetGuild());
});

/**
 * Starts a controller and returns it once its first loads have settled. The replies are queued
 * before `onInit`, which fires both requests without awaiting them. The detail is scripted for
 * guild 60001 alone, so a test with another id queues its own reply first.
 */
async function card(args: unknown, o: { detail?: ApiResponse[]; rooms?: ApiResponse[] } = {}): Promise<GuildCardController> {
  http.on('GET', detailPath('60001'), ...(o.detail ?? [ok(DETAIL)]));
  http.on('GET', ROOMS, ...(o.rooms ?? [ok(pageOf(rooms(1, 3), false))]));
  const c = new GuildCardController();
  // `onInit` takes the guild id from `routeArgs`, so they must be in place before it runs.
  Object.assign(c, { routeArgs: args });
  c.onInit();
  await settle();
  return c;
}
const roomQueries = () => http.callsTo('GET', ROOMS).map((c) => c.query);

describe('opening the card', () => {
  it('loads the detail and the first rooms page, apart', async () => {
    const c = await card({ guildId: '60001' });
    expect([c.isDetailLoading, c.detailError, c.detail?.title, c.detail?.owner?.id]).toEqual([false, '', '星光公会', 10001]);
    // The guild id goes into this query as a number, though the path carries it as text. The first
    // page has no cursor; `toEqual` would also accept a `fromId` key holding undefined.
    expect(roomQueries()).toEqual([{ limit: 15, guildId: 60001 }]);
    expect([c.rooms.length, c.isRoomsLoading, c.roomsHasMore]).toEqual([3, false, false]);
  });

  it('takes a number as the guild id', async () => {
    const c = await card({ guildId: 60001 });
    expect([c.guildId, http.callsTo('GET', detailPath('60001')).length]).toEqual(['60001', 1]);
  });

  // The detail load throws on an empty id before it sends anything. The rooms load has no such
  // check and still asks, with the guild left out of its query.
  it.each([[undefined], [{}], [{ guildId: null }]])('without a guild id (%j) fails the detail and sends nothing for it', async (args) => {
    const c = await card(args);
    expect(c.detailError).toBe('Exception: 公会ID为空');
    expect(shownSnackbar()).toBe('错误 / 加载公会详情失败: Exception: 公会ID为空');
    expect(http.calls.filter((x) => x.path.startsWith('/social/public/guild/'))).toEqual([]);
    expect(roomQueries()).toEqual([{ limit: 15 }]);
    // A repeated load fails the same way, because the id is read in `onInit` and not again on a
    // reload.
    await c.loadGuildDetail();
    expect(c.detailError).toBe('Exception: 公会ID为空');
    c.joinGonghui();
    await settle();
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/gonghuisign', { guildId: '' }]);
  });

  // The slash and the question mark must not split the path or begin a query, so they travel as
  // %2F and %3F. Such an id is no whole number either, which is why the rooms query has no guild.
  it('puts an id with other characters into the path encoded, and asks rooms without a guild', async () => {
    http.on('GET', detailPath('6%2F1%3Fa'), ok(DETAIL));
    const c = await card({ guildId: '6/1?a' });
    expect(c.detail?.title).toBe('星光公会');
    expect(roomQueries()).toEqual([{ limit: 15 }]);
  });

  // An empty failure message is replaced by a general text, and a parse failure names the
  // offending field. Whatever the source, the same prefixed text ends up in `detailError` and in
  // the snackbar.
  it.each([
    ['a failed call', transportFailure(), 'Exception: 请求失败'],
    ['a failed call without a message', ApiResponse.error(''), 'Exception: 请求公会详情失败'],
    ['a refusal', refused('公会不存在', 404), 'Exception: 公会不存在'],
    ['an owner that is a text', ok({ owner: 'x' }), 'Exception: 解析公会详情失败: field "result.owner": expected object, got string'],
  ])('%s shows the error and its snackbar', async (_, reply, error) => {
    const c = await card({ guildId: '60001' }, { detail: [reply] });
    expect([c.detailError, c.detail]).toEqual([error, undefined]);
    expect(shownSnackbar()).toBe(`错误 / 加载公会详情失败: ${error}`);
  });

  it('an answer without a result is no failure: the header shows its fallbacks', async () => {
    const c = await card({ guildId: '60001' }, { detail: [ok()] });
    expect([c.detailError, c.detail]).toEqual(['', undefined]);
    c.tapLeaderAvatar();
    expect(shownSnackbar()).toBe('提示 / 会长信息不完整');
    c.navigateToGuildInfo();
    await settle();
    // Without a detail, `navigateToGuildInfo` leaves the `arguments` key out altogether, so the
    // route sees undefined.
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/guideinfo', undefined]);
  });

  // Unlike a missing result, this leaves a record in place, with its fields unset.
  it('a result that is not an object is an empty guild', async () => {
    const c = await card({ guildId: '60001' }, { detail: [ok('x')] });
    expect(c.detail).toBeInstanceOf(GuildDetail);
    expect(c.detail?.title).toBeUndefined();
  });
});

describe('the rooms', () => {
  // The first page ends at room 15 with more to come, so the first pull-up sends `fromId` 15. Its
  // answer says there is no next page, so the second pull-up returns without a request: two
  // queries, 15 + 4 = 19 rooms.
  it('page after the last room at 15, and end at the page that says so', async () => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf(rooms(1, 15), true)), ok(pageOf(rooms(16, 4), false))] });
    expect(c.roomsNoMoreText).toBe('没有更多数据了');
    await c.loadMoreRooms();
    await c.loadMoreRooms();
    expect(roomQueries()).toEqual([{ limit: 15, guildId: 60001 }, { limit: 15, guildId: 60001, fromId: 15 }]);
    expect(c.rooms.length).toBe(19);
  });

  // Both pages claim a next one, yet their last room gives no usable cursor: 'x9' is not a number,
  // and a missing id is stored as ''. With rooms already held, the controller then clears
  // `roomsHasMore` instead of asking without a cursor.
  it.each([
    ['a room id with letters', [room('1'), room('x9')]],
    ['a last room without an id', [room('1'), { title: '无号房间' }]],
  ])('%s ends the paging instead of bringing the first page again', async (_, records) => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf(records, true))] });
    await c.loadMoreRooms();
    expect([roomQueries().length, c.roomsHasMore, c.rooms.length]).toEqual([1, false, 2]);
  });

  // The empty page still says that more follows. It brings no new last room, so the cursor would
  // stay at 15 and the same request would go out on every pull-up.
  it('a further page without rooms ends the paging', async () => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf(rooms(1, 15), true)), ok(pageOf([], true))] });
    await c.loadMoreRooms();
    await c.loadMoreRooms();
    expect([roomQueries().length, c.roomsHasMore]).toEqual([2, false]);
  });

  // The pull-up finds the running load in `roomsLoad` and awaits that one. Starting its own would
  // ask for the first page twice and append it twice, giving 30 rooms instead of 15.
  it('a pull-up while the first page is on its way waits for it', async () => {
    const held = heldReply(ok(pageOf(rooms(1, 15), true)));
    http.on('GET', detailPath('60001'), ok(DETAIL));
    http.on('GET', ROOMS, held.answer);
    const c = new GuildCardController();
    Object.assign(c, { routeArgs: { guildId: '60001' } });
    c.onInit();
    // Not awaited yet: it can only finish after the release below, so awaiting it here would hang.
    const more = c.loadMoreRooms();
    held.release();
    await more;
    expect([roomQueries().length, c.rooms.length]).toEqual([1, 15]);
  });

  // A failed further page leaves the 15 rooms and the detail's error untouched, since the two
  // loads fail apart. The snackbar is matched in part because the parser's own message follows the
  // last row's text.
  it.each([
    ['a failed call', transportFailure(), 'Exception: 请求失败'],
    ['a refusal', refused('服务繁忙'), 'Exception: 服务繁忙'],
    ['an answer without a page', ok(), 'Exception: 房间数据为空'],
    ['a summary that is a text', ok(pageOf([room('1', { summary: 'x' })])), 'Exception: 解析房间响应失败: '],
  ])('%s keeps the rooms and tells with a snackbar', async (_, reply, text) => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf(rooms(1, 15), true)), reply] });
    expect(await c.loadMoreRooms()).toBe(false);
    expect(shownSnackbar()).toContain(`错误 / 加载房间失败: ${text}`);
    expect([c.rooms.length, c.isRoomsLoading, c.detailError]).toEqual([15, false, '']);
  });

  // The failure carries a mark that the user has been told. `FetchFailure` hands it on and
  // `toldOf` reads it in both loads, so only the snackbar is skipped; the detail still records its
  // error.
  it('a failure the client already told adds no snackbar: neither the detail nor the next rooms page', async () => {
    const c = await card({ guildId: '60001' }, { detail: [toldFailure()], rooms: [ok(pageOf(rooms(1, 15), true)), toldFailure()] });
    expect(await c.loadMoreRooms()).toBe(false);
    expect([c.detailError, c.rooms.length, shownSnackbar()]).toEqual(['Exception: 网络连接超时', 15, '']);
  });

  it('a pull-down reloads both and starts the rooms again; a page asked for before it is dropped', async () => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf(rooms(1, 15), true))] });
    const late = heldReply(ok(pageOf(rooms(16, 15), true)));
    // Replies are used in order: the held one answers the page asked for first, and the refresh
    // gets rooms 100 and 101.
    http.on('GET', ROOMS, late.answer, ok(pageOf(rooms(100, 2), false)));
    const more = c.loadRoomList();
    // The refresh raises the rooms generation from 0 to 1. The held page was requested under 0, so
    // when it arrives rooms 16 to 30 are discarded, and its promise still resolves normally.
    const refreshed = c.refresh();
    late.release();
    await more;
    expect(await refreshed).toBe(true);
    expect(c.rooms.map((r) => r.id)).toEqual(['100', '101']);
    expect(roomQueries().at(-1)).toEqual({ limit: 15, guildId: 60001 });
    expect(http.callsTo('GET', detailPath('60001'))).toHaveLength(2);
  });
});

describe('taps', () => {
  // The lock comes as the text '1' and is passed on as true. The second tile has no id, so the
  // service is called once for two taps.
  it('a tile enters its room with its lock', async () => {
    const c = await card({ guildId: '60001' }, { rooms: [ok(pageOf([room('20004', { passwordRequired: '1' }), { title: '无号房间' }]))] });
    c.navigateToLiveRoom(c.rooms[0]);
    c.navigateToLiveRoom(c.rooms[1]);
    expect(enterRoom.mock.calls).toEqual([[{ roomId: '20004', gameplay: 'CHAT', passwordRequired: true }]]);
  });

  it('the leader opens the profile by the integer id; the information page gets the detail itself', async () => {
    const c = await card({ guildId: '60001' });
    c.tapLeaderName();
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: 10001 }]);
    c.navigateToGuildInfo();
    await settle();
    // `toBe` compares identity: the information page gets the very record the card holds, so it
    // must not be replaced by a copy.
    expect(Nav.arguments).toBe(c.detail);
  });

  it.each([
    ['the number', '666666', '复制成功 / 已复制公会ID: 666666'],
    ['no number', undefined, '提示 / 公会ID为空'],
  ])('copying %s', async (_, displayId, told) => {
    const c = await card({ guildId: '60001' }, { detail: [ok({ ...DETAIL, displayId })] });
    await c.copyGuildId();
    expect(shownSnackbar()).toBe(told);
    // With no number the clipboard is not called at all, rather than called with an empty text.
    expect(copy.mock.calls).toEqual(displayId ? [[displayId]] : []);
  });

  it('a clipboard that refuses says so', async () => {
    // The rejection applies to one call; the message of the error is appended to the retry text.
    copy.mockRejectedValueOnce(new Error('denied'));
    const c = await card({ guildId: '60001' });
    await c.copyGuildId();
    expect(shownSnackbar()).toBe('复制失败 / 请重试: denied');
  });
});
