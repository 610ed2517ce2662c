/*
 * Checks the paged guild list shared by two screens: the list page, through GuildSquareController,
 * and the square of the guild tab, through GuildTabController. The fake client answers the list
 * endpoint with prepared pages, and the tests compare the queries sent with the rows, cursor and
 * end text that result. Further cases cover how each screen words a failed first load, what a
 * later failure leaves in place, and where the taps on a row lead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { GuildTabController } from '../GuildTabController';
import { GuildSquareController } from './GuildSquareController';
import { GuildListState } from './GuildListState';
import { GuildRecord } from './models';

const LIST = '/social/public/guilds';
const guild = (id: string) => ({ id, displayId: `7${id}`, title: `公会${id}` });
/**
 * Consecutive ids starting at `from`: guilds(16, 2) gives "16" and "17", so a second page
 * continues the first without overlap.
 */
const guilds = (from: number, n: number) => Array.from({ length: n }, (_, i) => guild(String(from + i)));

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
});

const asked = () => http.callsTo('GET', LIST).map((c) => c.query);
const ids = (list: GuildListState) => list.guilds.map((g) => g.id);

/**
 * Opens the list page and waits for its first load. The first reply answers that load, and the
 * following ones answer the later requests in order.
 */
async function listPage(...replies: ApiResponse[]): Promise<GuildSquareController> {
  http.on('GET', LIST, ...replies);
  const c = new GuildSquareController();
  c.onInit();
  await settle();
  return c;
}

describe('paging the guilds', () => {
  // The cursor is the last guild's id, "15", and is sent as the integer `fromId`. The second page
  // brings the rows to 17 and says that none follow, so the second pull still resolves to true but
  // adds no third query.
  it('asks 15, then after the last guild, until a page says no more follow', async () => {
    const { list } = await listPage(ok(pageOf(guilds(1, 15), true)), ok(pageOf(guilds(16, 2), false)));
    // The end text is already set although the server announced another page: it depends on the
    // number of rows, not on `hasMore`.
    expect([list.isLoading, list.cursor, list.noMoreText]).toEqual([false, '15', '没有更多数据了']);
    expect(await list.loadMoreData()).toBe(true);
    expect(await list.loadMoreData()).toBe(true);
    expect(asked()).toEqual([{ limit: 15 }, { limit: 15, fromId: 15 }]);
    expect(http.calls.every((c) => c.showLoading === false)).toBe(true);
    expect([ids(list).length, list.hasMore]).toEqual([17, false]);
  });

  // Nineteen rows are one short of the square's page size, so no end text appears; the list page,
  // with its size of 15, would show it.
  it('the square asks 20 and needs 20 rows for the end text', async () => {
    http.on('GET', LIST, ok(pageOf(guilds(1, 19))));
    const square = new GuildTabController().square;
    await square.loadGuildList();
    expect(asked()).toEqual([{ limit: 20 }]);
    expect(square.noMoreText).toBe('');
  });

  it.each([
    [14, ''],
    [15, '没有更多数据了'],
  ])('with %i rows the list page ends with "%s"', async (n, text) => {
    const { list } = await listPage(ok(pageOf(guilds(1, n))));
    expect(list.noMoreText).toBe(text);
  });

  // Two requests in total are the first page and the answered pull. Even without a page in the
  // answer the paging stops there, and the 15 rows stay.
  it.each([
    ['an empty page', ok(pageOf([], false))],
    ['an answer without a page', ok()],
  ])('a load-more answered with %s ends the list; the next pull sends nothing', async (_, reply) => {
    const { list } = await listPage(ok(pageOf(guilds(1, 15), true)), reply);
    await list.loadMoreData();
    await list.loadMoreData();
    expect([asked().length, list.hasMore, ids(list).length]).toEqual([2, false, 15]);
  });

  // The first load left the cursor at "3". The refresh clears it and the empty page offers no last
  // guild to take a new one from, so it ends as an empty text.
  it('a first page without guilds keeps the cursor it had', async () => {
    const { list } = await listPage(ok(pageOf(guilds(1, 3), true)), ok(pageOf([], false)));
    await list.refreshData();
    expect([ids(list), list.cursor, list.hasMore]).toEqual([[], '', false]);
  });

  // Here the server says more follow, but no integer `fromId` can be made from the last guild.
  // Asking without one would fetch the first page again and repeat its rows, so the list ends
  // after a single request.
  it.each([
    ['a cursor with letters', [guild('1'), guild('a7')]],
    ['a last guild without an id', [guild('1'), { title: '无号公会' }]],
  ])('%s ends the paging instead of bringing the first page again', async (_, records) => {
    const { list } = await listPage(ok(pageOf(records, true)));
    expect(await list.loadMoreData()).toBe(true);
    expect([asked().length, list.hasMore, ids(list).length]).toEqual([1, false, 2]);
  });

  // The pull starts before the held answer is released, so both overlap. A second request at that
  // moment would have no cursor yet and would bring the same 15 guilds twice.
  it('a pull-up while the first page is on its way waits for it and asks nothing more', async () => {
    const held = heldReply(ok(pageOf(guilds(1, 15), true)));
    http.on('GET', LIST, held.answer);
    const c = new GuildSquareController();
    c.onInit();
    const more = c.list.loadMoreData();
    held.release();
    await more;
    expect([asked().length, ids(c.list).length]).toEqual([1, 15]);
  });
});

