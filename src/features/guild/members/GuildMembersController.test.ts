/*
 * Tests GuildMembersController without a view, reading its fields and the requests it sent to a
 * fake HTTP layer. Each test goes through opened, which queues the replies, sets the route
 * arguments and runs onInit, so the first list load has settled before the test acts. Held replies
 * let an older answer arrive after a newer one, and the search tests use fake timers to step
 * through the pause. List loads and searches share one endpoint, so searches are told apart by
 * their searchKey.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, type FakeHttp, type HttpCall } from '@/test/room';
import { GuildMembersController, SEARCH_DELAY_MS } from './GuildMembersController';

const MEMBERS = '/social/public/guild-members';
const member = (id: number, role = 'NORMAL') => ({ id: String(id), role, profile: { id: `u${id}`, nickname: `成员${id}`, displayId: `5${id}` } });
/**
 * Roles are keyed by member id, not by position. An id outside the map passes undefined, which
 * selects the NORMAL default: with { 3: 'OWNER' } only member 3 is the leader.
 */
const members = (from: number, n: number, roles: Record<number, string> = {}) => Array.from({ length: n }, (_, i) => member(from + i, roles[from + i]));

let http: FakeHttp;
let c: GuildMembersController;
beforeEach(async () => {
  ({ http } = await resetGuild());
});
afterEach(() => {
  c?.close();
  // The search tests install fake timers, which would otherwise stay in place for the tests after
  // them.
  vi.useRealTimers();
});

async function opened(args: unknown, ...replies: (ApiResponse | ((call: HttpCall) => ApiResponse | Promise<ApiResponse>))[]): Promise<GuildMembersController> {
  http.on('GET', MEMBERS, ...replies);
  c = new GuildMembersController();
  // The arguments must be set before onInit, which reads guildId from them and starts the first
  // load at once.
  Object.assign(c, { routeArgs: args });
  c.onInit();
  await settle();
  return c;
}
const asked = () => http.callsTo('GET', MEMBERS).map((x) => x.query);
const listed = () => c.members.map((m) => m.id);

describe('paging the members', () => {
  it('groups each page by itself: leader, admins, the rest, and asks after the last member in the server\'s order', async () => {
    await opened({ guildId: 60001 }, ok(pageOf(members(1, 15, { 3: 'OWNER', 5: 'ADMIN', 9: 'ADMIN' }), true)), ok(pageOf(members(16, 3, { 17: 'ADMIN' }), false)));
    expect(listed().slice(0, 4)).toEqual(['3', '5', '9', '1']);
    // Exactly 15 members still count as less than one page, since the getter compares with <=; the
    // 18 after the next load do not.
    expect(c.isLessThanOnePage).toBe(true);
    await c.onLoadMore();
    expect(asked()).toEqual([{ limit: 15, guildId: 60001 }, { limit: 15, guildId: 60001, fromId: 15 }]);
    // without a leader of its own the second page keeps the server's order
    expect(listed().slice(15)).toEqual(['16', '17', '18']);
    expect([c.isLessThanOnePage, c.hasMore]).toEqual([false, false]);
    await c.onLoadMore();
    // The second page said that nothing follows, so this pull-up returns before sending a request.
    expect(asked()).toHaveLength(2);
  });

  it('a further page without members ends the list instead of asking the same again', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 15), true)), ok(pageOf([], false)));
    await c.onLoadMore();
    await c.onLoadMore();
    expect([asked().length, c.hasMore, c.lastId]).toEqual([2, false, '15']);
  });

  it('a member id with letters ends the paging', async () => {
    await opened({ guildId: '60001' }, ok(pageOf([member(1), { id: 'm2', role: 'NORMAL' }], true)));
    await c.onLoadMore();
    // The page claimed more, but its last id, 'm2', gives no numeric cursor; hasMore is turned off
    // and no second request leaves.
    expect([asked().length, c.hasMore]).toEqual([1, false]);
  });

  it('a refresh asks without a cursor and replaces the list; an empty one says there are none', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 15), true)), ok(pageOf([], false)));
    expect(await c.onRefresh()).toBe(true);
    expect(asked()[1]).toEqual({ limit: 15, guildId: 60001 });
    expect([listed(), c.errorMessage]).toEqual([[], '暂无成员']);
  });

  it('a page asked for before a refresh is dropped when it comes', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 15), true)));
    const late = heldReply(ok(pageOf(members(16, 15), true)));
    http.on('GET', MEMBERS, late.answer, ok(pageOf(members(100, 2), false)));
    // The load-more must start first, so that it takes the held reply and remembers generation 0.
    // The refresh raises the generation to 1, and the late page no longer matches when it is
    // released.
    const more = c.onLoadMore();
    await c.onRefresh();
    late.release();
    await more;
    expect(listed()).toEqual(['100', '101']);
  });

  // The columns are the route arguments, the error text, the number of requests and the snackbar.
  // A missing or malformed guild id stops before any request, and the missing one shows no
  // snackbar either.
  it.each([
    [{}, '公会ID为空', 0, ''],
    [{ guildId: 'abc' }, '加载失败: Exception: 公会ID格式错误', 0, '错误 / 加载成员列表失败'],
    [{ guildId: '60001' }, '加载失败: Exception: 服务繁忙', 1, '错误 / 加载成员列表失败'],
  ])('opened with %j reads "%s"', async (args, text, requests, snackbar) => {
    await opened(args, refused('服务繁忙'));
    expect([c.errorMessage, asked().length, shownSnackbar(), c.isLoading]).toEqual([text, requests, snackbar, false]);
    await c.onRefresh();
    // Each load with a guild id empties the error text first, so finding it again shows that the
    // refresh failed anew.
    expect(c.errorMessage).toBe(text);
  });

  it('a failed load-more keeps what is listed', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 15), true)), refused('服务繁忙'));
    expect(await c.onLoadMore()).toBe(false);
    // The cursor stays at '15' and hasMore stays true, so another pull-up can ask for the same
    // page again.
    expect([listed().length, c.hasMore, c.lastId]).toEqual([15, true, '15']);
  });
});

