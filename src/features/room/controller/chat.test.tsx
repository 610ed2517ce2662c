/*
 * Drives the open room controller from the outside: each test calls a room method or pushes a
 * server frame, then checks the posted bodies, the reactive state, the notices or the launched
 * views. A room is opened for each test and reached through `t`, which also carries the HTTP stub
 * and the frame push. Sending is checked first on its own, then through the rendered input sheet.
 * The launcher tests replace the `RoomDialogs` entry in the locator with recorders, so they check
 * arguments and order without drawing a panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { ROOM_ID, ok, refused, toldFailure, transportFailure, openRoomForEachTest } from '@/test/room';
import { RoomDialogs } from '../dialogs/RoomDialogs';

/** A failure whose snackbar the HTTP client has shown. */

const t = openRoomForEachTest();
const R = ROOM_ID;


// The default answer is success; a test that needs other answers registers the same path again
// before it sends.
beforeEach(() => {
  t.http.on('POST', '/social/room-chat-message', ok());
});

/**
 * A function, so that each use reads the calls made up to that moment.
 */
const posted = () => t.http.callsTo('POST', '/social/room-chat-message').map((c) => c.body);

describe('sending a chat line', () => {
  it('trims the text, sends it with the room token and empties the input; nothing shows before the echo', async () => {
    t.room.patch({ chatText: '  大家好  ' });
    // Entering a room may already have put lines in the list, so the test compares lengths instead
    // of expecting an empty list.
    const lines = t.room.chatMessages.length;
    await t.room.sendMessage();
    expect(posted()).toEqual([{ roomId: R, content: '大家好', roomAccessToken: 'tok' }]);
    expect(t.room.chatText).toBe('');
    expect(t.room.chatMessages).toHaveLength(lines);
  });

  // Both texts trim to an empty string, and `sendMessage` returns before it posts.
  it.each(['', '   '])('sends nothing for %j', async (text) => {
    t.room.patch({ chatText: text });
    await t.room.sendMessage();
    expect(posted()).toEqual([]);
  });

  // The three answers are used up in order, one per send. The text is typed only once: if a failed
  // send cleared it, the next would stop at the empty check and the expected text would be
  // missing.
  it('a refusal or a failed exchange keeps the text in the input and shows the notice; one already told adds none', async () => {
    t.http.on('POST', '/social/room-chat-message', refused('你已被禁言'), transportFailure(), toldFailure());
    t.room.patch({ chatText: '你好' });
    const notice = () => [t.room.chatText, Snackbar.current?.title, Snackbar.current?.message, Snackbar.current?.tone];
    await t.room.sendMessage();
    expect(notice()).toEqual(['你好', '提示', '你已被禁言', 'notice']);
    // Without clearing, a notice left from the previous send could pass for the new one, and the
    // last check for null could not succeed.
    Snackbar.clear();
    await t.room.sendMessage();
    expect(notice()).toEqual(['你好', '提示', '请求失败', 'notice']);
    Snackbar.clear();
    await t.room.sendMessage();
    expect([t.room.chatText, Snackbar.current]).toEqual(['你好', null]);
  });

  // The sticker code is passed as an argument and wins over the typed text; the draft is never
  // posted, but success empties the input all the same.
  it('a sticker goes out as the content and clears what was typed', async () => {
    t.room.patch({ chatText: '草稿' });
    await t.room.sendMessage('#bq_03');
    expect(posted()).toEqual([{ roomId: R, content: '#bq_03', roomAccessToken: 'tok' }]);
    expect(t.room.chatText).toBe('');
  });
});

describe('the input sheet', () => {
  it('opens with the mention, takes the focus, and sending closes it at once', async () => {
    render(<NavigatorView />);
    await act(async () => {
      t.room._showChatInput('@小鹿 ');
      // The sheet's module is loaded by a dynamic import, so nothing can be found on the screen
      // until that import has settled.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(300);
    });
    const field = screen.getByTestId('room.chatInput.field') as HTMLInputElement;
    expect(field.value).toBe('@小鹿 ');
    expect(field.placeholder).toBe('说点什么...');
    expect(t.room.isInputActive).toBe(true);
    await act(async () => fireEvent.change(field, { target: { value: '@小鹿 晚上好' } }));
    await act(async () => fireEvent.click(screen.getByTestId('room.chatInput.send')));
    // Checked before the timers move on, so the sheet may not wait for one to close.
    expect(Nav.isDialogOpen).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(posted()).toEqual([{ roomId: R, content: '@小鹿 晚上好', roomAccessToken: 'tok' }]);
    t.room.deactivateInput();
    expect(t.room.isInputActive).toBe(false);
  });
});

