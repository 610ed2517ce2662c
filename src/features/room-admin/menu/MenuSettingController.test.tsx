/*
 * Checks the room admin menu at two levels: the rows MenuSettingController builds, and the sheet
 * that draws them inside a real navigator. roomAs opens a test room, gives it the flags of a role
 * and keeps it in the shared t, so it has to run before anything reads t. The controller tests
 * call onTap directly, while the sheet tests click rows found by their titles. Requests are
 * answered by handlers set on t.http, and time moves only when a test advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { RoomAdminService } from '../RoomAdminService';
import type { OpenRoom as Room } from '@/features/open-room';
import { Toast } from '@/core/overlay';
import { ok, openRoom, refused, stubRoutes, type OpenRoom } from '@/test/room';
import { MenuSettingController, menuStateOf } from './MenuSettingController';
import { showRoomSettingsDialog } from './RoomSettingsDialog';

const titles = (rows: { title: string }[]) => rows.map((r) => r.title);

/**
 * The config rows of an owner in menu order. The filters keep that order, so the shorter lists
 * here are subsequences of this one.
 */
const ALL_CONFIG = ['房间设置', '麦位管理', '主持设置', '清空消息', '管理员', '关闭房间', '黑名单', '房间流水', '音乐', '清除魅力'];
const TOOLS = ['房间静音', '礼物特效', '全服广播'];
const MANAGER_CONFIG = ['清空消息', '管理员', '黑名单', '音乐', '清除魅力'];

type Role = 'owner' | 'host' | 'manager' | 'listener';
/**
 * The flags are cumulative: an owner is also host and manager. The controller therefore has to
 * test isOwner first, then isHost, then isManager, or an owner would get a filtered list.
 */
const FLAGS: Record<Role, { isOwner: boolean; isHost: boolean; isManager: boolean }> = {
  owner: { isOwner: true, isHost: true, isManager: true },
  host: { isOwner: false, isHost: true, isManager: true },
  manager: { isOwner: false, isHost: false, isManager: true },
  listener: { isOwner: false, isHost: false, isManager: false },
};

let t: OpenRoom;
/**
 * The fake clock starts before the room opens, so timers set during the opening are under the
 * test's control. The store is written after the opening, which is why giftEffectOff is patched
 * from it by hand. That has to happen before a controller is built, because the gift row reads the
 * flag while it is made.
 */
async function roomAs(role: Role, gameplay = 'PARTY', store: Record<string, unknown> = {}): Promise<OpenRoom> {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  t = await openRoom(gameplay);
  for (const [k, v] of Object.entries(store)) Storage.setData(k, v as never);
  t.room.patch({ ...FLAGS[role], giftEffectOff: Storage.getData(StorageKeys.giftEffect) === true });
  return t;
}
afterEach(() => vi.useRealTimers());

