/*
 * Exercises the room statistics page through its route and controller against a faked HTTP client.
 * `open` queues the room list and a reply for figures, shows the page and waits until the first
 * pass over the rooms is done; the tests then tap cards or call the controller and count the
 * requests. Those counts matter because figures are cached by room and period, so an extra or
 * lacking request reveals a cache error.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, stubRoutes, type FakeHttp, type HttpCall } from '@/test/room';
import { GuildRoomStatsController } from './GuildRoomStatsController';
import { guildAdminRoutes } from './routes';

const ROOMS = '/social/public-rooms';
const CYCLE = '/social/stats-room-cycle';
const owner = { id: '10002', nickname: '小鹿', avatar: '' };
const room = (id: string, more: Record<string, unknown> = {}) => ({ id, title: `房间${id}`, coverImage: '', gameplay: 'CHAT', profile: owner, ...more });
/**
 * Mixes numbers with an amount given as text, since the formatting has to cope with both.
 */
const FIGURES = { giftAmount: 1234567, giftProductAmount: '1234.50', liveDurationSeconds: 5400, orderAccountUv: 1234 };

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  stubRoutes('/solo-room', '/default-room');
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildroomstatistic'));
  render(<NavigatorView />);
});

/**
 * The default rooms cover three cases: an ordinary room, a solo room whose owner has an empty id,
 * and a room whose id is not a whole number and which has no owner.
 */
async function open(args: unknown = { guildId: 60001, isAdmin: false }, pages: ApiResponse[] = [ok(pageOf([room('1'), room('2', { gameplay: 'SOLO', profile: { id: '', nickname: '阿月' } }), room('x3', { profile: null })], false))]) {
  http.on('GET', ROOMS, ...pages);
  // Ties the income to the room asked for, 1000 for room 1 and 2000 for room 2, so that figures
  // shown under the wrong room would be noticed.
  http.on('GET', CYCLE, (call: HttpCall) => ok({ ...FIGURES, giftAmount: Number(call.query?.roomId) * 1000, cycleUnit: call.query?.cycleUnit }));
  await act(async () => void Nav.toNamed('/guildroomstatistic', { arguments: args }));
  await screen.findByTestId('roomstats.page', {}, { timeout: 10_000 });
  await act(settle);
  return Get.find(GuildRoomStatsController);
}
const rows = () => screen.queryAllByTestId('roomstats.room');
const row = (id: string) => rows().find((r) => r.dataset.room === id)!;
const cycles = () => http.callsTo('GET', CYCLE).map((c) => c.query);
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Finds the figures only in an opened card; a closed one has no such elements and the lookup
 * throws.
 */
const figures = (id: string) => ['income', 'anchorIncome', 'duration', 'giftGivers'].map((k) => within(row(id)).getByTestId(`roomstats.${k}`).firstChild!.textContent);

