/*
 * Drives the room management page through its real route and controller, with the HTTP layer
 * faked. Each test queues replies, opens the page with `open`, taps parts of a row and then
 * compares the recorded requests, the snackbar and the current route. The setup before each test
 * renews the fake client, the global controller and the navigator, so replies and calls don't
 * carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { GuildRoomManagementController } from './GuildRoomManagementController';
import { guildAdminRoutes } from './routes';

const ROOMS = '/social/public-rooms';
/**
 * `state` is left out altogether when undefined, which differs from sending an unknown one. `more`
 * is spread last so that a test can override any default.
 */
const room = (id: string, state: string | undefined, more: Record<string, unknown> = {}) => ({
  id,
  accountId: '10002',
  title: `房间${id}`,
  coverImage: '',
  passwordRequired: false,
  gameplay: 'CHAT',
  popularityScore: 1200,
  roomCategory: { id: '1', title: '交友' },
  allocationToGuild: false,
  ...(state === undefined ? {} : { state }),
  ...more,
});
/**
 * One room for each way a state is handled: room 2 has it in lower case, room 5 has one the page
 * doesn't know, and room 6 has none.
 */
const SEEDED = [
  room('1', 'PENDING'),
  room('2', 'live', { allocationToGuild: true }),
  room('3', 'CLOSED', { gameplay: 'SOLO' }),
  room('4', 'BANNED'),
  room('5', 'LIVE_PAUSED'),
  room('6', undefined),
];

let http: FakeHttp;
let enterRoom: Awaited<ReturnType<typeof resetGuild>>['enterRoom'];
let global: GlobalUserController;
beforeEach(async () => {
  ({ http, enterRoom } = await resetGuild());
  // Has to be in place before the page opens: the page's controller looks it up once, in `onInit`,
  // and watches no refresh flag if it finds none.
  global = Get.put(new GlobalUserController(), { permanent: true });
  stubRoutes('/solo-room', '/default-room');
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildroommanage'));
  render(<NavigatorView />);
});

/**
 * Opens the page with the given list replies, used in the order of the requests; with none given,
 * the seeded rooms come as the only page. The guild id goes in as a number, while the requests are
 * expected to carry it as text.
 */
async function open(...pages: ApiResponse[]) {
  http.on('GET', ROOMS, ...(pages.length ? pages : [ok(pageOf(SEEDED, false))]));
  await act(async () => void Nav.toNamed('/guildroommanage', { arguments: { guildId: 60001, isAdmin: false } }));
  await screen.findByTestId('roommanage.page', {}, { timeout: 10_000 });
  await act(settle);
  return Get.find(GuildRoomManagementController);
}
/**
 * Throws further on if the room isn't listed, since the `!` hides a missing row from the type
 * checker only.
 */