describe('launchers', () => {
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    // Each entry is the launcher's name followed by its arguments: `o[0]` is the name, `o[1]` the
    // first argument. `opened` is read at call time, so entries land in the array of the running
    // test.
    const record = (name: string) => (...args: unknown[]) => void opened.push([name, ...args]);
    Get.put(
      {
        giftPanel: record('giftPanel'),
        giftChatPanel: record('giftChatPanel'),
        onlineList: record('onlineList'),
        emojiGrid: record('emojiGrid'),
        userMenu: record('userMenu'),
        profileCard: record('profileCard'),
        redPacketForm: record('redPacketForm'),
      } as RoomDialogs,
      { as: RoomDialogs },
    );
  });

  it('the gift panel opens only once the balance request has finished, whatever it answered', async () => {
    // Assigned only when the stub handles the request, so the timers are advanced before `answer`
    // is called.
    let answer!: (r: ApiResponse) => void;
    t.http.on('GET', '/wallet/asset', () => new Promise<ApiResponse>((r) => (answer = r)));
    Get.put(new UserService());
    const opening = t.room.showGiftDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    answer(transportFailure());
    await opening;
    expect(opened.map((o) => o[0])).toEqual(['giftPanel']);
  });

  it('the single-user panel gets the host seat, the round and the seat; the help key for pairing pairs', () => {
    // The frame puts user 2002 on seat 0, which is where the expected `hostId` comes from.
    t.push(`public#room_mics@${R}`, [{ index: 0, locked: false, muted: 0, user: { id: '2002', profile: { accountId: '2002' } } }]);
    t.room.showGiftChatDialog('3003', R, 'r-1', 2);
    t.room.showGiftHelpDialog('3003', R, 5, 'pair-0', 'r-2');
    expect(opened.map((o) => o[2])).toEqual([
      { roomId: R, hostId: '2002', accountId: '3003', pairingHelpPairKey: undefined, roomRoundId: 'r-1', micIndex: 2 },
      { roomId: R, hostId: '2002', accountId: '3003', pairingHelpPairKey: 'pair-0', roomRoundId: 'r-2', micIndex: 5 },
    ]);
  });

  it('the online list always starts from a freshly loaded first page', async () => {
    t.http.on('GET', '/social/public/room-online-accounts', ok({ records: [{ id: 'o1', profile: { accountId: '3003', nickname: '小鹿' } }] }));
    // Counted first because opening the room may already have loaded the list; the launcher must
    // add exactly one request.
    const before = t.http.callsTo('GET', '/social/public/room-online-accounts').length;
    await t.room.showRoomOnlineUserListDialog(() => {});
    expect(t.http.callsTo('GET', '/social/public/room-online-accounts')).toHaveLength(before + 1);
    expect(t.room.onlineUsers.map((u) => u.accountId)).toEqual(['3003']);
    expect(opened.map((o) => o[0])).toEqual(['onlineList']);
  });

  it('a picked sticker is sent without the input sheet', async () => {
    t.room.showEmojiGridView();
    // The launcher's first argument is the pick callback; calling it plays the user's choice.
    (opened[0][1] as (code: string) => void)('#bq_07');
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toEqual([{ roomId: R, content: '#bq_07', roomAccessToken: 'tok' }]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('a seat tap opens the sheet of the occupied seat with its user, else the empty seat\'s', () => {
    t.push(`public#room_mics@${R}`, [{ index: 2, locked: false, muted: 0, user: { id: '3003', profile: { accountId: '3003' } } }, { index: 3, locked: false, muted: 0, user: null }]);
    t.room.showUpMic(2);
    t.room.showUpMic(3);
    // Seat 7 appears in no frame, yet it must be treated like seat 3, which was pushed with a null
    // user.
    t.room.showUpMic(7);
    expect(opened.map((o) => [(o[1] as { micIndex: number }).micIndex, (o[1] as { occupied: boolean }).occupied, (o[1] as { seat?: { id: string } }).seat?.id])).toEqual([
      [2, true, '3003'],
      [3, false, undefined],
      [7, false, undefined],
    ]);
  });

  it('a tap on a user in the chat opens the card; a hidden user only says so', () => {
    t.room.clickChatUser('3003', false);
    t.room.clickChatUser('4004', true);
    expect(opened).toEqual([['profileCard', '3003', R]]);
    expect(Toast.current?.text).toBe('神秘人不可私聊');
  });

  it('a view that is not there yet opens nothing and breaks nothing', () => {
    // The registered object has only seven entries, so a launcher that looks for another one must
    // cope with undefined. A throw from one call would also skip the calls after it.
    expect(() => {
      t.room.showRoomSettings();
      t.room.showMicManageDialog();
      t.room.showRoomApplyMics();
      t.room.showChatListDialog();
      t.room.startPKDialog();
      t.room.showRelationShipDialog();
      t.room.openEndDrawer();
    }).not.toThrow();
    expect(opened).toEqual([]);
  });

  it('the red-packet form gets the room; the ranking page the room id as its parameter', () => {
    t.room.showRedPackageDialog();
    t.room.toRoomTop();
    // The ranking is reached by navigation, so the form is the only recorded launch.
    expect(opened).toEqual([['redPacketForm', R]]);
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/roomrank', { roomId: R }]);
  });
});