describe('the rooms and their figures', () => {
  it('lists the rooms 10 a page and asks each whole-numbered room\'s figures of the day, one after the other', async () => {
    await open();
    expect(http.callsTo('GET', ROOMS).map((c) => c.query)).toEqual([{ limit: 10, guildId: '60001', scope: 'GUILD' }]);
    // Room x3 is absent because its id fails the whole-number test; the pass skips it and goes on.
    expect(cycles()).toEqual([
      { roomId: 1, cycleUnit: 'DAY', cycleOffset: 0 },
      { roomId: 2, cycleUnit: 'DAY', cycleOffset: 0 },
    ]);
    expect(row('1').textContent).toContain('扩列');
    expect(row('2').textContent).toContain('个播');
    expect(within(row('x3')).queryByTestId('roomstats.owner')).toBeNull();
  });

  it('a card opens at once with the figures kept, formatted; a card without figures shows 0', async () => {
    await open();
    await click(within(row('1')).getByTestId('roomstats.toggle'));
    // 5400 seconds are 1.5 hours. The count of givers is printed as it comes, hence 1234 without a
    // separator, unlike the amounts.
    expect(figures('1')).toEqual(['1,000', '1,234.50', '1.5小时', '1234']);
    await click(within(row('x3')).getByTestId('roomstats.toggle'));
    expect(figures('x3')).toEqual(['0', '0', '0', '0']);
    // Opening x3 does start a pass, as it has no figures, but rooms 1 and 2 are cached and x3
    // can't be asked for, so the count stays at the two requests from opening the page.
    expect(cycles()).toHaveLength(2);
    expect(within(row('1')).getByTestId('roomstats.toggle').querySelector('img')!.getAttribute('src')).toContain('shang');
  });

  it.each([
    [1, 'WEEK', 0],
    [2, 'MONTH', 0],
    [3, 'WEEK', -1],
  ])('tab %i asks every room for %s %i again, and every card shows it once the figures have come', async (tab, cycleUnit, cycleOffset) => {
    const c = await open();
    await click(within(row('1')).getByTestId('roomstats.toggle'));
    await click(within(row('2')).getByTestId('roomstats.toggle'));
    await act(() => c.selectTab(tab));
    // Choosing the same tab twice is deliberate: each choice drops that period's cached figures,
    // so both rooms are asked for again.
    await act(() => c.selectTab(tab));
    // Skips the two requests for the day made on opening, which leaves two passes over rooms 1 and
    // 2.
    expect(cycles().slice(2)).toEqual([1, 2, 1, 2].map((roomId) => ({ roomId, cycleUnit, cycleOffset })));
    expect(['1', '2'].map((id) => within(row(id)).getByTestId(`roomstats.period.${tab}`).getAttribute('aria-selected'))).toEqual(['true', 'true']);
  });

  it('asks for one room at a time', async () => {
    const held = heldReply(ok(FIGURES));
    http.on('GET', ROOMS, ok(pageOf([room('1'), room('2')], false)));
    // The first reply is held and the second is ready, so a second request before `release` could
    // only mean that the pass didn't wait.
    http.on('GET', CYCLE, held.answer, ok(FIGURES));
    await act(async () => void Nav.toNamed('/guildroomstatistic', { arguments: { guildId: '60001' } }));
    await act(settle);
    expect(cycles()).toHaveLength(1);
    held.release();
    await act(settle);
    expect(cycles()).toHaveLength(2);
  });

  it('a pull-down closes every card and asks the first page\'s figures again', async () => {
    const c = await open();
    await click(within(row('1')).getByTestId('roomstats.toggle'));
    await act(async () => void (await c.refreshData()));
    // No open cards, four requests for figures (two on opening, two after the cache was cleared)
    // and two for the list.
    expect([screen.queryAllByTestId('roomstats.card').length, cycles().length, http.callsTo('GET', ROOMS).length]).toEqual([0, 4, 2]);
  });

  it.each([
    [9, ''],
    [10, '没有更多数据了'],
  ])('%i rooms end with "%s"; once the last page has come a pull-up asks nothing', async (n, text) => {
    // Ids run down from 100, so the last is 92 for 9 rooms and 91 for 10, which is 101 - n, the
    // `fromId` of the next page. The empty second page says nothing follows, so the second pull-up
    // adds no third request.
    const first = Array.from({ length: n }, (_, i) => room(String(100 - i)));
    const c = await open(undefined, [ok(pageOf(first, true)), ok(pageOf([], false))]);
    await act(async () => void (await c.loadMoreData()));
    await act(async () => void (await c.loadMoreData()));
    expect(http.callsTo('GET', ROOMS).map((x) => x.query?.fromId)).toEqual([undefined, 101 - n]);
    expect(screen.getByTestId('roomstats.list.footer').textContent).toBe(text);
  });
});

describe('the guild, the taps and the failures', () => {
  it.each([
    ['the open guild tab\'s guild', true, '60004'],
    ['no guild at all', false, undefined],
  ])('without a guild id the page asks for %s', async (_, tab, guildId) => {
    // Registering a counter makes 60004 the open tab's guild, which the controller falls back on
    // when its route names none. Without one, `guildId` is left out of the query.
    const { registerBadgeCounter } = await import('@/features/guild/tab/badges');
    const unregister = tab ? registerBadgeCounter({ guildId: '60004', hasManagementPermission: true, fetchPendingApplyCount: vi.fn(), fetchPendingExitCount: vi.fn(), readMembersAgain: vi.fn() }) : () => undefined;
    await open({});
    // Undone once the page has asked, so that the registration doesn't reach into the next test.
    unregister();
    expect(http.callsTo('GET', ROOMS)[0].query?.guildId).toBe(guildId);
  });

  it('the header opens the room\'s page, the owner chip the owner\'s, when the room names them', async () => {
    await open();
    await click(row('2').querySelector('[role="button"]') as HTMLElement);
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/solo-room', { roomId: '2' }]);
    await act(async () => void Nav.back());
    await click(within(row('2')).getByTestId('roomstats.owner'));
    // Room 2 has an owner with a name but an empty id, so the tap yields a message and the route
    // stays. That lets the next tap use room 1 on the same page.
    expect(shownSnackbar()).toBe('提示 / 用户信息不完整');
    await click(within(row('1')).getByTestId('roomstats.owner'));
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: '10002' }]);
  });

  it('a failed list says so over the empty text', async () => {
    await open(undefined, [refused('仅公会会长和管理员可查看公会房间', 403)]);
    // The server's reason isn't repeated: this page shows its own fixed text for a list that
    // didn't come.
    expect([shownSnackbar(), screen.getByTestId('roomstats.empty').textContent]).toEqual(['提示 / 加载房间列表失败', '暂无房间数据']);
  });
});