describe('the rows of the admin menu', () => {
  // Columns: role, gameplay, expected gameplay rows, expected config rows. For an owner CHAT drops
  // 主持设置 and 房间流水, leaving 8 of the 10 rows, and SOLO drops only 主持设置, leaving 9. 关闭房间 and 房间流水
  // are visible to neither host nor manager, so only the owner's unfiltered list has them.
  it.each<[Role, string, string[], string[]]>([
    ['owner', 'PARTY', ['PK'], ALL_CONFIG],
    ['owner', 'CHAT', [], ['房间设置', '麦位管理', '清空消息', '管理员', '关闭房间', '黑名单', '音乐', '清除魅力']],
    ['owner', 'SOLO', [], ['房间设置', '麦位管理', '清空消息', '管理员', '关闭房间', '黑名单', '房间流水', '音乐', '清除魅力']],
    ['owner', 'PAIRING', [], ALL_CONFIG],
    ['host', 'PARTY', ['PK'], ['房间设置', '麦位管理', '主持设置', '清空消息', '管理员', '黑名单', '音乐', '清除魅力']],
    ['host', 'CHAT', [], ['房间设置', '麦位管理', '清空消息', '管理员', '黑名单', '音乐', '清除魅力']],
    ['manager', 'PARTY', [], MANAGER_CONFIG],
    ['manager', 'SOLO', [], MANAGER_CONFIG],
    ['listener', 'PARTY', [], []],
    ['listener', 'CHAT', [], []],
  ])('%s of a %s room', async (role, gameplay, gameplayRows, configRows) => {
    await roomAs(role, gameplay);
    const menu = new MenuSettingController(t.room);
    expect(titles(menu.gameplayItems)).toEqual(gameplayRows);
    expect(titles(menu.roomConfigItems)).toEqual(configRows);
    // The three tool rows are the same for every role: they carry both visibility flags, and a
    // listener gets them unfiltered.
    expect(titles(menu.otherToolItems)).toEqual(TOOLS);
  });

  it('keeps the rows of the first opening in the room, whatever the roles become', async () => {
    await roomAs('listener');
    // Built while the user is a listener, so the config rows are empty. The later patch to owner
    // does not run initData again, and the cached controller comes back with the same empty list.
    const first = menuStateOf(t.room);
    t.room.patch(FLAGS.owner);
    const again = menuStateOf(t.room);
    expect(again).toBe(first);
    expect(again.roomConfigItems).toEqual([]);
    // the next room builds its own
    const next = { itemData: { roomId: '9', gameplay: 'PARTY' }, ...FLAGS.owner, giftEffectOff: false } as unknown as Room;
    // The cache is keyed by the room object, so this one misses it and gets a controller built
    // from its own owner flags.
    expect(titles(menuStateOf(next).roomConfigItems)).toEqual(ALL_CONFIG);
  });
});

describe('the personal toggles', () => {
  it('room mute silences the room on this device only and turns its row into the way back', async () => {
    await roomAs('listener');
    const menu = new MenuSettingController(t.room);
    // The row is read from the list anew after every tap, because onRoomMute puts a new row object
    // at index 0 instead of changing the old one.
    menu.otherToolItems[0]!.onTap();
    expect(menu.otherToolItems[0]).toMatchObject({ title: '房间取消静音', image: 'assets/image/zb/zb_fjjy_1_44.png' });
    menu.otherToolItems[0]!.onTap();
    expect(menu.otherToolItems[0]).toMatchObject({ title: '房间静音', image: 'assets/image/zb/zb_fjjy_44.png' });
    // Advancing by 0 ms lets pending promise callbacks and due timers run before the audio log is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.audio.ops().filter((o) => o.startsWith('muteAllRemote'))).toEqual(['muteAllRemote:true', 'muteAllRemote:false']);
    const sent = t.http.calls.map((c) => c.path);
    expect(sent.some((p) => p.includes('mute'))).toBe(false);
  });

  it.each([
    ['on', undefined, true, '礼物特效已关闭', 'assets/image/lwtx_close.png'],
    ['off', true, false, '礼物特效', 'assets/image/lwtx_on.png'],
  ])('gift effects stored as %s switch and persist the other way', async (_s, stored, after, title, image) => {
    // undefined leaves the storage untouched, so the room starts with giftEffectOff false. A
    // stored true means the effects are off, not on.
    await roomAs('manager', 'PARTY', stored === undefined ? {} : { gift_effect: stored });
    const menu = new MenuSettingController(t.room);
    expect(menu.otherToolItems[1]!.title).toBe(stored ? '礼物特效已关闭' : '礼物特效');
    menu.otherToolItems[1]!.onTap();
    expect(menu.otherToolItems[1]).toMatchObject({ title, image });
    expect(t.room.giftEffectOff).toBe(after);
    expect(Storage.getData(StorageKeys.giftEffect)).toBe(after);
  });
});