describe('searching', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const type = (text: string) => c.setFieldText(text);
  const wait = async (ms: number) => {
    // Advancing the clock fires the pause's timer; settling then lets the request it started reach
    // its answer.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  const searches = () => asked().filter((q) => q?.searchKey !== undefined);

  it('asks once, 500 ms after the last keystroke, for up to 50 members', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    type('小');
    await wait(300);
    type('小狐');
    // The second text restarts the pause. The first one's timer would have fired 200 ms into this
    // wait, so the empty result also shows that it was cancelled.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual([{ limit: 50, guildId: 60001, searchKey: '小狐' }]);
    expect([c.isSearchMode, c.isSearching]).toEqual([true, false]);
  });

  it('white space alone, the full-width space too, asks nothing and shows the list', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    type(' \u3000 ');
    await wait(SEARCH_DELAY_MS);
    expect([searches(), c.isSearchMode, c.searchKeyword]).toEqual([[], false, '']);
  });

  it('moving the cursor runs the same search again', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    type('成员');
    await wait(SEARCH_DELAY_MS);
    // The text has not changed, but the controller does not compare a keyword with the previous
    // one, so the pause runs and a second request leaves.
    c.onFieldChanged();
    await wait(SEARCH_DELAY_MS);
    expect(searches().map((q) => q?.searchKey)).toEqual(['成员', '成员']);
  });

  it('nothing found shows the not-found text; emptying the field by hand shows the list again', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    http.on('GET', MEMBERS, ok(pageOf([])));
    type('无此人');
    await wait(SEARCH_DELAY_MS);
    expect([c.searchResults, c.errorMessage, c.isSearchMode]).toEqual([[], '未找到相关成员', true]);
    type('');
    // Emptying the field leaves search mode at once, without the pause. The members are kept apart
    // from the search results, so the three rows need no new request.
    expect(c.isSearchMode).toBe(false);
    expect(listed()).toHaveLength(3);
  });

  it('an older keyword\'s answer that comes last never replaces the newest one\'s', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    const slow = heldReply(ok(pageOf([member(7)])));
    http.on('GET', MEMBERS, slow.answer, ok(pageOf([member(8)])));
    type('甲');
    await wait(SEARCH_DELAY_MS);
    type('乙');
    await wait(SEARCH_DELAY_MS);
    // The second search is the newest, so its end alone clears isSearching, although the first is
    // still unanswered.
    expect([c.searchResults.map((m) => m.id), c.isSearching]).toEqual([['8'], false]);
    slow.release();
    await settle();
    expect(c.searchResults.map((m) => m.id)).toEqual(['8']);
  });

  it('the clear icon empties the field and the results and leaves search mode; a search on its way is dropped', async () => {
    await opened({ guildId: '60001' }, ok(pageOf(members(1, 3))));
    const slow = heldReply(ok(pageOf([])));
    http.on('GET', MEMBERS, slow.answer);
    type('甲');
    await wait(SEARCH_DELAY_MS);
    c.clearSearch();
    // This late answer is empty and would set the not-found text; clearSearch has already raised
    // the sequence number, so it is dropped.
    slow.release();
    await settle();
    expect([c.fieldText, c.searchKeyword, c.searchResults, c.errorMessage, c.isSearchMode, c.isSearching]).toEqual(['', '', [], '', false, false]);
  });

  it.each([
    ['a refusal', { guildId: '60001' }],
    ['a guild id with letters', { guildId: 'abc' }],
  ])('%s tells with a snackbar', async (_, args) => {
    await opened(args, ok(pageOf(members(1, 3))));
    // With the id 'abc' opening the page already showed a snackbar, which has to go so that the
    // one read below comes from the search.
    Snackbar.clear();
    http.on('GET', MEMBERS, refused('服务繁忙'));
    type('成员');
    await wait(SEARCH_DELAY_MS);
    expect(shownSnackbar()).toBe('搜索失败 / 请检查网络连接后重试');
    expect(c.isSearching).toBe(false);
  });
});

describe('a member\'s profile', () => {
  it('opens by the profile id as text, or says the member is incomplete', async () => {
    await opened({ guildId: '60001' }, ok(pageOf([member(1), { id: '2', role: 'NORMAL' }])));
    // The second member came without a profile, so there is no id to open and the hint appears
    // instead.
    c.navigateToUserDetail(c.members[1]);
    expect(shownSnackbar()).toBe('提示 / 用户信息不完整');
    c.navigateToUserDetail(c.members[0]);
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: 'u1' }]);
  });
});