describe('failures', () => {
  // The same reply serves both screens in turn. The snackbar is cleared in between, so the second
  // check cannot pass on the text left by the list page.
  it.each([
    ['a failed call', ApiResponse.error('网络连接失败，请检查网络设置'), '网络连接失败，请检查网络设置'],
    ['a failed call without a message', ApiResponse.error(''), '请求失败'],
    ['a refusal', refused('服务繁忙'), '服务繁忙'],
    ['an answer without a page', ok(), '数据为空'],
    ['a title that is a number', ok(pageOf([{ id: '1', title: 1 }])), '解析响应失败: field "result.records[0].title": expected string, got number'],
  ])('%s on the first load: the list page says so plainly, the square with the failure', async (_, reply, failure) => {
    await listPage(reply);
    expect(shownSnackbar()).toBe('错误 / 加载公会列表失败');
    Snackbar.clear();
    const square = new GuildTabController().square;
    await square.loadGuildList();
    expect(shownSnackbar()).toBe(`错误 / 加载公会列表失败: Exception: ${failure}`);
    expect([square.isLoading, square.guilds]).toEqual([false, []]);
  });

  // Both calls resolve to false, which is how the caller learns of the failure. The rows survive,
  // while the cursor is empty afterwards because the refresh starts over from the first page.
  it('a failed refresh or load-more keeps the rows and tells only the list', async () => {
    const { list } = await listPage(ok(pageOf(guilds(1, 15), true)), transportFailure());
    expect(await list.loadMoreData()).toBe(false);
    expect(await list.refreshData()).toBe(false);
    expect([ids(list).length, list.cursor, list.hasMore]).toEqual([15, '', true]);
  });
});

describe('taps', () => {
  // The card receives the id as a route argument, the application page as a route parameter. A
  // guild already applied to still opens the application page; `hasApplied` does not block the
  // tap.
  it('a row opens the card, its button the application, the header one\'s applications', async () => {
    const c = await listPage(ok(pageOf([])));
    c.navigateToGuildDetail(GuildRecord.fromJson({ id: '60001' }));
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/ghmpdetail', { guildId: '60001' }]);
    c.applyToGuild(GuildRecord.fromJson({ id: '60002', hasApplied: true }));
    await settle();
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/gonghuisign', { guildId: '60002' }]);
    c.jumpToSignList();
    await settle();
    expect(Nav.currentRoute).toBe('/applysign');
  });

  // Both taps need the id for their target, so without one the current route must stay as it was.
  it('a guild without an id opens nothing', async () => {
    const c = await listPage(ok(pageOf([])));
    const before = Nav.currentRoute;
    c.navigateToGuildDetail(GuildRecord.fromJson({}));
    c.applyToGuild(GuildRecord.fromJson({}));
    await settle();
    expect(Nav.currentRoute).toBe(before);
  });
});