describe('the sheet', () => {
  // Routes are stubbed before the navigator renders, so rows that open a page have somewhere to
  // go. The menu's promise lasts until the sheet closes, so it is dropped with void: awaiting it
  // here would block the test.
  async function openSheet(role: Role, gameplay = 'PARTY') {
    await roomAs(role, gameplay);
    stubRoutes('/room_manage', '/room_deposit');
    render(<NavigatorView />);
    await act(async () => void showRoomSettingsDialog(t.room));
    await act(() => vi.advanceTimersByTimeAsync(300));
  }
  // The test id contains the row's title, so a toggled row has to be looked up under its new
  // title.
  const tap = (title: string) => act(async () => fireEvent.click(screen.getByTestId(`room.menu.item.${title}`)));

  it('shows a listener only the other tools, whose toggles redraw in place', async () => {
    await openSheet('listener');
    expect(screen.queryByText('互动玩法')).toBeNull();
    expect(screen.queryByText('房间配置')).toBeNull();
    expect(screen.getByText('其他工具')).toBeTruthy();
    await tap('房间静音');
    expect(screen.getByTestId('room.menu.item.房间取消静音')).toBeTruthy();
    expect(Nav.isDialogOpen).toBe(true);
  });

  it.each([
    ['管理员', { pageType: 'manage' }],
    ['黑名单', { pageType: 'blacklist' }],
  ])('"%s" opens the member page over the open sheet', async (title, args) => {
    await openSheet('owner');
    await tap(title);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(Nav.currentRoute).toBe('/room_manage');
    expect(Nav.arguments).toEqual(args);
    // Going back removes the member page only, and the sheet opened before it is still there.
    act(() => Nav.back());
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('"房间流水" opens the revenue page without arguments; "音乐" does nothing and stays', async () => {
    await openSheet('owner');
    await tap('音乐');
    expect(Nav.isDialogOpen).toBe(true);
    await tap('房间流水');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(Nav.currentRoute).toBe('/room_deposit');
    expect(Nav.arguments).toBeUndefined();
  });

  it('"清空消息" closes the sheet, then asks the server to clear the chat and shows its answer', async () => {
    await openSheet('manager');
    // The row looks the service up with Get.find when tapped, so it has to be registered before
    // the tap.
    Get.put(new RoomAdminService());
    t.http.on('POST', '/social/room-command', ok(undefined));
    await tap('清空消息');
    // Checked before the clock moves: the sheet is closed within the tap itself, ahead of the
    // server's answer.
    expect(Nav.isDialogOpen).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.http.callsTo('POST', '/social/room-command')[0]?.body).toEqual({ roomSessionId: 's-1', command: 'CLEAR_CHAT_MESSAGE' });
  });

  it('"清除魅力" clears every seat and leaves the sheet open', async () => {
    await openSheet('manager');
    t.http.on('DELETE', '/social/room-mic-scores', ok(undefined));
    await tap('清除魅力');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The body names the room and no seat, so one request covers the whole room.
    expect(t.http.callsTo('DELETE', '/social/room-mic-scores')[0]?.body).toEqual({ roomId: '8' });
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('"全服广播" closes the sheet before the composer opens', async () => {
    await openSheet('listener');
    // The expectation sits inside the mock, so it checks the sheet at the very moment the composer
    // is asked for. The call count below is needed as well, since an uncalled mock would check
    // nothing.
    const composer = vi.spyOn(t.room, 'showBroadcastDialog').mockImplementation(() => expect(Nav.isDialogOpen).toBe(false));
    await tap('全服广播');
    expect(composer).toHaveBeenCalledOnce();
  });
});

describe('closing the room from the menu', () => {
  it('closes the sheet, and a refused end leaves the user in the room with the answer', async () => {
    await roomAs('owner');
    stubRoutes('/room_manage', '/room_deposit');
    render(<NavigatorView />);
    await act(async () => void showRoomSettingsDialog(t.room));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The refusal is registered before the tap, because closeRoom sends its request straight from
    // the row.
    t.http.on('PUT', '/social/room-session/s-1/state', refused('房间已结束'));
    await act(async () => fireEvent.click(screen.getByTestId('room.menu.item.关闭房间')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.http.callsTo('PUT', '/social/room-session/s-1/state')[0]?.body).toEqual({ state: 'ENDED' });
    expect(Nav.isDialogOpen).toBe(false);
    // The sheet goes whatever the server says, but a refused end must not take the user off the
    // room's route.
    expect(Nav.currentRoute).toBe('/advance_live_room');
    expect(Toast.current?.text).toBe('房间已结束');
  });
});