const row = (id: string) => screen.getAllByTestId('roommanage.room').find((r) => r.dataset.room === id)!;
const part = (id: string, what: string) => within(row(id)).getByTestId(`roommanage.room.${what}`);
const asked = () => http.callsTo('GET', ROOMS).map((x) => x.query);
const patches = (id: string) => http.callsTo('PATCH', `/social/public-room/${id}/guild-param`).map((x) => x.body);
const click = (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('the rooms', () => {
  it('come 15 a page for the page\'s own guild, each with its status button, popularity and switch', async () => {
    await open();
    // No `fromId` is sent with the first page, because the cursor is still empty. The limit is
    // text here, not a number.
    expect(asked()).toEqual([{ limit: '15', scope: 'GUILD', guildId: '60001' }]);
    // Room 2's lower-case state still reads as live, and room 6 without a state reads like the
    // pending room 1, whereas the unknown state of room 5 gets a label of its own.
    expect(['1', '2', '3', '4', '5', '6'].map((id) => part(id, 'status').textContent)).toEqual(['待开始', '直播中', '已结束', '系统封禁', '未知状态', '待开始']);
    expect(part('1', 'heat').textContent).toBe('1200');
    expect(['1', '2'].map((id) => part(id, 'rebate').getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it.each([
    ['a waiting room\'s row', '1', 'row', '/default-room'],
    ['a closed solo room\'s button', '3', 'status', '/solo-room'],
    ['a room without a state', '6', 'row', '/default-room'],
  ])('%s opens its page', async (_, id, where, route) => {
    await open();
    await click(where === 'row' ? row(id) : part(id, 'status'));
    expect([Nav.currentRoute, Nav.arguments]).toEqual([route, { roomId: id }]);
  });

  it('a live room\'s row enters it; a banned room says so from its button and its row; an unknown state does nothing', async () => {
    await open();
    await click(row('2'));
    expect(enterRoom.mock.calls).toEqual([[{ roomId: '2', gameplay: 'CHAT', passwordRequired: false }]]);
    for (const el of [part('4', 'status'), row('4')]) {
      // Cleared before each tap, or the message from the button could pass for the one from the
      // row.
      Snackbar.clear();
      await click(el);
      expect(shownSnackbar()).toBe('提示 / 该房间已被封禁');
    }
    Snackbar.clear();
    // `runTap` has no branch for what an unknown state yields, so neither the button nor the row
    // may show a message or change the route.
    await click(part('5', 'status'));
    await click(row('5'));
    expect([shownSnackbar(), Nav.currentRoute]).toEqual(['', '/guildroommanage']);
  });

  it('ending a live session asks, closes the question at once and reads the rooms again', async () => {
    http.on('PUT', '/social/room-session/2/state', ok());
    // The second reply answers the reload that follows the ended session; it holds room 2 alone,
    // now closed.
    await open(ok(pageOf(SEEDED, false)), ok(pageOf([room('2', 'CLOSED')], false)));
    await click(part('2', 'status'));
    expect((await screen.findByTestId('confirm.dialog')).textContent).toContain('确定要结束直播吗？');
    await click(screen.getByTestId('confirm.ok'));
    // Checked before `settle`, so the dialog has to be gone without waiting for the reload.
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    await act(settle);
    expect(http.callsTo('PUT', '/social/room-session/2/state').map((x) => x.body)).toEqual([{ state: 'ENDED' }]);
    expect([shownSnackbar(), part('2', 'status').textContent]).toEqual(['成功 / 直播已结束', '已结束']);
  });

  it('a refused list says why and leaves the empty text, which a raised room-list flag reads again for the page\'s guild', async () => {
    await open(refused('仅公会会长和管理员可查看公会房间', 403), ok(pageOf([room('1', 'PENDING')], false)));
    // The list is emptied before the request goes out, so a refusal leaves nothing to show but the
    // empty text.
    expect([shownSnackbar(), screen.getByTestId('roommanage.empty').textContent]).toEqual(['提示 / 仅公会会长和管理员可查看公会房间', '暂时没有房间管理']);
    // Covers the page with another one, to prove that the reload doesn't depend on the page being
    // in front.
    await act(async () => void Nav.toNamed('/default-room'));
    await act(async () => global.setShouldRefreshRoomList(true));
    await act(settle);
    // The flag is lowered again by the page, and the second request still names 60001 because the
    // controller took the guild id from its own route when it was built.
    expect([global.shouldRefreshRoomList, asked()[1]]).toEqual([false, { limit: '15', scope: 'GUILD', guildId: '60001' }]);
    expect(Get.find(GuildRoomManagementController).rooms.map((r) => r.id)).toEqual(['1']);
  });

  it.each([
    [15, '没有更多数据了'],
    [14, ''],
  ])('%i rooms end with the footer "%s"; the next page is asked after the last room', async (n, text) => {
    // Ids count down from 100, so the last of n rooms is 101 - n: 86 for 15 rooms and 87 for 14.
    // The first reply claims a next page so that the pull-up really asks; the empty second one
    // ends the list. Only 15 rooms reach `ROOM_PAGE` and earn the footer text.
    const all = Array.from({ length: n }, (_, i) => room(String(100 - i), 'PENDING'));
    const c = await open(ok(pageOf(all, true)), ok(pageOf([], false)));
    await act(async () => void (await c.loadMoreRooms()));
    expect(asked()[1]).toEqual({ limit: '15', scope: 'GUILD', guildId: '60001', fromId: String(101 - n) });
    expect(screen.getByTestId('roommanage.list.footer').textContent).toBe(text);
  });
});

describe('the rebate switch', () => {
  it('moves on the server\'s word only, one request per room however often it is moved', async () => {
    // Keeps the reply back until `release`, which leaves time for a second tap while the first
    // request is still open.
    const held = heldReply(ok({ id: '1', allocationToGuild: true }));
    http.on('PATCH', '/social/public-room/1/guild-param', held.answer);
    await open();
    await click(part('1', 'rebate'));
    await click(part('1', 'rebate'));
    // The second tap is dropped because the room's id is in the `updating` set, and the switch
    // stays off until the reply arrives.
    expect([patches('1'), part('1', 'rebate').getAttribute('aria-checked')]).toEqual([[{ allocationToGuild: true }], 'false']);
    held.release();
    await act(settle);
    expect(part('1', 'rebate').getAttribute('aria-checked')).toBe('true');
    // The unchanged route shows that taps on the switch didn't reach the row, which would have
    // opened the room.
    expect([shownSnackbar(), Snackbar.current?.position, Nav.currentRoute]).toEqual(['成功 / 返利至公会长已开启', 'bottom', '/guildroommanage']);
  });

  // A refusal is an answer with a non-zero `rc`, so its text comes from the envelope; a failed
  // call has no envelope, and is silent here if the client has already told the user. Room 2
  // starts switched on, so "true" means unchanged.
  it.each([
    ['a refusal', refused('仅公会会长可设置房间返利', 403), '失败 / 更新失败: 仅公会会长可设置房间返利'],
    ['a failed call', transportFailure(), '错误 / 网络请求失败: 请求失败'],
    ['a failed call the HTTP client has told', toldFailure(), ''],
  ])('%s keeps the switch where it was: "%s"', async (_, reply, text) => {
    http.on('PATCH', '/social/public-room/2/guild-param', reply);
    await open();
    await click(part('2', 'rebate'));
    await act(settle);
    expect([shownSnackbar(), part('2', 'rebate').getAttribute('aria-checked')]).toEqual([text, 'true']);
  });
});
